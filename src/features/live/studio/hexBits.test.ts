/*
 * Checks the pure measures behind the confetti, the ring and the jar with plain numbers, so
 * nothing is rendered. Flakes are dealt from a predictable source and then placed at chosen times.
 * The ring is compared with the shared hexagon outline, and the jar is probed at its limits.
 */
import { hexPath, pathLength } from '@/widgets/hex';

import { firesOn, flakeAt, jarSurface, makeFlakes, ringPiece } from './hexBits';

describe('confetti', () => {
  it.each([
    { before: 0, after: 1, fires: true },
    { before: 3, after: 3, fires: false },
    { before: 2, after: 0, fires: false },
    { before: undefined, after: 5, fires: false },
  ])('from $before to $after fires: $fires', ({ before, after, fires }) => expect(firesOn(before, after)).toBe(fires));

  it('makes 70 flakes in their ranges, coloured in turn', () => {
    let n = 0;
    // The source steps by 0.37 and wraps below 1 (0.37, 0.74, 0.11), so each run checks the same
    // flakes.
    const flakes = makeFlakes(() => (n += 0.37) % 1);
    expect(flakes).toHaveLength(70);
    for (const f of flakes) {
      expect(f.speed).toBeGreaterThanOrEqual(0.6);
      expect(f.delay).toBeLessThan(0.25);
      expect(Math.abs(f.spin)).toBeLessThanOrEqual(6);
      expect(f.size).toBeGreaterThanOrEqual(7);
    }
    expect(flakes.slice(0, 7).map((f) => f.colour)).toEqual([0, 1, 2, 3, 4, 5, 0]);
  });

  it('draws a late flake from its delay to its lowest point at the end', () => {
    const f = { x: 0.5, speed: 1, delay: 0.25, spin: 2, size: 10, colour: 0 };
    expect(flakeAt(f, 0.25, 400, 800)).toBeNull();
    expect(flakeAt(f, 0.26, 400, 800)?.y).toBeGreaterThan(-20);
    // Progress is 1 here, so y is 1 * (800 + 60) - 20 = 840.
    expect(flakeAt(f, 1, 400, 800)).toEqual({ x: 200, y: 840, angle: 2, alpha: 0.7 });
  });
});

describe('the ring', () => {
  it('starts just left of the top corner and draws the whole outline at 1, nothing at 0', () => {
    const piece = ringPiece(84, 84, 8, 1);
    expect(piece.length).toBeCloseTo(pathLength(hexPath(76, 76)));
    expect(piece.drawn).toBeCloseTo(piece.length);
    expect(piece.start.x).toBeLessThan(42);
    expect(piece.start.y).toBeLessThan(8);
    expect(ringPiece(84, 84, 8, 0).drawn).toBe(0);
    expect(ringPiece(84, 84, 8, 1.7).drawn).toBeCloseTo(piece.length);
  });
});

describe('the jar', () => {
  // An empty jar still counts as 0.12 full: 0.92 - 0.7 * 0.12 = 0.836. Past the maximum the share
  // stays 1, giving 0.22.
  it.each([
    { value: 0, want: 0.836 },
    { value: 300, want: 0.22 },
    { value: 900, want: 0.22 },
  ])('shows $value at $want of the height', ({ value, want }) => expect(jarSurface(value, 300, 1)).toBeCloseTo(want));
});
