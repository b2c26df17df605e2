import { useEffect, useState } from 'react';

/**
 * For a heavy view drawn ahead of need (a page coming into reach while a swipe settles): false at its first draw
 * and true from the next frame, so its first update to the page comes in two parts, each short on a slow phone.
 * A view needed at once is whole from its first draw; once true it stays true.
 */
export function useSecondStage(isNeededNow: boolean): boolean {
  const [isDue, setDue] = useState(isNeededNow);
  useEffect(() => {
    if (isDue) return;
    const frame = requestAnimationFrame(() => setDue(true));
    return () => cancelAnimationFrame(frame);
  }, [isDue]);
  return isDue || isNeededNow;
}
