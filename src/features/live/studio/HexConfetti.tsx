/*
 * Plays a short confetti burst when a counter goes up. One effect compares the new count with the
 * last one and creates a set of flakes; a second runs a single shared 0-to-1 clock over them and
 * removes the burst at the end. Every flake works out its own position from that clock on the UI
 * thread, so the animation needs no React render per frame.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { makeStyles, studioToolInk } from '@/theme';
import { hexPath } from '@/widgets/hex';

import { CONFETTI_MS, type Flake, firesOn, makeFlakes } from './hexBits';

const useStyles = makeStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  flake: { position: 'absolute', left: 0, top: 0 },
}));

function Bit({ f, t, w, h }: { f: Flake; t: SharedValue<number>; w: number; h: number }) {
  const s = useStyles();
  const style = useAnimatedStyle(() => {
    // Stretches the part of the clock after the flake's delay to 0..1. With delay 0.2 and t at
    // 0.6, c is 0.4 / 0.8 = 0.5, so opacity is 0.85. Before its delay the flake is at 0 and
    // invisible.
    const c = Math.min(1, Math.max(0, (t.get() - f.delay) / (1 - f.delay)));
    return {
      opacity: c <= 0 ? 0 : 1 - 0.3 * c,
      transform: [
        { translateX: f.x * w - f.size / 2 },
        { translateY: c * f.speed * (h + 60) - 20 - f.size / 2 },
        { rotate: `${f.spin * c}rad` },
      ],
    };
  });
  return (
    <Animated.View style={[s.flake, style]}>
      <Svg width={f.size} height={f.size}>
        <Path d={hexPath(f.size)} fill={studioToolInk.confetti[f.colour]} />
      </Svg>
    </Animated.View>
  );
}

/** A burst of falling hexagon flakes each time `count` rises; nothing when motion is reduced. */
export function HexConfetti({ count }: { count: number }) {
  const s = useStyles();
  const isReduced = useReducedMotion();
  const t = useSharedValue(0);
  const before = useRef<number | undefined>(undefined);
  const [burst, setBurst] = useState<{ flakes: Flake[]; id: number } | null>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const was = before.current;
    // Stored before the reduced-motion check, so a rise skipped under reduced motion isn't
    // replayed when motion is allowed again.
    before.current = count;
    if (!firesOn(was, count) || isReduced) return;
    setBurst((b) => ({ flakes: makeFlakes(Math.random), id: (b?.id ?? 0) + 1 }));
  }, [count, isReduced]);
  useEffect(() => {
    if (!burst) return;
    t.set(0);
    const id = burst.id;
    // The id check keeps an end already scheduled by an older burst from removing a newer one.
    const end = () => setBurst((b) => (b?.id === id ? null : b));
    t.set(
      withTiming(1, { duration: CONFETTI_MS, easing: Easing.linear }, (isDone) => {
        if (isDone) scheduleOnRN(end);
      }),
    );
  }, [burst, t]);
  if (!burst) return null;
  return (
    <View
      style={s.layer}
      pointerEvents="none"
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
      testID="live.confetti"
    >
      {size.w > 0
        ? burst.flakes.map((f, i) => <Bit key={`${burst.id}-${i}`} f={f} t={t} w={size.w} h={size.h} />)
        : null}
    </View>
  );
}
