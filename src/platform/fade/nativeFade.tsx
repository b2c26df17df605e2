/*
 * Fades a view with Reanimated: an effect starts a timed animation of a shared value, and the
 * animated style turns that value into opacity without a React render per frame.
 */
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { type Fade, type FadeViewProps } from './fade';

function FadeView({ isShown, durationMs, style, pointerEvents, testID, children }: FadeViewProps) {
  // From clear, as the picture's fade always began.
  const shown = useSharedValue(0);
  useEffect(() => {
    // A change in mid-fade carries on from the opacity reached so far.
    shown.set(withTiming(isShown ? 1 : 0, { duration: durationMs }));
  }, [isShown, durationMs, shown]);
  const opacity = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return (
    <Animated.View style={[style, opacity]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
}

export const fade: Fade = { FadeView };
