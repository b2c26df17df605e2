import { type ReactNode, useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { easeInOut } from '../feedback/motion';

/** Fades its content between 45 % and full opacity and back, 1100 ms each way, for as long as it is shown. */
export function Pulse({ children }: { children: ReactNode }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withRepeat(withTiming(1, { duration: 1100 }), -1, true));
    return () => cancelAnimation(t);
  }, [t]);
  const style = useAnimatedStyle(() => ({ opacity: 0.45 + 0.55 * easeInOut(t.get()) }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
