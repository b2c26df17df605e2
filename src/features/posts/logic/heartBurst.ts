import { seededDraws } from '@/core/seededDraws';

// The heart burst of a double tap: where the heart and its eight hexagons are at each moment of its 900 ms.

export const BURST_MS = 900;

/**
 * The CSS-style timing curve through (0,0), (x1,y1), (x2,y2), (1,1): y at the x given. x is solved by a few
 * Newton steps, with bisection where the slope is too flat for them.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const ax = 1 - 3 * x2 + 3 * x1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 1 - 3 * y2 + 3 * y1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const slopeAt = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const yAt = (t: number) => ((ay * t + by) * t + cy) * t;
  const solve = (x: number) => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = xAt(t) - x;
      if (Math.abs(err) < 1e-7) return t;
      const d = slopeAt(t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40 && hi - lo > 1e-7; i++) {
      if (xAt(t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };
  return (x) => (x <= 0 ? 0 : x >= 1 ? 1 : yAt(solve(x)));
}

export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/** The eight directions of one burst: even spokes, each turned by up to half a radian. */
export function spread(seed: number): number[] {
  const draw = seededDraws(seed);
  return Array.from({ length: 8 }, (_, i) => (i / 8) * 2 * Math.PI + draw() * 0.5);
}

export interface BurstFrame {
  heart: { scale: number; opacity: number; dy: number };
  particles: { dx: number; dy: number; size: number; opacity: number; color: number }[];
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** What shows at progress v (0 .. 1) for a heart of `size`; nothing at rest (exactly 0 or 1). */
export function burstFrame(v: number, size: number, angles: readonly number[]): BurstFrame | null {
  if (v <= 0 || v >= 1) return null;
  const s = v < 0.25 ? easeOutBack(v / 0.25) : 1;
  const heart = {
    scale: 0.3 + 0.7 * s,
    opacity: v < 0.6 ? 1 : clamp01(1 - (v - 0.6) / 0.4),
    dy: v <= 0.6 ? 0 : (-14.4 * (v - 0.6)) / 0.4,
  };
  const p = clamp01(easeOutCubic(clamp01(v / 0.75)));
  const d = size * (0.35 + 0.95 * p);
  const particles = angles.map((a, i) => ({
    dx: Math.cos(a) * d,
    dy: Math.sin(a) * d - 0.1 * size * p,
    size: size * (i % 2 === 0 ? 0.2 : 0.14) * (1 - 0.5 * p),
    opacity: clamp01(1 - p),
    color: i % 4,
  }));
  return { heart, particles };
}
