import { type AudioEngine, ENGINE_RATE, type EngineOptions, type SoundSource } from './audioEngine';

type Gain = { gain: { value: number }; connect(to: never): unknown; disconnect(): void };

/** What the engine uses of a Web Audio context: the browser's and react-native-audio-api's alike. */
export interface EngineContext<B, N extends PlayingNode> {
  readonly currentTime: number;
  /** Seconds between the audio mixed and the audio heard, where the platform tells it. */
  readonly outputLatency?: number;
  readonly destination: unknown;
  decodeAudioData(data: ArrayBuffer): Promise<B>;
  createBufferSource(): N & { buffer: B | null; connect(to: never): unknown };
  createGain(): Gain;
  close?(): Promise<void>;
  readonly state?: string;
  resume?(): Promise<void>;
}

export interface PlayingNode {
  start(when?: number): void;
  stop(when?: number): void;
  disconnect(): void;
}

class Loaded<B> implements SoundSource {
  buffer: B | null;
  playing: { endsAt: number; stop(): void }[] = [];
  constructor(
    readonly name: string,
    readonly seconds: number,
    buffer: B,
  ) {
    this.buffer = buffer;
  }
}

/** The buffer size as a context's latency hint, in seconds. */
export const latencyHint = (o: EngineOptions = {}): number | undefined =>
  o.bufferFrames === undefined ? undefined : o.bufferFrames / ENGINE_RATE;

/** The engine over a Web Audio context made on `init`; both platform forms are this with their own context. */
export function webAudioEngine<B extends { duration: number }, N extends PlayingNode>(
  open: (o: EngineOptions) => EngineContext<B, N>,
): AudioEngine {
  let ctx: EngineContext<B, N> | undefined;
  let master: Gain | undefined;
  let level = 1;
  return {
    isInitialised: () => ctx !== undefined,
    init: async (o = {}) => {
      if (ctx) return;
      ctx = open(o);
      master = ctx.createGain();
      master.gain.value = level;
      master.connect(ctx.destination as never);
    },
    shutdown: async () => {
      const closing = ctx;
      master?.disconnect();
      ctx = undefined;
      master = undefined;
      await closing?.close?.();
    },
    now: () => {
      // A page's context stays suspended until a tap; the first read of the clock from a tap's handler (play)
      // wakes it, since a suspended clock never reaches the steps scheduled on it.
      if (ctx?.state === 'suspended') ctx.resume?.().catch(() => undefined);
      return ctx?.currentTime ?? 0;
    },
    playhead: () => (ctx ? ctx.currentTime - (ctx.outputLatency ?? 0) : 0),
    setVolume: (v) => {
      level = v;
      if (master) master.gain.value = v;
    },
    load: async (name, wav) => {
      if (!ctx) throw new Error('the audio engine is not started');
      // Decoding takes the buffer over, so it gets a copy of its own.
      const buffer = await ctx.decodeAudioData(wav.slice().buffer);
      return new Loaded(name, buffer.duration, buffer);
    },
    start: (source, { at, volume = 1 } = {}) => {
      if (!ctx || !master || !(source instanceof Loaded) || source.buffer === null) return;
      const node = ctx.createBufferSource();
      const gain = ctx.createGain();
      node.buffer = source.buffer as B;
      gain.gain.value = volume;
      node.connect(gain as never);
      gain.connect(master as never);
      const from = at ?? ctx.currentTime;
      node.start(from);
      // A sound started over and over (a drum on every bar) keeps only the plays not yet over.
      const now = ctx.currentTime;
      source.playing = source.playing.filter((p) => p.endsAt > now);
      source.playing.push({
        endsAt: from + source.seconds,
        stop: () => {
          try {
            node.stop();
          } catch {
            // a node that already ended cannot be stopped, and needs no stopping
          }
          node.disconnect();
          gain.disconnect();
        },
      });
    },
    release: (source) => {
      if (!(source instanceof Loaded)) return;
      source.playing.splice(0).forEach((p) => p.stop());
      source.buffer = null;
    },
  };
}
