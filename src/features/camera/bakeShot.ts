// A photo baked as the preview showed it, the effect's layers included.
import { type StillFrame } from '@/features/effects/camera';
import { type GlyphRaster } from '@/platform/glyphRaster';
import { type ImageCodec } from '@/platform/imageCodec';

import { type BakeOptions, bakePhoto } from './looks';

export interface BakeShotDeps {
  codec: ImageCodec;
  /** Makes Skia ready; the effect's drawing waits for it. */
  loadSkia: () => Promise<void>;
  glyphRaster?: GlyphRaster;
}

/**
 * Bakes the camera's JPEG with the look, vignette and mirroring, then draws the effect's frame over it. The grade
 * and vignette are the codec's alone: the effect's layers add only what is drawn.
 */
export async function bakeShot(
  deps: BakeShotDeps,
  bytes: Uint8Array,
  o: BakeOptions,
  frame: StillFrame | undefined,
): Promise<Uint8Array> {
  if (!frame) return bakePhoto(deps.codec, bytes, o);
  // The still under the effect is kept near lossless, so the photo is compressed once at the camera's quality.
  const under = await bakePhoto(deps.codec, bytes, { ...o, quality: 100 });
  await deps.loadSkia();
  const { drawEffectOnStill } = await import('@/features/effects/camera/stillEffect');
  return drawEffectOnStill(under, frame.runtime, o.preview, frame.timeMs, deps);
}
