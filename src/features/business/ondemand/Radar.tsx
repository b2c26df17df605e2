import { useEffect } from 'react';
import { View, type ViewStyle } from 'react-native';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { pulsing } from '@/platform/pulsing';
import { fixed, Glyph, Zo } from '@/theme';
import { reducesMotion } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';
import { LoopView } from '@/widgets/LoopView';

const ONDEMAND_GLYPH = Glyph.speed;
const CYCLE_MS = 1800;
/** The share of a cycle each ring runs ahead: the second is half a cycle out. */
const OFFSETS = [0, 0.5] as const;

/** Two rings that grow and fade half a cycle apart around a disc: the request is out looking. */
export function Radar({ size }: { size: number }) {
  // The platform grows the rings itself where it can: on the web Reanimated would restyle both from script at every
  // frame for as long as the request looks.
  const [first, second] = OFFSETS.map((offset) =>
    reducesMotion()
      ? undefined
      : pulsing.pulseStyle(CYCLE_MS, ringEnds(size), { curve: 'linear', aheadMs: offset * CYCLE_MS }),
  );
  const isOwnRun = first === undefined;
  const run = useSharedValue(0);
  useEffect(() => {
    if (!isOwnRun) return;
    run.set(withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(run);
  }, [run, isOwnRun]);
  const disc = 0.36 * size;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} accessible={false}>
      <Ring run={run} offset={OFFSETS[0]} size={size} styled={first} />
      <Ring run={run} offset={OFFSETS[1]} size={size} styled={second} />
      <View
        style={{
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: Zo.brand,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZoIcon glyph={ONDEMAND_GLYPH} size={disc * 0.55} color={fixed.white} />
      </View>
    </View>
  );
}

/** A ring from 30 % of the radar's width, opaque, out to all of it, faded. */
const ringEnds = (size: number) => {
  const d = [0.3 * size, size] as const;
  return { width: d, height: d, borderRadius: [d[0] / 2, d[1] / 2], opacity: [1, 0] } as const;
};

interface RingProps {
  run: SharedValue<number>;
  offset: number;
  size: number;
  /** The platform's own run of the ring, where it has one. */
  styled: ViewStyle | undefined;
}

function Ring({ run, offset, size, styled }: RingProps) {
  const look = useAnimatedStyle(() => {
    const t = (run.get() + offset) % 1;
    const d = (0.3 + 0.7 * t) * size;
    return { width: d, height: d, borderRadius: d / 2, opacity: 1 - t };
  });
  const line = { position: 'absolute', borderWidth: 2, borderColor: Zo.brand } as const;
  return <LoopView style={line} drawn={styled} own={look} testID="business.ondemand.ring" />;
}
