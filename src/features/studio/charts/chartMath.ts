// The geometry of the studio's charts, apart from drawing, so it can be checked as plain path text.

/** The top of the line chart's scale: 4 at least, else 1, 2 or 5 times a power of ten. */
export function niceMax(max: number): number {
  const m = Math.max(0, max);
  if (m <= 4) return 4;
  const magnitude = 10 ** Math.floor(Math.log(m) / Math.LN10);
  const r = m / magnitude;
  const step = r <= 1 ? 1 : r <= 2 ? 2 : r <= 5 ? 5 : 10;
  return step * magnitude;
}

const n2 = (v: number) => String(Math.round(v * 100) / 100);

export interface LineGeometry {
  /** The stroked line, from the first point through every point. */
  line: string;
  /** The filled area: the line, down to the bottom and back to the left edge. */
  area: string;
  points: { x: number; y: number }[];
}

/** Points span from 2 above the bottom to 2 below the top; fewer than two values draw nothing. */
export function lineGeometry(values: readonly number[], w: number, h: number, top: number): LineGeometry | null {
  const n = values.length;
  if (n < 2) return null;
  const points = values.map((v, i) => ({ x: (i * w) / (n - 1), y: h - (v / top) * (h - 4) - 2 }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${n2(p.x)} ${n2(p.y)}`).join(' ');
  const last = points[n - 1];
  return { line, area: `${line} L${n2(last.x)} ${n2(h)} L0 ${n2(h)} Z`, points };
}

/** The spark line: its own scale (at least 1), 1 inside the top and bottom. */
export function sparkPath(values: readonly number[], w: number, h: number): string | null {
  const n = values.length;
  if (n < 2) return null;
  const m = Math.max(1, ...values);
  return values
    .map((v, i) => `${i === 0 ? 'M' : 'L'}${n2((i * w) / (n - 1))} ${n2(h - 1 - (v / m) * (h - 2))}`)
    .join(' ');
}

/** The index under a touch at x on a plot `width` wide; none when there are fewer than two values. */
export function indexAt(x: number, width: number, n: number): number | null {
  if (n < 2 || width <= 0) return null;
  return Math.min(n - 1, Math.max(0, Math.round((x / width) * (n - 1))));
}

/** The axis indices of n values: first, middle and last, each once. */
export function axisIndices(n: number): number[] {
  if (n === 0) return [];
  return [...new Set([0, Math.trunc((n - 1) / 2), n - 1])];
}

/** A heat cell's brand opacity for a score above 0; a score of 0 is drawn in the soft line colour instead. */
export const heatOpacity = (score: number): number => (score / 100) * 0.88 + 0.12;

export const HEAT_LABEL_WIDTH = 34;

export function heatCell(width: number): { w: number; h: number } {
  const w = (width - HEAT_LABEL_WIDTH) / 24;
  return { w, h: Math.min(18, 1.4 * w) };
}
