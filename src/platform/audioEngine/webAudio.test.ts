/*
 * Runs the Web Audio engine over a fake context with a hand-moved clock and a log of what its
 * nodes do. The tests follow a sound from loading through starting to release, then the engine
 * through shutdown and a second `init`. Each test makes its own context, so no log or clock
 * carries over.
 */
import { webAudioEngine, type PlayingNode } from './webAudio';

/** A context whose decoding takes the buffer over, as the browser's does, and whose nodes log what they do. */
function aContext() {
  const log: string[] = [];
  let now = 0;
  const node = (name: string): PlayingNode & { buffer: { duration: number } | null; connect(): void } => ({
    buffer: null,
    connect: () => void log.push(`${name} connect`),
    start: (when) => void log.push(`${name} start ${when}`),
    stop: () => void log.push(`${name} stop`),
    disconnect: () => void log.push(`${name} disconnect`),
  });
  const ctx = {
    // A getter, so the engine sees each `tick` instead of the time at which the context was made.
    get currentTime() {
      return now;
    },
    destination: {},
    decodeAudioData: async (data: ArrayBuffer) => {
      // Transferring detaches the buffer: its length drops to 0 and it can't be transferred again.
      structuredClone(data, { transfer: [data] });
      return { duration: 1.5 };
    },
    createBufferSource: () => node('source'),
    createGain: () => ({ gain: { value: 1 }, connect: () => undefined, disconnect: () => void log.push('gain off') }),
    outputLatency: 0.025,
    close: async () => void log.push('closed'),
  };
  return { ctx, log, tick: (s: number) => (now += s) };
}

describe('the Web Audio engine', () => {
  it('decodes a copy, so the same bytes load again (a cached render plays twice)', async () => {
    const { ctx } = aContext();
    const engine = webAudioEngine(() => ctx);
    await engine.init();
    // Were these bytes passed on without a copy, the first load would empty them and the second
    // would fail.
    const wav = new Uint8Array([1, 2, 3, 4]);
    await engine.load('gift-0.wav', wav);
    const again = await engine.load('gift-1.wav', wav);
    expect(wav.byteLength).toBe(4);
    expect(again.seconds).toBe(1.5);
  });

  it('starts at the engine time asked, or now, and a release stops what still plays', async () => {
    const { ctx, log, tick } = aContext();
    const engine = webAudioEngine(() => ctx);
    expect(engine.isInitialised()).toBe(false);
    await engine.init();
    tick(2);
    const s = await engine.load('gift-0.wav', new Uint8Array(4));
    engine.start(s);
    engine.start(s, { at: 5 });
    // With no `at` the engine takes the context's current time, 2 here.
    expect(log.filter((l) => l.includes('start'))).toEqual(['source start 2', 'source start 5']);
    engine.release(s);
    // At 1.5 s long, the plays end at 3.5 and 6.5, both after the clock's 2, so the engine still
    // holds both and stops each in the order started.
    expect(log.filter((l) => l.includes('stop') || l.includes('off'))).toEqual([
      'source stop',
      'gain off',
      'source stop',
      'gain off',
    ]);
    // a released source plays no more
    engine.start(s);
    expect(log.filter((l) => l.includes('start'))).toHaveLength(2);
  });

  it('refuses to load before it is started', async () => {
    // `init` is what opens the context, so `load` has nothing to decode with and rejects.
    const engine = webAudioEngine(() => aContext().ctx);
    await expect(engine.load('gift-0.wav', new Uint8Array(4))).rejects.toThrow('not started');
  });

  it('reads the playhead behind the clock by the output delay, and a shutdown closes the context', async () => {
    const { ctx, log, tick } = aContext();
    const opened: (number | undefined)[] = [];
    const engine = webAudioEngine((o) => {
      opened.push(o.bufferFrames);
      return ctx;
    });
    await engine.init({ bufferFrames: 256 });
    tick(1);
    // 1 s on the clock less the 0.025 s output latency.
    expect(engine.playhead()).toBeCloseTo(0.975, 9);
    await engine.shutdown();
    expect(log).toContain('closed');
    expect(engine.isInitialised()).toBe(false);
    // The fake clock still stands at 1; the engine answers 0 because it has let go of its context.
    expect(engine.playhead()).toBe(0);
    await engine.init();
    // `init` returns early while a context is held, so the second opening shows that shutdown
    // cleared it; the earlier buffer size isn't remembered.
    expect(opened).toEqual([256, undefined]);
  });
});
