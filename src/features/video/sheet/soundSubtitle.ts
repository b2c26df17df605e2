import { type PlayerInfo } from '../models';

/** The second line of "Use this sound", from what the service said of the post's sound. */
export function soundSubtitle(info: PlayerInfo | undefined): string {
  if (!info) return 'Loading…';
  const sound = info.sound;
  if (sound.ready && sound.sound?.usable === false) return 'The creator turned off reuse';
  if (sound.failed) return sound.error ?? 'No sound to use';
  if (sound.available) return sound.sound?.title ?? 'Original sound from this video';
  return "This video's sound isn't shared";
}
