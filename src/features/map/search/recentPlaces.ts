import { type Prefs } from '@/platform/prefs';

import { type Hit, hitJson, readHit } from './hit';

const MAX = 6;

// One list per signed-in user: a phone-wide list would show the next person where the last one went.
export const recentKeyFor = (userId: string): string => `zo-map-recent.${userId}`;

/** Drops a user's recent places at sign-out. */
export const forgetRecentPlaces = (prefs: Prefs, userId: string): Promise<void> => prefs.remove(recentKeyFor(userId));

/** The user's recent places, newest first; none at all when anything about them cannot be read. */
export async function recentHits(prefs: Prefs, userId: string | undefined): Promise<Hit[]> {
  if (userId === undefined) return [];
  try {
    const text = await prefs.get(recentKeyFor(userId));
    if (text === undefined) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    const hits: Hit[] = [];
    for (const item of list) {
      const hit = readHit(item);
      if (!hit) return [];
      hits.push(hit);
    }
    return hits.slice(0, MAX);
  } catch {
    return [];
  }
}

/** Puts the hit first, dropping older entries of the same id or name; never fails. */
export async function rememberHit(prefs: Prefs, userId: string | undefined, hit: Hit): Promise<void> {
  if (userId === undefined) return;
  try {
    const old = await recentHits(prefs, userId);
    const next = [hit, ...old.filter((h) => h.id !== hit.id && h.name !== hit.name)].slice(0, MAX);
    await prefs.set(recentKeyFor(userId), JSON.stringify(next.map(hitJson)));
  } catch {
    // a place not remembered costs only a shorter recent list
  }
}
