/** A sound loaded into the engine from memory, until released. */
export interface SoundSource {
  readonly name: string;
  /** Its length in seconds. */
  readonly seconds: number;
}

/**
 * A low-latency engine that plays sounds loaded from memory (WAV bytes) at engine times. One engine for the app,
 * started once; every operation but `init` and `load` answers at once.
 */
export interface AudioEngine {
  isInitialised(): boolean;
  /** Starts the engine with its own default settings. */
  init(): Promise<void>;
  /** The engine's clock in seconds; 0 before `init`. */
  now(): number;
  /** Decodes the bytes of a WAV file into a source; rejects when they are no sound. */
  load(name: string, wav: Uint8Array): Promise<SoundSource>;
  /** Plays the source once from engine time `at` (now by default), without waiting for its end. */
  start(source: SoundSource, o?: { at?: number; volume?: number }): void;
  /** Stops the source if it still plays and frees its memory. */
  release(source: SoundSource): void;
}
