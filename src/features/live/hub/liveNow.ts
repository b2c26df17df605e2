import { atom } from 'jotai';

import { apiProvider, type JsonApi, Live, type JsonValue } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';

import { listOf, RecordReadError } from '../replays/replay';

export const liveNowRenewMs = 45_000;

export interface NowTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LivesSnapshot {
  /** None before the first answer and after a failed load with nothing shown. */
  readonly lives: readonly Live[] | undefined;
  readonly error: unknown;
  readonly isLoading: boolean;
}

/** The lives now, skipping items that are not objects. */
export const readLivesNow = (json: unknown): Live[] => listOf(json, (j) => Live.fromJson(j));

/** A list of lives where every item must be an object; the hub fails the load otherwise. */
export function readLivesStrict(json: unknown): Live[] {
  if (!Array.isArray(json)) throw new RecordReadError('lives', 'answer');
  return (json as JsonValue[]).map((j) => {
    if (typeof j !== 'object' || j === null || Array.isArray(j)) throw new RecordReadError('lives', 'item');
    return Live.fromJson(j);
  });
}

/**
 * Lives loaded from one path while anything watches them. With `renewMs` the list loads again that long after
 * each load starts, for as long as it is watched; the last watcher leaving stops the timer.
 */
export class LivesFeed {
  private snap: LivesSnapshot = { lives: undefined, error: undefined, isLoading: false };
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private generation = 0;

  constructor(
    private readonly load: () => Promise<Live[]>,
    private readonly renewMs: number | null,
    private readonly timers: NowTimers = globalThis,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    if (this.listeners.size === 1) void this.invalidate();
    return () => {
      this.listeners.delete(l);
      if (this.listeners.size === 0) this.stop();
    };
  };
  getSnapshot = () => this.snap;

  /** Loads again now; resolves when that load has ended. */
  invalidate = async (): Promise<void> => {
    const gen = ++this.generation;
    this.stop();
    if (this.renewMs !== null && this.listeners.size > 0) {
      this.timer = this.timers.setTimeout(() => {
        this.timer = null;
        void this.invalidate();
      }, this.renewMs);
    }
    this.set({ ...this.snap, isLoading: true });
    try {
      const lives = await this.load();
      if (gen === this.generation) this.set({ lives, error: undefined, isLoading: false });
    } catch (error) {
      if (gen === this.generation) this.set({ lives: this.snap.lives, error, isLoading: false });
    }
  };

  /** Takes an ended live off the list at once, before any reload, so no list shows it as live after its room ended. */
  forget = (liveId: string): void => {
    const lives = this.snap.lives;
    if (lives === undefined || !lives.some((l) => l.id === liveId)) return;
    this.set({ ...this.snap, lives: lives.filter((l) => l.id !== liveId) });
  };

  private stop() {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private set(next: LivesSnapshot) {
    this.snap = next;
    this.listeners.forEach((l) => l());
  }
}

const nowOf = (api: JsonApi) => async () => readLivesNow(await api.get('/lives/now'));

/** Who is live now, renewed every 45 s while watched; built again after an account switch. */
export const liveNowProvider = atom((get) => {
  get(currentAccountId);
  return new LivesFeed(nowOf(get(apiProvider)), liveNowRenewMs);
});

/** Host account id → the id of that host's live; a later live of one host wins. */
export function liveHostsOf(lives: readonly Live[] | undefined): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const l of lives ?? []) map.set(l.host.accountId, l.id);
  return map;
}

/**
 * Who hosts a live now, as a lookup kept from `LivesFeed`'s list: watching it watches the feed (so the 45 s
 * renewal runs while anything shows a live ring), and the map is the same object until the list changes.
 */
export class LiveHosts {
  private seen: readonly Live[] | undefined = undefined;
  private map: ReadonlyMap<string, string> = liveHostsOf(undefined);

  constructor(private readonly feed: Pick<LivesFeed, 'subscribe' | 'getSnapshot'>) {}

  subscribe = (listener: () => void) => this.feed.subscribe(listener);

  getSnapshot = (): ReadonlyMap<string, string> => {
    const lives = this.feed.getSnapshot().lives;
    if (lives !== this.seen) {
      this.seen = lives;
      this.map = liveHostsOf(lives);
    }
    return this.map;
  };
}

/** Host account id → the id of that host's live, following `liveNowProvider`. */
export const liveHostsProvider = atom((get) => new LiveHosts(get(liveNowProvider)));

/** The hub's own lists, without the timer. */
export const livesNowProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  return new LivesFeed(async () => readLivesStrict(await api.get('/lives/now')), null);
});

/** The featured lives of the hub's header row; pull to refresh loads them again. */
export const featuredLivesProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  return new LivesFeed(async () => readLivesNow(await api.get('/live/featured')), null);
});

export const livesSoonProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  return new LivesFeed(async () => readLivesStrict(await api.get('/lives/upcoming')), null);
});

const days = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** "TODAY" on today's calendar date, else the weekday in three capitals. */
export function dayTag(at: Date, now: Date): string {
  const same =
    at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return same ? 'TODAY' : days[at.getDay()];
}

/** The "LIVE" tag's text size for an avatar of `size`: 0.16 of it, within 8 to 11. */
export const liveTagSize = (size: number) => Math.min(11, Math.max(8, 0.16 * size));

/** The strip shows the first 20 lives. */
export const stripLives = <T>(lives: readonly T[]) => lives.slice(0, 20);
