import { type ReactNode } from 'react';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { easeInOut } from '../feedback/motion';
import { useLoop } from '../useLoop';

/** Fades its content between 45 % and full opacity and back, 1100 ms each way, for as long as it is shown. */
export function Pulse({ children }: { children: ReactNode }) {
  const t = useLoop(1100, { isBackAndForth: true });
  const style = useAnimatedStyle(() => ({ opacity: 0.45 + 0.55 * easeInOut(t.get()) }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
