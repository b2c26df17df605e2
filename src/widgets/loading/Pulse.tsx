import { type ReactNode } from 'react';
import { Animated } from 'react-native';

import { risingCurve, useLoopValue } from '../animation';
import { easeInOut } from '../feedback/motion';

// easeInOut of the standard curve; both are symmetric, so the way down draws the same curve turned over.
const breathe = risingCurve(easeInOut);

/** Fades its content between 45 % and full opacity and back, 1100 ms each way, for as long as it is shown. */
export function Pulse({ children }: { children: ReactNode }) {
  const t = useLoopValue(1100, { isBackAndForth: true, easing: breathe });
  return (
    <Animated.View style={{ opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }) }}>
      {children}
    </Animated.View>
  );
}
