import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { spinning } from '@/platform/spinning';
import { Zo } from '@/theme';

import { useLoopValue } from '../animation';

import { hexPath } from '../hex/hexPath';
import { barsOpacity, hexOutlineLength, litDash } from './hexOutline';
import { shapeStyle } from './shapeStyle';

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
  const drawn = isSpinning ? spinning.spinStyles(900, 120, length) : undefined;
  // The segment's offset is a drawing's prop, which no native driver takes: the turn runs on the same value.
  const phase = useLoopValue(900, {
    easing: Easing.linear,
    isRunning: isSpinning && drawn === undefined,
    isNative: false,
  });

  // Spinning, the lit segment (a full-pull dash) runs round as the hexagon turns, both in step with the phase (or
  // the platform's own two animations); else the pull sets both.
  const still = litDash(isSpinning ? 1 : p, 0, length);
  const rotation =
    drawn?.turn ??
    ({
      transform: [
        {
          rotate: isSpinning
            ? phase.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '120deg'] })
            : `${p * 60}deg`,
        },
      ],
    } as const);
  const offset =
    isSpinning && drawn === undefined
      ? phase.interpolate({ inputRange: [0, 1], outputRange: [0, -length] })
      : still.offset;
  const w = size;
  const bars = [0.38, 0.5, 0.62].map((y) => `M${0.36 * w} ${y * w}H${0.64 * w}`).join('');
  const outline = hexPath(w, w);
  const lit = {
    testID: 'hexSpinner.lit',
    d: outline,
    stroke: colour,
    strokeWidth: 0.1 * w,
    strokeLinecap: 'round',
    fill: 'none',
    strokeDasharray: still.dash,
    strokeOpacity: still.opacity,
  } as const;

  return (
    <Animated.View
      style={[{ width: w, height: w }, rotation]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Svg width={w} height={w} viewBox={`${-0.05 * w} ${-0.05 * w} ${1.1 * w} ${1.1 * w}`}>
        <Path d={outline} stroke={colour} strokeOpacity={0.18} strokeWidth={0.1 * w} fill="none" />
        {drawn === undefined ? (
          <AnimatedPath {...lit} strokeDashoffset={offset} />
        ) : (
          <Path {...lit} strokeDashoffset={still.offset} {...shapeStyle(drawn.run)} />
        )}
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
