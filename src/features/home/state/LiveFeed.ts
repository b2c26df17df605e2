/*
 * Keeps a feed tab up to date by asking the service for newer posts and either inserting them
 * through the pager or offering them in a snapshot that views subscribe to. With a scope, it holds
 * a time mark, asks how many posts are newer, and fetches the posts themselves only when they are
 * to be inserted. Without one, it loads the tab's first page again and keeps unseen posts pending.
 * Timers, lifecycle changes and events lead to check(), which runs one look at a time, and both
 * modes insert through _prepend. Call start() to begin and dispose() at the end; answers that
 * arrive after that are dropped.
 */
import { AccountBrief, ApiPage, FeedItem, Instant, type JsonApi } from '@/core/api';
import { type JsonValue, isJsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { type Pager } from '@/core/pager';
import { type RtEvent } from '@/core/realtime';
import { type Lifecycle, type LifecycleState } from '@/platform/lifecycle';

/** The service's answer about posts newer than a mark. */
export interface NewSince {
  readonly count: number;
  readonly authors: readonly AccountBrief[];
  /** Epoch ms of the newest new post. */
  readonly newest: number | undefined;
}

/**
 * Does not throw on a badly formed answer: each field falls back by itself, to 0, an empty list or
 * undefined. A count that is not a finite number reads as 0, and a fraction is cut, so 2.9 gives
 * 2.
 */
export function readNewSince(json: JsonValue | undefined): NewSince {
  const raw = isJsonObject(json) ? json : {};
  const count = typeof raw.count === 'number' && Number.isFinite(raw.count) ? Math.trunc(raw.count) : 0;
  const authors = Array.isArray(raw.authors)
    ? raw.authors.filter(isJsonObject).flatMap((a) => {
        // Parsed one by one, so an author that cannot be read costs only its own face and not the
        // whole answer.
        try {
          return [AccountBrief.fromJson(a)];
        } catch {
          return [];
        }
      })
    : [];
  const newest = typeof raw.newest_at === 'string' ? Instant.parse(raw.newest_at)?.epochMs : undefined;
  return { count, authors, newest };
}

/** The pill's words for a count of new posts. */
export function pillText(count: number): string {
  if (count === 1) return '1 new post';
  return count > 20 ? '20+ new posts' : `${count} new posts`;
}

/**
 * Undefined stands for "no time known" and loses to a known time; the result is undefined only
 * when both are.
 */
const laterOf = (a: number | undefined, b: number | undefined) =>
  a === undefined ? b : b === undefined ? a : Math.max(a, b);

const publishedMs = (i: FeedItem) => i.post.publishedAt.epochMs;
const newestOf = (items: readonly FeedItem[]) =>
  items.reduce<number | undefined>((m, i) => laterOf(m, publishedMs(i)), undefined);
/**
 * Sorts a copy, because sort() would reorder the caller's array.
 */
const newestFirst = (items: FeedItem[]) => [...items].sort((a, b) => publishedMs(b) - publishedMs(a));
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * How finely the waits below are measured: a due check starts on the next tick, not at the exact
 * moment.
 */
const TICK_MS = 5000;
const SCOPE_WAIT_MS = 45_000;
const PAGE_WAIT_MS = 60_000;
const RESUME_WAIT_MS = 15_000;
const EVENT_DELAY_MS = 1200;
const SCROLL_DELAY_MS = 350;
const JUST_IN_MS = 2400;
const PRIME_MS = 48 * 3_600_000;

export interface LiveFeedDeps {
  api: Pick<JsonApi, 'get'>;
  pager: Pager<FeedItem>;
  /** "for-you", "following", "friends"; none compares the tab's first page instead. */
  scope: string | undefined;
  isAtTop: () => boolean;
  lifecycle: Lifecycle;
}

export interface LiveFeedState {
  count: number;
  authors: readonly AccountBrief[];
  justIn: ReadonlySet<string>;
}

interface Events {
  subscribe(listener: (event: RtEvent) => void): () => void;
}

/**
 * Watches for posts newer than the newest one a feed tab shows: at the top of the list they go in at once,
 * further down the pill offers them. Runs on a 5 s tick, on return to the foreground and on "feed_new_post".
 */
export class LiveFeed {
  /**
   * Scope mode only: epoch ms of the newest post known so far. It stays undefined until the tab
   * has items, and no request goes out before that.
   */
  private since: number | undefined;
  /**
   * Scope mode only: the last answer with at least one new post, which is what the pill shows.
   */
  private hint: NewSince | undefined;
  /**
   * Page mode only: posts found but not yet inserted, with later finds in front.
   */
  private pending: FeedItem[] = [];
  private justIn = new Set<string>();
  private lastCheck = Date.now();
  private isPrimed = false;
  private isBusy = false;
  private isDisposed = false;
  private tick: ReturnType<typeof setInterval> | undefined;
  private eventTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private justInTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stops: (() => void)[] = [];
  private readonly listeners = new Listeners();
  /**
   * Replaced only in changed(), so readers get the same object until something has changed and can
   * compare by identity.
   */
  private snapshot: LiveFeedState;

  constructor(private readonly deps: LiveFeedDeps) {
    this.snapshot = this.make();
  }

  /**
   * Must stand below `listeners`: field initialisers run in order, and above it this would read
   * from undefined.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): LiveFeedState => this.snapshot;

  get count(): number {
    return this.snapshot.count;
  }

  start = (events: Events): void => {
    this.stops.push(this.deps.pager.subscribe(this._onFeed));
    // The pager may already hold items, so the mark is set now and not only at its next change.
    this._onFeed();
    this.tick = setInterval(() => {
      const wait = this.deps.scope ? SCOPE_WAIT_MS : PAGE_WAIT_MS;
      // lastCheck moves with every check, whatever started it, so a look caused by an event also
      // puts off the next one on the tick.
      if (this.deps.lifecycle.current() === 'resumed' && Date.now() - this.lastCheck >= wait) void this.check();
    }, TICK_MS);
    let was: LifecycleState = this.deps.lifecycle.current();
    this.stops.push(
      this.deps.lifecycle.subscribe((now) => {
        // Only a change into "resumed" counts; a repeated "resumed" is no return to the
        // foreground.
        const cameBack = now === 'resumed' && was !== 'resumed';
        was = now;
        if (cameBack && Date.now() - this.lastCheck > RESUME_WAIT_MS) void this.check();
      }),
      events.subscribe((e) => {
        if (e.type !== 'feed_new_post' || this.isDisposed) return;
        // Each event restarts the delay, so a burst ends in a single check after its last event.
        clearTimeout(this.eventTimer);
        this.eventTimer = setTimeout(() => void this.check(), EVENT_DELAY_MS);
      }),
    );
  };

  dispose = (): void => {
    // Set first, since requests under way cannot be called back; the code after each await looks
    // at this flag.
    this.isDisposed = true;
    this.stops.splice(0).forEach((s) => s());
    clearInterval(this.tick);
    [this.eventTimer, this.scrollTimer, this.justInTimer].forEach((t) => clearTimeout(t));
    this.listeners.clear();
  };

  /** One look for new posts; the number found, 0 on any failure or while another look runs. */
  check = async (): Promise<number> => {
    if (this.isBusy || this.isDisposed) return 0;
    // Taken before the first await, so a second caller cannot slip in between the test and the
    // claim.
    this.isBusy = true;
    // Set at the start, so a look that fails also waits the full interval before the tick tries
    // again.
    this.lastCheck = Date.now();
    try {
      // The awaits matter: without them a rejection would pass by the catch, and isBusy would be
      // cleared while the request still runs.
      return this.deps.scope ? await this.checkScope() : await this.checkPage();
    } catch {
      return 0;
    } finally {
      this.isBusy = false;
    }
  };

  /** Inserts what the pill offers; the number inserted. */
  flush = async (): Promise<number> => {
    if (this.isDisposed) return 0;
    // Here only a count is known, so the posts still have to be fetched; in page mode they are
    // already in hand.
    if (this.deps.scope) return this._fetch();
    if (this.pending.length === 0) return 0;
    const batch = this.pending;
    // Emptied before inserting, because _prepend notifies listeners and they would otherwise still
    // see the old count.
    this.pending = [];
    this._prepend(batch);
    this.changed();
    return batch.length;
  };

  onScroll = (): void => {
    if (this.count === 0 || this.isDisposed) return;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      // Asked when the timer fires, not when the scroll happened, so a list that has moved away
      // again is left alone.
      if (this.deps.isAtTop()) void this.flush();
    }, SCROLL_DELAY_MS);
  };

  markJustIn = (ids: readonly string[]): void => {
    if (this.isDisposed) return;
    ids.forEach((id) => this.justIn.add(id));
    this.changed();
    // One timer serves all marks. Ids marked at 0 ms and others at 2000 ms all lose their mark
    // together at 4400 ms.
    clearTimeout(this.justInTimer);
    this.justInTimer = setTimeout(() => {
      if (this.isDisposed) return;
      // A new set instead of clear(), so snapshots already handed out keep their contents.
      this.justIn = new Set();
      this.changed();
    }, JUST_IN_MS);
  };

  private _onFeed = (): void => {
    if (!this.deps.scope || this.isDisposed) return;
    const items = this.deps.pager.items;
    if (items.length === 0) return;
    this._moveSince(newestOf(items));
    if (this.isPrimed) return;
    // Set before the request, so pager changes while it runs do not send another; a failed prime
    // is not repeated.
    this.isPrimed = true;
    // Only the newest time is taken from this answer. If the tab's newest post is from minute 10
    // and the service names minute 50, the next check asks from minute 50.
    this._newSince(Date.now() - PRIME_MS)
      .then((answer) => {
        if (answer && !this.isDisposed) this._moveSince(answer.newest);
      })
      .catch(() => undefined);
  };

  private _moveSince(at: number | undefined) {
    this.since = laterOf(this.since, at);
  }

  private async _newSince(since: number): Promise<NewSince | undefined> {
    const answer = await this.deps.api.get('/feed/new', { query: { scope: this.deps.scope ?? '', since: iso(since) } });
    return isJsonObject(answer) ? readNewSince(answer) : undefined;
  }

  private async checkScope(): Promise<number> {
    if (this.since === undefined) return 0;
    const answer = await this._newSince(this.since);
    if (!answer || this.isDisposed) return 0;
    // Replaces the last hint instead of adding to it: the mark has not moved, so the new count
    // includes the posts counted before. A count below 1 takes the pill away.
    this.hint = answer.count >= 1 ? answer : undefined;
    this.changed();
    // The hint is already set at this point, so if the fetch fails the posts are still offered by
    // the pill.
    if (answer.count > 0 && (this.deps.pager.items.length === 0 || this.deps.isAtTop())) await this._fetch();
    return answer.count;
  }

  private async checkPage(): Promise<number> {
    const { pager } = this.deps;
    const answer = await this.deps.api.get(pager.path, { query: { ...pager.query } });
    if (this.isDisposed) return 0;
    const page = ApiPage.fromJson(answer, (j) => FeedItem.fromJson(j));
    // Pending posts count as known too, or each look would find them again until they are
    // inserted.
    const known = new Set([...pager.items, ...this.pending].map((i) => i.post.id));
    const newest = newestOf(pager.items);
    // A post must be newer than the tab's newest as well as unknown, which keeps older posts that
    // moved onto the first page from passing as new.
    const fresh = newestFirst(
      page.items.filter((i) => !known.has(i.post.id) && (newest === undefined || publishedMs(i) > newest)),
    );
    if (fresh.length === 0) return 0;
    const batch = [...fresh, ...this.pending];
    if (pager.items.length > 0 && !this.deps.isAtTop()) {
      this.pending = batch;
    } else {
      this.pending = [];
      this._prepend(batch);
    }
    this.changed();
    return fresh.length;
  }

  private async _fetch(): Promise<number> {
    if (this.since === undefined) return 0;
    let answer: unknown;
    try {
      answer = await this.deps.api.get('/feed/new/items', {
        query: { scope: this.deps.scope ?? '', since: iso(this.since), limit: 20 },
      });
    } catch {
      return 0;
    }
    if (this.isDisposed || !isJsonObject(answer)) return 0;
    const received = (Array.isArray(answer.items) ? answer.items : []).filter(isJsonObject).flatMap((j) => {
      try {
        return [FeedItem.fromJson(j)];
      } catch {
        return [];
      }
    });
    // Read after the request, so posts that reached the tab in the meantime are left out.
    const held = new Set(this.deps.pager.items.map((i) => i.post.id));
    const fresh = newestFirst(received.filter((i) => !held.has(i.post.id)));
    // Takes the received posts before the known ones are removed, along with the newest time the
    // hint named. With a hint at minute 40 and posts up to minute 30, the mark goes to minute 40.
    this._moveSince(laterOf(this.hint?.newest, newestOf(received)));
    this.hint = undefined;
    this.changed();
    if (fresh.length > 0) this._prepend(fresh);
    return fresh.length;
  }

  /** Puts a newest-first batch on top in its own order, skipping what the tab already holds. */
  private _prepend(batch: readonly FeedItem[]) {
    const held = new Set(this.deps.pager.items.map((i) => i.post.id));
    // Goes from oldest to newest because each prepend lands on top: for n2, n1 it inserts n1 first
    // and then n2 above it.
    for (let i = batch.length - 1; i >= 0; i--) {
      if (held.has(batch[i].post.id)) continue;
      // Also catches an id that appears twice within the batch.
      held.add(batch[i].post.id);
      this.deps.pager.prepend(batch[i]);
    }
    this.markJustIn(batch.map((i) => i.post.id));
  }

  private changed() {
    if (this.isDisposed) return;
    // Rebuilt before notifying, as listeners read the new state through getSnapshot.
    this.snapshot = this.make();
    this.listeners.notify();
  }

  private make(): LiveFeedState {
    if (this.deps.scope) {
      return { count: this.hint?.count ?? 0, authors: (this.hint?.authors ?? []).slice(0, 3), justIn: this.justIn };
    }
    const authors: AccountBrief[] = [];
    // Takes up to three different authors in pending order, so the faces belong to the latest
    // finds; posts by cy, bo, bo give cy and bo.
    for (const item of this.pending) {
      if (authors.length < 3 && !authors.some((a) => a.accountId === item.post.author.accountId)) {
        authors.push(item.post.author);
      }
    }
    return { count: this.pending.length, authors, justIn: this.justIn };
  }
}
