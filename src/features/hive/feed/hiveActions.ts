import { type JsonApi, path } from '@/core/api';
import { errorText } from '@/widgets/feedback';

import { type HiveItem } from '../models';

export interface HiveActionDeps {
  api: Pick<JsonApi, 'post' | 'delete'>;
  /** The hive as the feed holds it now. */
  current: (id: string) => HiveItem | undefined;
  patch: (hive: HiveItem) => void;
  /** Tells the viewer how an action went; the failure's own message when the service sent one. */
  say?: (text: string, tone: 'ok' | 'bad') => void;
  /** The touch each action gives as it starts. */
  haptic?: (kind: 'light' | 'selection') => void;
}

// A count never passes the 32-bit range the service keeps it in.
const MAX_COUNT = 2 ** 31;

// Each action changes only its own fields and, on failure, puts back only those on the hive as it is then, so a
// keep that succeeded while a like failed stays kept.

/** A double tap's like: sends one only when the hive is not liked yet (optimistically, so a second tap sees it). */
export const buzzOnce = async (d: HiveActionDeps, id: string): Promise<boolean> =>
  d.current(id)?.liked === false ? toggleBuzz(d, id) : false;

export async function toggleBuzz(d: HiveActionDeps, id: string): Promise<boolean> {
  const h = d.current(id);
  if (!h) return false;
  const liked = !h.liked;
  const step = liked ? 1 : -1;
  const withLike = (x: HiveItem, on: boolean, by: number) =>
    x.copyWith({
      liked: on,
      post: x.post.copyWith({ likeCount: Math.min(MAX_COUNT, Math.max(0, x.post.likeCount + by)) }),
    });
  if (liked) d.haptic?.('light');
  d.patch(withLike(h, liked, step));
  try {
    const p = path`/posts/${h.post.id}/like`;
    await (liked ? d.api.post(p, {}) : d.api.delete(p));
    return true;
  } catch (e) {
    d.say?.(errorText(e), 'bad');
    const now = d.current(id);
    if (now && now.liked === liked) d.patch(withLike(now, !liked, -step));
    return false;
  }
}

export async function toggleKeep(d: HiveActionDeps, id: string): Promise<boolean> {
  const h = d.current(id);
  if (!h) return false;
  const saved = !h.saved;
  d.haptic?.('selection');
  d.patch(h.copyWith({ saved }));
  try {
    const p = path`/posts/${h.post.id}/save`;
    await (saved ? d.api.post(p, {}) : d.api.delete(p));
    d.say?.(saved ? 'Kept in your collection' : 'Removed from your collection', 'ok');
    return true;
  } catch (e) {
    d.say?.(errorText(e), 'bad');
    const now = d.current(id);
    if (now && now.saved === saved) d.patch(now.copyWith({ saved: !saved }));
    return false;
  }
}

export async function followAuthor(d: HiveActionDeps, id: string): Promise<boolean> {
  const h = d.current(id);
  if (!h || h.following || h.mine) return false;
  d.haptic?.('light');
  d.patch(h.copyWith({ following: true }));
  try {
    await d.api.post(path`/accounts/${h.post.author.handle}/follow`, {});
    d.say?.(`Following @${h.post.author.handle}`, 'ok');
    return true;
  } catch (e) {
    d.say?.(errorText(e), 'bad');
    const now = d.current(id);
    if (now?.following === true) d.patch(now.copyWith({ following: false }));
    return false;
  }
}
