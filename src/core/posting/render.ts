import { ApiError } from '@/core/api';
import { type ImageCodec, type PixelSize, unreadablePhoto } from '@/platform/imageCodec';

import { isIdentity, lookMatrix, vignetteAlphas } from './color';
import { cropCentre, cropSize, outputSize } from './crop';
import { type DraftPhoto } from './draft';

export const JPEG_QUALITY = 88;

/** The pixel size of encoded picture bytes; fails with "Couldn't prepare that photo." for anything else. */
export async function decodeSize(codec: ImageCodec, bytes: Uint8Array): Promise<PixelSize> {
  try {
    return await codec.size(bytes);
  } catch {
    throw new ApiError(0, unreadablePhoto);
  }
}

/**
 * Bakes a draft photo with its edit into a JPEG at quality 88: the crop window of the aspect, at most 1,440
 * pixels wide, through the look's colour matrix and vignette.
 */
export async function renderEdited(codec: ImageCodec, photo: DraftPhoto, aspect: number): Promise<Uint8Array> {
  const size = await decodeSize(codec, photo.bytes);
  const edit = photo.edit;
  const win = cropSize(size, aspect, edit.zoom);
  const c = cropCentre(size, edit, aspect);
  const out = outputSize(win, aspect);
  const matrix = lookMatrix(edit.look, edit.adjust);
  try {
    return await codec.render({
      bytes: photo.bytes,
      crop: { x: c.x - win.width / 2, y: c.y - win.height / 2, width: win.width, height: win.height },
      width: out.width,
      height: out.height,
      ...(isIdentity(matrix) ? {} : { matrix }),
      ...(edit.look.vignette > 0 ? { vignette: vignetteAlphas(edit.look.vignette) } : {}),
      quality: JPEG_QUALITY,
    });
  } catch {
    throw new ApiError(0, unreadablePhoto);
  }
}

/** JPEG bytes of raw RGBA pixels (a captured story, a camera still), encoded off the UI thread. */
export async function imageToJpeg(
  codec: ImageCodec,
  rgba: Uint8Array,
  width: number,
  height: number,
  quality = JPEG_QUALITY,
): Promise<Uint8Array> {
  if (width <= 0 || height <= 0 || rgba.length !== width * height * 4) throw new ApiError(0, unreadablePhoto);
  try {
    return await codec.encodeRgbaJpeg(rgba, width, height, quality);
  } catch {
    throw new ApiError(0, unreadablePhoto);
  }
}
