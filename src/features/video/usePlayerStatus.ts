import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { type VideoPlayer, type VideoStatus, idleStatus } from '@/platform/videoPlayer';

/** The player's status, redrawn on every change; the idle status without a player. */
export function usePlayerStatus(player: VideoPlayer | undefined): VideoStatus {
  const subscribe = useCallback((l: () => void) => (player ? player.subscribe(l) : () => {}), [player]);
  const read = useCallback(() => (player ? player.status() : idleStatus), [player]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * One value picked from the player's status (a flag, the position), redrawn only when that value changes: a view
 * that shows whether the video is ready does not render again at every position tick. `pick` should be steady
 * (a module function). A change redraws at the default priority, not at once: a player changing while a pager
 * draws its next pages in slices would otherwise break that render off, or have it done again in one piece.
 */
export function usePlayerStatusOf<T extends string | number | boolean>(
  player: VideoPlayer | undefined,
  pick: (s: VideoStatus) => T,
): T {
  const read = () => pick(player ? player.status() : idleStatus);
  const [seen, setSeen] = useState(() => ({ player, pick, value: read() }));
  // The value last handed to React: an unchanged one is not handed again, which would still cost a render.
  const last = useRef(seen);
  useEffect(() => {
    const update = () => {
      const value = pick(player ? player.status() : idleStatus);
      const was = last.current;
      if (was.player === player && was.pick === pick && Object.is(was.value, value)) return;
      last.current = { player, pick, value };
      setSeen(last.current);
    };
    // A change between the render and this subscription is not lost.
    update();
    return player?.subscribe(update);
  }, [player, pick]);
  return seen.player === player && seen.pick === pick ? seen.value : read();
}

/** The played share of a status, 0 to 1; 0 while the duration is under 1 ms. */
export function playedFraction(positionMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return Math.min(Math.max(positionMs / durationMs, 0), 1);
}
