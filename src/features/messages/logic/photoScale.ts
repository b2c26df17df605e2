// A chat photo is drawn again before it is sealed: at most 1920 pixels on its longer side, as a JPEG, so it
// sends fast and carries none of the camera's metadata (place, device) to the other side.
import { fitSize } from '@/core/fitPhoto';
import { type ImageCodec } from '@/platform/imageCodec';

export const photoMaxSide = 1920;
export const photoQuality = 86;

export async function scaleForChat(
  codec: Pick<ImageCodec, 'size' | 'render'>,
  bytes: Uint8Array,
): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  const size = await codec.size(bytes);
  const fit = fitSize(size.width, size.height, photoMaxSide);
  const out = await codec.render({
    bytes,
    crop: { x: 0, y: 0, width: size.width, height: size.height },
    width: fit.width,
    height: fit.height,
    quality: photoQuality,
  });
  return { bytes: out, ...fit };
}
