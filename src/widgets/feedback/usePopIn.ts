import { useCallback } from 'react';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { easeIn, easeOutBack } from './motion';
import { useEnterLeave } from './useEnterLeave';

const duration = 220;

/** The entrance of every dialog: fade, and scale from 0.92 with an overshoot; the way out eases in. */
export function usePopIn() {
  const { t, leave: run } = useEnterLeave(duration, duration);
  const isLeaving = useSharedValue(false);

  const card = useAnimatedStyle(() => {
    const v = t.get();
    const eased = isLeaving.get() ? easeIn(v) : easeOutBack(v);
    return { opacity: v, transform: [{ scale: 0.92 + 0.08 * eased }] };
  });
  const barrier = useAnimatedStyle(() => ({ opacity: t.get() }));

  /** Plays the way out, then calls `done`; a second call while leaving is ignored. */
  const leave = useCallback(
    (done: () => void) => {
      isLeaving.set(true);
      run(done);
    },
    [isLeaving, run],
  );

  return { card, barrier, leave };
}
