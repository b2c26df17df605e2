import { type JsonValue, isJsonObject } from '@/core/api/json';
import { type TrendTag, readTrending } from '@/features/home';

import { ExploreItem } from './records';

export interface TrendTagRow extends TrendTag {
  recentPosts: number;
  authors24h: number;
}

export interface TrendTile {
  item: ExploreItem;
  rank: number | undefined;
  rising: boolean;
}

/** The trending tab's block: the area's label, its tags with their counts, and the posts blowing up. */
export interface TrendingBlock {
  label: string;
  hashtags: TrendTagRow[];
  posts: TrendTile[];
}

const whole = (v: JsonValue | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export function readTrendingBlock(json: JsonValue): TrendingBlock {
  if (!isJsonObject(json)) throw new TypeError('trending: not an object');
  const { label, hashtags } = readTrending(json);
  const counts = new Map<string, { recentPosts: number; authors24h: number }>();
  for (const raw of Array.isArray(json.hashtags) ? json.hashtags : [])
    if (isJsonObject(raw) && typeof raw.tag === 'string' && !counts.has(raw.tag))
      counts.set(raw.tag, { recentPosts: whole(raw.recent_posts), authors24h: whole(raw.authors_24h) });
  // A post the explore reader cannot read makes the whole block unreadable.
  const posts = (Array.isArray(json.posts) ? json.posts : []).filter(isJsonObject).map((raw) => ({
    item: ExploreItem.fromJson(raw),
    rank: typeof raw.rank === 'number' ? Math.trunc(raw.rank) : undefined,
    rising: raw.rising === true,
  }));
  return {
    label,
    hashtags: hashtags.map((t) => ({ ...t, ...(counts.get(t.tag) ?? { recentPosts: 0, authors24h: 0 }) })),
    posts,
  };
}

export const isEmptyBlock = (b: TrendingBlock) => b.hashtags.length === 0 && b.posts.length === 0;

/** "3 new posts · 2 people today"; the people part only from two authors on. */
export function tagLine(recentPosts: number, authors24h: number, count: (n: number) => string): string {
  const posts = `${count(recentPosts)} new post${recentPosts === 1 ? '' : 's'}`;
  return authors24h >= 2 ? `${posts} · ${authors24h} people today` : posts;
}
