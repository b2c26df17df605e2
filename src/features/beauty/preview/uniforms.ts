// The still preview shader's 60 float uniforms, in their fixed order (docs/beauty-preview-uniforms.md).
import { filterById } from '@/core/posting';

import { type GlowFace } from '../face/GlowFace';
import { warpOps } from '../face/warps';
import { type GlowSettings } from '../settings';

export const GLOW_UNIFORM_COUNT = 60;
/** The shader's images, in sampler order. */
export const glowSamplers = ['still', 'maskA', 'maskB'] as const;

/** Where each named value starts in the uniform list. */
export const glowUniformSlots = {
  size: 0,
  teeth: 4,
  lips: 5,
  shade: 6,
  contour: 7,
  lipColor: 9,
  shadeColor: 12,
  look: 15,
  gains: 22,
  compare: 25,
  hasFace: 26,
  radius: 27,
  warps: 28,
} as const;

/**
 * The uniforms for one render of a still of `width` by `height` pixels. Without a face the preview-only sliders,
 * the warps and the face flag stay 0, so they change nothing.
 */
export function glowUniforms(
  settings: GlowSettings,
  face: GlowFace | undefined,
  width: number,
  height: number,
  compare: boolean,
): number[] {
  const u = new Array<number>(GLOW_UNIFORM_COUNT).fill(0);
  u[0] = width;
  u[1] = height;
  if (face) {
    u[4] = settings.f('teeth');
    u[5] = settings.f('lips');
    u[6] = settings.f('shade');
    u[7] = settings.f('contour');
  }
  settings.lipColor.forEach((c, i) => (u[9 + i] = c / 255));
  settings.shadeColor.forEach((c, i) => (u[12 + i] = c / 255));
  const look = filterById(settings.filter);
  [look.brightness, look.contrast, look.saturation, look.warmth, look.fade, look.vignette].forEach(
    (v, i) => (u[15 + i] = v),
  );
  look.gains.forEach((g, i) => (u[22 + i] = g));
  u[25] = compare ? 1 : 0;
  u[26] = face ? 1 : 0;
  u[27] = face ? face.width * 0.02 + 2 : Math.max(2, 0.006 * Math.min(width, height));
  if (face) {
    warpOps(face, settings.f('shape'), settings.f('eyes'), settings.f('nose')).forEach((op, i) =>
      op.forEach((v, j) => (u[28 + i * 4 + j] = v)),
    );
  }
  return u;
}
