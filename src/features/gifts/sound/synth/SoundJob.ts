/** One sound cue as the worker receives it: plain data, copied to it. */
export interface SoundCue {
  /** ms from the start of the effect */
  readonly t: number;
  /** the sound's name */
  readonly s: string;
  /** ms */
  readonly d: number;
}

/** What one render makes: the cues, the length to render in ms and the effect's seed. */
export interface SoundJob {
  readonly cues: readonly SoundCue[];
  readonly dur: number;
  readonly seed: number;
}

export const SAMPLE_RATE = 44100;
