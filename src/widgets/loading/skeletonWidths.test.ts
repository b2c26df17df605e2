/*
 * Pins the exact widths worked out from a row's index, including rows past the point where the
 * remainder wraps: in row 2 of `SkeletonList`, 53 * 2 = 106 leaves 16 past 90, so the second line
 * is 196.
 */
import { skeletonGroupWidth, skeletonListWidths, skeletonRowsWidths } from './skeletonWidths';

describe('skeleton widths', () => {
  it.each([
    [0, [120, 180]],
    [1, [157, 233]],
    [2, [194, 196]],
    [3, [151, 249]],
  ])('SkeletonList row %d has lines %j', (i, want) => expect(skeletonListWidths(i)).toEqual(want));

  it.each([
    [0, 140],
    [1, 181],
    [2, 152],
    [3, 193],
    [4, 164],
  ])('SkeletonGroup row %d is %d wide', (i, want) => expect(skeletonGroupWidth(i)).toBe(want));

  it.each([
    [0, [210, 90]],
    [1, [160, 120]],
    [6, [210, 90]],
  ])('SkeletonRows row %d has lines %j', (i, want) => expect(skeletonRowsWidths(i)).toEqual(want));
});
