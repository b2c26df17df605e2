/*
 * Draws the stage of a voice live over a radial background. `seatPlan` splits the seats into host,
 * speakers and open numbers; the host is drawn alone, and the others share one wrapping row, taken
 * seats before open ones. `haloOf` turns each seat's sound level into a halo whose changes are
 * animated. `onAsk` and `asked` are passed on to every open seat, so these all change together.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { geist, Glyph, makeStyles, studioInk, useTheme, withAlpha } from '@/theme';
import { HexAvatar, HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { haloOf, type Seat, seatPlan } from './seatPlan';

export type { Seat } from './seatPlan';

/**
 * Avatar sizes. The other measures of a seat follow from them: the stack adds 20 and the column
 * 22, giving 86 and 88 for the host.
 */
const hostSize = 66;
const speakerSize = 44;

/**
 * `open` is 66 wide to match a taken speaker seat, 44 + 22, so the wrapped rows stay aligned. If
 * `speakerSize` changes, this width has to change with it.
 */
const useStyles = makeStyles(() => ({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 10, rowGap: 8, marginTop: 14 },
  seat: { alignItems: 'center' },
  stack: { alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    padding: 3,
    borderRadius: 12,
    backgroundColor: studioInk.red,
  },
  name: { ...geist(700), fontSize: 12.5, color: studioInk.white, marginTop: 4, maxWidth: '100%' },
  role: { ...geist(400), fontSize: 11, color: studioInk.white60 },
  open: { width: 66, alignItems: 'center' },
  number: { ...geist(700), fontSize: 14, color: studioInk.white54 },
  ask: { ...geist(400), fontSize: 11, color: studioInk.white60, marginTop: 4 },
}));

interface Props {
  seats: readonly Seat[];
  /** Asks for a seat; none for the host and for guests already on stage. */
  onAsk: (() => void) | null;
  /**
   * One flag for the user's request, not tied to a seat number: once set, every open seat that can
   * be pressed shows the check mark.
   */
  asked: boolean;
}

/** The stage of a voice live: the host's seat on top, nine speaker places below, open ones numbered. */
export function VoiceSeats({ seats, onAsk, asked }: Props) {
  const s = useStyles();
  const plan = seatPlan(seats);
  return (
    <View style={StyleSheet.absoluteFill} testID="live.voiceSeats">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
          <RadialGradient id="liveSeats" cx="0.5" cy="0.4" r="1.1">
            <Stop offset="0" stopColor={studioInk.seatsCentre} />
            <Stop offset="0.5" stopColor={studioInk.seatsMid} />
            <Stop offset="1" stopColor={studioInk.seatsEdge} />
          </RadialGradient>
          <Rect x="0" y="0" width="1" height="1" fill="url(#liveSeats)" />
        </Svg>
      </View>
      <ScrollView contentContainerStyle={s.scroll}>
        {plan.host ? <SeatView seat={plan.host} size={hostSize} /> : null}
        <View style={s.wrap}>
          {plan.speakers.map((seat) => (
            <SeatView key={seat.account.accountId} seat={seat} size={speakerSize} />
          ))}
          {plan.open.map((n) => (
            <OpenSeat key={n} number={n} onAsk={onAsk} asked={asked} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One taken seat, for host and speakers alike; only `size` and the role text differ. The parts are
 * read out as a single element, whose label adds muted and speaking when they apply.
 */
function SeatView({ seat, size }: { seat: Seat; size: number }) {
  const s = useStyles();
  // An `alpha` above zero does double duty: it makes the halo visible and adds "speaking" to the
  // accessibility label.
  const halo = haloOf(seat.level, size);
  // The shared values start at the current halo, so a seat appears without animating in.
  const grown = useSharedValue(halo.size);
  const alpha = useSharedValue(halo.alpha);
  // Runs only when the computed size or alpha changes, and each time eases over 160 ms from the
  // value reached so far. Frequent level changes therefore bend the movement instead of making it
  // jump.
  useEffect(() => {
    grown.set(withTiming(halo.size, { duration: 160 }));
    alpha.set(withTiming(halo.alpha, { duration: 160 }));
  }, [halo.size, halo.alpha, grown, alpha]);
  const haloStyle = useAnimatedStyle(() => ({
    width: grown.get(),
    height: grown.get(),
    opacity: alpha.get(),
  }));
  // Leaves 10 points around the avatar on each side for the halo. The stack has this fixed size
  // and the halo is positioned absolutely, so its growth never shifts the name below.
  const box = size + 20;
  return (
    <View
      style={[s.seat, { width: size + 22 }]}
      accessible
      accessibilityLabel={`${seat.account.displayName}, ${seat.host ? 'Host' : 'Speaker'}${seat.muted ? ', muted' : ''}${halo.alpha > 0 ? ', speaking' : ''}`}
      testID={`live.voiceSeats.seat.${seat.account.handle}`}
    >
      <View style={[s.stack, { width: box, height: box }]}>
        <Animated.View style={[s.halo, haloStyle]}>
          <HexBox width={box} color={studioInk.haloGold} />
        </Animated.View>
        <View>
          <HexAvatar account={seat.account} size={size} decorative />
          {seat.muted ? (
            <View style={s.badge} testID="live.voiceSeats.muted">
              <ZoIcon glyph={Glyph.micOff} size={12} color={studioInk.white} />
            </View>
          ) : null}
        </View>
      </View>
      <Text style={s.name} numberOfLines={1}>
        {seat.account.displayName}
      </Text>
      <Text style={s.role}>{seat.host ? 'Host' : 'Speaker'}</Text>
    </View>
  );
}

/**
 * An open seat takes two forms. With `onAsk` it is a brighter button showing a microphone, or a
 * check once asked; without it, a dimmer hexagon with the seat's number.
 */
function OpenSeat({ number, onAsk, asked }: { number: number; onAsk: (() => void) | null; asked: boolean }) {
  const s = useStyles();
  const t = useTheme();
  const hex = (
    <View style={s.open}>
      <HexBox width={speakerSize} height={speakerSize * 1.08} color={withAlpha(t.p.surface, onAsk ? 0.16 : 0.08)}>
        {onAsk ? (
          <ZoIcon glyph={asked ? Glyph.check : Glyph.mic} size={20} color={studioInk.white} />
        ) : (
          <Text style={s.number}>{number}</Text>
        )}
      </HexBox>
      {onAsk ? <Text style={s.ask}>{asked ? 'Asked' : 'Ask'}</Text> : null}
    </View>
  );
  // Users who can't ask get the bare hexagon, so no button is announced to a screen reader.
  // Otherwise the seat stays pressable after asking, and a further press calls `onAsk` again.
  if (!onAsk) return hex;
  return (
    <Pressable
      onPress={onAsk}
      accessibilityRole="button"
      accessibilityLabel={asked ? 'Asked' : 'Ask'}
      accessibilityState={{ selected: asked }}
      testID={`live.voiceSeats.open.${number}`}
    >
      {hex}
    </Pressable>
  );
}
