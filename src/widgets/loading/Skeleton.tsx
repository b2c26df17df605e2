import { useId, useRef } from 'react';
import { type DimensionValue, View } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import Svg, { ClipPath, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Zo, makeStyles } from '@/theme';

import { hexPath } from '../hex/hexPath';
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

function Band({ blockX }: { blockX: SharedValue<number> }) {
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

const AnimatedRect = Animated.createAnimatedComponent(Rect);

/** A hexagon block; the band is drawn inside the hexagon's clip, so it never paints the corners. */
function HexBlock(props: { width: number; height: number; colour: string; blockX: SharedValue<number> }) {
  const { width, height, colour, blockX } = props;
  const band = useShimmerBand();
  const ids = `hex${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const moving = useAnimatedProps(() => {
    if (!band) return { x: -width, width: 0 };
    const w = band.width.get();
    return { x: (2 * band.t.get() - 0.5) * w - w / 4 - blockX.get(), width: w / 2 };
  });
  return (
    <Svg width={width} height={height}>
      <ClipPath id={`${ids}c`}>
        <Path d={hexPath(width, height)} />
      </ClipPath>
      {band ? (
        <LinearGradient id={`${ids}g`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={band.highlight} stopOpacity={0} />
          <Stop offset="0.5" stopColor={band.highlight} stopOpacity={1} />
          <Stop offset="1" stopColor={band.highlight} stopOpacity={0} />
        </LinearGradient>
      ) : null}
      <G clipPath={`url(#${ids}c)`}>
        <Rect x="0" y="0" width={width} height={height} fill={colour} />
        {band ? <AnimatedRect y="0" height={height} fill={`url(#${ids}g)`} animatedProps={moving} /> : null}
      </G>
    </Svg>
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
        <HexBlock width={width} height={height} colour={colour} blockX={blockX} />
      </View>
    );
  }
  return (
    <View ref={ref} onLayout={handleLayout} style={[s.block, size, { borderRadius: radius, backgroundColor: colour }]}>
      <Band blockX={blockX} />
    </View>
  );
}
