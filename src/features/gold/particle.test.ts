/*
 * Holds the broken lines of particleTracks against goldParticle, the frame-by-frame form of the
 * same motion. Each line is read at sample points of the cycle, its share is turned into px,
 * degrees or opacity by the track's ends, and the result must match the particle. A change to the
 * motion in one form but not the other fails here.
 */
import { goldParticle, particleTracks } from './particle';

/** The broken line's share at `v`: at a jump, the value after it, as the cycle has it. */
function lineAt(points: readonly (readonly [number, number])[], v: number): number {
  // Moving on while the next point is at or before v makes the later of two points at one v win.
  let j = 0;
  while (j + 1 < points.length && points[j + 1][0] <= v) j++;
  const [p0, a0] = points[j];
  if (j + 1 >= points.length) return a0;
  const [p1, a1] = points[j + 1];
  return p1 === p0 ? a1 : a0 + ((a1 - a0) * (v - p0)) / (p1 - p0);
}

const along = ([from, to]: readonly [number, number], share: number) => from + (to - from) * share;
/**
 * The start and 97 uneven points, the last at about 0.993; 1 itself is left out because the
 * particle has wrapped there.
 */
const times = [0, ...Array.from({ length: 97 }, (_, k) => (k + 0.37) / 97)];

describe('particleTracks', () => {
  it.each([
    { i: 0, count: 14, width: 390, height: 140 },
    { i: 1, count: 14, width: 390, height: 140 },
    { i: 2, count: 14, width: 390, height: 140 },
    { i: 13, count: 14, width: 390, height: 140 },
    { i: 4, count: 5, width: 120, height: 600 },
  ])('draws particle $i of $count where the cycle puts it', ({ i, count, width, height }) => {
    const tracks = particleTracks(i, count, width, height);
    // With 48 steps a run, the sway's chords stray from the sine by at most about 10 * (2π / 48)²
    // / 8 = 0.021 px, inside the bound of 0.03.
    for (const v of times) {
      const want = goldParticle('stars', ['*'], '#FFFFFF', i, count, v, width, height);
      if (!want) throw new Error('no particle');
      const got = {
        left: along(tracks.across.ends.translateX, lineAt(tracks.across.points, v)),
        top: along(tracks.rise.ends.translateY, lineAt(tracks.rise.points, v)),
        rotation: (along(tracks.rise.ends.rotate, lineAt(tracks.rise.points, v)) * Math.PI) / 180,
        opacity: along(tracks.fade.ends.opacity, lineAt(tracks.fade.points, v)),
      };
      // the sway is drawn through straight steps, a hundredth of a px off; the rest is straight and exact
      expect(Math.abs(got.left - want.left)).toBeLessThan(0.03);
      expect([got.top, got.rotation, got.opacity]).toEqual([
        expect.closeTo(want.top, 6),
        expect.closeTo(want.rotation, 6),
        expect.closeTo(want.opacity, 6),
      ]);
    }
  });

  // A jump falls on each whole number strictly inside the particle's run. Particle 11 has speed
  // 1.7 and goes from 0.786 to 2.486, passing 1 and 2; particle 0 goes from 0 to 1 and passes
  // none.
  it.each([
    { i: 0, jumps: 0 },
    { i: 1, jumps: 1 },
    { i: 2, jumps: 1 },
    { i: 11, jumps: 2 },
  ])('jumps back to the foot $jumps time(s) a cycle for particle $i of 14', ({ i, jumps }) => {
    const { points } = particleTracks(i, 14, 390, 140).rise;
    const falls = points.filter(([p, at], k) => k > 0 && at < points[k - 1][1] && p === points[k - 1][0]);
    expect(falls).toHaveLength(jumps);
    expect([points[0][0], points[points.length - 1][0]]).toEqual([0, expect.closeTo(1, 9)]);
  });
});
