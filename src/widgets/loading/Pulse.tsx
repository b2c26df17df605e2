import { type ReactNode } from 'react';
import { Animated } from 'react-native';

import { type PulseEnds, pulsing } from '@/platform/pulsing';

import { reducesMotion, risingCurve, useLoopValue } from '../animation';
import { easeInOut } from '../feedback/motion';

// easeInOut of the standard curve; both are symmetric, so the way down draws the same curve turned over.
const breathe = risingCurve(easeInOut);
const OPACITY = [0.45, 1] as const;
const BREATH: PulseEnds = { opacity: OPACITY };

/** Fades its content between 45 % and full opacity and back, 1100 ms each way, for as long as it is shown. */
export function Pulse({ children }: { children: ReactNode }) {
  // the platform's own pulse where it has one; otherwise a loop, which rests at its start with reduced motion
  const styled = reducesMotion()
    ? undefined
    : pulsing.pulseStyle(1100, BREATH, { curve: 'easeInOut', isBackAndForth: true });
  const t = useLoopValue(1100, { isBackAndForth: true, easing: breathe, isRunning: styled === undefined });
  return (
    <Animated.View
      style={styled ?? { opacity: t.interpolate({ inputRange: [0, 1], outputRange: [...OPACITY] }) }}
      testID="loading.pulse"
    >
      {children}
    </Animated.View>
  );
}
