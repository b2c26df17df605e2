/*
 * Draws the rows of a post's details: its place, its audience, a co-author's handle and the switch
 * for auto captions. The components keep no state of their own: each shows the value it is given
 * and reports a change through its callback, so a change is seen only once the parent passes the
 * new value back. They share one set of styles, built from the theme.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { type Place, type Visibility } from '@/core/posting';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';
import { TooltipButton } from '@/widgets/tooltip';

import { PlaceHex } from '../location/LocationRows';

/**
 * `lead` is 34 wide, the size of the place hexagon, so the title starts at the same point whether
 * the 24-wide pin or the hexagon is drawn. `choiceOn` and `choiceTextOn` hold only what differs
 * and must come after their base style, because later entries in a style array win.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 },
  lead: { width: 34, alignItems: 'center' },
  lines: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...t.type.bodySmall, marginTop: 2 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { ...geist(700), fontSize: 15, color: t.p.ink, marginTop: 16, marginBottom: 10 },
  choices: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { borderColor: t.p.brandInk, backgroundColor: t.p.brandTint, borderWidth: 1.5 },
  choiceText: { ...geist(600), fontSize: 14.5, color: t.p.ink2 },
  choiceTextOn: { color: t.p.brandInk },
  label: { ...geist(700), fontSize: 14, color: t.p.ink, marginTop: 18 },
  help: { ...t.type.bodySmall, marginTop: 2, marginBottom: 8 },
  field: {
    ...geist(400),
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.input.border.color,
    backgroundColor: t.input.fill,
    fontSize: 15,
    color: t.p.ink,
  },
}));

/** The location row: add one, or the chosen place with a button to take it off. */
export function LocationRow({ place, onOpen, onRemove }: { place: Place | null; onOpen(): void; onRemove(): void }) {
  const s = useStyles();
  // Three cases: no place shows the invitation, a place with a placeId says it appears on that
  // place's page, and one without an id shows its displayName, or the Nearby sentence when it has
  // none. The id is compared with undefined, so the order of the checks decides: a place with both
  // an id and a displayName does not show the displayName.
  const subtitle = !place
    ? 'Tag a place or your area. Helps people near you find this post'
    : place.placeId !== undefined
      ? "Shows on the place's page and in Nearby"
      : (place.displayName ?? 'Shows in Nearby for people around you');
  // Title and subtitle are also joined into the label a screen reader speaks for the row, so a
  // change of wording here is heard as well as seen.
  const title = place ? place.name : 'Add location';
  // The tile stays pressable when a place is set, so onOpen serves both adding and changing it.
  // The end of the row holds either the chevron or the remove button, never both. A place without
  // a category falls back to the plain pin.
  return (
    <View style={s.placeRow}>
      <Pressable
        style={s.tile}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${subtitle}`}
        testID="compose.details.location"
      >
        <View style={s.lead}>
          {place?.category !== undefined ? (
            <PlaceHex category={place.category} size={34} isSelected={false} />
          ) : (
            <ZoIcon glyph={Glyph.place} size={24} color={Zo.ink2} />
          )}
        </View>
        <View style={s.lines}>
          <Text style={s.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={s.sub} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
        {place ? null : <ZoIcon glyph={Glyph.chevron} size={22} color={Zo.muted} />}
      </Pressable>
      {/* beside the row's button, not inside it */}
      {place ? (
        <TooltipButton
          style={s.icon}
          onPress={onRemove}
          tooltip="Remove location"
          testID="compose.details.location.remove"
        >
          <ZoIcon glyph={Glyph.close} size={20} color={Zo.ink2} />
        </TooltipButton>
      ) : null}
    </View>
  );
}

/** "Who can see this": Everyone or Followers. */
export function AudienceChoice({ value, onChange }: { value: Visibility; onChange(v: Visibility): void }) {
  const s = useStyles();
  // Drawn in this order. `v` is what onChange reports and also ends the testID, so renaming one
  // changes both; `label` is only shown and spoken. The choices share the width equally through
  // flex, so a third would narrow the others.
  const options: readonly { v: Visibility; label: string }[] = [
    { v: 'public', label: 'Everyone' },
    { v: 'followers', label: 'Followers' },
  ];
  // The chosen option is marked by colour and border for the eye and by the checked state for a
  // screen reader; both come from the same comparison and must stay in step. Pressing the option
  // already chosen still calls onChange, with the same value.
  return (
    <View>
      <Text style={s.heading} accessibilityRole="header">
        Who can see this
      </Text>
      <View style={s.choices} accessibilityRole="radiogroup">
        {options.map((o) => (
          <Pressable
            key={o.v}
            style={[s.choice, value === o.v ? s.choiceOn : null]}
            onPress={() => onChange(o.v)}
            accessibilityRole="radio"
            accessibilityLabel={o.label}
            {...a11yState({ checked: value === o.v })}
            testID={`compose.details.audience.${o.v}`}
          >
            <Text style={[s.choiceText, value === o.v ? s.choiceTextOn : null]}>{o.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A co-author's handle: one line, at most 32 characters. */
export function CollabField({ value, onChange }: { value: string; onChange(v: string): void }) {
  // The text is passed on as typed: an "@" or a space is neither added nor removed here, so the
  // receiver must accept a handle with or without the sign. A typed "@" counts towards the 32.
  const s = useStyles();
  // Correction and capitals are turned off because the keyboard would otherwise change a handle
  // into another word or spelling.
  return (
    <View>
      <Text style={s.label}>Joint post: invite a co-author</Text>
      <Text style={s.help}>Once they accept, it shows on both profiles</Text>
      <TextInput
        style={s.field}
        value={value}
        onChangeText={onChange}
        placeholder="@handle"
        placeholderTextColor={Zo.muted}
        maxLength={32}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Co-author's handle"
        testID="compose.details.collaborator"
      />
    </View>
  );
}

/** Auto captions for the post's videos. */
export function AutoCaptionsTile({ value, onChange }: { value: boolean; onChange(v: boolean): void }) {
  // The second line follows `value`, so it tells what will happen to the video in the state now
  // shown.
  const s = useStyles();
  // Only the switch reacts to a press; the text beside it is plain. The switch is therefore given
  // its own label, the same words as the title.
  return (
    <View style={s.row}>
      <View style={s.lines}>
        <Text style={s.title}>Auto captions</Text>
        <Text style={s.sub}>
          {value
            ? "Made from what's said after you post. You can fix the words any time."
            : 'No captions on this video'}
        </Text>
      </View>
      <ZoSwitch value={value} onValueChange={onChange} label="Auto captions" testID="compose.details.autoCaptions" />
    </View>
  );
}
