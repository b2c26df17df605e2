/*
 * Checks fitSize against a limit of 1600: 4000 × 3000 scales by 0.4, and a height of 0.16 is
 * raised to 1.
 */
import { fitSize } from './fitPhoto';

describe('fitSize', () => {
  it.each([
    { w: 4000, h: 3000, want: { width: 1600, height: 1200 } },
    { w: 1000, h: 4000, want: { width: 400, height: 1600 } },
    { w: 1600, h: 900, want: { width: 1600, height: 900 } },
    { w: 20, h: 10, want: { width: 20, height: 10 } },
    { w: 10_000, h: 1, want: { width: 1600, height: 1 } },
  ])('$w × $h fits as $want.width × $want.height', ({ w, h, want }) => expect(fitSize(w, h, 1600)).toEqual(want));
});
