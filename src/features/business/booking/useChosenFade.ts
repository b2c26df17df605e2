import { useEffect } from 'react';
import { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** A control's fill and outline gliding between their plain and chosen colours. */
export function useChosenFade(
  isOn: boolean,
  duration: number,
  plain: { fill: string; line: string },
  chosen: { fill: string; line: string },
) {
  const on = useSharedValue(isOn ? 1 : 0);
  useEffect(() => {
    on.set(withTiming(isOn ? 1 : 0, { duration }));
  }, [isOn, on, duration]);
  return useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.get(), [0, 1], [plain.fill, chosen.fill]),
    borderColor: interpolateColor(on.get(), [0, 1], [plain.line, chosen.line]),
  }));
}
