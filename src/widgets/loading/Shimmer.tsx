import { type ReactNode, createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type Animated, Easing, View } from 'react-native';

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
}

const ShimmerContext = createContext<ShimmerBand | null>(null);

/** The band of the nearest `Shimmer`, or null outside one (or when motion is reduced). */
export function useShimmerBand(): ShimmerBand | null {
  return useContext(ShimmerContext);
}

/** The band's value for a drawing's props (it runs only while some block asks for it), or null outside one. */
export function useShimmerDrawnT(): Animated.Value | null {
  const band = useContext(ShimmerContext);
  const hold = band?.holdDrawnT;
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
 * controller serves the whole placeholder; each block paints the part of the band that crosses it.
 */
export function Shimmer({ children, base, label }: Props) {
  const s = useStyles();
  const [isReduced] = useState(reducesMotion);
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
    if (isReduced) return;
    const runs = [loop(t, 1400, { easing: Easing.linear })];
    if (isDrawn) runs.push(loop(drawnT, 1400, { easing: Easing.linear, isNative: false }));
    t.setValue(0);
    drawnT.setValue(0);
    runs.forEach((run) => run.start());
    return () => runs.forEach((run) => run.stop());
  }, [isReduced, isDrawn, t, drawnT]);
  const holdDrawnT = useCallback(() => {
    setDrawnUsers((n) => n + 1);
    return () => setDrawnUsers((n) => n - 1);
  }, []);
  const band = useMemo(
    () => (isReduced ? null : { t, drawnT, holdDrawnT, width, container, base: base_, highlight }),
    [isReduced, t, drawnT, holdDrawnT, width, base_, highlight],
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
