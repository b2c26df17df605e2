import { type ReactNode, useEffect } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type EasingFunction, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

interface Props {
  children: ReactNode;
  duration: number;
  /** Where the view starts, in points from its place: right for `x`, down for `y`. */
  fromX?: number;
  fromY?: number;
  /** Whether it fades in as it comes; a sheet only slides. */
  fade?: boolean;
  easing?: EasingFunction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Fades (and slides) its children in once mounted; a new key plays it again. A layout "entering" animation keeps
 * the view hidden on the web until it starts, so a field in it cannot take the focus it asks for on mount; this
 * one only moves and fades a view that is there from the start.
 */
export function Entrance({ children, duration, fromX = 0, fromY = 0, fade = true, easing, style, testID }: Props) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withTiming(1, easing ? { duration, easing } : { duration }));
  }, [t, duration, easing]);
  const motion = useAnimatedStyle(() => {
    const left = 1 - t.get();
    return { opacity: fade ? t.get() : 1, transform: [{ translateX: fromX * left }, { translateY: fromY * left }] };
  });
  return (
    <Animated.View style={[style, motion]} testID={testID}>
      {children}
    </Animated.View>
  );
}
