import { type AudioEngine, type SoundSource } from './audioEngine';

export interface EngineStart {
  readonly name: string;
  /** engine time, seconds */
  readonly at: number;
  readonly volume: number;
  readonly seconds: number;
}

export interface MemoryAudioEngine extends AudioEngine {
  /** The names loaded, in order. */
  readonly loads: string[];
  readonly starts: EngineStart[];
  readonly releases: string[];
  /** The buffer size of each `init`, in order (undefined: the engine's own). */
  readonly inits: (number | undefined)[];
  readonly shutdowns: () => number;
  /** The last level `setVolume` set. */
  readonly volume: () => number;
  /** How far the playhead trails the clock, in seconds. */
  outputDelay: number;
  /** The sources loaded and not yet released. */
  readonly live: () => string[];
  advance(seconds: number): void;
  failInit(): void;
  failLoad(): void;
}

/** A sound's length read from its WAV header: the data chunk's size over the bytes per second. */
function wavSeconds(wav: Uint8Array): number {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const tag = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  if (wav.byteLength < 44 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE' || tag(36) !== 'data') {
    throw new Error('not a WAV file');
  }
  return view.getUint32(40, true) / view.getUint32(28, true);
}

/** An engine with a clock the test moves; it logs what started when, and fails on command. */
export function memoryAudioEngine(): MemoryAudioEngine {
  let started = false;
  let clock = 0;
  let initFails = 0;
  let loadFails = 0;
  const loads: string[] = [];
  const starts: EngineStart[] = [];
  const releases: string[] = [];
  const live = new Set<string>();
  const inits: (number | undefined)[] = [];
  let shutdowns = 0;
  let volume = 1;
  return {
    inits,
    shutdowns: () => shutdowns,
    volume: () => volume,
    outputDelay: 0,
    loads,
    starts,
    releases,
    live: () => [...live],
    advance: (seconds) => {
      clock += seconds;
    },
    failInit: () => {
      initFails++;
    },
    failLoad: () => {
      loadFails++;
    },
    isInitialised: () => started,
    init: async ({ bufferFrames } = {}) => {
      inits.push(bufferFrames);
      if (initFails > 0) {
        initFails--;
        throw new Error('no audio output');
      }
      started = true;
    },
    shutdown: async () => {
      shutdowns++;
      started = false;
    },
    now: () => clock,
    playhead() {
      return clock - this.outputDelay;
    },
    setVolume: (v) => {
      volume = v;
    },
    load: async (name, wav) => {
      if (!started) throw new Error('the audio engine is not started');
      if (loadFails > 0) {
        loadFails--;
        throw new Error('cannot decode');
      }
      const source: SoundSource = { name, seconds: wavSeconds(wav) };
      loads.push(name);
      live.add(name);
      return source;
    },
    start: (source, { at, volume = 1 } = {}) => {
      starts.push({ name: source.name, at: at ?? clock, volume, seconds: source.seconds });
    },
    release: (source) => {
      releases.push(source.name);
      live.delete(source.name);
    },
  };
}
