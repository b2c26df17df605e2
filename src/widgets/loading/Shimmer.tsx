import { type ReactNode, createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type Animated, Easing, View, type ViewStyle } from 'react-native';

import { sweeping } from '@/platform/sweeping';
import { Zo, fixed, makeStyles } from '@/theme';

import { loop, reducesMotion, useAnimatedValue } from '../animation';

export interface ShimmerBand {
  /** The controller value, 0 to 1, repeating every 1400 ms; for transforms. */
  t: Animated.Value;
  /** The same value for a drawing's props, which no native driver takes: see `useShimmerDrawnT`. */
  drawnT: Animated.Value;
  /** Keeps `drawnT` running until the answered release is called. */
  holdDrawnT(): () => void;
  /** The shimmer's width, which the band crosses once per cycle. */
  width: number;
  container: React.RefObject<View | null>;
  base: string;
  highlight: string;
  /**
   * The band's style for a block it crosses along `range` (its left edge's x from t = 0 to t = 1), where the
   * platform sweeps it without a render per frame; undefined where the block follows `t` or `drawnT`.
   */
  sweepStyle(range: readonly [number, number]): ViewStyle | undefined;
  /** Keeps the platform's sweep inside a block's host node in step with the other blocks'. */
  keepInStep(node: unknown): void;
}

const SWEEP_MS = 1400;

const ShimmerContext = createContext<ShimmerBand | null>(null);

/** The band of the nearest `Shimmer`, or null outside one (or when motion is reduced). */
export function useShimmerBand(): ShimmerBand | null {
  return useContext(ShimmerContext);
}

/** The band's value for a drawing's props, or null outside one; it runs only while a block `isNeeded` it. */
export function useShimmerDrawnT(isNeeded: boolean): Animated.Value | null {
  const band = useContext(ShimmerContext);
  const hold = isNeeded ? band?.holdDrawnT : undefined;
  useEffect(() => hold?.(), [hold]);
  return band?.drawnT ?? null;
}

interface Props {
  children: ReactNode;
  base?: string;
  /** Read by screen readers in place of the placeholders. */
  label?: string;
}

const useStyles = makeStyles(() => ({ box: { alignSelf: 'stretch' } }));

/**
 * Sweeps one highlight band across every `Skeleton` inside it, left to right, once per 1400 ms. One
 * controller (or, where the platform sweeps by style, one start) serves the whole placeholder; each block paints
 * the part of the band that crosses it.
 */
export function Shimmer({ children, base, label }: Props) {
  const s = useStyles();
  const [isReduced] = useState(reducesMotion);
  // Where the platform sweeps the blocks itself, the values never run.
  const [start] = useState(() => (isReduced ? undefined : sweeping.startNow()));
  const t = useAnimatedValue(0);
  const drawnT = useAnimatedValue(0);
  const [drawnUsers, setDrawnUsers] = useState(0);
  const isDrawn = drawnUsers > 0;
  const [width, setWidth] = useState(0);
  const container = useRef<View>(null);
  const base_ = base ?? Zo.bubble;
  const highlight = Zo.darkMode ? Zo.fill : fixed.shimmerLight;
  // Both values start together, so the band crosses drawings and plain blocks as one.
  useEffect(() => {
    if (isReduced || start !== undefined) return;
    const runs = [loop(t, SWEEP_MS, { easing: Easing.linear })];
    if (isDrawn) runs.push(loop(drawnT, SWEEP_MS, { easing: Easing.linear, isNative: false }));
    t.setValue(0);
    drawnT.setValue(0);
    runs.forEach((run) => run.start());
    return () => runs.forEach((run) => run.stop());
  }, [isReduced, start, isDrawn, t, drawnT]);
  const holdDrawnT = useCallback(() => {
    setDrawnUsers((n) => n + 1);
    return () => setDrawnUsers((n) => n - 1);
  }, []);
  const sweepStyle = useCallback(
    ([from, to]: readonly [number, number]) => (start ? sweeping.sweepStyle(SWEEP_MS, from, to) : undefined),
    [start],
  );
  const keepInStep = useCallback((node: unknown) => start?.keepInStep(node), [start]);
  const band = useMemo(
    () =>
      isReduced ? null : { t, drawnT, holdDrawnT, width, container, base: base_, highlight, sweepStyle, keepInStep },
    [isReduced, t, drawnT, holdDrawnT, width, base_, highlight, sweepStyle, keepInStep],
  );
  return (
    <View
      ref={container}
      style={s.box}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible={label != null}
      accessibilityRole={label != null ? 'progressbar' : undefined}
      accessibilityLabel={label}
    >
      <ShimmerContext.Provider value={band}>{children}</ShimmerContext.Provider>
    </View>
  );
}
