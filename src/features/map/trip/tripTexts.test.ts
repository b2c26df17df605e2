import { distBoth, distText, durText, groupDigits } from './tripTexts';

describe('trip texts', () => {
  it.each([
    [4, '4 m'],
    [0.3, '1 m'],
    [9.5, '10 m'],
    [994, '990 m'],
    [995, '1000 m'],
    [1000, '1.0 km'],
    [1050, '1.1 km'],
    [9999, '10.0 km'],
    [10_000, '10 km'],
    [12_345.6, '12 km'],
    [15_500, '16 km'],
  ])('distText(%p) is %p', (m, want) => expect(distText(m)).toBe(want));

  it.each([
    [999, '1000 m'],
    [2345.6, '2.3 km (2,346 m)'],
    [850, '850 m'],
  ])('distBoth(%p) is %p', (m, want) => expect(distBoth(m)).toBe(want));

  it.each([
    [20, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [3600, '1 h'],
    [5400, '1 h 30 min'],
    [3660, '1 h 1 min'],
    [1875, '31 min'],
  ])('durText(%p) is %p', (s, want) => expect(durText(s)).toBe(want));

  it.each([
    [1_234_567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
  ])('groupDigits(%p) is %p', (n, want) => expect(groupDigits(n)).toBe(want));
});
