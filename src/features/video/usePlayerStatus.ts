import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { type VideoPlayer, type VideoStatus, idleStatus } from '@/platform/videoPlayer';

// the share a line or a bar shows, as the video capability draws it
export { playedFraction } from '@/platform/videoPlayer';

/** The player's status, redrawn on every change; the idle status without a player. */
export function usePlayerStatus(player: VideoPlayer | undefined): VideoStatus {
  const subscribe = useCallback((l: () => void) => (player ? player.subscribe(l) : () => {}), [player]);
  const read = useCallback(() => (player ? player.status() : idleStatus), [player]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * One value picked from the player's status (a flag, the position), redrawn only when that value changes: a view
 * that shows whether the video is ready does not render again at every position tick. `pick` should be steady
 * (a module function). A change redraws as a transition, in slices between frames: the browser's `pause`,
 * `seeked` and `volumechange` events would otherwise have React draw it at once, in one piece, and any other change
 * at the default priority breaks off a pager drawing its next pages in slices, which then starts over. A swipe's
 * pause of the slide it leaves thus draws in the same render as its turn ending.
 */
export function usePlayerStatusOf<T extends string | number | boolean>(
  player: VideoPlayer | undefined,
  pick: (s: VideoStatus) => T,
): T {
  const read = () => pick(player ? player.status() : idleStatus);
  const [seen, setSeen] = useState(() => ({ player, pick, value: read() }));
  const value = seen.player === player && seen.pick === pick ? seen.value : read();
  const drawn = useRef(value);
  useEffect(() => {
    drawn.current = value;
  });
  useEffect(() => {
    // The value last handed to React for this player, from the one this render drew: an unchanged one is not
    // handed again, which would still cost a render.
    let last = drawn.current;
    const update = () => {
      const next = pick(player ? player.status() : idleStatus);
      if (Object.is(last, next)) return;
      last = next;
      startTransition(() => setSeen({ player, pick, value: next }));
    };
    // A change between the render and this subscription is not lost.
    update();
    return player?.subscribe(update);
  }, [player, pick]);
  return value;
}
