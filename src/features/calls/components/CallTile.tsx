/*
 * Draws one person's tile from the member record and the flags the call screen passes in, and
 * keeps no state of its own. The flags are first reduced to one state text and one talking mark,
 * and the visible tile and its accessibility label both use those, so what is seen and what is
 * read aloud agree.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';
import { HexAvatar, VerifiedTick } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { callAccount } from '../logic/callAccount';
import { type CallMember, idOf, textOf } from '../logic/callRecord';
import { effectEmoji, effectLabel } from '../logic/vocab';

/**
 * The quiet ring keeps the same 3 wide border and only makes it transparent, so the tile does not
 * change size each time someone starts or stops talking.
 */
const useStyles = makeStyles(() => ({
  tile: {
    borderRadius: 24,
    backgroundColor: callInk.white6,
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  ring: { borderWidth: 3, padding: 4, borderRadius: 999 },
  speaking: {
    borderColor: callInk.gold,
    shadowColor: callInk.gold70,
    shadowOpacity: 1,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
  quiet: { borderColor: callInk.transparent },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, maxWidth: '100%' },
  name: { color: callInk.white, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  state: { color: callInk.white70, fontSize: 12.5 },
  crown: { color: callInk.gold, fontSize: 12.5 },
  chip: { marginTop: 6, backgroundColor: callInk.gold16, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: callInk.lightGold, fontSize: 12, fontWeight: '700' },
  options: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

interface Props {
  member: CallMember;
  me: string | undefined;
  /**
   * Picks the large sizes: a tile 220 wide with a 96 avatar, against 150 and 70.
   */
  big: boolean;
  muted: boolean;
  speaking: boolean;
  /**
   * Null leaves the options button out altogether.
   */
  onMenu: (() => void) | null;
}

/** One member of the call: avatar, name, whether they talk, are muted or still rung, and their voice. */
export function CallTile({ member, me, big, muted, speaking, onMenu }: Props) {
  const s = useStyles();
  const account = callAccount(member);
  const isMe = idOf(member) === me;
  const ringing = member.state === 'ringing';
  const host = member.role === 'host';
  // Mute wins over the speaking flag, so a muted member gets no gold ring even if still listed as
  // speaking.
  const talks = speaking && !muted;
  // The first match wins. A ringing member reads "Ringing…" even when also muted, and a muted host
  // reads "Muted"; the crown below depends on the role alone, so that host can still be
  // recognised.
  const stateText = ringing ? 'Ringing…' : muted ? 'Muted' : host ? 'Host' : 'On the call';
  // A member without a voice value gives null, which hides the chip.
  const voice = member.voice === undefined || member.voice === null ? null : textOf(member.voice);
  const name = isMe ? 'You' : account.displayName;
  // For a host who is talking on their own tile, the label comes out as "You, Host, speaking". The
  // muted icon is held back while ringing, in step with the state text.
  return (
    <View
      style={[s.tile, { width: big ? 220 : 150 }]}
      testID="calls.screen.tile"
      accessibilityLabel={`${name}, ${stateText}${talks ? ', speaking' : ''}`}
    >
      <View style={[s.ring, talks ? s.speaking : s.quiet]} testID={talks ? 'calls.screen.speaking' : undefined}>
        <View style={{ opacity: ringing ? 0.6 : 1 }}>
          <HexAvatar account={account} size={big ? 96 : 70} decorative />
        </View>
      </View>
      <View style={s.nameRow}>
        <Text style={s.name} numberOfLines={1}>
          {name}
        </Text>
        {account.isVerified ? <VerifiedTick size={14} isGold={account.isGold} /> : null}
      </View>
      <View style={s.stateRow}>
        {host ? <Text style={s.crown}>👑</Text> : null}
        {muted && !ringing ? <ZoIcon glyph={Glyph.micOff} size={14} color={callInk.white70} /> : null}
        <Text style={s.state} testID="calls.screen.tileState">
          {stateText}
        </Text>
      </View>
      {voice !== null ? (
        <View style={s.chip}>
          <Text style={s.chipText}>{`${effectEmoji(voice)} ${effectLabel(voice)} voice`}</Text>
        </View>
      ) : null}
      {onMenu ? (
        <Pressable
          style={s.options}
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel={`Options for ${account.displayName}`}
          testID="calls.screen.tileOptions"
        >
          <ZoIcon glyph={Glyph.more} size={20} color={callInk.white} />
        </Pressable>
      ) : null}
    </View>
  );
}
