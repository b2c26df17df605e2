import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { geist, makeStyles } from '@/theme';

import { popAt, usePop } from './quizMotion';

const useStyles = makeStyles((t) => ({
  big: { ...geist(800), fontSize: 60, lineHeight: 60, color: t.p.brandInk, textAlign: 'center', marginTop: 8 },
  ready: { ...geist(600), color: t.p.muted, textAlign: 'center', marginBottom: 8 },
}));

/** The big number before a round opens; each new one drops in, fading up as it shrinks to size. */
export function Countdown({ value }: { value: number }) {
  const s = useStyles();
  const p = usePop(value);
  const pop = useAnimatedStyle(() => {
    const at = popAt(p.get());
    return { opacity: at.opacity, transform: [{ scale: at.scale }] };
  });
  return (
    <View testID="live.quiz.countdown" accessibilityLiveRegion="polite">
      <Animated.Text style={[s.big, pop]}>{value}</Animated.Text>
      <Text style={s.ready}>Get ready</Text>
    </View>
  );
}
