/*
 * Checks the move finder and the dots layout as plain functions, with nothing rendered. Boards are
 * drawn as rows of characters that the helper flattens into the row-by-row cell list the code
 * under test indexes, so a wanted move such as 19 on an 8-wide board is row 2, column 3.
 */
import { _flipMoves, dotsGeometry } from './gridBoards';

type Cell = 'a' | 'b' | null;

/** A board from rows of ".", "a" and "b". */
const board = (...rows: string[]): Cell[] =>
  rows.flatMap((r) => [...r].map((c) => (c === 'a' || c === 'b' ? c : null)));

describe('_flipMoves', () => {
  const opening = board('........', '........', '........', '...ba...', '...ab...', '........', '........', '........');

  it.each([
    { side: 'a' as const, want: [19, 26, 37, 44] },
    { side: 'b' as const, want: [20, 29, 34, 43] },
  ])('gives side $side four moves at the opening', ({ side, want }) => {
    expect([..._flipMoves(opening, 8, side)].sort((x, y) => x - y)).toEqual(want);
  });

  it.each([
    { name: 'a run reaching the edge gives none', cells: board('.bb', '...', '...'), want: [] },
    { name: 'a run closed by its own disc gives one', cells: board('.ba', '...', '...'), want: [0] },
    { name: 'an empty neighbour gives none', cells: board('..a', '...', '...'), want: [] },
    { name: 'a diagonal run counts', cells: board('...', '.b.', '..a'), want: [0] },
  ])('$name', ({ cells, want }) => {
    expect([..._flipMoves(cells, 3, 'a')]).toEqual(want);
  });
});

describe('the dots board', () => {
  it('has 12 edges each way, 9 boxes and 16 dots for n = 3', () => {
    // The spacing is (300 - 24) / 3 = 92, so the last dot sits at 12 + 3 * 92 = 288. Edge v[7] is
    // column 3, row 1, and box 4 starts at 16 + 92 = 108.
    const g = dotsGeometry(3, 300);
    expect([g.h.length, g.v.length, g.boxes.length, g.dots.length]).toEqual([12, 12, 9, 16]);
    expect(g.d).toBe(92);
    expect(g.dots[15]).toEqual({ x: 288, y: 288 });
    expect(g.v[7]).toEqual({ x: 288, y: 104 });
    expect(g.boxes[4]).toEqual({ x: 108, y: 108, size: 84 });
  });
});
