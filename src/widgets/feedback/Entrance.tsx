import { type ReactNode, useEffect } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { type EasingFn, timing, useAnimatedValue } from '../animation';

interface Props {
  children: ReactNode;
  duration: number;
  /** Where the view starts, in points from its place: right for `x`, down for `y`. */
  fromX?: number;
  fromY?: number;
  /** Whether it fades in as it comes; a sheet only slides. */
  fade?: boolean;
  easing?: EasingFn;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fades (and slides) its children in once mounted; a new key plays it again. A layout "entering" animation keeps
 * the view hidden on the web until it starts, so a field in it cannot take the focus it asks for on mount; this
 * one only moves and fades a view that is there from the start.
 */
export function Entrance({ children, duration, fromX = 0, fromY = 0, fade = true, easing, style, testID }: Props) {
  const t = useAnimatedValue(0);
  useEffect(() => {
    const run = timing(t, 1, { duration, easing });
    run.start();
    return () => run.stop();
  }, [t, duration, easing]);
  const motion = {
    opacity: fade ? t : 1,
    transform: [
      { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] }) },
      { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] }) },
    ],
  };
  return (
    <Animated.View style={[style, motion]} testID={testID}>
      {children}
    </Animated.View>
  );
}
