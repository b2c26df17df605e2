/*
 * Pins the distance label's rounding and unit switch, and the haversine result for one pair of
 * points.
 */
import { distance, metresBetween } from './distance';

describe('distance', () => {
  it.each([
    [4, '0 m'],
    [446, '450 m'],
    [999, '1000 m'],
    [1000, '1.0 km'],
    [2349, '2.3 km'],
    [9_940, '9.9 km'],
    [10_000, '10 km'],
    [12_600, '13 km'],
  ])('writes %s m as %s', (m, want) => expect(distance(m)).toBe(want));

  it('measures Yaba to Ikeja as about 10.5 km', () => {
    // Rounding in hundreds of metres accepts 10,450 m up to just under 10,550 m.
    expect(Math.round(metresBetween(6.5095, 3.3711, 6.6018, 3.3515) / 100)).toBe(105);
  });
});
