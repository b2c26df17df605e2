import { useCallback, useEffect, useRef } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { easeIn, easeOutBack } from './motion';

const duration = 220;

/** The entrance of every dialog: fade, and scale from 0.92 with an overshoot; the way out eases in. */
export function usePopIn() {
  const t = useSharedValue(0);
  const isLeaving = useSharedValue(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    t.set(withTiming(1, { duration }));
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [t]);

  const card = useAnimatedStyle(() => {
    const v = t.get();
    const eased = isLeaving.get() ? easeIn(v) : easeOutBack(v);
    return { opacity: v, transform: [{ scale: 0.92 + 0.08 * eased }] };
  });
  const barrier = useAnimatedStyle(() => ({ opacity: t.get() }));

  /** Plays the way out, then calls `done`; a second call while leaving is ignored. */
  const leave = useCallback(
    (done: () => void) => {
      if (timer.current) return;
      isLeaving.set(true);
      t.set(withTiming(0, { duration }));
      timer.current = setTimeout(done, duration);
    },
    [t, isLeaving],
  );

  return { card, barrier, leave };
}
