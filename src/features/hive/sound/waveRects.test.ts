/*
 * Pins the bar geometry on a box 34 high.
 */
import { waveRects } from './waveRects';

describe('waveRects', () => {
  it('draws nothing for no bars or no room', () => {
    expect(waveRects([], 320, 34)).toEqual([]);
    expect(waveRects([50], 0, 34)).toEqual([]);
  });

  // 0 % is raised to the 3 px floor, so y is (34 - 3) / 2 = 15.5; 140 % gives 47.6 and is cut to
  // 34.
  it.each([
    { value: 50, y: 8.5, height: 17 },
    { value: 0, y: 15.5, height: 3 },
    { value: 140, y: 0, height: 34 },
  ])('a bar of $value % is $height high, centred', ({ value, y, height }) => {
    expect(waveRects([value], 64, 34)[0]).toMatchObject({ x: 1, y, width: 62, height });
  });

  it('splits the width evenly with 1 px at each side of every bar', () => {
    const rects = waveRects(
      Array.from({ length: 64 }, () => 40),
      320,
      34,
    );
    expect(rects).toHaveLength(64);
    // Each slot is 320 / 64 = 5 px: bar 1 starts at 5 + 1.
    expect(rects[1]).toMatchObject({ x: 6, width: 3 });
    expect(rects[63].x + rects[63].width).toBe(319);
  });
});
