// The game's small motions: colour shifts of pills and tiles, the split bars' growth and the countdown's pop.
import { useEffect } from 'react';
import { Easing, type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';

export const quizMotionMs = { shift: 200, grow: 700, pop: 350, kind: 180 } as const;

/** 0 → 1 as `isOn` becomes true, back as it turns false, over `ms`. */
export function useShift(isOn: boolean, ms: number): SharedValue<number> {
  const t = useSharedValue(isOn ? 1 : 0);
  useEffect(() => {
    t.set(withTiming(isOn ? 1 : 0, { duration: ms }));
  }, [t, isOn, ms]);
  return t;
}

/** A split bar's width from nothing to `fraction`, eased out; a new share grows on from where it stands. */
export function useGrowth(fraction: number): SharedValue<number> {
  const w = useSharedValue(0);
  useEffect(() => {
    w.set(withTiming(fraction, { duration: quizMotionMs.grow, easing: Easing.out(Easing.cubic) }));
  }, [w, fraction]);
  return w;
}

/** The countdown number at progress p of its entry: fading in while it shrinks from 1.6 to its size. */
export function popAt(p: number): { opacity: number; scale: number } {
  'worklet';
  const q = Math.min(1, Math.max(0, p));
  return { opacity: q, scale: 1.6 - 0.6 * q };
}

/** Runs 0 → 1 over the pop's length each time `key` changes, the first showing too. */
export function usePop(key: number): SharedValue<number> {
  const p = useSharedValue(0);
  useEffect(() => {
    p.set(0);
    p.set(withTiming(1, { duration: quizMotionMs.pop, easing: Easing.out(Easing.quad) }));
  }, [p, key]);
  return p;
}
