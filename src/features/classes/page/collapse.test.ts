/*
 * Checks height and cover opacity together at offsets before, within and past the fold.
 */
import { coverOpacity, headerHeight } from './collapse';

describe('the class header folding on scroll', () => {
  // At 82 the height is 220 - 82 = 138, and the opacity (138 - 56) / 164 = 0.5.
  it.each([
    { offset: -40, height: 220, opacity: 1 },
    { offset: 0, height: 220, opacity: 1 },
    { offset: 82, height: 138, opacity: 0.5 },
    { offset: 164, height: 56, opacity: 0 },
    { offset: 900, height: 56, opacity: 0 },
  ])('at $offset px it is $height high with the cover at $opacity', ({ offset, height, opacity }) => {
    expect(headerHeight(offset)).toBe(height);
    expect(coverOpacity(offset)).toBeCloseTo(opacity);
  });
});
