/** What a received item is: a photo, a video, a text or link (whose path is the text itself), or another file. */
export type SharedItemKind = 'image' | 'video' | 'text' | 'file' | 'url';

/** One item another application shared into this one. */
export interface SharedItem {
  /** A file's path, or for the kinds text and url the shared text itself. */
  path: string;
  kind: SharedItemKind;
  mimeType?: string;
  /** A text sent along with the item. */
  message?: string;
}

/** The system's receiver of content shared in from other applications. */
export interface ShareInPlatform {
  /** False where nothing can be shared in; then nothing ever arrives. */
  readonly isAvailable: boolean;
  /** Shares that arrive while the application runs; each is a list of items. */
  subscribe(onShare: (items: readonly SharedItem[]) => void, onError: (error: unknown) => void): () => void;
  /** The share that launched the application (an empty list when none did). */
  initial(): Promise<readonly SharedItem[]>;
  /** Forgets the launching share, so it is not delivered again. */
  reset(): Promise<void>;
}

/** The page the browser opens with a share, as the web manifest's share target names it. */
export const shareTargetPath = '/share-in';

/**
 * The items of a share the browser opened the share target with (its query holds "title", "text" and "url"),
 * or none for any other address. A title alone is the share; beside a text or a link it is the page's own title,
 * which the person did not write, so it is left out.
 */
export function itemsOfShareTarget(href: string): SharedItem[] {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return [];
  }
  if (url.pathname.replace(/\/$/, '') !== shareTargetPath) return [];
  const read = (name: string) => url.searchParams.get(name)?.trim() ?? '';
  const title = read('title');
  const text = read('text');
  const link = read('url');
  const items: SharedItem[] = [];
  if (text !== '') items.push({ kind: 'text', path: text });
  if (link !== '') items.push({ kind: 'url', path: link });
  if (items.length === 0 && title !== '') items.push({ kind: 'text', path: title });
  return items;
}

/** A file as the device's share receiver reports it. */
export interface IntentFile {
  path: string | null;
  mimeType: string | null;
}

/** A share as the device's share receiver reports it. */
export interface IntentShare {
  files: readonly IntentFile[] | null;
  text?: string | null;
}

/** The items of a device share: photos and videos by their type, other files as files, and the text. */
export function itemsOfIntent(share: IntentShare): SharedItem[] {
  const items: SharedItem[] = [];
  for (const file of share.files ?? []) {
    if (file.path === null || file.path === '') continue;
    const type = (file.mimeType ?? '').toLowerCase();
    const kind = type.startsWith('image/') ? 'image' : type.startsWith('video/') ? 'video' : 'file';
    items.push({ kind, path: file.path, ...(file.mimeType ? { mimeType: file.mimeType } : {}) });
  }
  const text = share.text?.trim() ?? '';
  if (text !== '') items.push({ kind: 'text', path: text });
  return items;
}
