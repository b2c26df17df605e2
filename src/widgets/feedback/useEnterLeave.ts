import { useCallback, useEffect, useRef } from 'react';
import { useSharedValue, withTiming } from 'react-native-reanimated';

/**
 * The progress of an overlay's entrance: runs from 0 to 1 once mounted; `leave` runs it back to 0 and then calls
 * `done`. A second `leave` while leaving is ignored, so one answer closes the overlay once.
 */
export function useEnterLeave(enterMs: number, leaveMs: number) {
  const t = useSharedValue(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    t.set(withTiming(1, { duration: enterMs }));
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [t, enterMs]);

  const leave = useCallback(
    (done: () => void) => {
      if (timer.current) return;
      t.set(withTiming(0, { duration: leaveMs }));
      timer.current = setTimeout(done, leaveMs);
    },
    [t, leaveMs],
  );

  return { t, leave };
}
