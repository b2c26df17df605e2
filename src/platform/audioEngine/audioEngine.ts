/** A sound loaded into the engine from memory, until released. */
export interface SoundSource {
  readonly name: string;
  /** Its length in seconds. */
  readonly seconds: number;
}

export interface EngineOptions {
  /** The output buffer's size in frames at 44.1 kHz; smaller is sooner heard and likelier to crackle. */
  readonly bufferFrames?: number;
}

/** The engine's sample rate that buffer sizes are counted in. */
export const ENGINE_RATE = 44_100;

/**
 * A low-latency engine that plays sounds loaded from memory (WAV bytes) at engine times. One engine for the app;
 * every operation but `init`, `load` and `shutdown` answers at once.
 */
export interface AudioEngine {
  isInitialised(): boolean;
  /** Starts the engine, with its own default buffer unless one is asked for. */
  init(o?: EngineOptions): Promise<void>;
  /** Stops the engine and frees its output; sources loaded before play no more until loaded again. */
  shutdown(): Promise<void>;
  /** The engine's clock in seconds (the audio mixed so far); 0 before `init`. */
  now(): number;
  /** The engine time of the audio coming out of the speaker now: `now` less the output's delay. */
  playhead(): number;
  /** The level of everything the engine plays, 0..1. */
  setVolume(level: number): void;
  /** Decodes the bytes of a WAV file into a source; rejects when they are no sound. */
  load(name: string, wav: Uint8Array): Promise<SoundSource>;
  /** Plays the source once from engine time `at` (now by default), without waiting for its end. */
  start(source: SoundSource, o?: { at?: number; volume?: number }): void;
  /** Stops the source if it still plays and frees its memory. */
  release(source: SoundSource): void;
}

/** The bytes of a sound shipped with the app, by its path under "assets/" ("studio/kick.wav"). */
export type ReadSoundAsset = (path: string) => Promise<Uint8Array>;
