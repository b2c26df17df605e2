import { useEffect, useState } from 'react';

/**
 * For a heavy view drawn ahead of need (a page coming into reach while a swipe settles): false at its first draw
 * and true `afterFrames` frames later, so its first update to the page comes in parts, each short on a slow phone.
 * A view needed at once is whole from its first draw; once true it stays true.
 */
export function useSecondStage(isNeededNow: boolean, afterFrames = 1): boolean {
  const [isDue, setDue] = useState(isNeededNow);
  useEffect(() => {
    if (isDue) return;
    let left = afterFrames;
    let frame = 0;
    const tick = () => {
      left -= 1;
      if (left <= 0) setDue(true);
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isDue, afterFrames]);
  return isDue || isNeededNow;
}
