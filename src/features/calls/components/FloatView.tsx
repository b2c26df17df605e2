/*
 * Animates one reaction from a single progress value that runs from 0 to 1 once after mounting;
 * height and opacity are both derived from it. It does not remove itself, so whoever owns the list
 * of floats has to drop it.
 */
import { useEffect } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';

import { type CallFloat, callTiming } from '../state/CallController';

const useStyles = makeStyles(() => ({
  float: { position: 'absolute', alignItems: 'center' },
  emoji: { fontSize: 40 },
  pill: { backgroundColor: callInk.black45, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  name: { color: callInk.white, fontSize: 11, fontWeight: '700' },
}));

/** One reaction rising 340 from near the bottom, fading in quickly and out slowly. */
export function FloatView({ float }: { float: CallFloat }) {
  const s = useStyles();
  const { width } = useWindowDimensions();
  const t = useSharedValue(0);
  useEffect(() => {
    // Progress is linear because the easing is applied to the height alone; easing it here too
    // would bend the fade as well.
    t.value = withTiming(1, { duration: callTiming.floatMs, easing: Easing.linear });
  }, [t]);
  const moving = useAnimatedStyle(() => {
    const e = Easing.out(Easing.quad)(t.value);
    // Full at 0.15, then falling: at 0.575 it is 0.5, and at 1 it is 0.
    const fade = t.value < 0.15 ? t.value / 0.15 : 1 - (t.value - 0.15) / 0.85;
    // Halfway through, e is 0.75, so the float is already at 415 of its final 500.
    return { bottom: 160 + 340 * e, opacity: Math.min(1, Math.max(0, fade)) };
  });
  // Taking 60 off the width leaves room for the float itself: x of 0.5 on a 400 wide window gives
  // a left of 170.
  return (
    <Animated.View
      pointerEvents="none"
      style={[s.float, { left: float.x * (width - 60) }, moving]}
      testID="calls.screen.float"
      accessibilityLabel={`${float.name} reacted ${float.emoji}`}
    >
      <Text style={s.emoji}>{float.emoji}</Text>
      <View style={s.pill}>
        <Text style={s.name}>{float.name}</Text>
      </View>
    </Animated.View>
  );
}
