import { useEffect, useRef } from 'react';
import { type SharedValue, type WithTimingConfig, useSharedValue, withTiming } from 'react-native-reanimated';

/**
 * A shared value that eases to `to` whenever it changes. It starts at `to`: easing to where it already is would
 * run an animation's frames for nothing, on every slide that comes into reach.
 */
export function useTimedValue(to: number, config: WithTimingConfig): SharedValue<number> {
  const value = useSharedValue(to);
  const asked = useRef(to);
  useEffect(() => {
    if (asked.current === to) return;
    asked.current = to;
    value.set(withTiming(to, config));
  }, [to, value, config]);
  return value;
}
