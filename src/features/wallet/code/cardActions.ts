import { type RefObject } from 'react';

import { type Gallery, GalleryDenied, mayAdd } from '@/platform/gallery';
import { type Haptics } from '@/platform/haptics';
import { type Share } from '@/platform/share';
import { type ViewCapture } from '@/platform/viewCapture';

export const cardText = {
  saved: 'Saved to your photos',
  refused: 'Allow Kavoru to add to your photos in Settings.',
  notSaved: "Couldn't save the picture.",
  noPicture: "Couldn't make the picture.",
  subject: 'Pay me on Kavoru',
} as const;

/** The handle as it may stand in a file name: a handle from the service never reaches outside a folder. */
const fileSafe = (handle: string) => handle.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '') || 'me';

/** "kavoru-pay-" and the handle, for the everyday code and a one-time code alike. */
export const cardFileName = (handle: string) => `kavoru-pay-${fileSafe(handle)}`;

/** The card as shown, at 3 pixels a point, as PNG. */
export async function cardPicture(
  capture: ViewCapture,
  card: RefObject<unknown>,
  size: { width: number; height: number } | undefined,
): Promise<Uint8Array> {
  if (!size) throw new Error(cardText.noPicture);
  const image = await capture.capture(card, { format: 'png', pixelRatio: 3, ...size });
  if (image.bytes.length === 0) throw new Error(cardText.noPicture);
  return image.bytes;
}

/** Asks for the gallery when it must, then adds the card; every outcome ends in its toast. */
export async function saveCard(
  deps: { gallery: Gallery; haptics: Haptics; say: (text: string, tone: 'ok' | 'bad') => void },
  png: () => Promise<Uint8Array>,
  handle: string,
): Promise<void> {
  try {
    let access = await deps.gallery.permission();
    if (!mayAdd(access)) access = await deps.gallery.requestPermission();
    if (!mayAdd(access)) return deps.say(cardText.refused, 'bad');
    await deps.gallery.addImage(await png(), cardFileName(handle), 'image/png');
    deps.haptics.play('medium');
    deps.say(cardText.saved, 'ok');
  } catch (e) {
    deps.say(e instanceof GalleryDenied ? cardText.refused : cardText.notSaved, 'bad');
  }
}

/** The platform's share sheet with the link; where that fails, the link is copied instead. */
export async function shareLink(share: Share, link: string, copy: () => Promise<unknown>): Promise<void> {
  try {
    if ((await share.shareText(link, { subject: cardText.subject })) !== 'unavailable') return;
  } catch {
    // copied below
  }
  await copy();
}
