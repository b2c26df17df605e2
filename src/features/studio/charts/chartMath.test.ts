/*
 * Pins the chart geometry as exact path strings and numbers, so rounding, insets and edge cases
 * are checked without rendering.
 */
import { axisIndices, heatCell, heatOpacity, indexAt, lineGeometry, sparkPath } from './chartMath';

describe('the line chart geometry', () => {
  it('draws nothing but the grid with fewer than two values', () => {
    expect(lineGeometry([], 100, 170, 4)).toBeNull();
    expect(lineGeometry([3], 100, 170, 4)).toBeNull();
  });

  it('spans the values from 2 above the bottom to 2 below the top, and closes the area at the bottom', () => {
    // A height of 104 leaves 100 to span, so the value 2 of 4 lands at 104 - 50 - 2 = 52.
    const g = lineGeometry([0, 2, 4], 100, 104, 4);
    expect(g?.line).toBe('M0 102 L50 52 L100 2');
    expect(g?.area).toBe('M0 102 L50 52 L100 2 L100 104 L0 104 Z');
  });

  it('draws a spark of zeros as a flat line 1 above the bottom, on a scale of at least 1', () => {
    expect(sparkPath([0, 0, 0], 40, 44)).toBe('M0 43 L20 43 L40 43');
    // The scale stays at 1, so 0.5 lands at 44 - 1 - 0.5 * 42 = 22.
    expect(sparkPath([0, 0.5], 10, 44)).toBe('M0 43 L10 22');
    expect(sparkPath([5], 10, 44)).toBeNull();
  });

  it('reads the index under a finger, clamped, and none with one value', () => {
    // 24 gives 0.48 and rounds to 0, while 26 gives 0.52 and rounds to 1.
    expect([0, 24, 26, 100, 150, -5].map((x) => indexAt(x, 100, 3))).toEqual([0, 0, 1, 2, 2, 0]);
    expect(indexAt(50, 100, 1)).toBeNull();
  });

  it('labels the first, middle and last day, each once', () => {
    expect([0, 1, 2, 3, 28].map(axisIndices)).toEqual([[], [0], [0, 1], [0, 1, 2], [0, 13, 27]]);
  });

  it('sizes and shades the heat map cells', () => {
    expect(heatCell(274)).toEqual({ w: 10, h: 14 });
    // 1.4 times a width of 30 would be 42, so the cap of 18 applies.
    expect(heatCell(754).h).toBe(18);
    expect(heatOpacity(1)).toBeCloseTo(0.1288);
    expect(heatOpacity(100)).toBeCloseTo(1);
  });
});
