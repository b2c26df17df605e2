// What the new-hive screen shows, and the texts it shows them with.
import { type Sound } from '@/features/sounds';
import { type VideoPlayer } from '@/platform/videoPlayer';

import { type HiveMix } from './mix';

export const createTexts = {
  unreadable: "Couldn't open that video. Try picking it from your gallery.",
  tooBig: 'That video is over 1 GB. Trim it on your phone first, or pick a shorter one.',
  unplayable: "We can't play that video here. Try another one.",
  tooShort: "That video is too short. Pick one that's at least a second long.",
  noCamera: 'Allow camera access to record.',
  noGallery: 'Allow access to your videos to pick one.',
  noLocation: 'We could not get your location.',
  posting: 'Posting your hive…',
  postingOn: 'Posting your hive. It keeps uploading if you leave the app.',
} as const;

export type Visibility = 'public' | 'followers';

export interface HiveCreateState {
  readonly file: string | null;
  readonly player: VideoPlayer | null;
  readonly durationMs: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly positionMs: number;
  readonly coverMs: number | null;
  readonly isPortrait: boolean;
  readonly isPlaying: boolean;
  readonly isPreviewMuted: boolean;
  readonly caption: string;
  readonly visibility: Visibility;
  readonly kind: number;
  readonly price: string;
  readonly where: { lat: number; lng: number } | null;
  readonly isLocating: boolean;
  readonly progress: number;
  readonly mediaId: string | null;
  readonly uploadError: string | null;
  readonly error: string | null;
  readonly isSharing: boolean;
  readonly isUploaded: boolean;
  readonly sound: Sound | null;
  readonly isSoundLoading: boolean;
  readonly mix: HiveMix;
  /** The sound window moves its start onto the nearest beat. */
  readonly snap: boolean;
  /** The take was filmed with the sound playing, so its own audio already holds it. */
  readonly filmedWithSound: boolean;
  readonly isRecordingVoice: boolean;
  readonly voiceElapsedMs: number;
  /** The kept voice-over's file, or null without one. */
  readonly voicePath: string | null;
  readonly voiceMediaId: string | null;
  readonly voiceError: string | null;
  readonly voiceMs: number;
}

export const voiceTexts = {
  noMic: 'Allow the microphone to record a voiceover.',
  cantStart: "We couldn't start recording. Try again.",
  failed: 'Something went wrong.',
} as const;

export const soundTexts = {
  unplayable: "We couldn't play this sound in the preview. It will still be in your hive.",
  reuseOff: 'The creator turned off reuse for this sound.',
  noAudio: "That sound isn't available any more. Pick another one.",
  failed: "That sound isn't available.",
  notReady: 'The sound is still being prepared. Add it again in a moment.',
} as const;

/** What the sound window shows: the trim window's length, the sound's start, and the playhead while playing. */
export function soundWindowOf(
  st: HiveCreateState,
): { window: number; start: number; playhead: number | undefined } | null {
  if (st.sound === null || st.durationMs <= 0) return null;
  const window = st.endMs - st.startMs;
  const playhead = st.isPlaying ? Math.min(Math.max(st.positionMs - st.startMs, 0), window) : undefined;
  return { window, start: st.mix.soundStartMs, playhead };
}
