import { type ReactNode, createContext, useContext, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { Easing, type SharedValue, useReducedMotion, useSharedValue } from 'react-native-reanimated';

import { Zo, fixed, makeStyles } from '@/theme';

import { useLoop } from '../useLoop';

export interface ShimmerBand {
  /** The controller value, 0 to 1, repeating every 1400 ms. */
  t: SharedValue<number>;
  /** The shimmer's width, which the band crosses once per cycle. */
  width: SharedValue<number>;
  container: React.RefObject<View | null>;
  base: string;
  highlight: string;
}

const ShimmerContext = createContext<ShimmerBand | null>(null);

/** The band of the nearest `Shimmer`, or null outside one (or when motion is reduced). */
export function useShimmerBand(): ShimmerBand | null {
  return useContext(ShimmerContext);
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
  const reducesMotion = useReducedMotion();
  const t = useLoop(1400, { easing: Easing.linear, isRunning: !reducesMotion });
  const width = useSharedValue(0);
  const container = useRef<View>(null);
  const base_ = base ?? Zo.bubble;
  const highlight = Zo.darkMode ? Zo.fill : fixed.shimmerLight;
  const band = useMemo(
    () => (reducesMotion ? null : { t, width, container, base: base_, highlight }),
    [reducesMotion, t, width, base_, highlight],
  );
  return (
    <View
      ref={container}
      style={s.box}
      onLayout={(e) => width.set(e.nativeEvent.layout.width)}
      accessible={label != null}
      accessibilityLabel={label}
    >
      <ShimmerContext.Provider value={band}>{children}</ShimmerContext.Provider>
    </View>
  );
}
