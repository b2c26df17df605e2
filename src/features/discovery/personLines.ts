import { format } from '@/core/format';

import { type Person } from './records';

const followers = (n: number) => `${format.count(n)} follower${n === 1 ? '' : 's'}`;

/** A person row's second line: the handle, and the followers from one on. */
export function rowHandleLine(p: Person): string {
  const handle = `@${p.account.handle}`;
  return p.followerCount >= 1 ? `${handle} · ${followers(p.followerCount)}` : handle;
}

/** A person row's third line, if any: a given note, else the distance, else the reason. */
export function rowNote(p: Person, note?: string): string | undefined {
  return note ?? p.distance ?? p.reason;
}

/** A person card's line: the reason, else "On Kavoru" without followers, else the followers. */
export function cardLine(p: Person): string {
  if (p.reason !== undefined) return p.reason;
  return p.followerCount < 1 ? 'On Kavoru' : followers(p.followerCount);
}

export type MovementMark =
  | { kind: 'rising' }
  | { kind: 'new' }
  | { kind: 'up'; places: number }
  | { kind: 'down'; places: number }
  | { kind: 'none' };

/** Rising wins over new, and new over a number of places. */
export function movementMark(rank: { rising: boolean; isNew: boolean; movement: number | undefined }): MovementMark {
  if (rank.rising) return { kind: 'rising' };
  if (rank.isNew) return { kind: 'new' };
  const m = rank.movement ?? 0;
  if (m >= 1) return { kind: 'up', places: m };
  if (m <= -1) return { kind: 'down', places: -m };
  return { kind: 'none' };
}

/** The trending tag's line: new posts, and people today from two on. */
export function tagLine(recentPosts: number, authors24h: number): string {
  const posts = `${format.count(recentPosts)} new post${recentPosts === 1 ? '' : 's'}`;
  return authors24h >= 2 ? `${posts} · ${authors24h} people today` : posts;
}
