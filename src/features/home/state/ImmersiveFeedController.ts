import { FeedItem, type JsonApi } from '@/core/api';
import { type JsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { type PlaybackSlot } from '@/core/playback';
import { Pager, type PagerState } from '@/core/pager';
import { type Haptics } from '@/platform/haptics';
import { type Lifecycle } from '@/platform/lifecycle';
import { type PagerHandle } from '@/platform/pagerView';
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';
import { type GiftNudge, type GiftNudges } from '@/features/wallet/nudges';

import { SlideBits } from '../logic/records';
import { type Slide, isAd, playerKey, slideMedia, stillToFetch, videoUrl } from '../logic/slideMedia';
import { FeedSlots, SlotBook, isAdSlot } from '../logic/slots';
import { FeedPlayers, type WantedPlayer } from './FeedPlayers';
import { type Impressions } from './Impressions';
import { type PostingJob, type PostingJobs, insertDelayMs } from './postingJobs';

export const hyperTabs = [
  { key: 'for-you', label: 'Buzz', path: '/feed/for-you', surface: 'home' },
  { key: 'following', label: 'Following', path: '/feed/following', surface: 'following' },
  { key: 'stories', label: 'Stories', path: '', surface: '' },
  { key: 'hive', label: 'Viro', path: '', surface: '' },
] as const;

const FEED_TABS = 2;
const pageQuery = { limit: 10 };

export { firstFeedRead } from '../logic/firstFeedRead';

export interface ImmersiveFeedDeps {
  api: JsonApi;
  videoPlayers: Pick<VideoPlayers, 'create'>;
  slot: PlaybackSlot;
  lifecycle: Lifecycle;
  haptics: Haptics;
  isLowData: () => boolean | undefined;
  isMuted: () => boolean;
  afterFrame: (run: () => void) => void;
  prefetch: (url: string) => Promise<void>;
  /** A fresh tracker for a tab; it finds its posts on screen through `rectOf`. */
  tracker: (
    surface: string,
    rectOf: (postId: string) => { x: number; y: number; width: number; height: number } | undefined,
  ) => Impressions;
  screen: () => { width: number; height: number };
  push: (location: string) => Promise<unknown>;
  /** Asked after a refresh, beside the reload: the badges of the header load again. */
  onRefresh: () => Promise<void>;
  /** The background poster's jobs: a finished post lands on top of Buzz. */
  uploads?: PostingJobs;
  say?: (text: string) => void;
  /** The gift nudges of the signed-in account, read at each tick; without them nothing is counted. */
  nudges?: () => Pick<GiftNudges, 'hiveTick' | 'act'> | undefined;
  /** The current account, to tell the user's own posts. */
  accountId?: () => string | undefined;
  /** Opens the gift sheet for a post's author. */
  openGift?: (item: FeedItem) => void;
  /** A top-up nudge's answer; `openGifts` runs once the money is in while the feed is still there. */
  topUp?: (nudge: GiftNudge, postId: string, stillHere: () => boolean, openGifts: () => void) => void;
}

export interface ShownNudge {
  nudge: GiftNudge;
  postId: string;
}

export interface ImmersiveFeedState {
  tab: number;
  pages: readonly number[];
  feeds: readonly PagerState<FeedItem>[];
  covered: boolean;
  /** Changes whenever a player is made, opens or goes. */
  playersVersion: number;
  /** The player the current slide shows, once it can play. */
  currentPlayer: VideoPlayer | undefined;
  carousel: ReadonlyMap<string, number>;
  /** The gift nudge shown over the current slide, if any. */
  nudge: ShownNudge | undefined;
}

/**
 * Whether a change of the feed's state should render at once rather than in slices, where it would wait behind
 * every other update of the start: a tab's first posts replacing the skeleton, and the current slide's player that
 * became ready with nothing else changed (only that slide draws again). A neighbour's player waits its turn: no one
 * sees it yet, and drawing its slide at once would block a swipe's frames.
 */
export function isUrgentChange(shown: ImmersiveFeedState | undefined, next: ImmersiveFeedState | undefined): boolean {
  if (!shown || !next) return false;
  if (!shown.feeds[next.tab]?.items.length) return !!next.feeds[next.tab]?.items.length;
  return (
    shown.currentPlayer !== next.currentPlayer &&
    shown.tab === next.tab &&
    shown.pages === next.pages &&
    shown.covered === next.covered &&
    shown.carousel === next.carousel &&
    shown.nudge === next.nudge &&
    shown.feeds.every((f, i) => f === next.feeds[i])
  );
}

/**
 * The full-screen feed: Buzz and Following as vertical pagers of slides with their ad slots, the players of the
 * current slide and its neighbours, and the visit rule that holds playback while a screen opened from a slide
 * is on top.
 */
export class ImmersiveFeedController {
  private tab = 0;
  private pages = [0, 0];
  private covered = false;
  private carousel = new Map<string, number>();
  private readonly bits = new Map<string, SlideBits>();
  private feeds: Pager<FeedItem>[] = [];
  private books: SlotBook[] = [];
  private seen: Impressions[] = [];
  private stops: (() => void)[] = [];
  private readonly handles: (PagerHandle | null)[] = [null, null];
  private readonly listeners = new Listeners();
  readonly players: FeedPlayers;
  private snapshot: ImmersiveFeedState;
  private isDisposed = false;
  private isStarted = false;
  private readonly stopWatching: (() => void)[] = [];
  private readonly handled = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private watchTimer: ReturnType<typeof setInterval> | undefined;
  private shownNudge: ShownNudge | undefined;

  constructor(private readonly deps: ImmersiveFeedDeps) {
    this.players = new FeedPlayers({
      players: deps.videoPlayers,
      slot: deps.slot,
      owner: this,
      afterFrame: deps.afterFrame,
    });
    // The first page in hand already (read at sign-in) is drawn in the screen's first render, with its shell.
    this.build({ isFirst: true });
    this.snapshot = this.make();
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ImmersiveFeedState => this.snapshot;

  /** Starts playback duty: the slot, the lifecycle and the players. */
  start = (): void => {
    this.isStarted = true;
    this.deps.slot.claim(this);
    this.stopWatching.push(
      this.deps.slot.subscribe(() => {
        if (this.deps.slot.value !== this) queueMicrotask(this.sync);
      }),
      this.deps.lifecycle.subscribe(this.sync),
      this.players.subscribe(this.changed),
    );
    const uploads = this.deps.uploads;
    if (uploads) {
      this.stopWatching.push(uploads.subscribe(() => this.onPosting(uploads.getSnapshot())));
      this.onPosting(uploads.getSnapshot());
    }
    if (this.feeds[this.tab] && this.feeds[this.tab].items.length === 0) void this.feeds[this.tab].more();
    if (this.deps.nudges) this.watchTimer = setInterval(this.watchTick, 1000);
    this.sync();
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.stopWatching.splice(0).forEach((s) => s());
    clearInterval(this.watchTimer);
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.deps.slot.release(this);
    this.teardown();
    this.players.dispose();
    this.listeners.clear();
  };

  /** Another account: every feed, book and tracker starts again; the tab stays. */
  rebuild = (): void => {
    this.teardown();
    this.bits.clear();
    this.carousel = new Map();
    this.shownNudge = undefined;
    this.build();
    if (this.tab < FEED_TABS) void this.feeds[this.tab].more();
    this.changed();
  };

  attachPager = (tab: number, handle: PagerHandle | null): void => {
    this.handles[tab] = handle;
  };

  feed = (tab: number): Pager<FeedItem> | undefined => this.feeds[tab];
  tracker = (tab: number): Impressions | undefined => this.seen[tab];
  bitsOf = (postId: string): SlideBits => this.bits.get(postId) ?? SlideBits.none;
  carouselOf = (postId: string): number => this.carousel.get(postId) ?? 0;

  /** The slides of a feed tab: its items with the ad slots woven in (modules never show here). */
  slides = (tab: number): Slide[] => {
    const feed = this.feeds[tab];
    const book = this.books[tab];
    if (!feed || !book) return [];
    return book.weave(feed.items, (i) => i.post.id, isAdSlot) as Slide[];
  };

  /** Whether no video may play now: covered, out of the foreground, or another owner holds the slot. */
  get isHidden(): boolean {
    const holder = this.deps.slot.value;
    return this.covered || this.deps.lifecycle.current() !== 'resumed' || (holder !== null && holder !== this);
  }

  onPage = (page: number): void => {
    if (this.tab >= FEED_TABS || this.pages[this.tab] === page) return;
    this.deps.haptics.play('selection');
    this.players.clearUserPaused();
    this.pages = this.pages.map((p, i) => (i === this.tab ? page : p));
    this.shownNudge = undefined;
    this.changed();
    this.sync();
    const feed = this.feeds[this.tab];
    if (!feed.loading && !feed.done && page >= this.slides(this.tab).length - 3) void feed.more();
    this.precacheNext(page);
  };

  pickTab = (index: number): void => {
    this.deps.haptics.play('selection');
    if (hyperTabs[index]?.key === 'hive') {
      void this.deps.push('/hive');
      return;
    }
    if (index === this.tab) {
      if (index >= FEED_TABS) return;
      const handle = this.handles[index];
      if (handle && this.pages[index] !== 0) handle.setPage(0, true);
      else void this.refresh();
      return;
    }
    this.tab = index;
    this.shownNudge = undefined;
    const feed = this.feeds[index];
    if (feed && feed.items.length === 0 && !feed.loading) void feed.more();
    this.changed();
    this.sync();
  };

  refresh = async (): Promise<void> => {
    this.deps.haptics.play('medium');
    const tab = this.tab;
    if (tab >= FEED_TABS) return;
    this.pages = this.pages.map((p, i) => (i === tab ? 0 : p));
    this.carousel = new Map();
    this.handles[tab]?.setPage(0, false);
    this.changed();
    await Promise.all([this.feeds[tab].reload(), this.deps.onRefresh().catch(() => undefined)]);
  };

  /**
   * A finished job lands on top of Buzz when the user is at its top, else a post is announced; either way it then
   * leaves the poster. Each job is handled once, after a pause that lets the service settle its feeds.
   */
  private onPosting(jobs: readonly PostingJob[]) {
    for (const job of jobs) {
      if (!job.done || this.handled.has(job.id)) continue;
      this.handled.add(job.id);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.isDisposed) return;
        const made = job.result;
        const buzz = this.feeds[0];
        const atTop = this.tab === 0 && this.pages[0] === 0;
        if (made && buzz && atTop && !buzz.items.some((i) => i.post.id === made.post.id)) buzz.prepend(made);
        else if (job.kind === 'post') this.deps.say?.('Your post is up.');
        this.deps.uploads?.remove(job.id);
      }, insertDelayMs(job.kind));
      this.timers.add(timer);
    }
  }

  /** A slide reported a change of its item. */
  patch = (item: FeedItem): void => this.feeds[this.tab]?.replace(item);

  /** The item of a post as the current tab holds it now. */
  itemOf = (postId: string): FeedItem | undefined => this.feeds[this.tab]?.items.find((i) => i.post.id === postId);

  onCarousel = (postId: string, index: number): void => {
    this.carousel = new Map(this.carousel).set(postId, index);
    this.changed();
    this.sync();
  };

  userPause = (postId: string, paused: boolean): void => {
    const item = this.itemOf(postId);
    const key = item && playerKey(item.post, this.carouselOf(postId));
    if (key) this.players.setUserPaused(key, paused);
  };

  skip = (): void => {
    if (this.tab >= FEED_TABS) return;
    this.handles[this.tab]?.setPage(this.pages[this.tab] + 1, true);
  };

  /** The route that shows the feed is covered, or shown again. */
  setCovered = (covered: boolean): void => {
    if (covered === this.covered) return;
    this.covered = covered;
    if (!covered) this.deps.slot.claim(this);
    this.changed();
    this.sync();
  };

  /** Runs a step that leaves the slide (a pushed screen, a sheet) with the videos held paused until it ends. */
  visit = async <T>(step: () => Promise<T>): Promise<T> => {
    this.covered = true;
    this.sync();
    try {
      return await step();
    } finally {
      if (!this.isDisposed) {
        this.covered = false;
        this.deps.slot.claim(this);
        this.changed();
        this.sync();
      }
    }
  };

  /**
   * One second of the feed on screen: while the current slide's video plays, it counts towards gift nudges, and
   * a nudge the service offers shows on that slide if the user is still there.
   */
  private watchTick = (): void => {
    const nudges = this.deps.nudges?.();
    if (this.isDisposed || !nudges || this.isHidden || this.tab >= FEED_TABS) return;
    const current = this.currentSlide();
    if (!current) return;
    const post = current.post;
    const player = this.players.playerFor(playerKey(post, this.carouselOf(post.id)));
    if (!player || !player.status().isPlaying) return;
    const author = post.author.accountId;
    nudges.hiveTick(author, post.id, author === this.deps.accountId?.()).then(
      (nudge) => {
        if (!nudge || this.isDisposed || this.shownNudge || this.currentSlide()?.post.id !== post.id) return;
        this.shownNudge = { nudge, postId: post.id };
        this.changed();
      },
      () => undefined,
    );
  };

  private currentSlide() {
    if (this.tab >= FEED_TABS) return undefined;
    const s = this.slides(this.tab)[this.pages[this.tab]];
    return s && !isAd(s) ? s : undefined;
  }

  /** "Not now": the service hears of it. */
  nudgeClose = (): void => {
    const shown = this.hideNudge();
    if (shown) this.deps.nudges?.()?.act(shown.nudge.id, 'dismiss');
  };

  /** The card ran out of time on its own; nothing is sent. */
  nudgeTimeout = (): void => void this.hideNudge();

  nudgeCta = (): void => {
    const shown = this.hideNudge();
    if (!shown) return;
    const item = this.itemOf(shown.postId);
    const openGifts = () => {
      if (!this.isDisposed && item) this.deps.openGift?.(item);
    };
    if (shown.nudge.kind === 'topup') {
      this.deps.topUp?.(shown.nudge, shown.postId, () => !this.isDisposed, openGifts);
      return;
    }
    this.deps.nudges?.()?.act(shown.nudge.id, 'gift');
    openGifts();
  };

  private hideNudge(): ShownNudge | undefined {
    const shown = this.shownNudge;
    if (!shown) return undefined;
    this.shownNudge = undefined;
    this.changed();
    return shown;
  }

  /**
   * Whether the current slide's clip no longer needs the network to itself (see `FeedPlayers`); not before the
   * feed has started, when its players are still to be made.
   */
  isCurrentSettled = (): boolean => this.isStarted && this.players.isCurrentSettled;

  /** Makes, plays, pauses and frees players to match what is on screen. */
  sync = (): void => {
    if (this.isDisposed) return;
    const wanted: WantedPlayer[] = [];
    let current: string | undefined;
    if (this.tab < FEED_TABS) {
      const slides = this.slides(this.tab);
      const page = this.pages[this.tab];
      for (const i of [page - 1, page, page + 1]) {
        const s = slides[i];
        if (!s || isAd(s)) continue;
        const at = this.carouselOf(s.post.id);
        const key = playerKey(s.post, at);
        if (!key) continue;
        const media = slideMedia(s.post)[Math.min(at, slideMedia(s.post).length - 1)];
        const url = videoUrl(media, this.deps.isLowData());
        if (!url) continue;
        wanted.push({ key, url });
        if (i === page) current = key;
      }
    }
    this.players.sync({ wanted, current, muted: this.deps.isMuted(), hidden: this.isHidden });
  };

  private build({ isFirst = false } = {}) {
    this.books = hyperTabs.slice(0, FEED_TABS).map(() => new SlotBook());
    this.feeds = hyperTabs.slice(0, FEED_TABS).map((tab, i) => {
      const pager = new Pager<FeedItem>(this.deps.api, tab.path, this.readItem, (it) => it.post.id, {
        query: pageQuery,
      });
      pager.onPage = (extra: Readonly<JsonObject>, items, isFirst) => {
        if (isFirst) this.books[i].clear();
        this.books[i].addPage(
          FeedSlots.listFrom(extra.slots),
          items.map((it) => it.post.id),
        );
      };
      // before the feed listens: the players wait for `start`
      if (isFirst && i === this.tab) pager.takeArrived();
      this.stops.push(
        pager.subscribe(() => {
          // The players first: a new page's first clip starts loading before the render that draws its slides,
          // whose stills would otherwise go ahead of it on a slow link.
          this.sync();
          this.changed();
        }),
      );
      return pager;
    });
    this.seen = hyperTabs
      .slice(0, FEED_TABS)
      .map((tab, i) => this.deps.tracker(tab.surface, (id) => this.rectOf(i, id)));
    this.pages = [0, 0];
  }

  private teardown() {
    this.stops.splice(0).forEach((s) => s());
    this.feeds.forEach((f) => f.dispose());
    this.seen.forEach((t) => t.stop());
    this.players.dropAll();
  }

  private readItem = (json: JsonObject): FeedItem => {
    const item = FeedItem.fromJson(json);
    this.bits.set(item.post.id, SlideBits.fromPost(json.post));
    return item;
  };

  /** Where a post's slide stands: pages sit one screen apart, so only the current one is on screen. */
  private rectOf(tab: number, postId: string) {
    if (tab !== this.tab || this.covered) return undefined;
    const index = this.slides(tab).findIndex((s) => !isAd(s) && s.post.id === postId);
    if (index < 0) return undefined;
    const { width, height } = this.deps.screen();
    return { x: 0, y: (index - this.pages[tab]) * height, width, height };
  }

  private precacheNext(page: number) {
    const slides = this.slides(this.tab);
    for (const s of [slides[page + 1], slides[page + 2]]) {
      if (!s || isAd(s)) continue;
      const url = stillToFetch(s.post);
      if (url) this.deps.prefetch(url).catch(() => undefined);
    }
  }

  private changed = () => {
    if (this.isDisposed) return;
    this.snapshot = this.make();
    this.listeners.notify();
  };

  private currentPlayer() {
    if (this.tab >= FEED_TABS) return undefined;
    const s = this.slides(this.tab)[this.pages[this.tab]];
    return s && !isAd(s) ? this.players.playerFor(playerKey(s.post, this.carouselOf(s.post.id))) : undefined;
  }

  private make(): ImmersiveFeedState {
    return {
      tab: this.tab,
      pages: this.pages,
      feeds: this.feeds.map((f) => f.getSnapshot()),
      covered: this.covered,
      playersVersion: this.players.getSnapshot(),
      currentPlayer: this.currentPlayer(),
      carousel: this.carousel,
      nudge: this.shownNudge,
    };
  }
}
