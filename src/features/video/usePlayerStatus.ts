import { useCallback, useSyncExternalStore } from 'react';

import { type VideoPlayer, type VideoStatus, idleStatus } from '@/platform/videoPlayer';

/** The player's status, redrawn on every change; the idle status without a player. */
export function usePlayerStatus(player: VideoPlayer | undefined): VideoStatus {
  const subscribe = useCallback((l: () => void) => (player ? player.subscribe(l) : () => {}), [player]);
  const read = useCallback(() => (player ? player.status() : idleStatus), [player]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The played share of a status, 0 to 1; 0 while the duration is under 1 ms. */
export function playedFraction(positionMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return Math.min(Math.max(positionMs / durationMs, 0), 1);
}
