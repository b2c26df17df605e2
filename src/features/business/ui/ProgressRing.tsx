import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { turning } from '@/platform/turning';
import { Zo, makeStyles } from '@/theme';

import { RING_TURN_MS, motionMs, ringArc } from './motion';

interface Props {
  /** 0 to 1; at 0 nothing is known yet, so a short arc turns instead. */
  fraction: number;
  size: number;
  stroke: number;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  // The ring is drawn from the top: a quarter turn back from where the circle starts.
  fromTop: { transform: [{ rotate: '-90deg' }] },
}));

/** A ring filled clockwise from the top as far as `fraction`. */
export function ProgressRing({ fraction, size, stroke, testID }: Props) {
  const s = useStyles();
  const isUnknown = !(fraction > 0);
  // The platform turns the unknown ring itself where it can: on the web Reanimated would restyle it from script at
  // every frame until a value comes.
  const ms = motionMs(RING_TURN_MS);
  const turnStyle = isUnknown && ms > 0 ? turning.turnStyle(ms, true) : undefined;
  const isOwnTurn = turnStyle === undefined;
  const turn = useSharedValue(0);
  useEffect(() => {
    if (!isUnknown || ms === 0 || !isOwnTurn) {
      cancelAnimation(turn);
      turn.set(0);
      return;
    }
    turn.set(withRepeat(withTiming(1, { duration: ms, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [isUnknown, ms, isOwnTurn, turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360 - 90}deg` }] }));
  const arc = ringArc(isUnknown ? 0.25 : fraction, size, stroke);
  const centre = size / 2;
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  const box = { width: size, height: size };
  const a11y = {
    accessibilityRole: 'progressbar',
    accessibilityValue: isUnknown ? undefined : { min: 0, max: 100, now: percent },
    testID,
  } as const;
  const ring = (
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
  );
  // Reanimated's view would take the page's animation styles for its own
  return turnStyle ? (
    <View style={[box, turnStyle]} {...a11y}>
      <View style={[box, s.fromTop]}>{ring}</View>
    </View>
  ) : (
    <Animated.View style={[box, spin]} {...a11y}>
      {ring}
    </Animated.View>
  );
}
