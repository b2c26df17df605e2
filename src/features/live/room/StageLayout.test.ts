/*
 * Pins the grid that `StageLayout` computes for each count from one to ten, then the edges: no
 * tiles, a negative count, and more than ten.
 */
import { StageLayout } from './StageLayout';

/**
 * Writes each cell as column, row, span, so `0,0,2` is a tile at the top left, two columns wide.
 */
const cells = (l: StageLayout) => l.cells.map((c) => `${c.col},${c.row},${c.span}`).join(' ');

describe('StageLayout', () => {
  // For five tiles, 2 x 3 gives six cells, so the first tile takes the spare one and spans 6 - 5 +
  // 1 = 2.
  it.each([
    { n: 1, cols: 1, rows: 1, want: '0,0,1' },
    { n: 2, cols: 1, rows: 2, want: '0,0,1 0,1,1' },
    { n: 3, cols: 2, rows: 2, want: '0,0,2 0,1,1 1,1,1' },
    { n: 4, cols: 2, rows: 2, want: '0,0,1 1,0,1 0,1,1 1,1,1' },
    { n: 5, cols: 2, rows: 3, want: '0,0,2 0,1,1 1,1,1 0,2,1 1,2,1' },
    { n: 6, cols: 2, rows: 3, want: '0,0,1 1,0,1 0,1,1 1,1,1 0,2,1 1,2,1' },
    { n: 7, cols: 3, rows: 3, want: '0,0,3 0,1,1 1,1,1 2,1,1 0,2,1 1,2,1 2,2,1' },
    { n: 8, cols: 3, rows: 3, want: '0,0,2 2,0,1 0,1,1 1,1,1 2,1,1 0,2,1 1,2,1 2,2,1' },
    { n: 9, cols: 3, rows: 3, want: '0,0,1 1,0,1 2,0,1 0,1,1 1,1,1 2,1,1 0,2,1 1,2,1 2,2,1' },
    { n: 10, cols: 3, rows: 4, want: '0,0,3 0,1,1 1,1,1 2,1,1 0,2,1 1,2,1 2,2,1 0,3,1 1,3,1 2,3,1' },
  ])('places $n tiles in $cols x $rows', ({ n, cols, rows, want }) => {
    const l = new StageLayout(n);
    expect([l.cols, l.rows]).toEqual([cols, rows]);
    expect(cells(l)).toBe(want);
  });

  it.each([0, -1])('has no cells for %p tiles', (n) => {
    expect(new StageLayout(n).cells).toEqual([]);
  });

  it('keeps growing rows past ten tiles, every cell inside the grid', () => {
    // Fourteen tiles need five rows of three; the one spare cell widens the first tile to two
    // columns.
    const l = new StageLayout(14);
    expect([l.cols, l.rows]).toEqual([3, 5]);
    expect(l.cells.every((c) => c.col + c.span <= l.cols && c.row < l.rows)).toBe(true);
  });
});
