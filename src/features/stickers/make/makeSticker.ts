import { type ImageCodec, unreadablePicture } from '@/platform/imageCodec';
import { type BackgroundWorker } from '@/platform/worker';

import { stickerProgram } from './stickerProgram';

/** Bytes that no codec could read as a picture. */
export class StickerFormatError extends Error {
  override name = 'StickerFormatError';
  constructor() {
    super(unreadablePicture);
  }
}

export interface MakeDeps {
  codec: ImageCodec;
  worker: BackgroundWorker;
}

/**
 * A picture file's bytes to a 512 x 512 RGBA sticker PNG. The codec decodes it upright off the UI thread, and
 * the cut-out test, the resize and the drawing run on a worker of their own.
 */
export async function _make(bytes: Uint8Array, { codec, worker }: MakeDeps): Promise<Uint8Array> {
  let picture;
  try {
    picture = await codec.decode(bytes);
  } catch {
    throw new StickerFormatError();
  }
  return worker.spawn(stickerProgram, {
    width: picture.width,
    height: picture.height,
    hasAlpha: picture.hasAlpha,
    data: picture.data,
  });
}
