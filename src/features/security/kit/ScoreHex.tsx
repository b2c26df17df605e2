/*
 * Shows a score as a hexagon outline that fills while a number counts up. One shared value,
 * running from 0 to the score as a fraction, drives both: the outline reads it through animated
 * props, and a reaction passes its rounded percentage to React state. hexRing supplies the path
 * and its length, which the dash pattern needs to hide the unfilled part.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedProps,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { Zo, geist, makeStyles } from '@/theme';

import { scoreColor } from './scoreColor';

interface Props {
  score: number;
  size: number;
}

const AnimatedPath = Animated.createAnimatedComponent(Path);
const STROKE = 7;

/** The open hexagon from the top vertex clockwise round to the top again, and its length. */
export function hexRing(size: number): { d: string; length: number } {
  const c = size / 2;
  // The inset of 5 leaves room for half the stroke, 3.5, so the line is not cut off at the edge.
  const r = size / 2 - 5;
  // Seven points, because the last repeats the top one and closes the outline. For size 100 the
  // centre is 50 and the radius 45, so the path starts at 50.00,5.00 and its length is 270.
  const points = Array.from({ length: 7 }, (_, k) => {
    const a = ((-90 + k * 60) * Math.PI) / 180;
    return `${(c + r * Math.cos(a)).toFixed(2)},${(c + r * Math.sin(a)).toFixed(2)}`;
  });
  // A regular hexagon's side equals its radius.
  return { d: `M${points.join('L')}`, length: 6 * r };
}

const useStyles = makeStyles((t) => ({
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  of: { ...geist(600), fontSize: 11, color: t.p.muted },
}));

/** The security score on a hexagon ring that fills, and a number that counts up, over 900 ms. */
export function ScoreHex({ score, size }: Props) {
  const s = useStyles();
  // Clamped to 0–100 before scaling: 130 gives 1 and -5 gives 0.
  const target = Math.max(0, Math.min(100, score)) / 100;
  const v = useSharedValue(0);
  const [shown, setShown] = useState(0);
  const { d, length } = hexRing(size);

  useEffect(() => {
    // Back to zero first, so a changed score fills from empty and not from the previous score.
    v.set(0);
    v.set(withTiming(target, { duration: 900, easing: Easing.out(Easing.cubic) }));
  }, [target, v]);

  // The number changes at most a hundred times, not on every frame.
  useAnimatedReaction(
    () => Math.round(v.get() * 100),
    (now, before) => {
      // The reaction runs on the UI thread, while a React state setter must be called on the JS
      // thread, hence runOnJS.
      if (now !== before) runOnJS(setShown)(now);
    },
  );
  // The offset hides the end of the line: with length 270 and a value of 0.75 it is 67.5, leaving
  // three quarters drawn.
  const progress = useAnimatedProps(() => ({ strokeDashoffset: length * (1 - v.get()) }));

  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityLabel={`Security score ${Math.round(target * 100)} of 100`}
    >
      <Svg width={size} height={size}>
        <Path d={d} stroke={Zo.line} strokeWidth={STROKE} strokeLinejoin="round" fill="none" />
        <AnimatedPath
          d={d}
          stroke={scoreColor(score)}
          strokeWidth={STROKE}
          strokeLinejoin="round"
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length} ${length}`}
          animatedProps={progress}
        />
      </Svg>
      <View style={s.centre}>
        <Text style={[geist(800), { fontSize: 0.3 * size, lineHeight: 0.3 * size, color: Zo.ink }]}>{shown}</Text>
        <Text style={s.of}>of 100</Text>
      </View>
    </View>
  );
}
