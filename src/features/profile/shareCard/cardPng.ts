import { type RefObject } from 'react';

import { type ViewCapture } from '@/platform/viewCapture';

export const CARD_PIXEL_RATIO = 3;
export const NO_PICTURE = "Couldn't make the picture.";

/** The card as PNG bytes at three pixels a point, from its laid-out size. */
export async function cardPng(
  capture: ViewCapture,
  card: RefObject<unknown>,
  size: { width: number; height: number } | undefined,
): Promise<Uint8Array> {
  if (!size) throw new Error(NO_PICTURE);
  const image = await capture.capture(card, { format: 'png', pixelRatio: CARD_PIXEL_RATIO, ...size });
  if (image.bytes.length === 0) throw new Error(NO_PICTURE);
  return image.bytes;
}
