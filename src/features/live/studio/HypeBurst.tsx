/*
 * Draws a glow and a two-line title over the whole parent, moved by two animations that start
 * together on mount. One grows the whole layer into place once, the other keeps the title beating
 * for as long as the component is mounted. No timer or closing animation lives here, so how long
 * the overlay stays is up to whoever renders it.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { fixed, geist, makeStyles, studioInk, studioToolInk } from '@/theme';

const useStyles = makeStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill },
  title: {
    ...geist(800),
    fontSize: 84,
    letterSpacing: -2,
    color: studioInk.goldInk,
    textShadowColor: studioToolInk.hypeShadow,
    textShadowRadius: 24,
  },
  line: {
    ...geist(700),
    fontSize: 15,
    color: fixed.white,
    textAlign: 'center',
    textShadowColor: studioToolInk.hypeLineShadow,
    textShadowRadius: 8,
  },
}));

// outBack: a slight overshoot as the overlay scales in
const outBack = Easing.bezier(0.34, 1.56, 0.64, 1);

/** The full-screen "Hype!" overlay the room shows while a hype burst runs. */
export function HypeBurst() {
  const s = useStyles();
  const grow = useSharedValue(0.6);
  const pulse = useSharedValue(0);
  // The shared values keep their identity, so this runs once per mount, and playing the entrance
  // again takes a remount. A repeat count of -1 never ends; the reverse flag makes the beat swing
  // back instead of jumping from 1 to 0.
  useEffect(() => {
    grow.set(withTiming(1, { duration: 420, easing: outBack }));
    pulse.set(withRepeat(withTiming(1, { duration: 700 }), -1, true));
  }, [grow, pulse]);
  const whole = useAnimatedStyle(() => ({ transform: [{ scale: grow.get() }] }));
  // Swings between 1 and 1.06, so a pulse of 0.5 gives 1.03. This view sits inside the growing
  // layer, so the two scales multiply.
  const beat = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.06 * pulse.get() }] }));
  return (
    <Animated.View style={[s.layer, whole]} pointerEvents="none" testID="live.hype">
      <View style={s.fill}>
        <Svg width="100%" height="100%">
          <RadialGradient id="hype" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={studioToolInk.hypeCore} />
            <Stop offset="0.55" stopColor={studioToolInk.hypeMid} />
            <Stop offset="0.8" stopColor={studioToolInk.hypeEdge} />
          </RadialGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#hype)" />
        </Svg>
      </View>
      <Animated.View style={beat}>
        <View>
          <Text style={s.title}>Hype!</Text>
          <Text style={s.line}>The room is on fire</Text>
        </View>
      </Animated.View>
    </Animated.View>
  );
}
