import { type JsonApi } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

import { type TrendTag, _each, _movement, readRank } from './records';

/** What the explore chips read of "/trending": the area's name and its hashtags. */
export interface Trending {
  label: string;
  hashtags: readonly TrendTag[];
}

export function readTrending(json: unknown): Trending {
  const raw = isJsonObject(json) ? json : {};
  const label = typeof raw.label === 'string' && raw.label !== '' ? raw.label : 'Kavoru';
  const hashtags = _each(raw.hashtags, (e) => {
    const t = _movement(e);
    if (typeof t.tag !== 'string' || t.tag === '') throw new TypeError('tag: no "tag"');
    return { tag: t.tag, rank: readRank(t) };
  });
  return { label, hashtags };
}

/** The trending hashtags around a position when one is known. */
export async function fetchTrending(
  api: Pick<JsonApi, 'get'>,
  at: { lat: number; lng: number } | undefined,
): Promise<Trending> {
  return readTrending(await api.get('/trending', at ? { query: { lat: at.lat, lng: at.lng } } : undefined));
}
