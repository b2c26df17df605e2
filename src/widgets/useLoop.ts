import { useEffect } from 'react';
import {
  type EasingFunction,
  type SharedValue,
  cancelAnimation,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

interface Options {
  /** Pass one made once, outside the component: a new function each draw would restart the loop. */
  easing?: EasingFunction;
  /** Runs back down to 0 after each rise, for a pulse, instead of jumping back, for a turn. */
  isBackAndForth?: boolean;
  /** While false the value rests where it is, as when motion is reduced. */
  isRunning?: boolean;
}

/** A value that rises from 0 to 1 over `durationMs`, again and again, for as long as the component is shown. */
export function useLoop(durationMs: number, options: Options = {}): SharedValue<number> {
  const { easing, isBackAndForth = false, isRunning = true } = options;
  const value = useSharedValue(0);
  useEffect(() => {
    if (!isRunning) return;
    // An easing key left undefined would replace the timing's own curve.
    const timing = easing ? { duration: durationMs, easing } : { duration: durationMs };
    value.set(withRepeat(withTiming(1, timing), -1, isBackAndForth));
    return () => cancelAnimation(value);
  }, [value, durationMs, easing, isBackAndForth, isRunning]);
  return value;
}
