/*
 * Checks the particle layers through a real controller driven by a hand-moved clock. The first
 * group paints frame after frame onto recording surfaces and compares each layer's own calls with
 * stored snapshots, then checks the area of a mini effect. The second plays one effect twice and
 * compares the particles themselves, which must match except for firework sparks.
 */
import { type FxCall, type FxImage, RecordingSurface } from '@/features/effects/fx';

import { GiftFx } from './GiftFx';
import { GiftFxController } from './GiftFxController';
import { particleLayers } from './particleLayers';

/** The recording surface with every atlas instance kept, not only each batch's first. */
class EveryQuad extends RecordingSurface {
  override atlas(
    image: FxImage,
    xforms: Float32Array,
    rects: Float32Array,
    colors: Int32Array,
    n: number,
    blend: 'srcOver' | 'plus',
  ) {
    // Each quad is passed on as a batch of one, with its own four transform numbers and its own
    // colour.
    for (let i = 0; i < n; i++) {
      super.atlas(image, xforms.subarray(4 * i, 4 * i + 4), rects, colors.subarray(i, i + 1), 1, blend);
    }
  }
}

/**
 * `more` is spread last, so a case can override any default, such as `n` or `life`.
 */
const layer = (k: string, more: object = {}) => ({ k, n: 4, c: [0, 1, 2], life: 2000, ...more });

/** The calls of each frame up to each time, drawn every 16 ms, of a full-stage effect with these layers. */
function framesOf(L: object[], times: readonly number[], { seed = 5, tier = 3 } = {}) {
  // The clock runs on from one time to the next, so `times` must ascend; a time already reached
  // would give an empty list.
  let now = 0;
  let shake = 0;
  const ctl = new GiftFxController({
    now: () => now,
    layers: particleLayers,
    // A fixed sequence in place of the unseeded source, so the golden lists hold still.
    shakeRandom: () => ((shake = (shake + 0.37) % 1), shake),
  });
  const fx = GiftFx.fromJson({ seed, dur: 8000, tier, hero: { s: 0.2 }, L }, '🎁', tier);
  ctl.playFx(fx, 'g', 'Gift', undefined);
  const out: { t: number; calls: FxCall[] }[] = [];
  for (const t of times) {
    let surface = new EveryQuad();
    while (now < t) {
      // The last step is shortened to land exactly on `t`: 300 ms is reached by 18 steps of 16 and
      // one of 12. Frames between are painted too, since particles move from frame to frame.
      now = Math.min(t, now + 16);
      surface = new EveryQuad();
      ctl._paint(surface, { width: 400, height: 800 });
    }
    out.push({ t, calls: surface.calls });
  }
  return out;
}

/** A layer's own calls: without the shake's frame and the hero, which an effect with no layers draws alone. */
function layerFrames(json: object, times: readonly number[]) {
  // The bare run supplies the number of calls that are not the layer's. With 30 calls against 12
  // bare ones, the slice from 2 to 20 keeps the 18 in between; this relies on the layer drawing
  // straight after the first two calls.
  const bare = framesOf([], times);
  return framesOf([json], times).map(({ t, calls }, i) => ({
    t,
    calls: calls.slice(2, calls.length - bare[i].calls.length + 2),
  }));
}

describe('particle layers, golden call lists', () => {
  it.each([
    ['burst', layer('burst', { sh: 'star', gr: 0.4 })],
    ['burst with glyphs', layer('burst', { g: ['🎈', '🎉'] })],
    ['rain', layer('rain', { sh: 'heart' })],
    ['rise', layer('rise', { sh: 'petal', sp: 2 })],
    ['swirl', layer('swirl')],
    ['orbit', layer('orbit', { g: ['⭐'] })],
    ['confetti', layer('confetti', { gr: 0.5 })],
    ['sparkle', layer('sparkle', { n: 6 })],
    ['ring', layer('ring', { n: 2, sh: 'hex' })],
    ['hexwave', layer('hexwave', { n: 1 })],
    ['swarm', layer('swarm', { g: ['🐝'] })],
    ['firework', layer('firework', { n: 1, life: 800 })],
    ['ribbon', layer('ribbon', { n: 2 })],
    ['bubbles', layer('bubbles', { n: 3, sp: 4, sh: 'ring' })],
    ['fling', layer('fling', { sh: 'coin' })],
    ['rays', layer('rays', { n: 6 })],
    ['an unknown kind', layer('sprinkle')],
  ])('%s', (_name, json) => {
    expect(layerFrames(json, [300, 900, 1500])).toMatchSnapshot();
  });

  it('draws a mini effect in its slot and box', () => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now, layers: particleLayers });
    const fx = GiftFx.fromJson({ seed: 3, zone: 'mini', L: [layer('sparkle', { n: 8 })] }, '🌹', 1);
    ctl.playFx(fx, 'g', 'Gift', undefined);
    for (; now < 1000; now += 16) ctl._paint(new RecordingSurface(false), { width: 400, height: 800 });
    const ps = ctl.effects[0].runs[0].ps;
    // Without this check the loop below would pass on an empty list.
    expect(ps.length).toBeGreaterThan(0);
    for (const p of ps) {
      // The box is 180 wide from the left edge and reaches from 416 to 736 down the canvas.
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(0.45 * 400);
      expect(p.y).toBeGreaterThanOrEqual(0.52 * 800);
      expect(p.y).toBeLessThanOrEqual(0.92 * 800);
    }
  });
});

describe('particle layers, the same every play', () => {
  // The firework must stay fourth, because the sparks are read from `runs[3]`.
  const every = [
    layer('burst'),
    layer('rain'),
    layer('swarm', { g: ['🐝'] }),
    layer('firework', { n: 3, life: 600 }),
    layer('bubbles', { sp: 4 }),
    layer('confetti'),
  ];

  it('two runs of one effect at the same frame times make the same particles, firework sparks aside', () => {
    const particles = (shake: () => number) => {
      let now = 0;
      const ctl = new GiftFxController({ now: () => now, layers: particleLayers, shakeRandom: shake });
      const fx = GiftFx.fromJson({ seed: 11, dur: 5000, L: every }, '🎁', 4);
      ctl.playFx(fx, 'g', 'Gift', undefined);
      const seen: string[] = [];
      // Uneven frame lengths, 25 frames of each, add up to 4175 ms and so stay within the effect's
      // 5000.
      for (const step of [16, 16, 33, 16, 50, 16, 20]) {
        for (let i = 0; i < 25; i++) {
          now += step;
          ctl._paint(new RecordingSurface(false), { width: 390, height: 844 });
        }
        // Turned into text at once, because the particles go on changing in later frames. Only the
        // firework's own "burst" particles are left out; those of other layers are compared.
        seen.push(
          JSON.stringify(
            ctl.effects[0].runs.map((r) => r.ps.filter((p) => p.kind !== 'burst' || r.layer.k !== 'firework')),
          ),
        );
      }
      return { seen, sparks: ctl.effects[0].runs[3].ps.filter((p) => p.kind === 'burst').map((p) => p.vx) };
    };
    // Both plays get an unseeded source, so equal particles show that they do not depend on it,
    // while the differing spark velocities show that sparks do.
    const a = particles(Math.random);
    const b = particles(Math.random);
    expect(b.seen).toEqual(a.seen);
    expect(a.sparks.length).toBeGreaterThan(0);
    expect(b.sparks).not.toEqual(a.sparks);
  });
});
