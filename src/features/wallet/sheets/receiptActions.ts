import { type RefObject } from 'react';

import { type Gallery, GalleryDenied, mayAdd } from '@/platform/gallery';
import { type Haptics } from '@/platform/haptics';
import { type TempFiles } from '@/platform/files';
import { type Share } from '@/platform/share';
import { type ViewCapture } from '@/platform/viewCapture';

export const NO_PICTURE = "Couldn't make the picture.";
export const SAVED = 'Saved to your photos';
export const REFUSED = 'Allow Kavoru to add to your photos in Settings.';
export const NOT_SAVED = "Couldn't save the picture.";
const SUBJECT = 'Kavoru receipt';

/** The card as PNG bytes at three pixels a point, from its laid-out size. */
export async function receiptPng(
  capture: ViewCapture,
  card: RefObject<unknown>,
  size: { width: number; height: number } | undefined,
): Promise<Uint8Array> {
  if (!size) throw new Error(NO_PICTURE);
  const image = await capture.capture(card, { format: 'png', pixelRatio: 3, ...size });
  if (image.bytes.length === 0) throw new Error(NO_PICTURE);
  return image.bytes;
}

export interface ReceiptDeps {
  gallery: Gallery;
  haptics: Haptics;
  temp: TempFiles;
  share: Share;
  toast: (text: string, tone: 'ok' | 'bad') => void;
  /** Copies the text and says "Receipt copied", or that the clipboard refused. */
  copy: (text: string) => Promise<unknown>;
}

/** Asks for the gallery when needed, then adds the picture; every outcome ends in its toast. */
export async function saveReceipt(deps: ReceiptDeps, png: () => Promise<Uint8Array>, name: string): Promise<void> {
  try {
    let access = await deps.gallery.permission();
    if (!mayAdd(access)) access = await deps.gallery.requestPermission();
    if (!mayAdd(access)) return deps.toast(REFUSED, 'bad');
    await deps.gallery.addImage(await png(), `${name}.png`, 'image/png');
    deps.haptics.play('medium');
    deps.toast(SAVED, 'ok');
  } catch (e) {
    deps.toast(e instanceof GalleryDenied ? REFUSED : NOT_SAVED, 'bad');
  }
}

/** Shares the picture; when that fails, the plain text; when that fails too, copies the text. */
export async function shareReceipt(
  deps: ReceiptDeps,
  png: () => Promise<Uint8Array>,
  name: string,
  text: string,
): Promise<void> {
  try {
    const file = `${name}.png`;
    const uri = await deps.temp.writeTemp(file, await png(), 'image/png');
    if (
      (await deps.share.shareFile({ uri, name: file, mimeType: 'image/png' }, { subject: SUBJECT })) !== 'unavailable'
    ) {
      return;
    }
  } catch {
    // the text below
  }
  try {
    if ((await deps.share.shareText(text, { subject: SUBJECT })) !== 'unavailable') return;
  } catch {
    // copied below
  }
  await deps.copy(text).catch(() => undefined);
}
