// The measures behind the studio's hexagon decorations: confetti flakes and their frames, the ring's drawn
// piece and the jar's honey level. Pure, so the pictures can be checked without drawing them.
import { hexPath, pathLength } from '@/widgets/hex';

export const CONFETTI_MS = 3200;
export const FLAKES = 70;

export interface Flake {
  readonly x: number;
  readonly speed: number;
  readonly delay: number;
  readonly spin: number;
  readonly size: number;
  readonly colour: number;
}

/** 70 fresh flakes, five draws each in a fixed order from `random`. */
export function makeFlakes(random: () => number): Flake[] {
  return Array.from({ length: FLAKES }, (_, i) => {
    const [r1, r2, r3, r4, r5] = [random(), random(), random(), random(), random()];
    return { x: r1, speed: 0.6 + 0.4 * r2, delay: 0.25 * r3, spin: 12 * (r4 - 0.5), size: 7 + 9 * r5, colour: i % 6 };
  });
}

/** Where a flake is at burst time t (0..1) over a W × H area; null while it waits for its delay. */
export function flakeAt(f: Flake, t: number, w: number, h: number) {
  const c = Math.min(1, Math.max(0, (t - f.delay) / (1 - f.delay)));
  if (c <= 0) return null;
  return { x: f.x * w, y: c * f.speed * (h + 60) - 20, angle: f.spin * c, alpha: 1 - 0.3 * c };
}

/** A new burst when the count changed to a positive value; never on first showing. */
export const firesOn = (before: number | undefined, after: number) =>
  before !== undefined && after !== before && after > 0;

/** The ring's outline inside a W × H box with stroke s, and how much of it a value v draws from its start. */
export function ringPiece(w: number, h: number, s: number, v: number) {
  const d = hexPath(w - s, h - s);
  const length = pathLength(d);
  const start = /^M([\d.]+) ([\d.]+)/.exec(d);
  return {
    d,
    length,
    drawn: Math.min(1, Math.max(0, v)) * length,
    start: start ? { x: Number(start[1]) + s / 2, y: Number(start[2]) + s / 2 } : { x: 0, y: 0 },
  };
}

/** The honey's surface height in a jar of height H, never below a little honey. */
export const jarSurface = (value: number, maximum: number, h: number) =>
  h * (0.92 - 0.7 * Math.min(1, Math.max(0.12, value / maximum)));
