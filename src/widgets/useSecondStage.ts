import { startTransition, useEffect, useState } from 'react';

import { type IdleSlice, idleSlice } from '@/platform/idle';

/**
 * For a heavy view drawn ahead of need (a page coming into reach while a swipe settles): false at its first draw
 * and true from the next frame, so its first update to the page comes in two parts, each short on a slow phone;
 * the second renders in slices between frames.
 * A view needed at once is whole from its first draw; once true it stays true.
 */
export function useSecondStage(isNeededNow: boolean): boolean {
  const [isDue, setDue] = useState(isNeededNow);
  useEffect(() => {
    if (isDue) return;
    // As a transition: an update from a frame callback would otherwise render in one piece, however big the view.
    const frame = requestAnimationFrame(() => startTransition(() => setDue(true)));
    return () => cancelAnimationFrame(frame);
  }, [isDue]);
  return isDue || isNeededNow;
}

/**
 * For a view only the current page carries (a control bar, its sheets and timers): false while the page is not
 * current and for the frame it becomes current in, true from the next frame until it stops being current. The
 * swipe that lands on the page does not pay for the view.
 */
export function useSettledTurn(isCurrent: boolean): boolean {
  const [isSettled, setSettled] = useState(false);
  // Dropped in the same render the turn ends, so a later turn waits its own frame.
  if (!isCurrent && isSettled) setSettled(false);
  useEffect(() => {
    if (!isCurrent) return;
    // In slices, as a transition: from a frame callback the controls would mount in one task of their own.
    const frame = requestAnimationFrame(() => startTransition(() => setSettled(true)));
    return () => cancelAnimationFrame(frame);
  }, [isCurrent]);
  return isCurrent && isSettled;
}

/** The longest a turn waits for the page to rest before its view moves regardless. */
export const restWaitMs = 1000;

/**
 * For a view that moves on the current page without end (a turning record): false while the page is not current,
 * true once it is and the main thread has had an idle moment since (at most `restWaitMs`), so the frames of the
 * swipe that landed on the page and of the renders it started do not also draw the motion.
 */
export function useRestingTurn(isCurrent: boolean, rest: IdleSlice = idleSlice): boolean {
  const [isRested, setRested] = useState(false);
  if (!isCurrent && isRested) setRested(false);
  useEffect(() => {
    if (!isCurrent) return;
    let isLive = true;
    void rest(restWaitMs).then(() => {
      if (isLive) setRested(true);
    });
    return () => {
      isLive = false;
    };
  }, [isCurrent, rest]);
  return isCurrent && isRested;
}
