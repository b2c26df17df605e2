import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { useTimedValue } from '@/widgets/useTimedValue';

/** A control's fill and outline gliding between their plain and chosen colours. */
export function useChosenFade(
  isOn: boolean,
  duration: number,
  plain: { fill: string; line: string },
  chosen: { fill: string; line: string },
) {
  const on = useTimedValue(isOn ? 1 : 0, { duration });
  return useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.get(), [0, 1], [plain.fill, chosen.fill]),
    borderColor: interpolateColor(on.get(), [0, 1], [plain.line, chosen.line]),
  }));
}
