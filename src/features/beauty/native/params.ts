// The fixed block of 544 integers that carries the beauty settings to the native filter, which applies it per
// pixel with integer arithmetic only. The layout is written down in docs/beauty-params.md.
import { roundHalfAway } from '@/core/roundHalfAway';
import { Adjust, filterById, lookMatrix } from '@/core/posting';

import { type GlowSettings } from '../settings';

export const PARAMS_LENGTH = 544;
export const PARAMS_VERSION = 1;

/** Indices of the block. */
export const P = Object.freeze({
  version: 0,
  enabled: 1,
  matrixOn: 2,
  fullMatrix: 3,
  videoMatrix: 15,
  vignette: 27,
  smooth: 28,
  toneOn: 29,
  fullTone: 32,
  videoTone: 288,
});

/** A real times 4096 to the nearest integer, halves away from zero (Math.round would take -2.5 to -2). */
export const q12 = (x: number): number => roundHalfAway(x * 4096);

export { roundHalfAway };

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

const identity12: readonly number[] = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0];

/** The colour look's RGB matrix at its strength: rows red, green, blue of three weights and an 8-bit offset. */
export function glowRgbMatrix(s: GlowSettings): number[] {
  const look = filterById(s.filter);
  const a = clamp(s.filterAmount, 0, 100) / 100;
  if (look.id === 'none' || a === 0) return [...identity12];
  const m = lookMatrix(look, Adjust.none);
  const out: number[] = [];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 4; j++) {
      const element = m[i * 5 + (j === 3 ? 4 : j)];
      const id = identity12[i * 4 + j];
      out.push(id + (element - id) * a);
    }
  }
  return out;
}

type M3 = readonly (readonly number[])[];

/** Full-range BT.601 RGB to YCbCr. */
const T: M3 = [
  [0.299, 0.587, 0.114],
  [-0.168736, -0.331264, 0.5],
  [0.5, -0.418688, -0.081312],
];
/** Its published inverse (rounded values, not an exact inverse). */
const Tinv: M3 = [
  [1.0, 0.0, 1.402],
  [1.0, -0.344136, -0.714136],
  [1.0, 1.772, 0.0],
];

export function _mul3(a: M3, b: M3): number[][] {
  return [0, 1, 2].map((i) => [0, 1, 2].map((j) => a[i][0] * b[0][j] + a[i][1] * b[1][j] + a[i][2] * b[2][j]));
}

export const _apply3 = (v: readonly number[]): number[] => T.map((r) => r[0] * v[0] + r[1] * v[1] + r[2] * v[2]);

const videoScale = [219 / 255, 224 / 255, 224 / 255];

/** The RGB matrix as three Q12 rows (Y, Cb, Cr) of three coefficients and an offset with the rounding constant. */
export function glowYuvMatrixQ12(m: readonly number[], videoRange: boolean): number[] {
  const M = [0, 1, 2].map((i) => [m[i * 4], m[i * 4 + 1], m[i * 4 + 2]]);
  const o = [m[3], m[7], m[11]];
  let G = _mul3(_mul3(T, M), Tinv);
  let d = _apply3(o);
  if (videoRange) {
    const k = videoScale;
    G = G.map((row, i) => row.map((g, j) => (g * k[i]) / k[j]));
    const e = [1, 0, 0];
    d = d.map((di, i) => di * k[i] + (e[i] - G[i][0]) * 16);
  }
  const out: number[] = [];
  for (let i = 0; i < 3; i++) out.push(q12(G[i][0]), q12(G[i][1]), q12(G[i][2]), q12(d[i]) + 2048);
  return out;
}

/** The tone curve: a blend towards the smoothstep S-curve for contrast, then a power for the shadow lift. */
export function glowTone(s: GlowSettings, x: number): number {
  const a = s.v('contrast') / 100;
  const b = (s.lift / 100) * 0.6;
  let c = a > 0 ? x + (x * x * (3 - 2 * x) - x) * a * 0.7 : x;
  if (b !== 0) c = Math.pow(clamp(c, 0, 1), 1 - b);
  return clamp(c, 0, 1);
}

/** The block for the settings; with compare on everything is kept but the filter is switched off. */
export function glowNativeParams(s: GlowSettings, compare: boolean): number[] {
  const p = new Array<number>(PARAMS_LENGTH).fill(0);
  p[P.version] = PARAMS_VERSION;
  const m = glowRgbMatrix(s);
  if (m.some((v, i) => Math.abs(v - identity12[i]) > 1e-6)) {
    p[P.matrixOn] = 1;
    p.splice(P.fullMatrix, 12, ...glowYuvMatrixQ12(m, false));
    p.splice(P.videoMatrix, 12, ...glowYuvMatrixQ12(m, true));
  }
  const look = filterById(s.filter);
  const v = look.id === 'none' ? 0 : (look.vignette * clamp(s.filterAmount, 0, 100)) / 100;
  p[P.vignette] = clamp(roundHalfAway(v * 4096), 0, 4096);
  p[P.smooth] = clamp(s.v('smooth'), 0, 100);
  if (s.v('contrast') > 0 || s.lift !== 0) {
    p[P.toneOn] = 1;
    for (let i = 0; i < 256; i++) {
      p[P.fullTone + i] = roundHalfAway(glowTone(s, i / 255) * 255);
      p[P.videoTone + i] = i < 16 || i > 235 ? i : 16 + roundHalfAway(glowTone(s, clamp((i - 16) / 219, 0, 1)) * 219);
    }
  }
  const anyPart = p[P.matrixOn] === 1 || p[P.vignette] > 0 || p[P.smooth] > 0 || p[P.toneOn] === 1;
  p[P.enabled] = !compare && anyPart ? 1 : 0;
  return p;
}
