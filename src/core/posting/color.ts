// Colour matrices are 20 numbers, 4 rows by 5 columns (red, green, blue, alpha outputs; four input weights and
// an offset on the 0 to 255 scale each), the layout of a colour-matrix filter.
import { type Adjust } from './draft';
import { type Look } from './looks';

export type ColorMatrix = readonly number[];

export const identityMatrix: ColorMatrix = Object.freeze([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);

const LUM = [0.299, 0.587, 0.114] as const;

/** The look with the user's adjustments as one colour matrix; the same everywhere a look is drawn. */
export function lookMatrix(look: Look, a: Adjust): number[] {
  const B = look.brightness + a.brightness / 250;
  const C = look.contrast * (1 + a.contrast / 160);
  const S = look.saturation * (1 + a.saturation / 100);
  const W = look.warmth + a.warmth / 80;
  const w = [18 * W, 4 * W, -18 * W];
  const F = look.fade;
  const L = 1 - 0.88 * F;
  const g = [0, 1, 2].map((c) => look.gains[c] * L * C);
  const o = [0, 1, 2].map((c) => look.gains[c] * (L * (C * (255 * B - 128) + 128 + w[c]) + 40 * F));
  const out: number[] = [];
  for (let i = 0; i < 3; i++) {
    const m = [0, 1, 2].map((j) => (1 - S) * LUM[j] + (i === j ? S : 0));
    out.push(m[0] * g[0], m[1] * g[1], m[2] * g[2], 0, m[0] * o[0] + m[1] * o[1] + m[2] * o[2]);
  }
  out.push(0, 0, 0, 1, 0);
  return out;
}

/** Whether drawing through the matrix would change nothing, so the filter can be skipped. */
export const isIdentity = (m: ColorMatrix): boolean =>
  m.length === 20 && m.every((v, i) => Math.abs(v - identityMatrix[i]) <= 1e-6);

/** Three rows of red, green and blue coefficients with their offsets, as a colour matrix. */
export function rgbAffineToMatrix(a: readonly number[]): number[] {
  return [a[0], a[1], a[2], 0, a[3], a[4], a[5], a[6], 0, a[7], a[8], a[9], a[10], 0, a[11], 0, 0, 0, 1, 0];
}

export const vignetteStops = [0, 0.5, 0.75, 1] as const;

/** The black's alpha at each of the vignette's stops: s × stop^2.2, so the corners darken most. */
export const vignetteAlphas = (s: number): [number, number, number, number] =>
  vignetteStops.map((stop) => s * Math.pow(stop, 2.2)) as [number, number, number, number];
