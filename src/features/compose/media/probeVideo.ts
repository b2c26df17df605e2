import { type Size } from '@/core/posting';
import { type VideoPlayers } from '@/platform/videoPlayer';

/** The length and frame size of a local video, or null when it cannot be opened; the player is always freed. */
export async function probeVideo(
  players: VideoPlayers,
  uri: string,
): Promise<{ durationMs: number; size?: Size } | null> {
  const player = players.create(uri, { mixWithOthers: true, playInBackground: false });
  try {
    await player.open();
    const status = player.status();
    return { durationMs: Math.round(status.durationMs), ...(status.size ? { size: status.size } : {}) };
  } catch {
    return null;
  } finally {
    player.release();
  }
}
