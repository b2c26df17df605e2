import { useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { Zo } from '@/theme';

import { hexPath } from '../hex/hexPath';
import { barsOpacity, hexOutlineLength, litDash } from './hexOutline';

const AnimatedPath = Animated.createAnimatedComponent(Path);

interface Props {
  /** How far a pull has gone, 0 to 1. */
  progress: number;
  isSpinning: boolean;
  size: number;
  color?: string;
}

/** The hexagon spinner of pull-to-refresh: its outline lights up with the pull, then a segment runs round it. */
export function HexSpinner({ progress, isSpinning, size, color }: Props) {
  const colour = color ?? Zo.brand;
  const p = Math.min(Math.max(progress, 0), 1);
  const length = hexOutlineLength(size);
  const phase = useSharedValue(0);
  const spinning = useSharedValue(isSpinning ? 1 : 0);
  const pulled = useSharedValue(p);

  useEffect(() => {
    spinning.set(isSpinning ? 1 : 0);
    pulled.set(p);
  }, [isSpinning, p, spinning, pulled]);

  useEffect(() => {
    if (!isSpinning) {
      // Stops where it is, so the segment does not jump back.
      cancelAnimation(phase);
      return;
    }
    phase.set(0);
    phase.set(withRepeat(withTiming(1, { duration: 900, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(phase);
  }, [isSpinning, phase]);

  const rotation = useAnimatedStyle(() => {
    const degrees = spinning.get() ? phase.get() * 120 : pulled.get() * 60;
    return { transform: [{ rotate: `${degrees}deg` }] };
  });
  const lit = useAnimatedProps(() => {
    const t = spinning.get() ? phase.get() : 0;
    const q = spinning.get() ? 1 : pulled.get();
    const { dash, offset, opacity } = litDash(q, t, length);
    return { strokeDasharray: dash, strokeDashoffset: offset, strokeOpacity: opacity };
  });

  const w = size;
  const bars = [0.38, 0.5, 0.62].map((y) => `M${0.36 * w} ${y * w}H${0.64 * w}`).join('');
  const outline = hexPath(w, w);
  return (
    <Animated.View style={[{ width: w, height: w }, rotation]} accessible accessibilityLabel="Loading">
      <Svg width={w} height={w} viewBox={`${-0.05 * w} ${-0.05 * w} ${1.1 * w} ${1.1 * w}`}>
        <Path d={outline} stroke={colour} strokeOpacity={0.18} strokeWidth={0.1 * w} fill="none" />
        <AnimatedPath
          d={outline}
          stroke={colour}
          strokeWidth={0.1 * w}
          strokeLinecap="round"
          fill="none"
          animatedProps={lit}
        />
        <Path
          d={bars}
          stroke={colour}
          strokeOpacity={barsOpacity(progress, isSpinning)}
          strokeWidth={0.07 * w}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}
