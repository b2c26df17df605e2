import { GiftFx } from './GiftFx';
import { type FxGift } from './GiftFxController';

/** A gift the test page and the benchmark play, with how many are sent at once. */
export interface FxFixture extends FxGift {
  readonly count: number;
}

const spec = (key: string, name: string, emoji: string, tier: number, json: object, count = 1): FxFixture => ({
  key,
  name,
  count,
  fx: GiftFx.fromJson(json, emoji, tier),
});

const BUSY_MS = 30_000;

/**
 * A tier-6 scene that stays near its cap of 900 particles, its fire shaking the canvas and its lightning and
 * fireworks flashing it: the benchmark's busiest frame.
 */
export const busyScene = spec('busyScene', 'Stadium storm', '🐉', 6, {
  seed: 2026,
  dur: BUSY_MS,
  scene: {
    bd: 'stadium',
    cast: [
      { g: '🐉', p: 'circle', m: 'flap', s: 2 },
      { g: '🦁', p: 'float', m: 'bob', s: 1.4 },
      { g: '🐝', p: 'flyby', m: 'none', t0: 400 },
    ],
    acts: ['fire', 'embers', 'confetti', 'vortex', 'sparkle', 'lightning', 'fireworks', 'lasers', 'beam'].map((a) => ({
      a,
      t: 0,
      d: BUSY_MS,
    })),
  },
});

/** Effects that between them show every backdrop, hero move and overlay. */
export const fxFixtures: readonly FxFixture[] = [
  ...[1, 2, 3, 4, 5, 6].map((tier) => ({
    key: `fallback${tier}`,
    name: `Gift ${tier}`,
    count: 1,
    fx: GiftFx.fallback('🎁', tier),
  })),
  { key: 'tip', name: '₦500', count: 1, fx: GiftFx.coinBurst() },
  spec('rays', 'Sunrise', '🌅', 4, { dur: 5000, bg: { k: 'rays', a: 0.9 }, hero: { m: 'rise' }, banner: true }),
  spec('aurora', 'Aurora', '🌌', 5, {
    dur: 6000,
    bg: { k: 'aurora', a: 1 },
    hero: { m: 'zoom', s: 1.6 },
    banner: true,
  }),
  spec('gradient', 'Lagoon', '🐬', 3, { dur: 4000, bg: { k: 'gradient', a: 1 }, hero: { m: 'swoop', s: 1.3 } }),
  spec('drop', 'Crown', '👑', 4, { dur: 4000, hero: { m: 'drop', s: 1.5 }, bg: { k: 'glow' } }),
  spec('spin', 'Star', '⭐', 3, { dur: 4000, hero: { m: 'spin', s: 1.4 } }),
  spec('combo', 'Lion', '🦁', 6, { dur: 6000, hero: { s: 1.8 }, bg: { k: 'glow', a: 0.8 }, banner: true }, 120),
  // Small effects long enough for a journey to see four of them at once, on a busy machine too.
  spec('rose', 'Rose', '🌹', 1, { dur: 5000, zone: 'mini' }, 5),
  spec('heart', 'Heart', '💖', 1, { dur: 6000, zone: 'mini', hero: { m: 'drop' } }),
  spec('tulip', 'Tulip', '🌷', 2, { dur: 6500, zone: 'mini', hero: { m: 'rise' } }, 2),
  spec('clover', 'Clover', '🍀', 2, { dur: 5500, zone: 'mini', hero: { m: 'spin' } }),
  // One layer of each kind, all of them alive around 2 s of its time.
  spec('layers', 'Carnival', '🎉', 5, {
    seed: 68,
    dur: 6000,
    hero: { m: 'pop', s: 0.8 },
    L: [
      { k: 'rays', n: 10, c: [0, 1], life: 5000 },
      { k: 'ribbon', n: 3, c: [0, 1, 3], life: 4000 },
      { k: 'burst', n: 24, sh: 'star', c: [0, 1, 2], gr: 0.3, t0: 600, life: 1800 },
      { k: 'fling', n: 8, g: ['💵'], t0: 200, life: 2000 },
      { k: 'confetti', n: 30, c: [0, 1, 2, 3], gr: 0.5, t0: 300, life: 3000 },
      { k: 'rain', n: 16, sh: 'heart', c: [0], life: 3000 },
      { k: 'rise', n: 12, sh: 'petal', c: [1], life: 3000 },
      { k: 'swirl', n: 14, c: [1, 2], t0: 500, life: 2500 },
      { k: 'orbit', n: 8, g: ['⭐'], life: 4000 },
      { k: 'sparkle', n: 20, c: [1, 2], life: 3000 },
      { k: 'swarm', n: 6, g: ['🐝'], life: 5000 },
      { k: 'bubbles', n: 10, sh: 'ring', c: [2], sp: 2.5, life: 3000 },
      { k: 'firework', n: 3, c: [0, 1, 2], t0: 300, life: 1200 },
      { k: 'ring', n: 2, sh: 'hex', c: [1], t0: 500, life: 1400 },
      { k: 'hexwave', n: 1, c: [0, 1, 3], t0: 1000, life: 2000 },
    ],
  }),
  // The busiest layers, asking for more than an effect's 400 particles: the benchmark's particle frame.
  spec('busy', 'Fireworks', '🎆', 6, {
    seed: 400,
    dur: 6000,
    hero: { s: 1.4 },
    L: [
      { k: 'confetti', n: 100, c: [0, 1, 2, 3], gr: 0.4, life: 3000 },
      { k: 'burst', n: 100, sh: 'star', c: [0, 1, 2], gr: 0.3, life: 3000 },
      { k: 'swirl', n: 80, sh: 'heart', c: [0, 3], life: 3000 },
      { k: 'sparkle', n: 60, c: [1, 2], life: 3000 },
      { k: 'bubbles', n: 60, sh: 'ring', c: [2], sp: 3, life: 3000 },
      { k: 'rain', n: 60, sh: 'petal', c: [0, 1], life: 3000 },
      { k: 'firework', n: 6, c: [0, 1, 2], life: 1200 },
    ],
  }),
  busyScene,
  // Sound cues: a drum roll under coins; the last cue starts at the effect's end, so it is dropped.
  spec('drums', 'Drums', '🥁', 3, {
    dur: 3000,
    seed: 68,
    hero: { m: 'drop' },
    sfx: [
      { t: 0, s: 'drum', d: 2000 },
      { t: 400, s: 'coins', d: 900 },
      { t: 3000, s: 'boom' },
    ],
  }),
];

export const fxFixture = (key: string | null): FxFixture | undefined => fxFixtures.find((f) => f.key === key);
