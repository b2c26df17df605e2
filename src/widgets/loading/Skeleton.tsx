import { useId, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type DimensionValue, View } from 'react-native';
import Svg, { ClipPath, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Zo, makeStyles } from '@/theme';

import { hexPath } from '../hex/hexPath';
import { shapeStyle } from './shapeStyle';
import { type ShimmerBand, useShimmerBand, useShimmerDrawnT } from './Shimmer';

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

/** Where the band's left edge stands against the block, from t = 0 to t = 1. */
function bandRange(band: ShimmerBand, blockX: number): [number, number] {
  // The band is half the shimmer wide, centred at (2t - 0.5) of its width.
  const w = band.width;
  return [-0.5 * w - w / 4 - blockX, 1.5 * w - w / 4 - blockX];
}

function Band({ blockX }: { blockX: number }) {
  const s = useStyles();
  const band = useShimmerBand();
  if (!band) return null;
  const range = bandRange(band, blockX);
  const sweep = band.sweepStyle(range) ?? {
    transform: [{ translateX: band.t.interpolate({ inputRange: [0, 1], outputRange: range }) }],
  };
  return (
    <Animated.View style={[s.band, { width: band.width / 2 }, sweep]} pointerEvents="none" testID="loading.band">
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
function HexBlock(props: { width: number; height: number; colour: string; blockX: number }) {
  const { width, height, colour, blockX } = props;
  const band = useShimmerBand();
  const range = band ? bandRange(band, blockX) : undefined;
  const sweep = range && band?.sweepStyle(range);
  const drawnT = useShimmerDrawnT(sweep === undefined);
  const ids = `hex${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const x = range && drawnT ? drawnT.interpolate({ inputRange: [0, 1], outputRange: range }) : -width;
  const rect = { y: '0', width: band ? band.width / 2 : 0, height, fill: `url(#${ids}g)`, testID: 'loading.band' };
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
        {sweep ? <Rect {...rect} x="0" {...shapeStyle(sweep)} /> : null}
        {band && !sweep ? <AnimatedRect {...rect} x={x} /> : null}
      </G>
    </Svg>
  );
}

/** A placeholder block of `bubble`; inside a `Shimmer` the band sweeps across it. */
export function Skeleton({ width, height, radius = 0, isHex = false }: Props) {
  const s = useStyles();
  const band = useShimmerBand();
  const ref = useRef<View>(null);
  const [blockX, setBlockX] = useState(0);
  const size = {
    width: width ?? ('100%' as const),
    ...(Number.isFinite(height) ? { height } : { flex: 1 }),
  };
  const colour = band?.base ?? Zo.bubble;
  // A block measured or drawn after the others (its band's range comes with its place) joins their sweep in step.
  useLayoutEffect(() => band?.keepInStep(ref.current), [band, blockX]);
  const handleLayout = () => {
    const container = band?.container.current;
    if (container && ref.current)
      ref.current.measureLayout(
        container,
        (x) => setBlockX(x),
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
