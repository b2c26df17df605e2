// Photos for an ad are cut to the ad's shape and sized for the feed before they leave the phone.
import { type ImageCodec } from '@/platform/imageCodec';

export const adShapes = [
  { id: '1:1', ratio: 1, name: 'Square' },
  { id: '4:5', ratio: 0.8, name: 'Portrait' },
  { id: '9:16', ratio: 0.5625, name: 'Full screen' },
] as const;

/** The width-to-height ratio of a shape; portrait for any id this app doesn't know. */
export function adAspectRatio(shape: string): number {
  return adShapes.find((s) => s.id === shape)?.ratio ?? 0.8;
}

const LONG_SIDE_MAX = 2160;
const JPEG_QUALITY = 88;

export interface CropPlan {
  crop: { x: number; y: number; width: number; height: number };
  width: number;
  height: number;
}

/** The centred window of a `w` × `h` picture in the shape's ratio, and the size it is drawn at. */
export function cropPlan(w: number, h: number, ratio: number): CropPlan {
  const width = ratio < w / h ? Math.round(h * ratio) : w;
  const height = ratio < w / h ? h : Math.round(w / ratio);
  const crop = { x: Math.floor((w - width) / 2), y: Math.floor((h - height) / 2), width, height };
  const long = Math.max(width, height);
  if (long <= LONG_SIDE_MAX) return { crop, width, height };
  return {
    crop,
    width: Math.round((width * LONG_SIDE_MAX) / long),
    height: Math.round((height * LONG_SIDE_MAX) / long),
  };
}

/**
 * The photo cut to the ratio and encoded as JPEG, through the codec, which reads the picture upright and works
 * off the UI thread. A picture the codec can't read goes as it came.
 */
export async function _crop(codec: ImageCodec, bytes: Uint8Array, ratio: number): Promise<Uint8Array> {
  let size: { width: number; height: number };
  try {
    size = await codec.size(bytes);
  } catch {
    return bytes;
  }
  const plan = cropPlan(size.width, size.height, ratio);
  return codec.render({ bytes, ...plan, quality: JPEG_QUALITY });
}
