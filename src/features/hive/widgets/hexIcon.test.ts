/*
 * Checks that the outline's width is the stroke scaled by size over 24: 30 × 1.9 / 24 gives 2.375.
 */
import { hexStrokeWidth } from './HexIcon';

describe('the hive hexagon mark', () => {
  it.each([
    { size: 30, stroke: 1.9, width: 2.375 },
    { size: 110, stroke: 1.9, width: 8.708 },
    { size: 18, stroke: 2.4, width: 1.8 },
  ])('draws the outline of a $size mark with stroke $stroke $width wide', ({ size, stroke, width }) => {
    expect(hexStrokeWidth(size, stroke)).toBeCloseTo(width, 3);
  });
});
