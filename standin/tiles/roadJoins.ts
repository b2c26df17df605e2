// Hand-drawn roads cross without sharing a point, so a router over their points would see no junction. This adds
// the crossing point to both lines: the drawing stays the same, and the two roads now meet there.
export type Position = readonly [number, number];

interface Line {
  readonly line: readonly Position[];
}

// Parameters this close to a segment's end are its end: a road drawn to end on another keeps its own point.
const EPS = 1e-9;

/** Where segments a–b and c–d meet, as the fraction along each, or undefined when they don't. */
function meet(a: Position, b: Position, c: Position, d: Position): { t: number; u: number } | undefined {
  const r = [b[0] - a[0], b[1] - a[1]];
  const s = [d[0] - c[0], d[1] - c[1]];
  const den = r[0] * s[1] - r[1] * s[0];
  if (Math.abs(den) < 1e-15) return undefined; // parallel: overlapping roads are not drawn here
  const q = [c[0] - a[0], c[1] - a[1]];
  const t = (q[0] * s[1] - q[1] * s[0]) / den;
  const u = (q[0] * r[1] - q[1] * r[0]) / den;
  return t < -EPS || t > 1 + EPS || u < -EPS || u > 1 + EPS ? undefined : { t, u };
}

const snapEnd = (t: number) => (t < EPS ? 0 : t > 1 - EPS ? 1 : t);

/** The roads with every point where two of them cross added to both, at the very same coordinates. */
export function joinCrossings<R extends Line>(roads: readonly R[]): R[] {
  // per road, per segment: the points to add, with their fraction along the segment
  const extra = roads.map((r) => r.line.map(() => [] as { t: number; at: Position }[]));
  for (let i = 0; i < roads.length; i++)
    for (let j = i + 1; j < roads.length; j++)
      for (let k = 1; k < roads[i].line.length; k++)
        for (let l = 1; l < roads[j].line.length; l++) {
          const [a, b, c, d] = [roads[i].line[k - 1], roads[i].line[k], roads[j].line[l - 1], roads[j].line[l]];
          const m = meet(a, b, c, d);
          if (!m) continue;
          const t = snapEnd(m.t);
          const u = snapEnd(m.u);
          // an existing end wins, so both roads hold one point exactly
          const at: Position =
            t === 0
              ? a
              : t === 1
                ? b
                : u === 0
                  ? c
                  : u === 1
                    ? d
                    : [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
          if (t > 0 && t < 1) extra[i][k].push({ t, at });
          if (u > 0 && u < 1) extra[j][l].push({ t: u, at });
        }
  return roads.map((r, i) => {
    const line: Position[] = [r.line[0]];
    for (let k = 1; k < r.line.length; k++) {
      for (const { at } of [...extra[i][k]].sort((x, y) => x.t - y.t))
        if (at[0] !== line.at(-1)![0] || at[1] !== line.at(-1)![1]) line.push(at);
      line.push(r.line[k]);
    }
    return { ...r, line };
  });
}
