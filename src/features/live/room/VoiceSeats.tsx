import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';
import { geist, liveInk, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';

export interface Seat {
  account: AccountBrief;
  /** 0, or 0.25 to 1 while speaking. */
  level: number;
  muted: boolean;
  host: boolean;
}

const seatCount = 9;

const useStyles = makeStyles(() => ({
  ground: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: 12 },
  host: { alignItems: 'center', marginBottom: 18 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14, paddingHorizontal: 16 },
  seat: { width: 72, alignItems: 'center', gap: 4 },
  hostSeat: { width: 160 },
  ring: { borderWidth: 2, borderRadius: 999, padding: 2 },
  name: { ...geist(600), fontSize: 12, color: liveInk.white, maxWidth: '100%' },
  muted: { ...geist(600), fontSize: 11, color: liveInk.muted },
  open: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: liveInk.seatOpen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ask: { ...geist(700), fontSize: 11.5, color: liveInk.white },
}));

function Taken({ seat, size }: { seat: Seat; size: number }) {
  const s = useStyles();
  const speaking = seat.level > 0;
  return (
    <View
      style={[s.seat, seat.host && s.hostSeat]}
      accessibilityLabel={`${seat.account.displayName}${seat.muted ? ', muted' : ''}`}
    >
      <View
        style={[s.ring, { borderColor: speaking ? liveInk.red : liveInk.clear, opacity: speaking ? seat.level : 1 }]}
      >
        <HexAvatar account={seat.account} size={size} decorative />
      </View>
      <Text style={s.name} numberOfLines={1}>
        {seat.account.displayName}
      </Text>
      {seat.muted ? <Text style={s.muted}>Muted</Text> : null}
    </View>
  );
}

interface Props {
  seats: readonly Seat[];
  onAsk: (() => void) | null;
  asked: boolean;
}

/** The seats of a voice live: the host large on top, the others below, open seats making up nine. */
export function VoiceSeats({ seats, onAsk, asked }: Props) {
  const s = useStyles();
  const host = seats.find((x) => x.host);
  const others = seats.filter((x) => !x.host).slice(0, seatCount);
  const open = Math.max(0, seatCount - others.length);
  return (
    <View style={StyleSheet.absoluteFill} testID="live.voiceSeats">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
          <RadialGradient id="liveSeats" cx="0.5" cy="0.35" r="0.75">
            <Stop offset="0" stopColor={liveInk.seatsCentre} />
            <Stop offset="1" stopColor={liveInk.seatsEdge} />
          </RadialGradient>
          <Rect x="0" y="0" width="1" height="1" fill="url(#liveSeats)" />
        </Svg>
      </View>
      <View style={s.ground}>
        {host ? (
          <View style={s.host}>
            <Taken seat={host} size={66} />
          </View>
        ) : null}
        <View style={s.wrap}>
          {others.map((seat) => (
            <Taken key={seat.account.accountId} seat={seat} size={44} />
          ))}
          {Array.from({ length: open }, (_, i) => (
            <View key={`open-${i}`} style={s.seat}>
              {onAsk ? (
                <Pressable
                  style={s.open}
                  onPress={onAsk}
                  disabled={asked}
                  accessibilityRole="button"
                  accessibilityLabel={asked ? 'Asked' : 'Ask'}
                  accessibilityState={{ disabled: asked }}
                >
                  <Text style={s.ask}>{asked ? 'Asked' : 'Ask'}</Text>
                </Pressable>
              ) : (
                <View style={s.open} />
              )}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}
