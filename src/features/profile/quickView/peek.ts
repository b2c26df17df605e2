import {
  Account,
  AccountBrief,
  ApiError,
  ApiPage,
  GridItem,
  type JsonApi,
  Relationship,
  isJsonObject,
  path,
} from '@/core/api';

/** What the quick view shows of one person. */
export interface PeekData {
  readonly account: Account;
  /** Replaced in place by the follow button, so the cached entry shows the new state next time. */
  relationship: Relationship;
  /** At most three, in the service's order. */
  readonly posts: readonly GridItem[];
  /** The service refused the posts with 403. */
  readonly postsPrivate: boolean;
  /** People the viewer follows who follow this person; never the viewer. */
  readonly mutuals: readonly AccountBrief[];
  readonly fetchedAt: number;
}

export const PEEK_FRESH_MS = 180_000;
/** The cache keeps at most this many people; the oldest goes first. */
export const PEEK_CACHE_MAX = 60;

export const peekKey = (viewerId: string, handle: string) => `${viewerId}|${handle.toLowerCase()}`;

/**
 * The quick view's records, kept across sheets for three minutes of freshness. Bounded, and emptied when the
 * signed-in account changes or signs out, so nothing of one account lingers for the next.
 */
export class PeekCache {
  private readonly entries = new Map<string, PeekData>();
  private viewer: string | undefined;

  get(viewerId: string, handle: string): PeekData | undefined {
    return this.entries.get(peekKey(viewerId, handle));
  }

  put(viewerId: string, handle: string, data: PeekData): void {
    const key = peekKey(viewerId, handle);
    this.entries.delete(key);
    this.entries.set(key, data);
    while (this.entries.size > PEEK_CACHE_MAX) this.entries.delete(this.entries.keys().next().value as string);
  }

  /** Follows the current account: any change (a switch, a sign-out) empties the cache. */
  follow(viewerId: string | undefined): void {
    if (viewerId === this.viewer) return;
    this.viewer = viewerId;
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

const settle = async <T>(p: Promise<T>) => {
  try {
    return { ok: true as const, value: await p };
  } catch (error) {
    return { ok: false as const, error };
  }
};

/** Loads the four parts at once; only the account must load, the others fall back to nothing. */
export async function loadPeek(api: Pick<JsonApi, 'get'>, viewerId: string, handle: string, now: number) {
  const [account, relationship, posts, followers] = await Promise.all([
    api.get(path`/accounts/${handle}`),
    settle(api.get(path`/accounts/${handle}/relationship`)),
    settle(api.get(path`/accounts/${handle}/posts`)),
    settle(api.get(path`/accounts/${handle}/followers`)),
  ]);
  if (!isJsonObject(account)) throw new ApiError(0, 'Something went wrong.');
  const postsAnswer = posts.ok ? posts.value : undefined;
  const data: PeekData = {
    account: Account.fromJson(account),
    relationship: Relationship.fromJson(relationship.ok && isJsonObject(relationship.value) ? relationship.value : {}),
    posts: isJsonObject(postsAnswer) ? ApiPage.fromJson(postsAnswer, GridItem.fromJson).items.slice(0, 3) : [],
    postsPrivate: !posts.ok && posts.error instanceof ApiError && posts.error.status === 403,
    mutuals: mutualsOf(followers.ok ? followers.value : undefined, viewerId),
    fetchedAt: now,
  };
  return data;
}

function mutualsOf(answer: unknown, viewerId: string): AccountBrief[] {
  if (!isJsonObject(answer) || !Array.isArray(answer.items)) return [];
  const out: AccountBrief[] = [];
  for (const item of answer.items) {
    if (!isJsonObject(item) || item.you_follow !== 'active' || item.id === viewerId) continue;
    try {
      out.push(AccountBrief.fromJson(item));
    } catch {
      // a malformed row is left out, as a row that is not an object is
    }
  }
  return out;
}

/** "Followed by @a", "@a and @b", or "@a, @b and 3 more". */
export function mutualsLine(handles: readonly string[]): string {
  const named = handles.slice(0, 2).map((h) => '@' + h);
  if (handles.length > 2) return `Followed by ${named.join(', ')} and ${handles.length - 2} more`;
  return `Followed by ${named.join(' and ')}`;
}

/** The line under the name: the handle, "Business" or "Creator", and the category once known. */
export function peekSubtitle(account: AccountBrief, category: string | undefined): string {
  const parts = ['@' + account.handle];
  if (account.type === 'business') parts.push('Business');
  else if (account.type === 'creator') parts.push('Creator');
  if (category) parts.push(category);
  return parts.join(' · ');
}

export function followLabel(r: Relationship): string {
  if (r.following === 'active') return 'Following';
  if (r.following === 'pending') return 'Requested';
  return r.followedBy === 'active' ? 'Follow back' : 'Follow';
}

/** The relationship line under the counts, or undefined when none shows. */
export function relationLine(r: Relationship, isMe: boolean): string | undefined {
  if (isMe || r.followedBy !== 'active' || r.following === 'none') return undefined;
  return r.friends ? 'Friends' : 'You follow each other';
}
