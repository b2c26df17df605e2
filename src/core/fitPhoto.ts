import { type ImageCodec } from '@/platform/imageCodec';

/** The size that keeps the aspect and fits `maxSide` on both axes; a smaller picture keeps its own. */
export function fitSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture scaled down to fit `maxSide` and encoded again as JPEG at `quality` (0 to 1). */
export async function fitPhoto(codec: ImageCodec, bytes: Uint8Array, maxSide: number, quality: number) {
  const size = await codec.size(bytes);
  const out = fitSize(size.width, size.height, maxSide);
  return redrawn(codec, bytes, size, out, quality);
}

/** The whole picture drawn at `width` × `height` as a JPEG of middling quality, for a copy only seen blurred or small. */
export async function shrinkPhoto(codec: ImageCodec, bytes: Uint8Array, width: number, height: number) {
  return redrawn(codec, bytes, await codec.size(bytes), { width, height }, 0.8);
}

const redrawn = (
  codec: ImageCodec,
  bytes: Uint8Array,
  from: { width: number; height: number },
  to: { width: number; height: number },
  quality: number,
) => codec.render({ bytes, crop: { x: 0, y: 0, ...from }, ...to, quality: Math.round(quality * 100) });
