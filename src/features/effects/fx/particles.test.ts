/*
 * Checks how many particles a layer gives birth to, where each motion places them and how they are
 * drawn from the random source. Some cases drive a whole runtime frame by frame with made-up
 * times, and others call the birth rule directly to see a particle before it moves. Random sources
 * are seeded, constant or scripted, so the results repeat from run to run.
 */
import { fxAnchor } from './anchors';
import { FxRuntime } from './FxRuntime';
import { FxDef, type FxParticles } from './definition';
import { GlyphCache } from './glyphs';
import { _spawn, MAX_PARTICLES } from './particles';
import { type FxScene } from './scene';
import { seededRandom } from './random';
import { RecordingSurface } from './recordingSurface';

/**
 * A width of 1000 makes fractions easy to read: a size of 0.07 is 70 px. Speeds that depend on
 * height are expected at their full value for a height of 1280.
 */
const W = 1000;
const H = 1280;

function run(
  layer: object,
  {
    seconds,
    random = seededRandom(7),
    h = H,
    tapAt,
  }: { seconds: number; random?: () => number; h?: number; tapAt?: number },
) {
  const runtime = new FxRuntime({ random });
  runtime.set({ items: [{ t: 'particles', ...layer }] });
  const surface = new RecordingSurface(false);
  let born = 0;
  let seen = 0;
  // Steps of 16 ms stand in for the screen's frames; the first is at 16, not 0.
  for (let t = 16; t <= seconds * 1000; t += 16) {
    if (tapAt !== undefined && t >= tapAt && t < tapAt + 16) runtime.tap();
    const before = runtime.particles.get(0)?.live.length ?? 0;
    runtime.draw(surface, W, h, t);
    const live = runtime.particles.get(0)?.live ?? [];
    // Counts the net gain per frame, so a birth in the same frame as a death is not seen and the
    // sum can fall slightly short.
    born += Math.max(0, live.length - before);
    seen = Math.max(seen, live.length);
  }
  return { runtime, layer: runtime.particles.get(0), born, seen };
}

/**
 * Calls the birth rule without a runtime, so position and speed are exactly as first set, with no
 * frame's movement added.
 */
function spawned(layer: object, random: () => number = () => 0.5, h = H) {
  const def = new FxDef({ items: [{ t: 'particles', ...layer }] });
  const scene: FxScene = {
    surface: new RecordingSurface(false),
    w: W,
    h,
    t: 0,
    dt: 0,
    tapUntil: 0,
    random,
    glyphs: new GlyphCache(),
    pictures: new Map(),
    now: () => new Date(),
  };
  const item = def.items[0] as FxParticles;
  const anchor = item.from !== undefined ? fxAnchor(item.from, W, h) : undefined;
  return _spawn(scene, item, anchor, item.size * W);
}

/** The first particle of a layer, from a source that always draws 0.5. */
function firstParticle(layer: object, h = H) {
  const runtime = new FxRuntime({ random: () => 0.5 });
  // 62.5 a second over one 16 ms frame is exactly 1, so the single frame drawn is enough for one
  // birth. The layer is spread last and may override the rate.
  runtime.set({ items: [{ t: 'particles', rate: 62.5, ...layer }] });
  runtime.draw(new RecordingSurface(false), W, h, 16);
  return runtime.particles.get(0)?.live[0];
}

describe('particle births', () => {
  it('gives a "fall" layer at rate 5 about 50 particles over 10 s', () => {
    const { born } = run({ motion: 'fall', rate: 5 }, { seconds: 10 });
    expect(born).toBeGreaterThanOrEqual(48);
    expect(born).toBeLessThanOrEqual(51);
  });

  it('stops at 160 live particles and keeps the owed credit for when they die', () => {
    // At 30 a second the cap of 160 is reached in a little over 5 s, well within the 12 s run.
    const { seen, layer } = run({ motion: 'fall', rate: 30 }, { seconds: 12 });
    expect(seen).toBe(MAX_PARTICLES);
    expect(layer?.credit).toBeGreaterThanOrEqual(0);
  });

  it('gives a tapped "burst" 3 particles at once and 11 a second during the window, then resets the credit', () => {
    const runtime = new FxRuntime({ random: seededRandom(3) });
    runtime.set({ items: [{ t: 'particles', motion: 'burst', on: 'tap', rate: 5 }] });
    const surface = new RecordingSurface(false);
    runtime.draw(surface, W, H, 16);
    expect(runtime.particles.get(0)?.live).toHaveLength(0);
    runtime.tap();
    runtime.draw(surface, W, H, 32);
    // That is 3.176 in all: 3 are born now and the remaining 0.176 stays as credit.
    expect(runtime.particles.get(0)?.live).toHaveLength(3); // 0.6 × 5 + 0.016 × 11
    let total = 3;
    // These 74 frames add 0.176 each, about 13 more births, for some 16 in total. The lower bound
    // of 15 leaves room for births hidden by deaths.
    for (let t = 48; t <= 1216; t += 16) {
      const before = runtime.particles.get(0)?.live.length ?? 0;
      runtime.draw(surface, W, H, t);
      total += Math.max(0, (runtime.particles.get(0)?.live.length ?? 0) - before);
    }
    expect(total).toBeGreaterThanOrEqual(15);
    // This frame lies past the tap window, where leftover credit must be dropped and not carried
    // into the next tap.
    runtime.draw(surface, W, H, 1232);
    expect(runtime.particles.get(0)?.credit).toBe(0);
  });

  it('gives an "always" burst its bonus once, on its first frame', () => {
    const runtime = new FxRuntime({ random: seededRandom(3) });
    runtime.set({ items: [{ t: 'particles', motion: 'burst', rate: 5 }] });
    const surface = new RecordingSurface(false);
    runtime.draw(surface, W, H, 16);
    expect(runtime.particles.get(0)?.live).toHaveLength(3);
    runtime.draw(surface, W, H, 32);
    // Two frames at rate 5 add only 0.16, so a second bonus would show up as 6 particles.
    expect(runtime.particles.get(0)?.live).toHaveLength(3);
  });
});

describe('particle birth rule', () => {
  // With each draw at 0.5, random spreads sit at their midpoint, so turn and spin are 0 and the
  // size is the plain 70. Falling particles start one size above the canvas and rising ones a size
  // below it.
  it.each([
    { motion: 'fall', want: { x: 500, y: -70, vx: 0, vy: 240, life: 8, rot: 0, spin: 0 } },
    { motion: 'rain', want: { x: 500, y: -70, vx: 0, vy: 770, life: 4, rot: 0, spin: 0 } },
    { motion: 'rise', want: { x: 500, y: H + 70, vx: 0, vy: -200, life: 5 } },
    { motion: 'float', want: { x: 500, y: 640, vx: 0, vy: -25, life: 3.5 } },
    { motion: 'burst', want: { x: 500, y: 640, vx: -450, vy: -380, life: 1.8 } },
    { motion: 'orbit', want: { x: 0, y: 0, life: 4, angle: Math.PI, radius: 220 } },
  ])('places a "$motion" particle where its row says', ({ motion, want }) => {
    const p = spawned({ motion });
    for (const [key, value] of Object.entries(want)) {
      // Pairing the value with its key makes a failure name the field that is off.
      expect([key, (p as unknown as Record<string, number>)[key]]).toEqual([key, expect.closeTo(value, 3)]);
    }
    expect(p.size).toBeCloseTo(70);
  });

  it('takes its draws in a fixed order: size, glyph, turn, spin, then the motion row', () => {
    // Each number shows up in one field: 0 gives the smallest size, 0.99 of two glyphs picks the
    // second, 0.1 of the width is x = 100, and 0.2 adds 32 to the speed of 160. Reordering the
    // draws would also change what a given seed produces.
    const draws = [0, 0.99, 1 / 8, 1, 0.1, 0.2];
    const p = spawned({ motion: 'fall', glyphs: ['a', 'b'] }, () => draws.shift() ?? 0);
    expect(p).toMatchObject({ glyph: 'b', size: 0.7 * 70, x: 100 });
    expect(p.rot).toBeCloseTo(-0.3);
    expect(p.spin).toBeCloseTo(1);
    expect(p.vy).toBeCloseTo(160 + 32);
  });

  it('scales speeds by the canvas height, except for "float"', () => {
    // 640 is half the usual height, so 770 becomes 385.
    expect(firstParticle({ motion: 'rain' }, 640)?.vy).toBeCloseTo(385);
    expect(firstParticle({ motion: 'float' }, 640)?.vy).toBeCloseTo(-25);
  });

  it('draws "✨" without glyphs or picture, and nothing for a picture not loaded yet', () => {
    expect(firstParticle({})?.glyph).toBe('✨');
    const p = firstParticle({ image: 'pic' });
    // A layer that names a picture does not fall back to the default glyph while the picture is
    // missing.
    expect([p?.glyph, p?.image]).toEqual([undefined, undefined]);
  });

  it('circles a birth point on a flattened ellipse', () => {
    const { layer } = run({ motion: 'orbit', from: 'head_top', rate: 10 }, { seconds: 1 });
    const head = fxAnchor('head_top', W, H);
    for (const p of layer?.live ?? []) {
      const ex = (p.x - head.x) / (0.22 * W);
      const ey = (p.y - head.y) / (0.45 * 0.22 * W);
      // The half-axes are 220 px across and 99 px down, and a point on the ellipse gives a sum of
      // squares of 1.
      expect(ex * ex + ey * ey).toBeCloseTo(1, 5);
    }
  });

  it('follows a fixed seed to the same particles (golden)', () => {
    const { layer } = run({ motion: 'fall', glyphs: ['💖', '✨'], rate: 8 }, { seconds: 2, random: seededRandom(42) });
    // Four rounded particles are enough to notice a change in draw order or motion, while tiny
    // floating-point differences are rounded away.
    const summary = (layer?.live ?? [])
      .slice(0, 4)
      .map((p) => [p.glyph, round(p.x), round(p.y), round(p.size), round(p.rot)]);
    expect(summary).toMatchSnapshot();
  });
});

/**
 * Declared after its use, which works because test bodies run only once the whole module has been
 * evaluated.
 */
const round = (n: number) => Math.round(n * 100) / 100;
