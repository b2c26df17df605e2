import { type AudioSession } from '@/platform/audioSession';
import { type VideoOptions } from '@/platform/videoPlayer';

/** The players of the short-video screens: they mix with other audio and stop in the background. */
export const studioPlayerOptions = (): VideoOptions => ({ mixWithOthers: true, playInBackground: false });

/** Sets the shared audio session for a camera or studio: playing while recording, or plain playback. */
export async function studioAudio(session: AudioSession, recording: boolean): Promise<void> {
  try {
    await session.configure(recording ? 'playAndRecord' : 'playback');
  } catch {
    // A session the phone will not set leaves the last one in place; filming and playing still work.
  }
}

/** Gives the shared audio session back to plain playback. */
export function studioAudioDone(session: AudioSession): Promise<void> {
  return studioAudio(session, false);
}
