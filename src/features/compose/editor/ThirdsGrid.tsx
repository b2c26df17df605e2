/*
 * Draws four thin lines over its parent and fades them within 160 ms when visible changes. The
 * lines stay mounted; an effect drives a shared opacity value, and the animated style reads it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fixed, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  v: { position: 'absolute', top: 0, bottom: 0, width: 0.8, backgroundColor: fixed.editorGrid },
  h: { position: 'absolute', left: 0, right: 0, height: 0.8, backgroundColor: fixed.editorGrid },
}));

/** Lines at a third and two thirds each way, shown while the photo is being framed; it takes no touches. */
export function ThirdsGrid({ visible }: { visible: boolean }) {
  const s = useStyles();
  // Starts at 0, so the grid fades in even when visible is true on the first render.
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withTiming(visible ? 1 : 0, { duration: 160 }));
  }, [visible, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]} pointerEvents="none" testID="compose.editor.grid">
      <View style={[s.v, { left: '33.333%' }]} />
      <View style={[s.v, { left: '66.667%' }]} />
      <View style={[s.h, { top: '33.333%' }]} />
      <View style={[s.h, { top: '66.667%' }]} />
    </Animated.View>
  );
}
