/*
 * Renders the Kavoru Gold settings page from the state of one GoldTabController, which loads the
 * record, holds the look being edited and does the saving. Taps on the look's swatches and chips
 * only replace the edited look through tab.edit, and the preview redraws from it; nothing is sent
 * until a save button calls tab.save. An app theme tap goes straight to tab.pickApp, which saves
 * at once for a member. Membership comes from the loaded record and changes the hero, the button
 * labels and the locks, while the controller itself answers a non-member's save or pick with the
 * upsell.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { format } from '@/core/format';
import { sessionOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { GoldScene, goldRings, goldScenes, goldThemes, hexOf } from '@/features/gold';
import { useRouter } from '@/navigation';
import { Zo, fixed, geist, goldColours, makeStyles, verifiedColours } from '@/theme';
import { Gradient } from '@/widgets/Gradient';
import { VerifiedTick } from '@/widgets/hex/VerifiedTick';
import { showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import {
  ChoiceChip,
  FieldLabel,
  GroupNote,
  SettingsPage,
  SettingsSection,
  SettingsTile,
  SmallButton,
} from '@/features/settingsKit';
import { GoldPreview } from './GoldPreview';
import { GoldTabController, goldText } from './GoldTabController';
import { Swatch } from './Swatch';

/**
 * Glyphs by the perk id found in the record. An id missing here still gets a row, with the
 * fallback glyph used where the perks are drawn, so a new perk does not need an entry to appear.
 */
const perkIcons: Readonly<Record<string, number>> = {
  profile_theme: 0xe0bb,
  profile_scene: 0xe06d,
  avatar_ring: 0xe088,
  app_theme: 0xe06e,
  story_timer: 0xe027,
  story_rewatch: 0xe025,
  long_story_video: 0xe073,
  gold_lenses: 0xe034,
};

/**
 * The hero clips its children because the gradient and the animated scene are drawn behind its
 * content and must stop at the rounded corners. React Native takes lineHeight as an absolute size,
 * not a multiplier, hence 14 * 1.45, which is 20.3.
 */
const useStyles = makeStyles(() => ({
  spinner: { margin: 40 },
  hero: { marginHorizontal: 16, marginVertical: 8, borderRadius: 18, overflow: 'hidden', padding: 18 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heroTitle: { ...geist(800), fontSize: 23, color: verifiedColours.heroInk },
  heroText: { ...geist(500), fontSize: 14, lineHeight: 14 * 1.45, marginTop: 8, color: verifiedColours.heroInk },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    marginTop: 12,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: verifiedColours.heroButtonInk,
  },
  pillText: { ...geist(700), fontSize: 13.5, color: verifiedColours.heroInk },
  getGold: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    marginTop: 12,
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 18,
    backgroundColor: verifiedColours.heroInk,
  },
  getGoldText: { ...geist(800), fontSize: 15, color: verifiedColours.heroButtonInk },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
}));

/** Kavoru Gold: the perks, the profile look with its live preview, the app theme, stories and lenses. */
export function GoldTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  // Without a current account this is undefined, and the page then leaves out the preview but
  // still draws the rest.
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const router = useRouter();
  // The initialiser runs on the first render only, so the controller and the unsaved edit in it
  // survive later renders. Building it in the component body would start again from an empty look
  // each time. The api, reload and router it works with are therefore those of the first render.
  const [tab] = useState(
    () =>
      new GoldTabController({
        api,
        reload: session.reload,
        toast: (text, options) => showToast(text, options),
        push: (path) => void router.push(path),
      }),
  );
  // load catches its own failures and stores them as the error in the state, so there is no
  // rejection to handle here. The cleanup closes the controller: a request still running when the
  // page goes away then changes no state and shows no toast.
  useEffect(() => {
    void tab.load();
    return tab.close;
  }, [tab]);
  // The controller replaces its state object on each change instead of altering it, so the values
  // read from this snapshot agree with one another for the whole render.
  const st = useController(tab);
  const record = st.record;
  // The record is undefined until the first successful load, so this branch shows the spinner, or
  // the message once that load has failed. After a success it is not taken again: a refresh that
  // fails sets only the error and leaves the earlier record, and the full page stays up.
  if (record === undefined) {
    return (
      <SettingsPage title="Kavoru Gold">
        {st.error === undefined ? (
          <ActivityIndicator accessibilityLabel="Loading" style={s.spinner} color={Zo.brandInk} />
        ) : (
          <GroupNote text={st.error instanceof Error ? st.error.message : goldText.failed} />
        )}
      </SettingsPage>
    );
  }
  // True only when the record's is_gold is exactly true. It also decides when Save can be pressed:
  // a member needs a changed look, while a non-member can press it at any time, because that press
  // is what brings up the upsell.
  const isGold = tab.isGold;
  // The record is loose JSON, so a missing or non-numeric price falls back to 4500. Only the
  // non-member hero text uses it, multiplied by 100 for format.naira: 4500 is passed as 450000.
  const price = typeof record.price_ngn_monthly === 'number' ? record.price_ngn_monthly : 4500;
  const perks = Array.isArray(record.perks) ? record.perks : [];
  // Selection marks and the preview follow the edited look, not the saved one. Each tap passes on
  // a copy with one field changed, so picking a ring keeps the theme, accent and scene. A
  // successful load sets both looks from the record, so pulling to refresh also drops an unsaved
  // edit.
  const look = st.edited;
  return (
    <SettingsPage title="Kavoru Gold" onRefresh={tab.load}>
      <View style={s.hero}>
        <Gradient colors={verifiedColours.hero} diagonal />
        <GoldScene scene="sparkles" color={fixed.white} count={10} />
        <View style={s.heroTop}>
          <ZoIcon glyph={0xe088} size={24} color={verifiedColours.heroInk} />
          <Text style={s.heroTitle}>Kavoru Gold</Text>
        </View>
        <Text style={s.heroText}>
          {isGold
            ? 'Everything below is yours. Make your profile and the app look the way you want.'
            : `The gold tick, plus profile themes, app themes, story timers, rewatches, longer story videos and Gold lenses. ${format.naira(price * 100)} a month.`}
        </Text>
        {isGold ? (
          <View style={s.pill}>
            <VerifiedTick size={15} isGold />
            <Text style={s.pillText}>You have Gold</Text>
          </View>
        ) : (
          <Pressable
            style={s.getGold}
            onPress={() => void router.push('/settings/verified')}
            accessibilityRole="button"
            accessibilityLabel="Get Gold"
            testID="settings.gold.getGold"
          >
            <ZoIcon glyph={0xe088} size={18} color={verifiedColours.heroButtonInk} />
            <Text style={s.getGoldText}>Get Gold</Text>
          </Pressable>
        )}
      </View>
      <SettingsSection title="What you get">
        {perks.map((p, i) => {
          // Both null and arrays have typeof 'object', so they are ruled out by name. A malformed
          // perk becomes an empty object and draws a row with a blank title instead of throwing
          // during render.
          const perk = p !== null && typeof p === 'object' && !Array.isArray(p) ? p : {};
          // The id serves only to choose the glyph: 'story_timer' gives 0xe027, while an empty or
          // unknown id gives 0xe06d.
          const id = typeof perk.id === 'string' ? perk.id : '';
          // The index is the key because an id may be absent or repeated in the record, and the
          // rows hold no edits that could move to the wrong perk.
          return (
            <SettingsTile
              key={i}
              title={typeof perk.title === 'string' ? perk.title : ''}
              subtitle={typeof perk.text === 'string' ? perk.text : undefined}
              icon={perkIcons[id] ?? 0xe06d}
              iconColor={verifiedColours.perkIcon}
              chevron={false}
            />
          );
        })}
      </SettingsSection>
      <SettingsSection
        title="Profile look"
        description="Everyone who opens your profile sees it. Try anything here: nothing changes until you save."
        padded
      >
        {account ? <GoldPreview account={account} look={look} /> : null}
        <FieldLabel text="Theme" />
        <View style={s.wrap}>
          <Swatch
            label="None"
            selected={look.theme === undefined}
            onTap={() => tab.edit(look.copyWith({ theme: undefined }))}
          />
          {goldThemes.map(([id, label]) => (
            <Swatch
              key={id}
              label={label}
              colors={goldColours.themes[id]}
              selected={look.theme === id}
              onTap={() => tab.edit(look.copyWith({ theme: id }))}
              testID={`settings.gold.theme.${id}`}
            />
          ))}
        </View>
        <FieldLabel text="Accent colour" />
        <View style={s.wrap}>
          <Swatch
            label="Theme's"
            selected={look.accent === undefined}
            onTap={() => tab.edit(look.copyWith({ accent: undefined }))}
          />
          {verifiedColours.accents.map((c) => (
            <Swatch
              key={c}
              label=""
              colors={[c, c]}
              selected={look.accent !== undefined && hexOf(look.accent) === c}
              onTap={() => tab.edit(look.copyWith({ accent: c }))}
              testID={`settings.gold.accent.${c.slice(1)}`}
            />
          ))}
        </View>
        <FieldLabel text="Animated scene" />
        <View style={s.wrap}>
          {goldScenes.map(([id, label]) => (
            <ChoiceChip
              key={id}
              label={label}
              selected={look.scene === id}
              onTap={() => tab.edit(look.copyWith({ scene: id }))}
              testID={`settings.gold.scene.${id}`}
            />
          ))}
        </View>
        <FieldLabel text="Photo ring" />
        <View style={s.wrap}>
          {goldRings.map(([id, label]) => (
            <ChoiceChip
              key={id}
              label={label}
              selected={look.ring === id}
              onTap={() => tab.edit(look.copyWith({ ring: id }))}
              testID={`settings.gold.ring.${id}`}
            />
          ))}
        </View>
        <View style={s.buttons}>
          <SmallButton
            label={isGold ? 'Save' : 'Save with Gold'}
            filled
            busy={st.isSaving}
            onPressed={!isGold || tab.isChanged ? () => void tab.save(look) : undefined}
            testID="settings.gold.save"
          />
          {isGold && tab.isChanged ? <SmallButton label="Undo changes" onPressed={tab.undo} /> : null}
          {isGold && !st.saved.isEmpty ? (
            <SmallButton
              label="Back to plain"
              onPressed={st.isSaving ? undefined : () => void tab.save(undefined)}
              testID="settings.gold.plain"
            />
          ) : null}
        </View>
      </SettingsSection>
      <SettingsSection
        title="App theme"
        description="The colour of buttons, links and highlights across Kavoru, for you only. Works in light and dark."
        padded
      >
        <View style={s.wrap}>
          {verifiedColours.appThemes.map(([id, label, colour]) => (
            <Swatch
              key={id}
              label={label}
              colors={[colour, colour]}
              selected={st.appTheme === id}
              locked={!isGold && id !== 'kavoru'}
              onTap={() => void tab.pickApp(id)}
              testID={`settings.gold.app.${id}`}
            />
          ))}
        </View>
      </SettingsSection>
      <SettingsSection
        title="Stories"
        footer={
          isGold
            ? 'When you post a story, pick how long it stays up: 1 hour up to a week. Videos can run 3 minutes, and your story viewers show who rewatched it.'
            : 'With Gold: stories that last 1 hour to a week, story videos up to 3 minutes, and who rewatched your story.'
        }
      >
        <SettingsTile title="Post a story" icon={0xe027} onTap={() => void router.push('/create/story')} />
      </SettingsSection>
      <SettingsSection
        title="Gold lenses"
        footer="Crown, Gold dust, Golden, Odogwu, Detty December and Wings: camera effects only Gold members can use. Look for the crown."
      >
        <SettingsTile title="Browse effects" icon={0xe034} onTap={() => void router.push('/effects')} />
      </SettingsSection>
    </SettingsPage>
  );
}
