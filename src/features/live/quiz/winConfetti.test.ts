/*
 * Holds the confetti's pieces to their number and ranges, and their path to its start and end.
 */
import { pieceAt, winPieces } from './winConfetti';

describe('the win confetti', () => {
  it('has 18 pieces, the same on every burst', () => {
    expect(winPieces).toHaveLength(18);
    expect(winPieces.every((p) => p.x >= 0 && p.x < 1 && p.delay >= 0 && p.delay < 1)).toBe(true);
  });

  it('paints nothing at the end of its run', () => {
    expect(winPieces.map((p, i) => pieceAt(i, p, 1, 300, 400))).toEqual(Array(18).fill(undefined));
  });

  it('falls from above the top to below the bottom, fading to a fifth', () => {
    // Without delay the fall ends at 0.7: progress is 1, so y is 424 − 12 = 412 and opacity 1 −
    // 0.8 = 0.2.
    const p = { x: 0.5, delay: 0 };
    expect(pieceAt(0, p, 0, 300, 400)).toBeUndefined();
    const end = pieceAt(0, p, 0.7, 300, 400);
    expect(end?.y).toBeCloseTo(412);
    expect(end?.opacity).toBeCloseTo(0.2);
  });
});
