import { useEffect } from 'react';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Zo, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({ dot: { height: 6, borderRadius: 3 } }));

/** One page dot: 14 wide in the brand colour for the page shown, else 6 wide in the line colour. */
export function PageDot({ isOn }: { isOn: boolean }) {
  const s = useStyles();
  const on = useSharedValue(isOn ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(isOn ? 1 : 0, { duration: 200 });
  }, [isOn, on]);
  const brand = Zo.brand;
  const line = Zo.line;
  const style = useAnimatedStyle(() => ({
    width: 6 + 8 * on.value,
    backgroundColor: interpolateColor(on.value, [0, 1], [line, brand]),
  }));
  return <Animated.View style={[s.dot, style]} />;
}
