import { useCallback, useEffect, useRef, useState } from 'react';

import { type EasingFn, fallingCurve, risingCurve, timing, useAnimatedValue } from '../animation';

interface Curves {
  enter: EasingFn;
  leave: EasingFn;
}

/**
 * The progress of an overlay's entrance: runs from 0 to 1 once mounted; `leave` runs it back to 0 and then calls
 * `done`. A second `leave` while leaving is ignored, so one answer closes the overlay once. Given `curves`,
 * `eased` follows `curves.enter(t)` on the way in and `curves.leave(t)` on the way out: a value of its own
 * running beside `t`, as the native driver takes no curve between a value and a style.
 */
export function useEnterLeave(enterMs: number, leaveMs: number, curves?: Curves) {
  const t = useAnimatedValue(0);
  const eased = useAnimatedValue(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [curvesAtStart] = useState(curves);

  useEffect(() => {
    timing(t, 1, { duration: enterMs }).start();
    if (curvesAtStart) timing(eased, 1, { duration: enterMs, easing: risingCurve(curvesAtStart.enter) }).start();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [t, eased, enterMs, curvesAtStart]);

  const leave = useCallback(
    (done: () => void) => {
      if (timer.current) return;
      timing(t, 0, { duration: leaveMs }).start();
      if (curvesAtStart) timing(eased, 0, { duration: leaveMs, easing: fallingCurve(curvesAtStart.leave) }).start();
      timer.current = setTimeout(done, leaveMs);
    },
    [t, eased, leaveMs, curvesAtStart],
  );

  return { t, eased, leave };
}
