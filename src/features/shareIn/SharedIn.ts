/*
 * Sorts the items of one share into photo paths, video paths and a single text, and tells whether
 * anything usable came out. Items of other kinds, and files that are neither image nor video, add
 * no path, so a share can end up empty without an error.
 */
import { type SharedItem } from '@/platform/shareIn';

/** One share, sorted: the photos and videos in the order received, and the texts joined by lines. */
export interface SharedIn {
  imagePaths: string[];
  videoPaths: string[];
  text: string;
}

/**
 * Both patterns are tied to the end of the path, so an extension followed by anything else does
 * not count.
 */
const _imageExt = /\.(jpe?g|png|webp|hei[cf]|gif)$/i;
const _videoExt = /\.(mp4|mov|m4v|3gp|webm|mkv)$/i;

function from(items: readonly SharedItem[]): SharedIn {
  const imagePaths: string[] = [];
  const videoPaths: string[] = [];
  const parts: string[] = [];
  const addText = (text: string | undefined) => {
    const part = text?.trim() ?? '';
    // A caption often repeats the shared text; the exact comparison after trimming keeps one copy,
    // at its first place.
    if (part !== '' && !parts.includes(part)) parts.push(part);
  };
  for (const item of items) {
    if (item.kind === 'image') imagePaths.push(item.path);
    else if (item.kind === 'video') videoPaths.push(item.path);
    else if (item.kind === 'text' || item.kind === 'url') addText(item.path);
    else if (item.kind === 'file') {
      const type = (item.mimeType ?? '').toLowerCase();
      if (type.startsWith('image/') || _imageExt.test(item.path)) imagePaths.push(item.path);
      else if (type.startsWith('video/') || _videoExt.test(item.path)) videoPaths.push(item.path);
    }
    // Runs for every kind, so a PDF that is left out still hands over its message.
    addText(item.message);
  }
  return { imagePaths, videoPaths, text: parts.join('\n') };
}

const isEmpty = (shared: SharedIn): boolean =>
  shared.imagePaths.length === 0 && shared.videoPaths.length === 0 && shared.text.trim() === '';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its readers share one name
export const SharedIn = { from, isEmpty };
