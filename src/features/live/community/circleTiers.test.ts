/*
 * Pins the tier boundaries and the colours and sizes derived from them, by calling the pure
 * functions directly with no set-up.
 */
import { communityInk } from '@/theme';

import { badgeLook, levelHexText, ringColour, tierOf } from './circleTiers';

describe('Circle level tiers', () => {
  it.each([
    [-3, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
    [15, 3],
    [16, 4],
    [99, 4],
  ])('level %i is tier %i', (level, tier) => expect(tierOf(level)).toBe(tier));

  it.each([
    {
      level: 20,
      size: 16,
      want: { outline: communityInk.gold, ink: communityInk.paleGold, fontSize: 8 },
      stroke: 1.92,
    },
    { level: 3, size: 24, want: { outline: communityInk.white, ink: communityInk.white, fontSize: 12 }, stroke: 1.92 },
    { level: 12, size: 15, want: { fill: communityInk.red, fontSize: 8 }, stroke: 1.2 },
  ])('a level-$level badge of size $size', ({ level, size, want, stroke }) => {
    // The stroke is a product of reals, such as 16 * 0.12 = 1.92, so it is compared by closeness
    // and not for equality.
    const look = badgeLook(level, size);
    expect(look).toMatchObject(want);
    expect(look.stroke).toBeCloseTo(stroke);
  });

  it('rings the top tiers in their own colours and the others in the accent', () => {
    // One level from each tier, in tier order.
    expect([3, 8, 13, 18].map(ringColour)).toEqual([null, null, communityInk.red, communityInk.gold]);
  });

  it('writes "LV" no smaller than 7', () => {
    // 44 * 0.12 is 5.28, which the minimum lifts to 7; 76 * 0.12 is 9.12 and stands.
    expect(levelHexText(44).lv).toBe(7);
    expect(levelHexText(44).number).toBeCloseTo(12.76);
    expect(levelHexText(76).lv).toBeCloseTo(9.12);
  });
});
