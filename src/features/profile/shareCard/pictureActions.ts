import { webDomain } from '@/core/deepLinks';
import { type Gallery, GalleryDenied, mayAdd } from '@/platform/gallery';
import { type Haptics } from '@/platform/haptics';
import { type TempFiles } from '@/platform/files';
import { type Share } from '@/platform/share';
import { type ToastToneKind } from '@/widgets/feedback';

/** The profile's web link, which the share card's code carries and the scanner reads back. */
export const profileLink = (handle: string) => `https://${webDomain}/${handle}`;

/**
 * The handle as it may stand in a file name: only letters, digits, ".", "_" and "-", never leading dots.
 * Handles come from the service, and a "/" or ".." in one would reach outside the temporary folder.
 */
export function fileSafeHandle(handle: string): string {
  const kept = handle.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  return kept === '' ? 'profile' : kept;
}

/** "kavoru-" and the file-safe handle, with "-" and the photo's word when given. */
export const pictureName = (handle: string, word?: string) =>
  `kavoru-${fileSafeHandle(handle)}${word ? `-${word}` : ''}`;

export const SAVED = 'Saved to your photos';
export const REFUSED = 'Allow Kavoru to add to your photos in Settings.';
export const NOT_SAVED = "Couldn't save the picture.";

export interface SaveDeps {
  gallery: Gallery;
  haptics: Haptics;
  toast: (text: string, tone: ToastToneKind) => void;
}

/** Asks the gallery for access, then adds the picture; every outcome ends in its toast. */
export async function savePicture(
  deps: SaveDeps,
  bytes: () => Promise<Uint8Array>,
  fileName: string,
  mimeType: string,
): Promise<void> {
  try {
    let access = await deps.gallery.permission();
    if (!mayAdd(access)) access = await deps.gallery.requestPermission();
    if (!mayAdd(access)) return deps.toast(REFUSED, 'bad');
    await deps.gallery.addImage(await bytes(), fileName, mimeType);
    deps.haptics.play('medium');
    deps.toast(SAVED, 'ok');
  } catch (e) {
    deps.toast(e instanceof GalleryDenied ? REFUSED : NOT_SAVED, 'bad');
  }
}

export interface ShareDeps {
  temp: TempFiles;
  share: Share;
  /** Copies the link and says "Link copied", or that the clipboard was refused. */
  copyLink: (link: string) => Promise<unknown>;
}

/**
 * Shares the picture with a line and the link; when that fails, the link alone; when that fails too, copies it.
 * Never reports an error.
 */
export async function sharePicture(
  deps: ShareDeps,
  picture: { bytes: () => Promise<Uint8Array>; fileName: string; mimeType: string },
  { line, subject, link }: { line: string; subject: string; link: string },
): Promise<void> {
  try {
    const uri = await deps.temp.writeTemp(picture.fileName, await picture.bytes(), picture.mimeType);
    const outcome = await deps.share.shareFile(
      { uri, name: picture.fileName, mimeType: picture.mimeType },
      { subject, text: `${line}\n${link}` },
    );
    if (outcome !== 'unavailable') return;
  } catch {
    // the link alone below
  }
  try {
    if ((await deps.share.shareText(link, { subject })) !== 'unavailable') return;
  } catch {
    // copied below
  }
  try {
    await deps.copyLink(link);
  } catch {
    // sharing never shows an error
  }
}
