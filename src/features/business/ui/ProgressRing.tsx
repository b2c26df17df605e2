import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { Zo } from '@/theme';

import { RING_TURN_MS, motionMs, ringArc } from './motion';

interface Props {
  /** 0 to 1; at 0 nothing is known yet, so a short arc turns instead. */
  fraction: number;
  size: number;
  stroke: number;
  testID?: string;
}

/** A ring filled clockwise from the top as far as `fraction`. */
export function ProgressRing({ fraction, size, stroke, testID }: Props) {
  const isUnknown = !(fraction > 0);
  const turn = useSharedValue(0);
  useEffect(() => {
    const ms = motionMs(RING_TURN_MS);
    if (!isUnknown || ms === 0) {
      cancelAnimation(turn);
      turn.set(0);
      return;
    }
    turn.set(withRepeat(withTiming(1, { duration: ms, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [isUnknown, turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360 - 90}deg` }] }));
  const arc = ringArc(isUnknown ? 0.25 : fraction, size, stroke);
  const centre = size / 2;
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <Animated.View
      style={[{ width: size, height: size }, spin]}
      accessibilityRole="progressbar"
      accessibilityValue={isUnknown ? undefined : { min: 0, max: 100, now: percent }}
      testID={testID}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={arc.radius} stroke={Zo.fieldLine} strokeWidth={stroke} fill="none" />
        <Circle
          cx={centre}
          cy={centre}
          r={arc.radius}
          stroke={Zo.brandInk}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${arc.circumference} ${arc.circumference}`}
          strokeDashoffset={arc.dashOffset}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
