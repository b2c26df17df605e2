/*
 * Wraps a new card in two layers driven by one shared value that runs once from 0 to 1 after
 * mounting.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  tint: { ...StyleSheet.absoluteFill, backgroundColor: t.p.brandTint },
}));

/** A post that just came in: its ground fades from the accent tint while the card fades in. */
export function JustIn({ children }: { children: ReactNode }) {
  const s = useStyles();
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: 1800, easing: Easing.out(Easing.quad) });
  }, [progress]);
  // The tint starts at 0.8 and thins evenly with progress, reaching 0 at the end; at 0.25 it is
  // still 0.6.
  const tint = useAnimatedStyle(() => ({ opacity: 0.8 * (1 - progress.value) }));
  // Four times faster than the tint, so the card is fully opaque at progress 0.25, about 240 ms in
  // with this easing.
  const card = useAnimatedStyle(() => ({ opacity: Math.min(1, 4 * progress.value) }));
  return (
    <View>
      <Animated.View style={[s.tint, tint]} pointerEvents="none" />
      <Animated.View style={card}>{children}</Animated.View>
    </View>
  );
}
