/*
 * Lays out the edit-profile form from the tab controller's state and sends each edit back to that
 * controller. Text fields go through the local field helper, which joins a spec, the current text
 * and any error; pickers, chips and the switch call controller methods directly. The component
 * holds no form state, so what it shows changes when its props do. Saving and viewing the profile
 * are left to the callbacks passed in.
 */
import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Account } from '@/core/api';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { HeightTransition } from '@/widgets/HeightTransition';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';
import { a11yState } from '@/widgets/a11yState';

import { FieldLabel, Segmented, SettingsSection, SettingsTile } from '@/features/settingsKit';
import { FormField } from './FormField';
import { ProfileHeader } from './ProfileHeader';
import { type ProfileTabController, type ProfileTabState } from './ProfileTabController';
import { type FieldSpec, profileFields } from './profileFields';
import { buttonKinds, dmChoices, kindOf, photoShapes } from './profileForm';

/**
 * The state's account is narrowed to non-null here, so the caller has to wait until it is loaded
 * before rendering the form. It is separate from the account prop, and the header receives both.
 */
interface Props {
  tab: ProfileTabController;
  state: ProfileTabState & { account: NonNullable<ProfileTabState['account']> };
  account: Account;
  bioVideo: ReactNode;
  onSave: () => void;
  onViewProfile: () => void;
}

/**
 * Keyed by the values of photoShapes, because the segments look their icon up by p.value; a new
 * shape needs an entry here as well.
 */
const shapeIcons = { hex: Glyph.verified, circle: Glyph.person, square: Glyph.image } as const;

/**
 * The chip is at least 48 high to give a comfortable touch area around the smaller pill drawn
 * inside it.
 */
const useStyles = makeStyles((t) => ({
  value: { flexDirection: 'row', alignItems: 'center', maxWidth: 150, gap: 2 },
  valueText: { ...geist(400), fontSize: 14, flexShrink: 1 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 10 },
  half: { flex: 1 },
  note: { ...geist(400), fontSize: 12.5, marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 48, justifyContent: 'center' },
  chipPill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipText: { ...geist(600), fontSize: 13.5 },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  outlined: {
    flex: 1,
    minHeight: 52,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: t.type.outlinedButton,
}));

/**
 * The right-hand side of a picker row: the current choice and a chevron. Long text shrinks and is
 * cut with an ellipsis on one line, so the chevron stays visible within the width of 150.
 */
function Value({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={s.value}>
      <Text style={[s.valueText, { color: Zo.muted }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.muted} />
    </View>
  );
}

/**
 * One option of the action-button group, announced as a radio button. Its test id is built from
 * the label, as in settings.profile.kind.None, so changing a label changes the id too.
 */
function ActionChip({ label, isSelected, onTap }: { label: string; isSelected: boolean; onTap: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.chip}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ selected: isSelected }, 'radio')}
      testID={`settings.profile.kind.${label}`}
    >
      <View
        style={[
          s.chipPill,
          isSelected
            ? { backgroundColor: Zo.brand, borderColor: Zo.brand }
            : { backgroundColor: Zo.sand, borderColor: Zo.line },
        ]}
      >
        <Text style={[s.chipText, { color: isSelected ? fixed.white : Zo.ink2 }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The form below the header: about you, the pickers, the song, contact, the action button and privacy. */
export function ProfileForm({ tab, state, account, bioVideo, onSave, onViewProfile }: Props) {
  // The texts are read from the form on each render, so a picker row shows a new choice as soon as
  // the controller's state carries it.
  const s = useStyles();
  const { form, categories } = state;
  const t = form.texts;
  // The shape is checked to be a string before use; a missing value, or one of another type, is
  // shown as hex.
  const shape = typeof state.account.avatar_shape === 'string' ? state.account.avatar_shape : 'hex';
  // The prompt also stands in while the category list is empty or does not contain the stored
  // slug.
  const category = categories.find((c) => c.slug === form.categorySlug)?.name ?? 'Pick what you do';
  // When no kind matches, the button text and link fields are left out. With a match, the kind's
  // label becomes the hint of the text field, and the link field appears only if the kind needs
  // one.
  const kind = kindOf(form.kind);
  // A link of spaces alone counts as no song. Hiding the title and artist does not clear their
  // texts here, so they show again when a link is entered.
  const hasSong = t.musicLink.trim() !== '';
  // One key selects the spec, the text and the error, so the names in profileFields and form.texts
  // have to match. The extra settings can override the spec, as the button text does with its
  // hint, but value, onChange and error come after them and win. The state holds a single field
  // error, so at most one field shows a message.
  const field = (key: keyof typeof profileFields, more: Partial<FieldSpec> = {}) => (
    <FormField
      {...profileFields[key]}
      {...more}
      value={t[key]}
      onChange={(v) => tab.setText(key, v)}
      error={state.fieldError?.field === key ? state.fieldError.message : undefined}
    />
  );
  // Several controls wait for their data. The photo shape cannot be changed while an avatar
  // percentage is set, and the category row cannot be tapped until there are categories. The
  // direct-message setting shows everyone while dmFrom is undefined, but takes no input until the
  // real value is known, so that stand-by choice cannot be sent by accident. setDmFrom is passed
  // as a bare function and must work without its receiver. The private-account switch is marked as
  // part of its row, whose tap flips the value in the form.
  return (
    <>
      <ProfileHeader
        account={account}
        record={state.account}
        avatarPct={state.avatarPct}
        coverPct={state.coverPct}
        onCover={() => void tab._photo('cover')}
        onAvatar={() => void tab._photo('avatar')}
      />
      {bioVideo}
      <SettingsSection title="Photo shape" description="How your profile photo is framed everywhere on Kavoru." padded>
        <Segmented
          value={shape}
          segments={photoShapes.map((p) => ({ value: p.value, label: p.label, icon: shapeIcons[p.value] }))}
          onChanged={state.avatarPct === undefined ? (v) => void tab._shape(v) : undefined}
        />
      </SettingsSection>
      <SettingsSection title="About you" padded>
        {field('name')}
        {field('bio')}
        {field('website')}
      </SettingsSection>
      <SettingsSection>
        <SettingsTile
          title="Pronouns"
          icon={Glyph.person}
          trailing={<Value text={t.pronouns === '' ? "Don't show" : t.pronouns} />}
          onTap={() => void tab.pickPronouns()}
          testID="settings.profile.pronouns"
        />
        <SettingsTile
          title="Gender"
          subtitle="Not shown on your profile"
          icon={Glyph.groups}
          trailing={<Value text={t.gender === '' ? "Don't say" : t.gender} />}
          onTap={() => void tab.pickGender()}
          testID="settings.profile.gender"
        />
        <SettingsTile
          title="Category"
          icon={Glyph.business}
          trailing={<Value text={category} />}
          onTap={categories.length > 0 ? () => void tab.pickCategory() : undefined}
          testID="settings.profile.category"
        />
      </SettingsSection>
      <SettingsSection
        title="Profile song"
        description="A song on your profile banner. Paste a link from Spotify, Apple Music, Audiomack, Boomplay or YouTube."
        padded
      >
        {field('musicLink')}
        <HeightTransition duration={200}>
          {hasSong ? (
            <View style={s.pair}>
              <View style={s.half}>{field('songTitle')}</View>
              <View style={s.half}>{field('artist')}</View>
            </View>
          ) : null}
        </HeightTransition>
      </SettingsSection>
      <SettingsSection title="Contact" padded>
        <FieldLabel text="Direct messages" />
        <Segmented
          value={state.dmFrom ?? 'everyone'}
          segments={dmChoices.map((c) => ({ value: c.value, label: c.label }))}
          onChanged={state.dmFrom !== undefined ? tab.setDmFrom : undefined}
        />
        {field('contactEmail')}
        {field('contactPhone')}
        <Text style={[s.note, { color: Zo.muted }]}>Shown as buttons on your profile. Leave empty to hide.</Text>
      </SettingsSection>
      <SettingsSection title="Action button" description="The main button on your profile, next to Follow." padded>
        <View style={s.chips} accessibilityRole="radiogroup">
          <ActionChip label="None" isSelected={form.kind === ''} onTap={() => tab.setKind('')} />
          {buttonKinds.map((k) => (
            <ActionChip
              key={k.kind}
              label={k.label}
              isSelected={form.kind === k.kind}
              onTap={() => tab.setKind(k.kind)}
            />
          ))}
        </View>
        {kind ? field('buttonText', { hint: kind.label }) : null}
        {kind?.needsLink ? field('buttonLink') : null}
      </SettingsSection>
      <SettingsSection>
        <SettingsTile
          title="Private account"
          subtitle="Only people you approve can see your posts."
          icon={Glyph.lock}
          onTap={() => tab.setPrivate(!form.isPrivate)}
          trailing={<ZoSwitch value={form.isPrivate} label="Private account" isPartOfRow />}
          testID="settings.profile.private"
        />
      </SettingsSection>
      <View style={s.buttons}>
        <Pressable
          style={[s.outlined, { borderColor: Zo.line }]}
          onPress={onViewProfile}
          accessibilityRole="button"
          accessibilityLabel="View profile"
          testID="settings.profile.view"
        >
          <Text style={[s.outlinedText, { color: Zo.ink }]}>View profile</Text>
        </Pressable>
        <View style={s.half}>
          <PrimaryButton label="Save" onPress={onSave} isBusy={state.isSaving} testID="settings.profile.save" />
        </View>
      </View>
    </>
  );
}
