/*
 * Checks what the effects controller draws by painting onto a surface that records its calls, with
 * a clock the tests move by hand. Snapshot tests pin the exact calls of one built-in effect at
 * fixed times, once in a single jump and once stepped with particle layers. A property test then
 * feeds in random, partly malformed descriptions and asks only for finite numbers and a proper
 * end. In each test the effect is played at time 0, before the clock moves.
 */
import * as fc from 'fast-check';

import { RecordingSurface } from '@/features/effects/fx';

import { GiftFx } from './GiftFx';
import { GiftFxController } from './GiftFxController';
import { particleLayers } from './particleLayers';

/**
 * Positions and sizes follow from the canvas size, so changing it changes the snapshots.
 */
const STAGE = { width: 390, height: 844 };
const sender = { id: 'u_ada', name: 'Ada' };

// The tier-6 fallback as it is drawn at fixed times: a change to any call shows up here.
describe('frames of the tier-6 fallback', () => {
  // One paint straight at the given time, with no frames before it; what is drawn must therefore
  // follow from the time alone.
  it.each([0, 400, 1200, 3000, 7200])('at %i ms', (ms) => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.5 });
    ctl.playFx(GiftFx.fallback('🎁', 6), 'gift', 'Gift box', sender, undefined, { count: 3 });
    const surface = new RecordingSurface();
    now = ms;
    ctl._paint(surface, STAGE);
    expect(surface.calls).toMatchSnapshot();
  });

  // With the app's particle layers, drawn every 16 ms up to each time, as a stage draws it.
  it.each([400, 1200, 3000])('with its particle layers, at %i ms', (ms) => {
    let now = 0;
    // Starts again at 0 for each case, so every run sees the same sequence: 0.37, 0.74, 0.11 and
    // so on.
    let shake = 0;
    const ctl = new GiftFxController({
      now: () => now,
      layers: particleLayers,
      // A fixed sequence in place of the unseeded source, so the golden lists hold still.
      shakeRandom: () => ((shake = (shake + 0.37) % 1), shake),
    });
    ctl.playFx(GiftFx.fallback('🎁', 6), 'gift', 'Gift box', sender, undefined, { count: 3 });
    let surface = new RecordingSurface();
    // Particles depend on the frames before, so time is walked rather than jumped. The minimum
    // makes the last step land exactly on the target: 3000 is reached by 187 steps of 16 ms and
    // one of 8.
    while (now < ms) {
      now = Math.min(ms, now + 16);
      // A new surface for each step, so the snapshot holds the last frame's calls only.
      surface = new RecordingSurface();
      ctl._paint(surface, STAGE);
    }
    expect(surface.calls).toMatchSnapshot();
  });

  it('draws nothing once its length has passed, and is idle', () => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now });
    ctl.playFx(GiftFx.fallback('🎁', 6), 'gift', 'Gift box', undefined);
    const surface = new RecordingSurface();
    now = 7801;
    ctl._paint(surface, STAGE);
    // Even an idle paint opens and closes its saved state, and the zero translation shows that no
    // shake is left over.
    expect(surface.calls).toEqual([['save'], ['translate', 0, 0], ['restore']]);
    expect(ctl.busy).toBe(false);
  });
});

// An effect's description comes from the catalogue, so a frame of any of them must draw without failing.
describe('frames of any effect description', () => {
  // Mistyped and out-of-range values; sizes are not clamped, so no astronomically large numbers.
  const odd = fc.oneof(
    fc.string({ maxLength: 4 }),
    fc.boolean(),
    fc.constantFrom(null, [], {}, -1, 0, 1e6, '', '3x', '#', 'oops', '1e400', 'Infinity'),
  );
  // Mixes numbers in a range, often wider than is sensible, with values of the wrong type or form.
  const num = (lo: number, hi: number) => fc.oneof(fc.double({ min: lo, max: hi, noNaN: true }), odd);
  // With no required keys, any field may be absent, so the defaults are exercised as well as the
  // bad values.
  const layer = fc.record(
    {
      k: fc.oneof(
        fc.constantFrom('rays', 'ribbon', 'burst', 'fling', 'confetti', 'rain', 'rise', 'swirl', 'orbit'),
        fc.constantFrom('sparkle', 'swarm', 'bubbles', 'firework', 'ring', 'hexwave', 'nope'),
      ),
      n: num(-10, 500),
      sh: fc.constantFrom('dot', 'soft', 'square', 'coin', 'ring', 'star', 'hex', 'heart', 'note', 'blob'),
      g: fc.oneof(fc.array(fc.constantFrom('💖', '', '🇳🇬', 'A')), odd),
      c: fc.oneof(fc.array(fc.oneof(fc.integer({ min: -5, max: 9 }), fc.string())), odd),
      sp: num(-1, 10),
      sz: fc.oneof(fc.array(num(-2, 8), { maxLength: 3 }), odd),
      gr: num(-3, 3),
      t0: num(-100, 4000),
      life: num(0, 8000),
    },
    { requiredKeys: [] },
  );
  const spec = fc.record(
    {
      seed: fc.oneof(fc.integer(), fc.constant(Number.MAX_SAFE_INTEGER), odd),
      tier: num(-2, 9),
      dur: num(0, 8000),
      zone: fc.oneof(fc.constantFrom('mini', 'full'), odd),
      pal: fc.oneof(fc.array(fc.constantFrom('#fff', '#A12C55', 'x', '80FF0000')), odd),
      hero: fc.oneof(
        fc.record({ g: fc.constantFrom('🎁', '', 'AB'), m: fc.string(), s: num(-1, 9) }, { requiredKeys: [] }),
        odd,
      ),
      bg: fc.oneof(fc.record({ k: fc.constantFrom('glow', 'gradient', 'rays', 'aurora', 'x'), a: num(-1, 2) }), odd),
      L: fc.oneof(fc.array(layer, { maxLength: 4 }), odd),
      shake: num(-1, 2),
      banner: fc.oneof(fc.boolean(), odd),
    },
    { requiredKeys: [] },
  );

  it('draws every frame of it in finite numbers, from start to end, and ends idle', () => {
    fc.assert(
      fc.property(spec, fc.integer({ min: 1, max: 200 }), (json, count) => {
        // Clock and controller are made inside the property, so no run, including those that
        // shrink a failure, inherits state from another.
        let now = 0;
        const ctl = new GiftFxController({ now: () => now, layers: particleLayers, shakeRandom: () => 0.5 });
        const fx = GiftFx.fromJson(json, '🎁', 3);
        ctl.playFx(fx, 'g', 'Gift', { id: 'u_ada', name: 'Ada' }, undefined, { count });
        for (let i = 1; i <= 12; i++) {
          // Twelve even steps, the last exactly at the effect's length; a 6000 ms effect is
          // painted every 500 ms. The length is read from the controller because the description's
          // own value may be missing or malformed.
          now = (i / 12) * (ctl.effects[0]?.dur ?? 0);
          const surface = new RecordingSurface();
          ctl._paint(surface, STAGE);
          // Flattening opens one level, so this gathers the numbers standing directly in each
          // recorded call.
          const numbers = surface.calls.flat().filter((v) => typeof v === 'number');
          expect(numbers.filter((v) => !Number.isFinite(v))).toEqual([]);
        }
        const surface = new RecordingSurface(false);
        // One millisecond past the length, the next paint must find the effect over and leave the
        // controller idle.
        now += 1;
        ctl._paint(surface, STAGE);
        expect(ctl.busy).toBe(false);
      }),
      { numRuns: 60 },
    );
  });
});
