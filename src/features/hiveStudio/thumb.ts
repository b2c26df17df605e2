// The draft's thumbnail: the stage captured 150 pixels wide as a JPEG data URL, or null when that fails or is
// too large to send.
import { type RefObject } from 'react';

import { b64 } from '@/e2e/bytes';
import { type ViewCapture } from '@/platform/viewCapture';

const THUMB_WIDTH = 150;
const THUMB_MAX_CHARS = 110_000;

export interface StageBox {
  ref: RefObject<unknown>;
  width: number;
  height: number;
}

export async function stageThumb(capture: ViewCapture, box: StageBox): Promise<string | null> {
  if (box.ref.current == null || box.width <= 0) return null;
  try {
    const image = await capture.capture(box.ref, {
      format: 'jpeg',
      pixelRatio: THUMB_WIDTH / box.width,
      width: box.width,
      height: box.height,
      quality: 0.6,
    });
    const url = `data:image/jpeg;base64,${b64(image.bytes)}`;
    return url.length < THUMB_MAX_CHARS ? url : null;
  } catch {
    return null;
  }
}
