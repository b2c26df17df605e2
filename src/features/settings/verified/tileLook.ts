import { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { useChosen } from '@/features/settingsKit/useChosen';

/** How long a tile takes to show that it was chosen, or no longer is. */
export const tileFadeMs = 180;

/** A tile's fill and frame, faded between their unchosen and chosen colours; the frame thickens to 2. */
export function useTileLook(
  selected: boolean,
  [fill, chosenFill]: readonly [string, string],
  [frame, chosenFrame]: readonly [string, string],
) {
  const t = useChosen(selected, tileFadeMs);
  return useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(t.get(), [0, 1], [fill, chosenFill]),
    borderColor: interpolateColor(t.get(), [0, 1], [frame, chosenFrame]),
    borderWidth: 1 + t.get(),
  }));
}
