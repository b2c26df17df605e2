import { type AccountBrief, ApiError, type JsonApi, type JsonValue, isJsonObject, path } from '@/core/api';
import { type PlaybackSlot } from '@/core/playback';
import { type IdleSlice } from '@/platform/idle';
import { type LifecycleState } from '@/platform/lifecycle';
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer/videoPlayer';
import { type HiveView } from '@/features/video/hiveViews';
import { type GiftNudge, type GiftNudges } from '@/features/wallet/nudges';
import { studioPlayerOptions } from '@/features/sounds/track/studioAudio';

import {
  type HiveEntry,
  type HiveFeedLists,
  emptyFeedLists,
  fetchHivePage,
  mergeHivePage,
  readHivePage,
} from '../feedPage';
import { hivePageQuery } from '../firstPage';
import { HiveItem } from '../models';
import { ViewTally } from './viewTally';

export interface HiveFeedDeps {
  api: Pick<JsonApi, 'get' | 'getArrived' | 'post' | 'delete'>;
  players: Pick<VideoPlayers, 'create'>;
  slot: PlaybackSlot;
  /** True while the low-data flag has no value yet too. */
  lowData: () => boolean;
  muted: () => boolean;
  record: (view: HiveView) => void;
  /** The device's position when it is known without asking the user; none leaves "lat" and "lng" out. */
  where?: () => Promise<{ readonly lat: number; readonly lng: number } | undefined>;
  /** The position `where` holds already, if any, for a first page taken at once. */
  whereNow?: () => { readonly lat: number; readonly lng: number } | undefined;
  toast: (text: string) => void;
  /** Runs after the current frame; players are freed only once no slide shows them. */
  afterFrame: (run: () => void) => void;
  /**
   * Resolves once the main thread is free: a player out of reach is freed then, as freeing resets its element's
   * media, more than a frame's work on a slow phone in the middle of a swipe. Without it, after the frame.
   */
  idle?: IdleSlice;
  /**
   * Resolves after a wait long enough for the next swipe of someone paging on to have come, in a free moment. A
   * slide that lost its turn is put back to its start only once the feed has rested that long: paging on, it is
   * freed before anyone sees it again. Without it, `idle` alone.
   */
  rest?: () => Promise<void>;
}

/** What the gift nudges need of the screen; the screen hands in fresh ones as the account or route changes. */
export interface HiveGiftHooks {
  /** The signed-in account's gift nudges, read at each tick; without them no watching is counted. */
  nudges: () => Pick<GiftNudges, 'hiveTick' | 'act' | 'takePending'> | undefined;
  /** False while the app is in the background or another route is on top of the feed. */
  onScreen: () => boolean;
  /** Opens the gift sheet for a hive's author. */
  openGift: (hive: HiveItem, recipient: AccountBrief) => void;
  /** A top-up nudge's answer; `openGifts` runs once the money is in while the feed is still there. */
  topUp: (nudge: GiftNudge, hiveId: string, stillHere: () => boolean, openGifts: () => void) => void;
  /** Puts the pager on a slide, without animation unless asked. */
  jumpTo: (index: number, animated?: boolean) => void;
}

export interface ShownHiveNudge {
  readonly nudge: GiftNudge;
  readonly hiveId: string;
}

export interface HiveFeedView extends HiveFeedLists {
  readonly index: number;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly players: ReadonlyMap<string, VideoPlayer>;
  readonly nudge: ShownHiveNudge | undefined;
}

const errorText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

/** The hive feed: its pages, the three-player window around the current slide, and what was watched. */
export class HiveFeedController {
  private lists: HiveFeedLists = emptyFeedLists;
  private index = 0;
  private loading = false;
  private error: string | undefined;
  private away = false;
  private gone = false;
  /** The first page was taken at once, from the start's read. */
  private tookArrived = false;
  private readonly held = new Set<string>();
  private readonly players = new Map<string, VideoPlayer>();
  private readonly ready = new Set<VideoPlayer>();
  /** Players that opened or failed to. */
  private readonly settled = new WeakSet<VideoPlayer>();
  /** Players that lost their turn, put back to their start in a free moment. */
  private readonly rewinding = new Set<VideoPlayer>();
  /** Neighbours whose players are made in the coming frame. */
  private readonly soon = new Set<string>();
  private tally: { hiveId: string; index: number; tally: ViewTally; stop: () => void } | undefined;
  private shownNudge: ShownHiveNudge | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private gifts: Partial<HiveGiftHooks> = {};
  private view: HiveFeedView;
  private readonly listeners = new Set<() => void>();
  private readonly stopSlot: () => void;

  constructor(
    private readonly deps: HiveFeedDeps,
    private readonly startId?: string,
  ) {
    this.view = this.snapshot();
    this.stopSlot = deps.slot.subscribe(() => queueMicrotask(() => this.sync()));
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): HiveFeedView => this.view;

  private snapshot(): HiveFeedView {
    return {
      ...this.lists,
      index: this.index,
      loading: this.loading,
      error: this.error,
      players: new Map(this.players),
      nudge: this.shownNudge,
    };
  }

  private changed() {
    if (this.gone) return;
    this.view = this.snapshot();
    for (const l of this.listeners) l();
  }

  setGiftHooks = (hooks: Partial<HiveGiftHooks>) => {
    this.gifts = hooks;
    if (this.ticker === undefined && !this.gone) this.ticker = setInterval(this.watchTick, 1000);
  };

  /**
   * The first page at once, where the start's read of it is in hand already, so the screen's first render draws
   * the slide the feed opens on; answers whether it took one. Called before the screen listens (the players wait
   * for `start`); a failed or unreadable answer is left to `start`, which reads again.
   */
  takeArrived = (): boolean => {
    if (this.startId !== undefined || this.tookArrived || this.loading || this.lists.entries.length > 0) return false;
    const query = hivePageQuery({ where: this.deps.whereNow?.() });
    const arrived = this.deps.api.getArrived?.('/hive', { query });
    if (!arrived || !isJsonObject(arrived.answer)) return false;
    try {
      this.lists = mergeHivePage(this.lists, readHivePage(arrived.answer));
    } catch {
      return false; // start reads the page again and shows its failure
    }
    this.tookArrived = true;
    this.changed();
    return true;
  };

  async start(): Promise<void> {
    this.deps.slot.claim(this);
    if (this.tookArrived) {
      // the first player, made now, is drawn at once by the slide the feed opens on
      this.sync();
      this.changed();
      return;
    }
    if (this.startId !== undefined) {
      try {
        const hive = HiveItem.fromJson((await this.deps.api.get(path`/hive/${this.startId}`)) as JsonValue);
        if (this.gone) return;
        this.lists = { ...this.lists, items: [hive], entries: [{ kind: 'hive', hive }] };
        this.changed();
        this.sync();
        // A top-up made from this hive while the feed was gone comes back to its gift sheet.
        const pending = this.gifts.nudges?.()?.takePending('hive', hive.id);
        if (pending) this.deps.afterFrame(() => this.giftFor(hive.id, pending.creator));
      } catch (e) {
        if (this.gone) return;
        this.deps.toast(e instanceof ApiError && e.status === 404 ? "That hive isn't available." : errorText(e));
      }
    }
    await this.more();
  }

  /** Loads the next page unless one is loading or the feed has ended. */
  more = async (): Promise<void> => {
    if (this.loading || this.lists.done || this.gone) return;
    this.loading = true;
    this.error = undefined;
    this.changed();
    try {
      const where = await this.deps.where?.();
      if (this.gone) return;
      const page = await fetchHivePage(this.deps.api, { after: this.startId, where, cursor: this.lists.cursor });
      if (this.gone) return;
      this.lists = mergeHivePage(this.lists, page);
      this.sync();
    } catch (e) {
      this.error = errorText(e);
    } finally {
      this.loading = false;
      this.changed();
    }
  };

  entryAt = (i: number): HiveEntry | undefined => this.lists.entries[i];

  onPage = (index: number) => {
    if (index === this.index) return;
    this.endView();
    this.held.clear();
    this.index = index;
    this.shownNudge = undefined;
    this.sync();
    this.changed();
    if (!this.lists.done && this.lists.entries.length - index <= 3) void this.more();
  };

  /** A slide's pause (true) or its release (false). */
  hold = (hiveId: string, held: boolean) => {
    if (held) this.held.add(hiveId);
    else this.held.delete(hiveId);
    this.sync();
  };

  /** Pauses everything while another screen or sheet is open over the feed. */
  visit = async <T>(action: () => Promise<T>): Promise<T> => {
    this.away = true;
    this.sync();
    try {
      return await action();
    } finally {
      if (!this.gone) {
        this.away = false;
        this.deps.slot.claim(this);
        this.sync();
      }
    }
  };

  lifecycle = (state: LifecycleState) => {
    if (state === 'resumed') this.away = false;
    else if (state === 'paused' || state === 'inactive') this.away = true;
    if (state === 'paused' || state === 'hidden') this.endView();
    this.sync();
  };

  /** Replaces one hive everywhere the feed holds it. */
  patch = (hive: HiveItem) => {
    let done = false;
    const swap = (h: HiveItem) => (!done && h.id === hive.id ? ((done = true), hive) : h);
    const items = this.lists.items.map(swap);
    done = false;
    const entries = this.lists.entries.map((e) =>
      e.kind === 'hive' ? { kind: 'hive' as const, hive: swap(e.hive) } : e,
    );
    this.lists = { ...this.lists, items, entries };
    this.changed();
  };

  hiveById = (id: string): HiveItem | undefined => this.lists.items.find((h) => h.id === id);

  /** The hive's player once it can play. */
  playerOf = (id: string): VideoPlayer | undefined => {
    const p = this.players.get(id);
    return p && this.ready.has(p) ? p : undefined;
  };

  /** Moves on to the next slide, after its hive was deleted or marked not interested. */
  next = () => {
    const { entries, items, done } = this.lists;
    const slides = entries.length + (items.length === 0 || done ? 1 : 0);
    if (this.index + 1 < slides) this.gifts.jumpTo?.(this.index + 1, true);
  };

  /** Whether the feed is the thing on screen: no other screen over it and the app in front. */
  isOnStage = (): boolean => !this.gone && !this.away;

  /** Whether this feed plays for the user now, so a sound preview elsewhere knows it takes the slot from a player. */
  isPlayingForUser(): boolean {
    return [...this.players.values()].some((p) => p.status().isPlaying);
  }

  /** Keeps players for the current slide and its neighbours, and plays only the current one. */
  sync = () => {
    if (this.gone) return;
    const near = new Set<string>();
    const current = this.lists.entries[this.index];
    const currentId = current?.kind === 'hive' ? current.hive.id : undefined;
    if (current?.kind === 'hive' && !this.players.has(current.hive.id)) this.makePlayer(current.hive);
    const opening = currentId === undefined ? undefined : this.players.get(currentId);
    // A neighbour waits until the current one has opened (or failed to): on a slow network its clip would share
    // the line with the one being watched.
    const mayMakeNeighbours = opening === undefined || this.settled.has(opening);
    for (const i of [this.index - 1, this.index, this.index + 1]) {
      const e = this.lists.entries[i];
      if (e?.kind !== 'hive') continue;
      near.add(e.hive.id);
      if (this.players.has(e.hive.id) || !mayMakeNeighbours) continue;
      this.makeSoon(e.hive);
    }
    const dropped: VideoPlayer[] = [];
    for (const [id, p] of this.players) {
      if (!near.has(id)) {
        this.players.delete(id);
        dropped.push(p);
      }
    }
    const volume = this.deps.muted() ? 0 : 1;
    for (const [id, p] of this.players) {
      if (!this.ready.has(p)) continue;
      p.setVolume(volume);
      const playing = p.status().isPlaying;
      const yields = id !== currentId || this.away || (this.deps.slot.value !== null && this.deps.slot.value !== this);
      if (yields) {
        if (playing) p.pause();
        if (id !== currentId) this.rewind(p);
      } else if (!playing && !this.held.has(id)) {
        // its turn came back before its rewind did: it starts from the start all the same
        if (this.rewinding.delete(p)) p.seekTo(0);
        this.deps.slot.claim(this);
        p.play();
        this.beginView(id, p);
      }
    }
    if (dropped.length > 0) {
      // silent at once, freed later
      for (const p of dropped) if (p.status().isPlaying) p.pause();
      this.changed();
      const { idle } = this.deps;
      const free = () => dropped.forEach((p) => p.release());
      this.deps.afterFrame(() => (idle ? void idle().then(free) : free()));
    }
  };

  /** One second on the feed: a playing hive counts towards its author's gift nudges. */
  private watchTick = () => {
    const nudges = this.gifts.nudges?.();
    if (this.gone || this.away || !nudges || this.gifts.onScreen?.() === false) return;
    const e = this.lists.entries[this.index];
    if (e?.kind !== 'hive') return;
    const p = this.players.get(e.hive.id);
    if (!p || !this.ready.has(p) || !p.status().isPlaying) return;
    const hive = e.hive;
    nudges.hiveTick(hive.post.author.accountId, hive.id, hive.mine).then(
      (nudge) => {
        if (!nudge || this.gone || this.shownNudge) return;
        const now = this.lists.entries[this.index];
        if (now?.kind !== 'hive' || now.hive.id !== hive.id) return;
        this.shownNudge = { nudge, hiveId: hive.id };
        this.changed();
      },
      () => undefined,
    );
  };

  private hideNudge(): ShownHiveNudge | undefined {
    const shown = this.shownNudge;
    if (!shown) return undefined;
    this.shownNudge = undefined;
    this.changed();
    return shown;
  }

  /** The nudge card's close: the service hears of it. */
  nudgeClose = () => {
    const shown = this.hideNudge();
    if (shown) this.gifts.nudges?.()?.act(shown.nudge.id, 'dismiss');
  };

  /** The card ran out of time on its own; nothing is sent. */
  nudgeTimeout = () => void this.hideNudge();

  nudgeCta = () => {
    const shown = this.hideNudge();
    if (!shown) return;
    const hive = this.hiveById(shown.hiveId);
    if (!hive) return;
    const author = hive.post.author;
    const openGifts = () => this.giftFor(hive.id, author);
    if (shown.nudge.kind === 'topup') {
      this.gifts.topUp?.(shown.nudge, hive.id, () => !this.gone, openGifts);
      return;
    }
    this.gifts.nudges?.()?.act(shown.nudge.id, 'gift');
    openGifts();
  };

  /** Brings the hive's slide up when it is not current, then opens the gift sheet for its author. */
  giftFor = (hiveId: string, recipient: AccountBrief) => {
    if (this.gone) return;
    const hive = this.hiveById(hiveId);
    if (!hive) return;
    const at = this.lists.entries.findIndex((e) => e.kind === 'hive' && e.hive.id === hiveId);
    if (at >= 0 && at !== this.index) this.gifts.jumpTo?.(at);
    this.gifts.openGift?.(hive, recipient);
  };

  /**
   * A neighbour's player waits a frame and then a free moment, so the swipe that brought it near does not pay for
   * it: opening a video decodes its first picture and readies it in tasks of their own.
   */
  private makeSoon(hive: HiveItem) {
    if (this.soon.has(hive.id)) return;
    this.soon.add(hive.id);
    const make = () => {
      this.soon.delete(hive.id);
      if (this.gone || this.players.has(hive.id) || !this.isNear(hive.id)) return;
      // Slides learn of it once it opens, in the same redraw that readies it.
      this.makePlayer(hive);
    };
    const { idle } = this.deps;
    this.deps.afterFrame(() => (idle ? void idle().then(make) : make()));
  }

  /**
   * Puts a slide that lost its turn back to its start once the feed rests, in a free moment: the seek decodes a
   * picture and redraws the slide, work a swipe's frames would pay for. A slide that got its turn back meanwhile
   * is left playing (its turn started it from the start), and one freed meanwhile is left alone.
   */
  private rewind(p: VideoPlayer) {
    if (this.rewinding.has(p) || p.status().positionMs === 0) return;
    this.rewinding.add(p);
    const seek = () => {
      // taken back by its turn (see `sync`), or freed
      if (!this.rewinding.delete(p) || this.gone || ![...this.players.values()].includes(p)) return;
      p.seekTo(0);
    };
    const { idle, rest = idle } = this.deps;
    if (rest) void rest().then(seek);
    else seek();
  }

  private isNear(hiveId: string): boolean {
    return [this.index - 1, this.index, this.index + 1].some((i) => {
      const e = this.lists.entries[i];
      return e?.kind === 'hive' && e.hive.id === hiveId;
    });
  }

  private makePlayer(hive: HiveItem) {
    const low = this.deps.lowData();
    const url = low ? (hive.video480Url ?? hive.videoUrl) : (hive.videoUrl ?? hive.video480Url);
    if (url === undefined) return;
    const p = this.deps.players.create(url, studioPlayerOptions());
    this.players.set(hive.id, p);
    p.setLooping(true);
    p.open().then(
      () => {
        this.settled.add(p);
        if (this.gone || this.players.get(hive.id) !== p) return;
        this.ready.add(p);
        p.setVolume(this.deps.muted() ? 0 : 1);
        this.changed();
        this.sync();
      },
      () => {
        // A clip that cannot open stays on its poster; its neighbours need not wait for it.
        this.settled.add(p);
        if (!this.gone && this.players.get(hive.id) === p) this.sync();
      },
    );
  }

  private beginView(hiveId: string, p: VideoPlayer) {
    if (this.tally?.hiveId === hiveId) return;
    this.endView();
    const tally = new ViewTally();
    const stop = p.subscribe((s) => tally.observe(s.positionMs, s.durationMs));
    this.tally = { hiveId, index: this.index, tally, stop };
  }

  private endView() {
    const t = this.tally;
    if (!t) return;
    this.tally = undefined;
    t.stop();
    this.deps.record({
      postId: t.hiveId,
      position: t.index,
      requestId: this.lists.requestId,
      watchedMs: t.tally.watchedMs,
      completed: t.tally.completed,
      loops: t.tally.loops,
    });
  }

  dispose = () => {
    this.endView();
    this.gone = true;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.stopSlot();
    this.deps.slot.release(this);
    for (const p of this.players.values()) p.release();
    this.players.clear();
  };
}
