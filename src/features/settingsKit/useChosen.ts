import { useEffect } from 'react';
import { type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';

/** 0 → 1 as a choice becomes the chosen one, back as it stops being it, over `ms`. */
export function useChosen(isChosen: boolean, ms: number): SharedValue<number> {
  const t = useSharedValue(isChosen ? 1 : 0);
  useEffect(() => {
    t.set(withTiming(isChosen ? 1 : 0, { duration: ms }));
  }, [t, isChosen, ms]);
  return t;
}
