/*
 * Pins the cast paths and the scene projection to worked numbers. The path cases check both ends
 * of each kind, the mirroring of odd members and the moments where a formula switches or clamps;
 * the projection cases check the near and far depths.
 */
import { _pathAt, _project } from './paths';

describe('cast paths', () => {
  // The capitalised "Drive" shows that kinds match by exact case: it gets the same default path as
  // "float".
  it.each([
    { kind: 'emerge', at0: [0.3, -0.3, 0.92], at1: [0, 0.5, 0.08] },
    { kind: 'flyby', at0: [1.5, 0.5, 0.75], at1: [-1.5, 0.5, 0.75] },
    { kind: 'circle', at0: [0.62, 0.45, 0.42], at1: [0.501591, 0.507063, 0.631603] },
    { kind: 'drive', at0: [1.6, 0, 0.32], at1: [-1.75, 0, 0.32] },
    { kind: 'sail', at0: [1.5, 0.02, 0.45], at1: [0.05, 0.02, 0.45] },
    { kind: 'descend', at0: [0, 1.6, 0.3], at1: [0, 0.45, 0.3] },
    { kind: 'rise', at0: [0, -0.7, 0.4], at1: [0, 0.12, 0.4] },
    { kind: 'march', at0: [1.5, 0, 0.38], at1: [-1.5, 0, 0.38] },
    { kind: 'zoom', at0: [0, 0.42, 1], at1: [0, 0.42, 0.12] },
    { kind: 'leap', at0: [0.9, -0.3, 0.4], at1: [0.6, -0.3, 0.2] },
    { kind: 'launch', at0: [0, 0, 0.35], at1: [0, 0.5, 0.3] },
    { kind: 'float', at0: [0, 0.42, 0.3], at1: [0, 0.42, 0.3] },
    { kind: 'Drive', at0: [0, 0.42, 0.3], at1: [0, 0.42, 0.3] },
  ])('$kind runs from $at0 to $at1', ({ kind, at0, at1 }) => {
    for (const [p, want] of [
      [0, at0],
      [1, at1],
    ] as const) {
      const { x, y, z } = _pathAt(kind, 0, p);
      // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
      expect([x, y, z].map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual(want);
    }
  });

  it.each(['emerge', 'flyby'])('mirrors members 0 and 1 of "%s" in x', (kind) => {
    for (const p of [0, 0.1, 0.25, 0.5, 0.9]) {
      const even = _pathAt(kind, 0, p);
      const odd = _pathAt(kind, 1, p);
      // From 0.36 on, "emerge" no longer uses the member's sign, so at 0.5 and 0.9 both members
      // share one x.
      expect(odd.x).toBeCloseTo(kind === 'emerge' && p >= 0.36 ? even.x : -even.x, 12);
      expect([odd.y, odd.z]).toEqual([even.y, even.z]);
    }
  });

  it('puts "march" members 0, 1, 2 in rows at depths 0.38, 0.5, 0.62 and has "flyby" done from 1/1.05', () => {
    // Rows repeat every three members, so member 3 is back at 0.38.
    expect([0, 1, 2, 3].map((i) => _pathAt('march', i, 0.4).z)).toEqual([0.38, 0.5, expect.closeTo(0.62, 12), 0.38]);
    expect(_pathAt('flyby', 0, 1 / 1.05).x).toBeCloseTo(-1.5, 12);
    // Between 0.5 and 0.55 the second jump's progress clamps to 0, holding the member at its
    // take-off point.
    expect(_pathAt('leap', 0, 0.52)).toEqual({ x: -0.6, y: -0.3, z: 0.2 });
  });
});

describe('projection', () => {
  // Depth 0 gives scale 1 and ground at 0.97 of the height; depth 1 gives 1 / (1 + 2.4).
  it.each([
    { point: { x: 0, y: 0, z: 0 }, want: { x: 195, ground: 0.97 * 844, scale: 1, y: 0.97 * 844 } },
    {
      point: { x: 1, y: 0.5, z: 0 },
      want: { x: 195 + 390 * 0.62, ground: 0.97 * 844, scale: 1, y: 0.97 * 844 - 0.39 * 844 },
    },
    {
      point: { x: -1, y: 0, z: 1 },
      want: {
        x: 195 - (390 * 0.62) / 3.4,
        ground: 0.56 * 844 + (0.41 * 844) / 3.4,
        scale: 1 / 3.4,
        y: 0.56 * 844 + (0.41 * 844) / 3.4,
      },
    },
  ])('projects $point', ({ point, want }) => {
    const p = _project(point, 390, 844);
    for (const k of ['x', 'ground', 'scale', 'y'] as const) expect(p[k]).toBeCloseTo(want[k], 9);
  });
});
