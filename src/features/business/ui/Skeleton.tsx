import { useEffect } from 'react';
import { type DimensionValue } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Zo } from '@/theme';

interface Props {
  height: DimensionValue;
  /** Full width when absent. */
  width?: DimensionValue;
  radius: number;
}

/** A block that pulses between 45 % and full opacity while a panel loads. */
export function Skeleton({ height, width = '100%', radius }: Props) {
  const opacity = useSharedValue(0.45);
  useEffect(() => {
    opacity.set(withRepeat(withTiming(1, { duration: 900, easing: Easing.inOut(Easing.ease) }), -1, true));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[pulse, { height, width, borderRadius: radius, backgroundColor: Zo.bubble }]} />;
}
