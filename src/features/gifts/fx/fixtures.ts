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
