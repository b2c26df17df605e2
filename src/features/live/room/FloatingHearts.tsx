/*
 * Draws every heart it is given as its own animated text, which rises, sways and fades once as a
 * single shared value runs from 0 to 1. A finished heart stays mounted at zero opacity until the
 * caller drops it from the list.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { liveInk, makeStyles } from '@/theme';

import { type FloatHeart, roomTiming } from './LiveRoomController';

const useStyles = makeStyles(() => ({
  heart: { position: 'absolute', bottom: 0, left: 18, fontSize: 24, color: liveInk.red },
}));

function Heart({ heart }: { heart: FloatHeart }) {
  const s = useStyles();
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withTiming(1, { duration: roomTiming.heartLifeMs, easing: Easing.out(Easing.quad) });
  }, [t]);
  // The sine makes one full turn: with a sway of 10 the heart is 10 to the right and 60 up at
  // 0.25, 10 to the left at 0.75, and centred again at 1.
  const moves = useAnimatedStyle(() => ({
    opacity: 1 - t.value,
    transform: [
      { translateY: -240 * t.value },
      { translateX: heart.sway * Math.sin(t.value * Math.PI * 2) },
      { scale: heart.scale },
    ],
  }));
  return <Animated.Text style={[s.heart, moves]}>♥</Animated.Text>;
}

/** Hearts floating up the right edge; they take no touches and say nothing to screen readers. */
export function FloatingHearts({ hearts }: { hearts: readonly FloatHeart[] }) {
  return (
    <Animated.View style={StyleSheet.absoluteFill} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {hearts.map((h) => (
        <Heart key={h.key} heart={h} />
      ))}
    </Animated.View>
  );
}
