/*
 * Checks `dropIndex` on three rows of height 100, alone and feeding `reorder`.
 */
import { reorder } from './rules';
import { dropIndex } from './faqDrop';

describe('dropIndex', () => {
  const heights = [100, 100, 100];
  it.each([
    { from: 0, dy: 30, want: 0 },
    { from: 0, dy: 60, want: 2 },
    { from: 0, dy: 260, want: 3 },
    { from: 2, dy: -60, want: 1 },
    { from: 2, dy: -250, want: 0 },
    { from: 1, dy: -20, want: 1 },
  ])('drops row $from moved by $dy at $want', ({ from, dy, want }) => {
    // Moving row 0 by 60 passes row 1's middle at 50, not row 2's at 150, so 0 + 1 + 1 = 2.
    expect(dropIndex(heights, from, dy)).toBe(want);
  });

  it('lands the first of three, dragged past the third, last', () => {
    expect(reorder(['1', '2', '3'], 0, dropIndex(heights, 0, 260))).toEqual(['2', '3', '1']);
  });
});
