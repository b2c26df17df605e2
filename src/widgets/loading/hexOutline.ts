// The length of the rounded-hexagon outline of a unit square, measured once by walking its curves.
function quadLength(p0: number[], c: number[], p1: number[]): number {
  let length = 0;
  let [x, y] = p0;
  for (let i = 1; i <= 64; i++) {
    const t = i / 64;
    const u = 1 - t;
    const nx = u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0];
    const ny = u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1];
    length += Math.hypot(nx - x, ny - y);
    [x, y] = [nx, ny];
  }
  return length;
}

const corners: [number[], number[], number[]][] = [
  [
    [0.43, 0.04],
    [0.5, 0],
    [0.57, 0.04],
  ],
  [
    [0.863, 0.21],
    [0.933, 0.25],
    [0.933, 0.33],
  ],
  [
    [0.933, 0.67],
    [0.933, 0.75],
    [0.863, 0.79],
  ],
  [
    [0.57, 0.96],
    [0.5, 1],
    [0.43, 0.96],
  ],
  [
    [0.137, 0.79],
    [0.067, 0.75],
    [0.067, 0.67],
  ],
  [
    [0.067, 0.33],
    [0.067, 0.25],
    [0.137, 0.21],
  ],
];

function unitLength(): number {
  let length = 0;
  corners.forEach(([start, control, end], i) => {
    length += quadLength(start, control, end);
    const next = corners[(i + 1) % corners.length][0];
    length += Math.hypot(next[0] - end[0], next[1] - end[1]);
  });
  return length;
}

/** The outline length of `hexPath` for a square `size` wide. */
export const hexOutlineLength = (() => {
  const unit = unitLength();
  return (size: number) => unit * size;
})();

/**
 * The dash of the lit part: a 0.38 segment at `phase` while spinning or full, else the first `progress`. Nothing
 * is lit at progress 0: a dash of no length would still draw its round cap as a dot.
 */
export function litDash(
  progress: number,
  phase: number,
  length: number,
): { dash: [number, number]; offset: number; opacity: number } {
  'worklet';
  if (phase > 0 || progress >= 1) return { dash: [0.38 * length, 0.62 * length], offset: -phase * length, opacity: 1 };
  const lit = Math.min(Math.max(progress, 0), 1) * length;
  return { dash: [lit, length], offset: 0, opacity: lit > 0 ? 1 : 0 };
}

/** The opacity of the three bars: the painter's progress, which is full while spinning. */
export function barsOpacity(progress: number, isSpinning: boolean): number {
  return isSpinning ? 1 : Math.min(Math.max(progress, 0), 1);
}
