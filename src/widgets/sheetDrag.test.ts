/*
 * Pins down when a sheet takes over a drag and when letting go closes it.
 */
import { closesOnRelease, takesSheetDrag } from './sheetDrag';

describe('sheet drag', () => {
  // 12 down is enough alone, but not with 30 sideways.
  it.each([
    { dx: 0, dy: 4, want: false },
    { dx: 0, dy: 12, want: true },
    { dx: 30, dy: 12, want: false },
    { dx: 0, dy: -20, want: false },
  ])('takes a move of $dx, $dy: $want', ({ dx, dy, want }) => expect(takesSheetDrag(dx, dy)).toBe(want));

  // A fast release closes after only 40 down, but never when the movement was upward.
  it.each([
    { dy: 40, vy: 0.1, height: 400, want: false },
    { dy: 120, vy: 0.1, height: 400, want: true },
    { dy: 40, vy: 1.2, height: 400, want: true },
    { dy: -40, vy: 1.2, height: 400, want: false },
    { dy: 50, vy: 0, height: 120, want: false },
    { dy: 70, vy: 0, height: 120, want: true },
  ])('a release $dy down at $vy on a $height sheet closes it: $want', ({ dy, vy, height, want }) =>
    expect(closesOnRelease(dy, vy, height)).toBe(want),
  );
});
