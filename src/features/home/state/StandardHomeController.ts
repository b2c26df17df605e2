/*
 * Holds the state of the four-tab card feed and publishes it as snapshots. Pagers, slot books and
 * trackers sit in parallel arrays indexed by tab number; `_build` fills them, so `start` must run
 * before a tab is read or picked. Changes go into private fields first, then `changed` makes a new
 * snapshot and notifies the listeners. Loads and location lookups remember the build they began in
 * and drop their result when another build or a dispose came in between.
 */
import { type AccountBrief, FeedItem, type JsonApi, TrayItem, path } from '@/core/api';
import { type JsonObject, isJsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { Pager, type PagerState } from '@/core/pager';
import { type RtEvent } from '@/core/realtime';
import { type WhereNotifier, LocationError, locationMessages } from '@/core/where';
import { type Geolocation } from '@/platform/geolocation';
import { type Haptics } from '@/platform/haptics';
import { type Lifecycle } from '@/platform/lifecycle';

import { FeedSlots, type FeedSlot, SlotBook } from '../logic/slots';
import { FeedModules } from '../modules/records';
import { type Impressions } from './Impressions';
import { LiveFeed } from './LiveFeed';
import { fetchTray } from './StoriesPanelController';
import { LAGOS, type NearbyAccess, type Position, nearbyBlocked, nearbyWithoutAsking } from './nearby';
import { type PostingJob, type PostingJobs, insertDelayMs } from './postingJobs';

/**
 * The position in this array is the tab number. `NEARBY`, `BUZZ`, `FOLLOWING` and the literal 3
 * for Friends in `_build` depend on it, so a reorder must change them too.
 */
export const standardTabs = [
  { label: 'Buzz', path: '/feed/for-you', surface: 'home', scope: 'for-you' },
  { label: 'Following', path: '/feed/following', surface: 'following', scope: 'following' },
  { label: 'Nearby', path: '/feed/nearby', surface: 'nearby', scope: undefined },
  { label: 'Friends', path: '/feed/friends', surface: 'friends', scope: 'friends' },
] as const;

export const NEARBY = 2;
const BUZZ = 0;
const FOLLOWING = 1;

/** How long a finished upload waits before it goes on top: the service indexes posts, and short videos longer. */

interface Events {
  subscribe(listener: (event: RtEvent) => void): () => void;
}

export interface StandardHomeDeps {
  api: Pick<JsonApi, 'get'>;
  lifecycle: Lifecycle;
  haptics: Haptics;
  events: Events;
  geo: Geolocation;
  where: Pick<WhereNotifier, 'quiet' | 'locate' | 'getSnapshot'>;
  uploads: PostingJobs;
  /**
   * Called for each tab on every build. The controller owns the trackers it gets and stops them in
   * `_dispose`.
   */
  tracker: (surface: string, tab: number) => Impressions;
  isAtTop: () => boolean;
  push: (location: string, extra?: unknown) => Promise<unknown>;
  toast: (text: string) => void;
  /** The badges of the top actions load again after a pull to refresh. */
  onRefresh: () => Promise<void>;
}

export interface StandardHomeState {
  tab: number;
  feeds: readonly PagerState<FeedItem>[];
  nearby: NearbyAccess;
  tray: readonly TrayItem[];
  modules: FeedModules | undefined;
  /**
   * The running object itself, not a copy of its state. It is replaced on a tab change, a rebuild
   * or a new Nearby position, so read it from the current snapshot.
   */
  live: LiveFeed | undefined;
  jobs: readonly PostingJob[];
}

/**
 * The card feed's four tabs, each with its pager, slot book and impressions tracker; the new-posts check of the
 * current tab, the Nearby tab's position, the story tray, the modules record and finished uploads.
 */
export class StandardHomeController {
  private tab = BUZZ;
  private feeds: Pager<FeedItem>[] = [];
  private books: SlotBook[] = [];
  private seen: Impressions[] = [];
  private stops: (() => void)[] = [];
  private nearby: NearbyAccess = 'unknown';
  private tray: readonly TrayItem[] = [];
  private modules: FeedModules | undefined;
  private live: LiveFeed | undefined;
  /**
   * Ids of finished jobs that already have a timer. It outlives a rebuild, so an account switch
   * does not insert an upload again.
   */
  private readonly handled = new Set<string>();
  private jobs: readonly PostingJob[];
  /**
   * Raised by each `_build`. Async methods copy it before their first await and pass the copy to
   * `isStale` afterwards.
   */
  private generation = 0;
  private isDisposed = false;
  private readonly listeners = new Listeners();
  private snapshot: StandardHomeState;
  private stopUploads: (() => void) | undefined;

  constructor(private readonly deps: StandardHomeDeps) {
    this.jobs = deps.uploads.getSnapshot();
    this.snapshot = this.make();
  }

  /**
   * Fields are initialised from top to bottom, so `listeners` has to stay declared above this
   * line.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): StandardHomeState => this.snapshot;

  start = (): void => {
    this._build();
    this.stopUploads = this.deps.uploads.subscribe(() => {
      const next = this.deps.uploads.getSnapshot();
      this.jobs = next;
      this.changed();
      this._onPosting(next);
    });
    // Jobs that were done before the subscription raise no event, so they are handed over here.
    this._onPosting(this.jobs);
  };

  dispose = (): void => {
    // Set first, so that `changed` does nothing during the teardown. Upload timers still pending
    // are not cleared; they check this flag when they fire.
    this.isDisposed = true;
    this.stopUploads?.();
    this._dispose();
    this.listeners.clear();
  };

  /** Another account: every tab starts again on the same tab; the tray stays until the new one loads. */
  rebuild = (): void => {
    // Must come before `_build`, which replaces the arrays `_dispose` walks. The other way round,
    // the new pagers would be disposed and the old ones left running.
    this._dispose();
    this._build();
    this.changed();
  };

  feed = (tab: number): Pager<FeedItem> => this.feeds[tab];
  book = (tab: number): SlotBook => this.books[tab];
  tracker = (tab: number): Impressions | undefined => this.seen[tab];

  /** The current tab's entries with its ads and modules woven in. */
  entries = (isShown: (slot: FeedSlot) => boolean): (FeedItem | FeedSlot)[] =>
    this.books[this.tab].weave(this.feeds[this.tab].items, (i) => i.post.id, isShown);

  pick = (tab: number): void => {
    if (tab === this.tab) return;
    this.deps.haptics.play('selection');
    this.tab = tab;
    // Reads `this.tab`, so the tab has to be set before it.
    this._attachLive();
    this.changed();
    if (tab === NEARBY) void this._openNearby();
    else this.moreIfEmpty(tab);
  };

  /** The list came within 1200 px of its end. */
  loadMore = (): void => {
    // Until the tab is ready its pager holds a stand-by position, the known area or Lagos, and
    // scrolling must not load posts for it.
    if (this.tab === NEARBY && this.nearby !== 'ready') return;
    void this.feeds[this.tab].more();
  };

  refresh = async (): Promise<void> => {
    this.deps.haptics.play('medium');
    const reload = this.tab === NEARBY && this.nearby !== 'ready' ? Promise.resolve() : this.feeds[this.tab].reload();
    // Each part swallows its own failure, so one failed request does not cut short the wait for
    // the others.
    await Promise.all([
      reload.catch(() => undefined),
      this._loadTray(),
      this._loadModules(),
      this.deps.onRefresh().catch(() => undefined),
    ]);
  };

  /** The pill's tap: the list is scrolled up by the view; the posts go in a moment later, while it scrolls. */
  showPending = (): void => {
    this.deps.haptics.play('light');
    // Taken now and not in the timer: if the tab changes within the 250 ms, the new tab's pending
    // posts are not flushed by this tap.
    const live = this.live;
    setTimeout(() => void live?.flush(), 250);
  };

  openStories = async (account: AccountBrief): Promise<void> => {
    this.deps.haptics.play('selection');
    await this.deps.push(
      path`/stories/${account.handle}`,
      this.tray.map((t) => t.account),
    );
    await this._loadTray();
  };

  /**
   * Unlike opening the tab, this may show the system prompt. On failure the tab ends as 'blocked'
   * or 'ask' with a toast. The stale check follows each await, since an account switch can happen
   * during either.
   */
  allowNearby = async (): Promise<void> => {
    const generation = this.generation;
    this.setNearby('locating');
    try {
      const found = await this.deps.where.locate();
      if (this.isStale(generation)) return;
      this.nearbyAt(found);
    } catch (e) {
      if (this.isStale(generation)) return;
      const blocked = await nearbyBlocked(this.deps.geo);
      if (this.isStale(generation)) return;
      this.setNearby(blocked ? 'blocked' : 'ask');
      this.deps.toast(e instanceof LocationError ? e.message : locationMessages.notFound);
    }
  };

  showLagos = (): void => this.nearbyAt(LAGOS);

  nearbyAt = (at: Position): void => {
    const old = this.feeds[NEARBY];
    // Same coordinates keep the pager and its posts. With the Lagos pager at 6.4655, 3.6,
    // `showLagos` keeps it, while 9.05, 7.49 makes a new one. The slot book stays and is cleared
    // by the new pager's first page.
    if (old.query.lat !== at.lat || old.query.lng !== at.lng) {
      this.feeds[NEARBY] = this._pager(NEARBY, { lat: at.lat, lng: at.lng });
      old.dispose();
      // `LiveFeed` is tied to the pager it was given, so a new pager needs a new one. When another
      // tab is current, `pick` attaches it later.
      if (this.tab === NEARBY) this._attachLive();
    }
    this.setNearby('ready');
    this.moreIfEmpty(NEARBY);
  };

  private async _openNearby(): Promise<void> {
    if (this.nearby === 'ready') {
      this.moreIfEmpty(NEARBY);
      return;
    }
    const generation = this.generation;
    this.setNearby('locating');
    const found = await nearbyWithoutAsking(this.deps.geo, this.deps.where);
    if (this.isStale(generation)) return;
    if (found) {
      this.nearbyAt(found);
      return;
    }
    const blocked = await nearbyBlocked(this.deps.geo);
    if (this.isStale(generation)) return;
    this.setNearby(blocked ? 'blocked' : 'ask');
  }

  private isStale(generation: number) {
    return this.isDisposed || generation !== this.generation;
  }

  private setNearby(access: NearbyAccess) {
    this.nearby = access;
    this.changed();
  }

  /**
   * The loading check avoids a second request while the first is under way. A tab that loaded
   * nothing asks again the next time it is picked.
   */
  private moreIfEmpty(tab: number) {
    const f = this.feeds[tab];
    if (f.items.length === 0 && !f.loading) void f.more();
  }

  private _pager(tab: number, query: Record<string, number>): Pager<FeedItem> {
    const t = standardTabs[tab];
    const pager = new Pager<FeedItem>(this.deps.api, t.path, FeedItem.fromJson, (i) => i.post.id, { query });
    pager.onPage = (extra: Readonly<JsonObject>, items, isFirst) => {
      const book = this.books[tab];
      // A first page starts the list over, so the old slots go before the new page's are added.
      // Later pages add to the book.
      if (isFirst) book.clear();
      book.addPage(
        FeedSlots.listFrom(extra.slots),
        items.map((i) => i.post.id),
      );
      if (extra.find_people === true) book.findPeople = true;
    };
    this.stops.push(pager.subscribe(this.changed));
    return pager;
  }

  private _build() {
    // Raised before the loads below start, so they carry the new number and answers from the
    // previous build count as stale.
    this.generation += 1;
    this.books = standardTabs.map(() => new SlotBook());
    this.modules = undefined;
    const area = this.deps.where.getSnapshot()?.query;
    // With a known area of 6.45, 3.39, Buzz, Following and Nearby get it and Friends gets an empty
    // query. Without one, Nearby falls back to Lagos and the rest send no position. Each pager
    // gets its own copy.
    this.feeds = standardTabs.map((_, i) =>
      this._pager(i, i === NEARBY ? (area ?? { ...LAGOS }) : i === 3 || !area ? {} : { ...area }),
    );
    this.nearby = 'unknown';
    this.seen = standardTabs.map((t, i) => this.deps.tracker(t.surface, i));
    // Only the current tab loads now; the others wait for their first pick. The feeds must be set
    // by this point, because `_openNearby` publishes a snapshot at once.
    if (this.tab === NEARBY) void this._openNearby();
    else void this.feeds[this.tab].more();
    void this._loadTray();
    void this._loadModules();
    this._attachLive();
  }

  private _dispose() {
    this.live?.dispose();
    this.live = undefined;
    // Unsubscribes before the pagers are disposed, so their last notifications do not reach
    // `changed`. `splice(0)` also empties the list for the next build.
    this.stops.splice(0).forEach((s) => s());
    this.feeds.forEach((f) => f.dispose());
    this.seen.forEach((t) => t.stop());
  }

  private _attachLive() {
    this.live?.dispose();
    const live = new LiveFeed({
      api: this.deps.api,
      pager: this.feeds[this.tab],
      scope: standardTabs[this.tab].scope,
      isAtTop: this.deps.isAtTop,
      lifecycle: this.deps.lifecycle,
    });
    this.live = live;
    live.start(this.deps.events);
  }

  private async _loadTray(): Promise<void> {
    const generation = this.generation;
    try {
      const tray = await fetchTray(this.deps.api);
      if (this.isStale(generation)) return;
      this.tray = tray;
      this.changed();
    } catch {
      // The tray shown so far stays.
    }
  }

  private async _loadModules(): Promise<void> {
    const generation = this.generation;
    const area = this.deps.where.getSnapshot()?.query;
    try {
      const answer = await this.deps.api.get('/feed/modules', area ? { query: { ...area } } : undefined);
      // An answer that is not an object is dropped like a stale one, and the record shown so far
      // stays.
      if (this.isStale(generation) || !isJsonObject(answer)) return;
      this.modules = FeedModules.fromJson(answer);
      this.changed();
    } catch {
      // The record shown so far stays.
    }
  }

  private _onPosting(jobs: readonly PostingJob[]) {
    for (const job of jobs) {
      if (!job.done || this.handled.has(job.id)) continue;
      // Marked before the wait and not after it, so list changes in the meantime do not start a
      // second timer for the same job.
      this.handled.add(job.id);
      setTimeout(() => {
        if (this.isDisposed) return;
        const made = job.result;
        if (made) {
          for (const tab of [BUZZ, FOLLOWING]) {
            const f = this.feeds[tab];
            // The service may have delivered the post in a page during the wait; then it is not
            // added twice.
            if (!f.items.some((i) => i.post.id === made.post.id)) f.prepend(made);
          }
          this.live?.markJustIn([made.post.id]);
        } else {
          void this._loadTray();
        }
        // Comes back through the uploads subscription, which takes the job's card out of the
        // snapshot.
        this.deps.uploads.remove(job.id);
      }, insertDelayMs(job.kind));
    }
  }

  /**
   * An arrow field because it is passed on its own to `pager.subscribe`. The snapshot is replaced
   * before the listeners run, so they read the new state; between changes `getSnapshot` returns
   * the same object.
   */
  private changed = () => {
    if (this.isDisposed) return;
    this.snapshot = this.make();
    this.listeners.notify();
  };

  private make(): StandardHomeState {
    return {
      tab: this.tab,
      feeds: this.feeds.map((f) => f.getSnapshot()),
      nearby: this.nearby,
      tray: this.tray,
      modules: this.modules,
      live: this.live,
      jobs: this.jobs,
    };
  }
}
