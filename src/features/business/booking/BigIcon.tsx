import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  disc: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  tint: { position: 'absolute', width: 68, height: 68, borderRadius: 34, opacity: 0.12 },
}));

/** A status icon on a faint disc of its colour: it pulses while waiting, and pops in once otherwise. */
export function BigIcon({ icon, color, pulse }: { icon: number; color: string; pulse: boolean }) {
  const s = useStyles();
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(0);
    t.set(
      pulse
        ? withRepeat(withTiming(1, { duration: 1200, easing: Easing.inOut(Easing.ease) }), -1, true)
        : withTiming(1, { duration: 1200, easing: Easing.elastic(1) }),
    );
    return () => cancelAnimation(t);
  }, [pulse, t]);
  const scale = useAnimatedStyle(() => ({ transform: [{ scale: pulse ? 0.94 + 0.12 * t.get() : t.get() }] }));
  return (
    <Animated.View style={[s.disc, scale]} importantForAccessibility="no-hide-descendants">
      <View style={[s.tint, { backgroundColor: color }]} />
      <ZoIcon glyph={icon} size={34} color={color} />
    </Animated.View>
  );
}
