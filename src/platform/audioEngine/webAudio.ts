import { type AudioEngine, type SoundSource } from './audioEngine';

/** What the engine uses of a Web Audio context: the browser's and react-native-audio-api's alike. */
export interface EngineContext<B, N extends PlayingNode> {
  readonly currentTime: number;
  readonly destination: unknown;
  decodeAudioData(data: ArrayBuffer): Promise<B>;
  createBufferSource(): N & { buffer: B | null; connect(to: never): unknown };
  createGain(): { gain: { value: number }; connect(to: never): unknown; disconnect(): void };
}

export interface PlayingNode {
  start(when?: number): void;
  stop(when?: number): void;
  disconnect(): void;
}

class Loaded<B> implements SoundSource {
  buffer: B | null;
  readonly playing: { stop(): void }[] = [];
  constructor(
    readonly name: string,
    readonly seconds: number,
    buffer: B,
  ) {
    this.buffer = buffer;
  }
}

/** The engine over a Web Audio context made on `init`; both platform forms are this with their own context. */
export function webAudioEngine<B extends { duration: number }, N extends PlayingNode>(
  open: () => EngineContext<B, N>,
): AudioEngine {
  let ctx: EngineContext<B, N> | undefined;
  return {
    isInitialised: () => ctx !== undefined,
    init: async () => {
      ctx ??= open();
    },
    now: () => ctx?.currentTime ?? 0,
    load: async (name, wav) => {
      if (!ctx) throw new Error('the audio engine is not started');
      // Decoding takes the buffer over, so it gets a copy of its own.
      const buffer = await ctx.decodeAudioData(wav.slice().buffer);
      return new Loaded(name, buffer.duration, buffer);
    },
    start: (source, { at, volume = 1 } = {}) => {
      if (!ctx || !(source instanceof Loaded) || source.buffer === null) return;
      const node = ctx.createBufferSource();
      const gain = ctx.createGain();
      node.buffer = source.buffer as B;
      gain.gain.value = volume;
      node.connect(gain as never);
      gain.connect(ctx.destination as never);
      node.start(at ?? ctx.currentTime);
      source.playing.push({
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
