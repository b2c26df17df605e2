import { roundHalfAway } from '@/core/roundHalfAway';

import { _clamp } from './readers';

export { _clamp } from './readers';

export const _easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const _easeOutBack = (t: number): number => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;

/** The standard bounce-out easing. */
export function bounceOut(g: number): number {
  const n = 7.5625;
  if (g < 1 / 2.75) return n * g * g;
  if (g < 2 / 2.75) return n * (g - 1.5 / 2.75) ** 2 + 0.75;
  if (g < 2.5 / 2.75) return n * (g - 2.25 / 2.75) ** 2 + 0.9375;
  return n * (g - 2.625 / 2.75) ** 2 + 0.984375;
}

/** The colour with its alpha byte replaced by `a` (clamped to 0..1) × 255, rounded halves away from zero. */
export const _argb = (colour: number, a: number): number =>
  ((roundHalfAway(_clamp(a, 0, 1) * 255) << 24) | (colour & 0xffffff)) >>> 0;

export const _withA = _argb;

/** The opaque colour of a 24-bit red-green-blue integer. */
export const _hexC = (rgb: number): number => (0xff000000 | (rgb & 0xffffff)) >>> 0;
