/*
 * Draws the remaining seconds in a pill whose two colours are mixed from one shared value. When
 * the count crosses the threshold that value moves, so the ground and the text change together,
 * while the number itself changes at once.
 */
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { communityInk, geist, makeStyles, useTheme } from '@/theme';

import { secondsPill } from './gameCardRules';
import { quizMotionMs, useShift } from './quizMotion';

/**
 * Equal-width digits keep the pill from twitching as the number changes.
 */
const useStyles = makeStyles(() => ({
  pill: { borderRadius: 13, paddingHorizontal: 9, paddingVertical: 3 },
  text: { ...geist(800), fontSize: 13, fontVariant: ['tabular-nums'] },
}));

/** The seconds left in the open round; it turns red for the last few, and back, over a short fade. */
export function SecondsPill({ seconds }: { seconds: number }) {
  const s = useStyles();
  const t = useTheme();
  // The text is rounded up but the threshold uses the raw value: 3.2 gives a red 4s, 4.0 a 4s that
  // is not red.
  const pill = secondsPill(seconds);
  const red = useShift(pill.isRed, quizMotionMs.shift);
  // Picked out first so the worklets below capture two colour values, not the theme object.
  const [tint, ink] = [t.p.brandTint, t.p.brandInk];
  const ground = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(red.get(), [0, 1], [tint, communityInk.red]),
  }));
  const colour = useAnimatedStyle(() => ({ color: interpolateColor(red.get(), [0, 1], [ink, communityInk.white]) }));
  return (
    <Animated.View style={[s.pill, ground]} testID="live.quiz.seconds">
      <Animated.Text style={[s.text, colour]}>{pill.text}</Animated.Text>
    </Animated.View>
  );
}
