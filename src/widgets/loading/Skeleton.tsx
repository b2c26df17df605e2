import { useRef } from 'react';
import { type DimensionValue, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { Zo, makeStyles } from '@/theme';

import { HexBox } from '../hex/HexBox';
import { useShimmerBand } from './Shimmer';

interface Props {
  /** As wide as the parent allows when not given. */
  width?: DimensionValue;
  /** `Infinity` fills the height the parent allows. */
  height: number;
  radius?: number;
  isHex?: boolean;
}

const useStyles = makeStyles(() => ({
  block: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
}));

function Band({ blockX }: { blockX: ReturnType<typeof useSharedValue<number>> }) {
  const s = useStyles();
  const band = useShimmerBand();
  const style = useAnimatedStyle(() => {
    if (!band) return { opacity: 0 };
    const w = band.width.get();
    // The band is half the shimmer wide, centred at (2t - 0.5) of its width.
    const centre = (2 * band.t.get() - 0.5) * w;
    return { width: w / 2, transform: [{ translateX: centre - w / 4 - blockX.get() }] };
  });
  if (!band) return null;
  return (
    <Animated.View style={[s.band, style]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 10">
        <LinearGradient id="shimmerBand" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={band.highlight} stopOpacity={0} />
          <Stop offset="0.5" stopColor={band.highlight} stopOpacity={1} />
          <Stop offset="1" stopColor={band.highlight} stopOpacity={0} />
        </LinearGradient>
        <Rect x="0" y="0" width="100" height="10" fill="url(#shimmerBand)" />
      </Svg>
    </Animated.View>
  );
}

/** A placeholder block of `bubble`; inside a `Shimmer` the band sweeps across it. */
export function Skeleton({ width, height, radius = 0, isHex = false }: Props) {
  const s = useStyles();
  const band = useShimmerBand();
  const ref = useRef<View>(null);
  const blockX = useSharedValue(0);
  const size = {
    width: width ?? ('100%' as const),
    ...(Number.isFinite(height) ? { height } : { flex: 1 }),
  };
  const colour = band?.base ?? Zo.bubble;
  const handleLayout = () => {
    const container = band?.container.current;
    if (container && ref.current)
      ref.current.measureLayout(
        container,
        (x) => blockX.set(x),
        () => undefined,
      );
  };
  if (isHex && typeof width === 'number') {
    return (
      <View ref={ref} onLayout={handleLayout} style={s.block}>
        <HexBox width={width} height={height} color={colour} />
      </View>
    );
  }
  return (
    <View ref={ref} onLayout={handleLayout} style={[s.block, size, { borderRadius: radius, backgroundColor: colour }]}>
      <Band blockX={blockX} />
    </View>
  );
}
