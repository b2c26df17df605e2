import { type SharedValue } from 'react-native-reanimated';

import { useTimedValue } from '@/widgets/useTimedValue';

/** 0 → 1 as a choice becomes the chosen one, back as it stops being it, over `ms`. */
export function useChosen(isChosen: boolean, ms: number): SharedValue<number> {
  return useTimedValue(isChosen ? 1 : 0, { duration: ms });
}
