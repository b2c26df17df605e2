/*
 * Checks the viewer's gesture rules at the edges of their limits, as plain functions without a
 * rendered viewer.
 */
import { clampDrag, dragCloses, groundOpacity, tapGoesBack } from './gestures';

describe('story viewer gestures', () => {
  // The limit is 32 % of the width and is strict, so 32 of 100 no longer goes back.
  it.each([
    { x: 31, width: 100, back: true },
    { x: 32, width: 100, back: false },
    { x: 0, width: 390, back: true },
    { x: 389, width: 390, back: false },
  ])('a tap at $x of $width goes back: $back', ({ x, width, back }) => expect(tapGoesBack(x, width)).toBe(back));

  // Either limit is enough, and both are strict. The last row closes on distance alone, although
  // the finger was moving upwards.
  it.each([
    { distance: 130, velocity: 100, closes: false },
    { distance: 131, velocity: 100, closes: true },
    { distance: 20, velocity: 800, closes: false },
    { distance: 20, velocity: 801, closes: true },
    { distance: 200, velocity: -900, closes: true },
  ])('a drag of $distance at $velocity px/s closes: $closes', ({ distance, velocity, closes }) =>
    expect(dragCloses(distance, velocity)).toBe(closes),
  );

  it.each([
    { y: -40, want: 0 },
    { y: 1400, want: 1000 },
  ])('clamps a drag of $y to $want', ({ y, want }) => expect(clampDrag(y)).toBe(want));

  // At 600 the formula gives -0.2, which is held at 0.
  it('thins the ground to nothing at 500', () =>
    expect([groundOpacity(0), groundOpacity(250), groundOpacity(600)]).toEqual([1, 0.5, 0]));
});
