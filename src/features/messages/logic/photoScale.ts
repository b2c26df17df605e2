// A chat photo is drawn again before it is sealed: at most 1920 pixels on its longer side, as a JPEG, so it
// sends fast and carries none of the camera's metadata (place, device) to the other side.
import { type ImageCodec } from '@/platform/imageCodec';

export const photoMaxSide = 1920;
export const photoQuality = 86;

/** The size that fits `maxSide` on the longer side, keeping the shape; never larger than the source. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= maxSide || long === 0) return { width, height };
  const k = maxSide / long;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

export async function scaleForChat(
  codec: Pick<ImageCodec, 'size' | 'render'>,
  bytes: Uint8Array,
): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  const size = await codec.size(bytes);
  const fit = fitWithin(size.width, size.height, photoMaxSide);
  const out = await codec.render({
    bytes,
    crop: { x: 0, y: 0, width: size.width, height: size.height },
    width: fit.width,
    height: fit.height,
    quality: photoQuality,
  });
  return { bytes: out, ...fit };
}
