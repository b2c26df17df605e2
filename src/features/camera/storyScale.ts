// A story picked from the gallery is drawn again within 2160 × 3840 at quality 92, as a story the camera takes
// would be, so a huge photo neither uploads slowly nor leaves its camera metadata in the story.
import { type ImageCodec } from '@/platform/imageCodec';

export const storyMax = { width: 2160, height: 3840 } as const;
export const storyQuality = 92;

/** The size inside `max` on both sides, keeping the shape; never larger than the source. */
export function fitBox(
  width: number,
  height: number,
  max: { width: number; height: number },
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const k = Math.min(1, max.width / width, max.height / height);
  if (k === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** The story's bytes as a JPEG within the story box; a picture the codec cannot read goes as picked. */
export async function scaleStory(codec: Pick<ImageCodec, 'size' | 'render'>, bytes: Uint8Array): Promise<Uint8Array> {
  let size: { width: number; height: number };
  try {
    size = await codec.size(bytes);
  } catch {
    return bytes;
  }
  const fit = fitBox(size.width, size.height, storyMax);
  return codec.render({
    bytes,
    crop: { x: 0, y: 0, width: size.width, height: size.height },
    width: fit.width,
    height: fit.height,
    quality: storyQuality,
  });
}
