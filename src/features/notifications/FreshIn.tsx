/*
 * Animates a newly arrived row open. The children are first laid out inside a clipped box of zero
 * height to learn their natural height, and that measurement starts one timed value that drives
 * height, opacity and offset together.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  clip: { overflow: 'hidden' },
}));

/** A row that just came in opens from the top, fading in and settling 18 points up, so the rows below slide down. */
export function FreshIn({ children }: { children: ReactNode }) {
  const s = useStyles();
  const t = useSharedValue(0);
  // Undefined means not measured yet, which holds the box at zero height and the animation at its
  // start.
  const [height, setHeight] = useState<number>();
  useEffect(() => {
    // Waits for the measurement, since animating earlier would multiply an unknown height.
    if (height !== undefined) t.set(withTiming(1, { duration: 520, easing: Easing.out(Easing.cubic) }));
  }, [t, height]);
  // Halfway through the value, a 80-point row is 40 points tall, half opaque and 9 points above
  // its place.
  const look = useAnimatedStyle(() => ({
    height: height === undefined ? 0 : height * t.get(),
    opacity: t.get(),
    transform: [{ translateY: -18 * (1 - t.get()) }],
  }));
  const measure = (e: LayoutChangeEvent) => {
    // Only the first layout is taken, so later layout events do not restart the animation.
    if (height === undefined) setHeight(e.nativeEvent.layout.height);
  };
  return (
    <Animated.View style={[s.clip, look]} testID="notifications.row.fresh">
      <View onLayout={measure}>{children}</View>
    </Animated.View>
  );
}
