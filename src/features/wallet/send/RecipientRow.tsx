/*
 * Draws the small pieces that show people while sending money: a list row, the chip of the picked
 * person, a tile for a recent one, plus the empty result and a section heading. None of them keeps
 * state; they take a recipient or plain text, and taps go back to the caller through callbacks.
 * The pieces for a person read the name, handle and tick from `recipient.account`. Highlighting in
 * the row runs from a match, which names one field and a range, through `splitMatch`, which cuts
 * that field's text into three.
 */
import { Pressable, type StyleProp, Text, type TextStyle, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, TickedLabel, tickName, verifiedSpan } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Recipient } from '../recipients/Recipient';
import { matchRecipient, splitMatch } from '../recipients/recipientMatch';
import { sendIcons } from './sendIcons';

/**
 * `chip` and `chipColumn` both need `flexShrink: 1`, because React Native's default is 0: without
 * it a long name would push the clear button out of the row instead of being shortened.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8, borderRadius: 14 },
  column: { flex: 1, marginLeft: 12 },
  name: { ...geist(600), fontSize: 15 },
  handle: { ...geist(400), fontSize: 13, marginTop: 1 },
  hit: { ...geist(800) },
  pill: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  pillText: { ...geist(700), fontSize: 11.5 },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chipLabel: { ...geist(700), marginRight: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    borderRadius: 999,
    borderWidth: 1,
    paddingLeft: 4,
    paddingTop: 4,
    paddingBottom: 4,
    paddingRight: 2,
  },
  chipColumn: { marginLeft: 8, flexShrink: 1 },
  chipName: { ...geist(700), fontSize: 14 },
  chipHandle: { ...geist(400), fontSize: 12 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  recent: { width: 70, alignItems: 'center', paddingVertical: 6, borderRadius: 14 },
  recentName: { ...geist(600), fontSize: 12, marginTop: 6 },
  header: { ...geist(700), fontSize: 12.5, letterSpacing: 0.2, marginHorizontal: 4, marginTop: 14, marginBottom: 6 },
  noOne: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 28 },
  noOneText: { ...geist(600), textAlign: 'center', marginTop: 10 },
}));

/** The parts of a text around a match, the matched part drawn in its own style; empty parts are left out. */
function Highlighted(p: { text: string; start?: number; end?: number; hit: StyleProp<TextStyle> }) {
  const { text, start, end, hit } = p;
  // Either bound missing means there is nothing to mark in this text, so it is drawn plain. The
  // test is against undefined and not for truthiness, because a match at the very beginning has a
  // start of 0 and would otherwise lose its highlight.
  if (start === undefined || end === undefined) return <>{text}</>;
  const [before, inside, after] = splitMatch(text, start, end);
  // The result is a fragment of bare strings and one nested Text, so it must stand inside a Text
  // of the caller: React Native refuses strings directly in a View. The unmarked parts take their
  // size and colour from that outer Text, and the outer `numberOfLines` cuts the whole line.
  return (
    <>
      {before !== '' ? before : null}
      {inside !== '' ? <Text style={hit}>{inside}</Text> : null}
      {after !== '' ? after : null}
    </>
  );
}

/** One person of the picker's list, the matched part of the name or handle in bold. */
export function RecipientRow({ recipient, onTap, query }: { recipient: Recipient; onTap: () => void; query: string }) {
  const s = useStyles();
  const a = recipient.account;
  // A match that came with the recipient wins; one is worked out here only when it is missing and
  // something was typed. The match names a single field, so at most one of the two texts below is
  // marked: with `field` 'handle', the name gets undefined bounds and stays plain.
  const m = recipient.match ?? (query === '' ? undefined : matchRecipient(a.handle, a.displayName, query));
  // Used twice, in the spoken label and in the pill at the end of the row; a missing or empty
  // label drops both, along with the comma before it.
  const label = recipient.reasonLabel;
  return (
    <Pressable
      style={s.row}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${a.displayName}${a.isVerified ? ` ${tickName(a.isGold)}` : ''}, @${a.handle}${label ? `, ${label}` : ''}`}
      testID={`wallet.send.person.${a.handle}`}
    >
      <HexAvatar account={a} size={44} decorative />
      <View style={s.column}>
        <Text style={[s.name, { color: Zo.ink }]} numberOfLines={1}>
          <Highlighted
            text={a.displayName}
            start={m?.field === 'name' ? m.start : undefined}
            end={m?.field === 'name' ? m.end : undefined}
            hit={[s.hit, { color: Zo.brandInk }]}
          />
          {verifiedSpan(a, 13)}
        </Text>
        <Text style={[s.handle, { color: Zo.muted }]} numberOfLines={1}>
          @
          <Highlighted
            text={a.handle}
            start={m?.field === 'handle' ? m.start : undefined}
            end={m?.field === 'handle' ? m.end : undefined}
            hit={[s.hit, { color: Zo.ink2 }]}
          />
        </Text>
      </View>
      {label ? (
        <View style={[s.pill, { backgroundColor: Zo.brandTint }]}>
          <Text style={[s.pillText, { color: Zo.brandInk }]}>{label}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The picked person, with the way to pick someone else. */
export function RecipientChip({
  recipient,
  onClear,
  label,
}: {
  recipient: Recipient;
  /**
   * Called by the button at the end of the chip; the rest of the chip does not react to taps.
   */
  onClear: () => void;
  /**
   * Text in front of the chip, outside its border.
   */
  label: string;
}) {
  const s = useStyles();
  const a = recipient.account;
  // The clear button is 48 by 48 around a 16-point icon, so the area to hit is much larger than
  // what is seen. That size also sets the chip's height, since the avatar is only 30.
  return (
    <View style={s.chipRow} testID="wallet.send.chip">
      <Text style={[s.chipLabel, { color: Zo.muted }]}>{label}</Text>
      <View style={[s.chip, { backgroundColor: Zo.brandTint, borderColor: Zo.brandLine }]}>
        <HexAvatar account={a} size={30} decorative />
        <View style={s.chipColumn}>
          <TickedLabel account={a} text={a.displayName} tickSize={12} style={[s.chipName, { color: Zo.ink }]} />
          <Text style={[s.chipHandle, { color: Zo.muted }]} numberOfLines={1}>
            @{a.handle}
          </Text>
        </View>
        <Pressable
          style={s.clear}
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Pick someone else"
          testID="wallet.send.pickAgain"
        >
          <ZoIcon glyph={sendIcons.pickAgain} size={16} color={Zo.brandInk} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A tile 70 wide has no room for a full name, so it shows one word under the avatar and leaves the
 * full name to the spoken label.
 */
export function RecentAvatar({ recipient, onTap }: { recipient: Recipient; onTap: () => void }) {
  const s = useStyles();
  const a = recipient.account;
  // Trimming has to come before splitting: " Ada Obi" would otherwise yield an empty first word
  // instead of "Ada". A name of blanks only ends up as '', and both the spoken label and the
  // visible text then fall back to the handle.
  const first = a.displayName.trim().split(/\s+/)[0] ?? '';
  // The spoken label starts with the visible word and ends with the full display name, which tells
  // apart two recent people who share a first name.
  return (
    <Pressable
      style={s.recent}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${first === '' ? a.handle : first}${a.isVerified ? ` ${tickName(a.isGold)}` : ''}, send to ${a.displayName}`}
      testID={`wallet.send.recent.${a.handle}`}
    >
      <HexAvatar account={a} size={52} decorative />
      <TickedLabel
        account={a}
        text={first === '' ? a.handle : first}
        tickSize={11}
        isCentred
        style={[s.recentName, { color: Zo.ink }]}
      />
    </Pressable>
  );
}

/**
 * The query is quoted exactly as passed in, blanks included, so the caller decides when there is
 * something worth quoting.
 */
export function NoOne({ query }: { query: string }) {
  const s = useStyles();
  return (
    <View style={s.noOne}>
      <ZoIcon glyph={sendIcons.nobody} size={30} color={Zo.muted} />
      <Text style={[s.noOneText, { color: Zo.ink2 }]}>{`No one called "${query}" — check the spelling`}</Text>
    </View>
  );
}

/**
 * The header role lets screen reader users jump from one section to the next.
 */
export function PickerHeader({ title }: { title: string }) {
  const s = useStyles();
  return (
    <Text style={[s.header, { color: Zo.muted }]} accessibilityRole="header">
      {title}
    </Text>
  );
}
