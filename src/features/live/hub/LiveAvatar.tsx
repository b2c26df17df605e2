/*
 * Draws a hexagonal avatar with a red hexagon pulsing behind it and a LIVE tag at its foot. The
 * pulse has one set of end values and two ways to run: a style supplied by the platform, or an
 * Animated value interpolated between the same ends. Reduced motion turns both off and leaves a
 * still ring.
 */
import { Animated, Easing, Text, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { type AccountBrief } from '@/core/api';
import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { fixed, liveInk, makeStyles } from '@/theme';
import { reducesMotion, useLoopValue } from '@/widgets/animation';
import { HexAvatar } from '@/widgets/hex';

import { liveTagSize } from './liveNow';

const useStyles = makeStyles((t) => ({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  pulse: { position: 'absolute' },
  tag: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: liveInk.red,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: t.p.surface,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  tagText: { color: fixed.white, fontWeight: '800', letterSpacing: 0.5 },
}));

/**
 * Builds the points of a regular hexagon that fills a square of the given size, starting at the
 * top and going clockwise as y grows downwards. For size 100 the first point is about 50,0 and the
 * second about 93.3,25.
 */
const hex = (size: number) => {
  const r = size / 2;
  return Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return `${r + r * Math.cos(a)},${r + r * Math.sin(a)}`;
  }).join(' ');
};

const PULSE_MS = 1600;
/**
 * Both ways of pulsing read these ends, so they look alike. The tuples are readonly, which is why
 * the interpolations spread them into fresh arrays.
 */
const RING = { opacity: [0.55, 0], scale: [0.95, 1.2] } as const;
const PULSE: PulseEnds = RING;

/** An account's avatar with a pulsing live ring and a "LIVE" tag; callers wrap it for taps. */
export function LiveAvatar({ account, size }: { account: AccountBrief; size: number }) {
  const s = useStyles();
  const still = reducesMotion();
  // the platform's own pulse where it has one; otherwise a loop, which rests at its start with reduced motion
  const styled = still ? undefined : pulsing.pulseStyle(PULSE_MS, PULSE);
  // The hook is called on each render, as hooks must be, and is switched off through isRunning
  // instead. At 0 the ring shows at opacity 0.55 and scale 0.95; at 0.5 it is 0.275 and 1.075.
  const e = useLoopValue(PULSE_MS, { easing: Easing.out(Easing.ease), isRunning: !still && styled === undefined });
  // For size 56 the ring is 69.44 wide and the box 77.44. At scale 1.2 the ring reaches about
  // 83.3, past the box, so the box must keep its overflow visible.
  const ring = 1.24 * size;
  const box = ring + 8;
  return (
    <View style={[s.box, { width: box, height: box }]} importantForAccessibility="no-hide-descendants">
      <Animated.View
        style={[
          s.pulse,
          styled ?? {
            opacity: e.interpolate({ inputRange: [0, 1], outputRange: [...RING.opacity] }),
            transform: [{ scale: e.interpolate({ inputRange: [0, 1], outputRange: [...RING.scale] }) }],
          },
        ]}
        testID="live.avatar.pulse"
      >
        <Svg width={ring} height={ring}>
          <Polygon points={hex(ring)} fill={liveInk.red} />
        </Svg>
      </Animated.View>
      <HexAvatar account={account} size={size} ring={liveInk.red} decorative />
      <View style={s.tag}>
        <Text style={[s.tagText, { fontSize: liveTagSize(size) }]}>LIVE</Text>
      </View>
    </View>
  );
}
