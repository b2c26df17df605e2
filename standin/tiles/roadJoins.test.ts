/*
 * Runs `joinCrossings` over tiny roads and checks which points it adds, in what order, and whether
 * both roads hold the same point object.
 */
import { joinCrossings, type Position } from './roadJoins';

const line = (...points: Position[]) => ({ line: points });

describe('joinCrossings', () => {
  it('adds the crossing point to both roads, the same point in each', () => {
    const [a, b] = joinCrossings([line([0, 0], [2, 2]), line([0, 2], [1, 1.5], [2, 0])]);
    expect(a.line).toEqual(
      [
        [0, 0],
        [1.2, 1.2],
        [2, 2],
      ].map(([x, y]) => [expect.closeTo(x, 12), expect.closeTo(y, 12)]),
    );
    // `toBe` asks for one shared object, which equal numbers alone wouldn't prove. The index is 2
    // because the crossing lies on the second road's second segment.
    expect(b.line[2]).toBe(a.line[1]);
    expect(b.line).toHaveLength(4);
  });

  it('keeps the end of a road drawn to stop on another, and adds it to that one', () => {
    const end: Position = [1, 1];
    // The meeting is halfway along `main` but at the very end of `side`, so `side`'s own end is
    // reused.
    const [main, side] = joinCrossings([line([0, 1], [2, 1]), line([1, 0], end)]);
    expect(main.line).toEqual([[0, 1], end, [2, 1]]);
    expect(main.line[1]).toBe(side.line[1]);
  });

  it('leaves roads that already share their meeting point, or never meet, as they are', () => {
    const shared: Position = [1, 1];
    const roads = [line([0, 0], shared), line(shared, [2, 0]), line([5, 5], [6, 6]), line([0, 3], [2, 3])];
    expect(joinCrossings(roads).map((r) => r.line)).toEqual(roads.map((r) => r.line));
  });

  it('orders several crossings along one segment', () => {
    // The crossing at 7 is found before the one at 3, so this fails without the sort along the
    // segment.
    const [long] = joinCrossings([line([0, 0], [10, 0]), line([7, -1], [7, 1]), line([3, -1], [3, 1])]);
    expect(long.line.map(([x]) => x)).toEqual([0, 3, 7, 10]);
  });
});
