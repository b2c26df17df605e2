// People tagged on the photos of posts made here: kept as the composer sent them (already checked by the post
// route), shown on the post with each tagged account's summary, and removable by the person tagged.
import { type StandinState } from '../state';

export interface PhotoTagRow {
  media_id: string;
  handle: string;
  x: number;
  y: number;
}

const tagsOf = (state: StandinState) => state.bag<Map<string, PhotoTagRow[]>>('photoTags', () => new Map());

/** Keeps the tags of a new post; rows that are not a checked tag are left out. */
export function keepPhotoTags(state: StandinState, postId: string, tags: unknown[] | undefined): void {
  const rows = (tags ?? []).flatMap((t): PhotoTagRow[] => {
    const o = t as Partial<PhotoTagRow>;
    return typeof o.media_id === 'string' &&
      typeof o.handle === 'string' &&
      typeof o.x === 'number' &&
      typeof o.y === 'number'
      ? [{ media_id: o.media_id, handle: o.handle.replace(/^@/, ''), x: o.x, y: o.y }]
      : [];
  });
  if (rows.length > 0) tagsOf(state).set(postId, rows);
}

/** The post's "photo_tags", each with the tagged account; a handle nobody has is not shown. */
export function photoTagsJson(
  state: StandinState,
  postId: string,
  account: (handle: string) => Record<string, unknown> | undefined,
): { photo_tags?: unknown[] } {
  const rows = tagsOf(state).get(postId);
  if (!rows) return {};
  const shown = rows.flatMap((r) => {
    const a = account(r.handle);
    return a ? [{ media_id: r.media_id, account: a, x: r.x, y: r.y }] : [];
  });
  return shown.length > 0 ? { photo_tags: shown } : {};
}

/** Takes the handle's tags off the post. */
export function removePhotoTags(state: StandinState, postId: string, handle: string): void {
  const rows = tagsOf(state).get(postId);
  if (rows)
    tagsOf(state).set(
      postId,
      rows.filter((r) => r.handle !== handle),
    );
}
