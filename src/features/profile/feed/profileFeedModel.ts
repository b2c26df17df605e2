// The profile feed's loading of full posts behind grid tiles: ids near the cards on screen wait in a queue,
// go out in batches of at most 30, and land as posts or as gone; a failed batch is asked again 3 s later by
// the cards still on screen.
import { FeedItem, type GridItem, type JsonApi, isJsonObject } from '@/core/api';

export const BATCH_MAX = 30;
export const RETRY_MS = 3000;

/** A full feed entry from one entry of a batch answer; throws when the entry has no post. */
export function feedItemFromBatch(entry: unknown): FeedItem {
  if (!isJsonObject(entry) || !isJsonObject(entry.post)) throw new TypeError('batch: an entry without a post');
  return FeedItem.fromJson({
    post: entry.post,
    rank: 0,
    liked: entry.liked === true,
    saved: entry.saved === true,
    reshared: entry.reshared === true,
    follow_state: typeof entry.follow_state === 'string' ? entry.follow_state : 'unknown',
  });
}

/**
 * The list split around a tapped id: the items before it, nearest first, and the items from it to the end.
 * A tapped id that is first or absent puts the whole list below.
 */
export function splitAt<T>(list: readonly T[], id: string, keyOf: (item: T) => string): [T[], T[]] {
  const at = list.findIndex((item) => keyOf(item) === id);
  if (at < 1) return [[], [...list]];
  return [list.slice(0, at).reverse(), list.slice(at)];
}

/** The tiles the feed shows: every grid item but short videos. */
export const feedTilesOf = (items: readonly GridItem[]): GridItem[] => items.filter((i) => i.kind !== 'hive');

export interface FeedModelSnapshot {
  readonly posts: ReadonlyMap<string, FeedItem>;
  readonly gone: ReadonlySet<string>;
}

export interface FeedModelClock {
  microtask(run: () => void): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

const realClock: FeedModelClock = {
  microtask: (run) => queueMicrotask(run),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ProfileFeedModel {
  readonly posts = new Map<string, FeedItem>();
  readonly gone = new Set<string>();
  readonly inFlight = new Set<string>();
  /** A Set keeps the order ids were first queued in. */
  readonly queue = new Set<string>();
  private flushQueued = false;
  private retry: unknown = undefined;
  private isOpen = true;
  private snapshot: FeedModelSnapshot = { posts: this.posts, gone: this.gone };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: Pick<JsonApi, 'post'>,
    private readonly clock: FeedModelClock = realClock,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): FeedModelSnapshot => this.snapshot;

  /** Asks for the tile before the one at `i`, that tile and the five after it, unless held or on their way. */
  want = (ids: readonly string[], i: number): void => {
    for (let j = Math.max(0, i - 1); j < i + 6 && j < ids.length; j++) {
      const id = ids[j];
      if (!this.posts.has(id) && !this.gone.has(id) && !this.inFlight.has(id)) this.queue.add(id);
    }
    this.scheduleFlush();
  };

  flush = async (): Promise<void> => {
    this.flushQueued = false;
    const ids = [...this.queue].slice(0, BATCH_MAX);
    if (ids.length === 0) return;
    for (const id of ids) {
      this.queue.delete(id);
      this.inFlight.add(id);
    }
    try {
      const answer = await this.api.post('/posts/batch', { ids });
      const found = new Map<string, FeedItem>();
      const entries = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
      for (const entry of entries) {
        if (!isJsonObject(entry)) continue;
        const item = feedItemFromBatch(entry);
        found.set(item.post.id, item);
      }
      if (this.isOpen) {
        for (const id of ids) {
          const item = found.get(id);
          if (item) this.posts.set(id, item);
          else this.gone.add(id);
        }
        this.changed();
      }
    } catch {
      // Silent: the placeholders stay, and the cards on screen ask again when the retry rebuilds them.
      if (this.retry !== undefined) this.clock.clearTimer(this.retry);
      this.retry = this.clock.setTimer(this.grew, RETRY_MS);
    } finally {
      for (const id of ids) this.inFlight.delete(id);
      this.scheduleFlush();
    }
  };

  /** Rebuilds the cards: the grid's pager grew, or a retry came due. */
  grew = (): void => {
    this.retry = undefined;
    if (this.isOpen) this.changed();
  };

  /** A card's post changed (a like, a save); kept without a rebuild. */
  store = (id: string, item: FeedItem): void => {
    this.posts.set(id, item);
  };

  /** The viewer deleted the post from its card: it shows as unavailable from now on. */
  deleted = (id: string): void => {
    if (!this.isOpen) return;
    this.gone.add(id);
    this.changed();
  };

  close = (): void => {
    this.isOpen = false;
    if (this.retry !== undefined) this.clock.clearTimer(this.retry);
    this.retry = undefined;
    this.listeners.clear();
  };

  private scheduleFlush(): void {
    if (this.queue.size === 0 || this.flushQueued || !this.isOpen) return;
    this.flushQueued = true;
    this.clock.microtask(() => void this.flush());
  }

  private changed(): void {
    this.snapshot = { posts: this.posts, gone: this.gone };
    this.listeners.forEach((l) => l());
  }
}
