import { atom, type Getter } from 'jotai';

import { apiProvider, isJsonObject, Media, path } from '@/core/api';
import { type SessionState } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { type Observable } from '@/core/useController';

/** A map that forgets its least recently used entry past `limit`. */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly limit: number) {}

  get(key: K): V | undefined {
    const v = this.entries.get(key);
    if (v === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, v);
    return v;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as K);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}

// Enough for every card and editor tile of a long drafts list.
export const MEDIA_CACHE_LIMIT = 200;

/** Empties the cache whenever the session turns signed out. */
export function clearAtSignOut(cache: { clear(): void }, session: Observable<SessionState>): () => void {
  return session.subscribe(() => {
    if (session.getSnapshot().kind === 'signedOut') cache.clear();
  });
}

/** The drafts' media lookups, bounded, and emptied at sign-out so one user's media never reach the next. */
export const mediaCacheProvider = atom((get) => {
  const cache = new LruCache<string, Media>(MEDIA_CACHE_LIMIT);
  clearAtSignOut(cache, get(sessionProvider));
  return cache;
});

/** The media of an id, from the cache or the service; none when the lookup fails (nothing is kept then). */
export async function mediaOf(get: Getter, id: string): Promise<Media | null> {
  const cache = get(mediaCacheProvider);
  const hit = cache.get(id);
  if (hit) return hit;
  try {
    const answer = await get(apiProvider).get(path`/media/${id}`);
    if (!isJsonObject(answer)) return null;
    const media = Media.fromJson(answer);
    cache.set(id, media);
    return media;
  } catch {
    return null;
  }
}
