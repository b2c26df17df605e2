/*
 * Holds the state behind a notification list and keeps it in step with a service. Pages are
 * fetched by cursor, while live events and a poll put new or changed rows on top. State changes go
 * through one setter that swaps the state object and then notifies the listeners, so a screen can
 * redraw from snapshots. The list has to be opened first: a page that arrives while it is closed
 * is dropped, and closing stops the timers and the event subscription. Removing, following and
 * reading all change the state before the request and undo that when it is refused.
 */
import { type JsonApi } from '@/core/api/JsonApi';
import { path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type Stream } from '@/core/push';
import { type RtEvent } from '@/core/realtime';
import { errorText } from '@/widgets/feedback';

import { AppNotification, categoryOf } from './models';

/**
 * Closing the list sooner than this cancels the marking, so a brief look leaves the rows unread on
 * the service.
 */
export const MARK_READ_AFTER_MS = 1500;
export const POLL_MS = 30_000;
export const FRESH_MS = 2500;

/**
 * Apart from "all", which the query leaves out, each value is both the category sent to the
 * service and the one compared with categoryOf. The screen falls back to the first entry, so "all"
 * has to stay first.
 */
export const notificationTabs: readonly { value: string; label: string; empty: string }[] = [
  { value: 'all', label: 'All', empty: 'When people follow you, like your posts, reply or go live, it shows up here.' },
  {
    value: 'mentions',
    label: 'Mentions',
    empty: "When someone tags you with @ in a post or comment, you'll see it here.",
  },
  { value: 'comments', label: 'Comments', empty: 'Comments and replies on your posts land here.' },
  { value: 'likes', label: 'Likes', empty: 'Likes, reposts and reactions on your posts land here.' },
  { value: 'follows', label: 'Follows', empty: 'New followers and accepted requests show up here.' },
  { value: 'requests', label: 'Requests', empty: 'Follow, friend and PIN requests waiting for you show up here.' },
  { value: 'live', label: 'Live', empty: "When people you follow go live, you'll hear it here first." },
  { value: 'reviews', label: 'Reviews', empty: 'Reviews of your business show up here.' },
  { value: 'classes', label: 'Classes', empty: 'Updates about classes you teach or joined show up here.' },
];

/**
 * Keyed by category, and wider than the tabs: messages and bookings can be muted by name without
 * having a tab.
 */
export const pushLabels: Readonly<Record<string, string>> = {
  likes: 'likes',
  comments: 'comments',
  mentions: 'mentions',
  follows: 'new followers',
  requests: 'requests',
  live: 'lives',
  circle: 'Inner Circle pings',
  reviews: 'reviews',
  classes: 'classes',
  messages: 'messages',
  bookings: 'bookings',
};

export interface NotificationsListState {
  category: string;
  unreadOnly: boolean;
  items: readonly AppNotification[];
  /**
   * Where the next page starts; undefined both before the first page and after the last, so done
   * is what tells the two apart.
   */
  cursor?: string;
  loading: boolean;
  done: boolean;
  error?: unknown;
  /**
   * Unread counts by category for the tab pills, separate from the app's badge.
   */
  counts: Readonly<Record<string, number>>;
  /**
   * Ids of rows that were unread when they came in. They go on looking unread after the service
   * has been told they were read.
   */
  keptUnread: ReadonlySet<string>;
  /**
   * Ids that arrived within the last FRESH_MS, for the entrance animation.
   */
  fresh: ReadonlySet<string>;
  /**
   * The outcome text of an answered request, by notification id.
   */
  answered: Readonly<Record<string, string>>;
  /**
   * The user's own follow choices, by account id; the screen prefers them to what the notification
   * says.
   */
  follows: Readonly<Record<string, boolean>>;
}

export interface NotificationsListDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'put' | 'delete'>;
  events: Stream<RtEvent>;
  accountId: string | undefined;
  /** The app's unread badge. */
  badge: { get(): number; set(count: number): void };
  /** The list's snack bar. */
  toast(message: string): void;
  /** A light tap and the click sound of a live arrival. */
  arrived?(): void;
  /** Whether the app is in the foreground, for the poll. */
  isForeground?(): boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Undefined tells the caller to leave the badge alone. An unread_count of 3.7 gives 3; "3", NaN or
 * a missing field gives undefined.
 */
const countOf = (v: unknown) => {
  const n = isMap(v) ? v.unread_count : undefined;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined;
};

/** The notification list: pages by cursor, keeps what was unread looking unread, and merges live arrivals. */
export class NotificationsList {
  private state: NotificationsListState = {
    category: 'all',
    unreadOnly: false,
    items: [],
    loading: false,
    done: false,
    counts: {},
    keptUnread: new Set(),
    fresh: new Set(),
    answered: {},
    follows: {},
  };
  private readonly listeners = new Listeners();
  /**
   * Goes up with each reload. A page request remembers the number it started with, so a late
   * answer for an earlier tab can't land in the present one.
   */
  private generation = 0;
  private isOpen = false;
  private stops: (() => void)[] = [];

  constructor(private readonly deps: NotificationsListDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): NotificationsListState => this.state;

  open = () => {
    this.isOpen = true;
    void this.reload();
    void this.loadCounts();
    // Null stands for everything, not just the loaded rows. The rows in the state aren't touched,
    // so they keep their unread look.
    const markTimer = setTimeout(() => void this.markRead(null), MARK_READ_AFTER_MS);
    const poll = setInterval(() => void this.pollNew(), POLL_MS);
    const stopEvents = this.deps.events.subscribe(this.onEvent);
    this.stops = [() => clearTimeout(markTimer), () => clearInterval(poll), stopEvents];
  };

  close = () => {
    this.isOpen = false;
    this.stops.forEach((stop) => stop());
    this.stops = [];
  };

  /** The rows shown: the tab's, and with "Unread only" those that were unread when they came in. */
  get visible(): AppNotification[] {
    const { items, category, unreadOnly, keptUnread } = this.state;
    return items.filter(
      (n) => (category === 'all' || categoryOf(n) === category) && (!unreadOnly || !n.read || keptUnread.has(n.id)),
    );
  }

  /**
   * Looser than canReadAll, which goes by the read flag alone: a row held only by keptUnread looks
   * unread but doesn't enable "Mark all as read".
   */
  isUnread = (n: AppNotification): boolean => !n.read || this.state.keptUnread.has(n.id);

  get canReadAll(): boolean {
    return this.state.items.some((n) => !n.read);
  }

  reload = async (): Promise<void> => {
    this.generation += 1;
    // Loading is forced to false so that more gets past its guard even while an older request is
    // still out. The new generation keeps that older request from writing anything.
    this.set({ items: [], cursor: undefined, done: false, error: undefined, loading: false });
    await this.more();
  };

  more = async (): Promise<void> => {
    // One page at a time: FlatList may ask for more repeatedly while a request is running, and the
    // same cursor would then be fetched twice.
    if (this.state.loading || this.state.done) return;
    const generation = this.generation;
    this.set({ loading: true, error: undefined });
    const stillHere = () => this.isOpen && generation === this.generation;
    try {
      const query = { ...this.query(), ...(this.state.cursor ? { cursor: this.state.cursor } : {}) };
      const answer = await this.deps.api.get('/notifications', { query });
      if (!stillHere()) return;
      if (!isMap(answer) || !Array.isArray(answer.items)) throw new Error('Something went wrong.');
      const page = answer.items.map((j) => AppNotification.fromJson(j as never));
      // A row that is already loaded, say from a live arrival, keeps its place and its present
      // copy.
      const known = new Set(this.state.items.map((n) => n.id));
      const kept = new Set(this.state.keptUnread);
      for (const n of page) if (!n.read) kept.add(n.id);
      const cursor = typeof answer.next_cursor === 'string' ? answer.next_cursor : undefined;
      // A missing cursor or an empty page ends the paging, so a service that keeps sending cursors
      // with no rows can't cause endless requests.
      this.set({
        items: [...this.state.items, ...page.filter((n) => !known.has(n.id))],
        keptUnread: kept,
        cursor,
        done: cursor === undefined || page.length === 0,
      });
    } catch (error) {
      // The loaded rows and the cursor stay, so calling more again retries the same page.
      if (stillHere()) this.set({ error });
    } finally {
      if (stillHere()) this.set({ loading: false });
    }
  };

  loadCounts = async (): Promise<void> => {
    try {
      const answer = await this.deps.api.get('/notifications/unread-count');
      if (!this.isOpen || !isMap(answer) || !isMap(answer.by_category)) return;
      // Built afresh, so a category the answer leaves out loses its pill. Values that aren't
      // numbers are skipped.
      const counts: Record<string, number> = {};
      for (const [k, v] of Object.entries(answer.by_category)) if (typeof v === 'number') counts[k] = Math.trunc(v);
      this.set({ counts });
    } catch {
      // the pills keep what they showed
    }
  };

  pickTab = (value: string) => {
    if (value === this.state.category) return;
    // The category has to be set before the reload, because query reads it from the state.
    this.set({ category: value });
    void this.reload();
  };

  setUnreadOnly = (on: boolean) => {
    this.set({ unreadOnly: on });
    void this.reload();
  };

  markRead = async (ids: readonly string[] | null): Promise<void> => {
    try {
      const count = countOf(await this.deps.api.post('/notifications/read', { ids: ids === null ? null : [...ids] }));
      if (count !== undefined) this.deps.badge.set(count);
    } catch {
      // the next poll or the badge's own check catches up
    }
  };

  /**
   * Marks everything read at once; the toast follows only when the service took it. A refusal puts the rows,
   * the pills and the badge back as they were and says why.
   */
  readAll = async (): Promise<void> => {
    // References are enough for the way back, as the state's arrays and sets are replaced and not
    // changed in place.
    const before = { items: this.state.items, keptUnread: this.state.keptUnread, counts: this.state.counts };
    const badgeBefore = this.deps.badge.get();
    this.set({ items: before.items.map((n) => (n.read ? n : n.withRead())), keptUnread: new Set(), counts: {} });
    this.deps.badge.set(0);
    try {
      const count = countOf(await this.deps.api.post('/notifications/read', { ids: null }));
      if (count !== undefined) this.deps.badge.set(count);
      if (this.isOpen) this.deps.toast('All caught up');
    } catch (e) {
      this.deps.badge.set(badgeBefore);
      if (!this.isOpen) return;
      // rows that arrived meanwhile stay; the ones that were there go back to how they were
      const old = new Map(before.items.map((n) => [n.id, n]));
      // Joins both sets, so rows that arrived during the request keep their unread look along with
      // the restored ones.
      const kept = new Set([...this.state.keptUnread, ...before.keptUnread]);
      this.set({ items: this.state.items.map((n) => old.get(n.id) ?? n), keptUnread: kept, counts: before.counts });
      this.deps.toast(errorText(e));
    }
  };

  onEvent = (e: RtEvent) => {
    if (!this.isOpen || e.channel !== this.deps.accountId) return;
    if (e.type === 'notification' && isMap(e.data.notification)) {
      const n = AppNotification.fromJson(e.data.notification as never);
      // Comes before the sound and the marking, so an arrival outside the open tab stays unread on
      // the service.
      if (this.state.category !== 'all' && categoryOf(n) !== this.state.category) return;
      this.deps.arrived?.();
      // The row goes in while its read flag is still as sent, which lets insert remember it as
      // unread before the service is told otherwise.
      this.insert(n, true);
      void this.markRead([n.id]);
    } else if (e.type === 'notification_deleted') {
      const id = e.data.id;
      if (typeof id === 'string') this.set({ items: this.state.items.filter((n) => n.id !== id) });
    }
  };

  pollNew = async (): Promise<void> => {
    if (this.state.loading || this.deps.isForeground?.() === false) return;
    try {
      // Sent without a cursor, so it asks for the first page again.
      const answer = await this.deps.api.get('/notifications', { query: this.query() });
      if (!this.isOpen || !isMap(answer) || !Array.isArray(answer.items)) return;
      const loaded = new Map(this.state.items.map((n) => [n.id, n]));
      // Takes rows that aren't loaded, and loaded ones whose text has changed, such as when more
      // people join the same event.
      const taken = answer.items
        .map((j) => AppNotification.fromJson(j as never))
        .filter((n) => loaded.get(n.id)?.text !== n.text);
      // Insert puts each row at the front, so the order is reversed first: for C, B it inserts B,
      // then C, and the list starts C, B. A changed row moves up without the animation.
      for (const n of [...taken].reverse()) this.insert(n, !loaded.has(n.id));
    } catch {
      // the next poll tries again
    }
  };

  remove = async (n: AppNotification): Promise<void> => {
    const at = this.state.items.findIndex((x) => x.id === n.id);
    if (at < 0) return;
    this.set({ items: this.state.items.filter((x) => x.id !== n.id) });
    try {
      await this.deps.api.delete(path`/notifications/${n.id}`);
    } catch {
      if (!this.isOpen) return;
      const items = [...this.state.items];
      // The list may have become shorter meanwhile: a row from index 5 goes back at index 3 when
      // only three rows are left.
      items.splice(Math.min(at, items.length), 0, n);
      this.set({ items });
      this.deps.toast("Couldn't remove it right now");
    }
  };

  follow = async (handle: string, accountId: string, wanted: boolean): Promise<void> => {
    // Keyed by account and not by notification, so other rows led by the same person change along
    // with this one.
    this.set({ follows: { ...this.state.follows, [accountId]: wanted } });
    try {
      const at = path`/accounts/${handle}/follow`;
      await (wanted ? this.deps.api.post(at) : this.deps.api.delete(at));
    } catch (e) {
      if (!this.isOpen) return;
      this.set({ follows: { ...this.state.follows, [accountId]: !wanted } });
      this.deps.toast(errorText(e));
    }
  };

  answer = async (n: AppNotification, accept: boolean): Promise<void> => {
    const action = accept ? 'accept' : 'decline';
    // Friend and PIN requests are addressed by the request's own entity id, other requests by the
    // account of the first actor. With neither there is nothing to send.
    const id = n.type === 'friend_request' || n.type === 'pin_request' ? n.entityId : n.actors[0]?.accountId;
    if (!id) return this.deps.toast('Something went wrong.');
    const at =
      n.type === 'friend_request'
        ? path`/friend-requests/${id}/${action}`
        : n.type === 'pin_request'
          ? path`/pin-requests/${id}/${action}`
          : path`/follow-requests/${id}/${action}`;
    try {
      await this.deps.api.post(at);
      // Recorded only once the service has agreed, so a refusal leaves the buttons usable.
      if (this.isOpen) this.set({ answered: { ...this.state.answered, [n.id]: accept ? 'Accepted' : 'Removed' } });
    } catch (e) {
      if (this.isOpen) this.deps.toast(errorText(e));
    }
  };

  mute = async (n: AppNotification): Promise<void> => {
    const category = categoryOf(n);
    try {
      await this.deps.api.put('/notifications/settings', { push: { [category]: false } });
      // The own-property check keeps a category named like an inherited member, such as
      // "toString", from finding a function; it then shows under its own name.
      const label = Object.hasOwn(pushLabels, category) ? pushLabels[category] : category;
      if (this.isOpen) this.deps.toast(`Push for ${label} is off. Turn it back on in Settings.`);
    } catch (e) {
      if (this.isOpen) this.deps.toast(errorText(e));
    }
  };

  private insert(n: AppNotification, animate: boolean) {
    const kept = new Set(this.state.keptUnread);
    if (!n.read) kept.add(n.id);
    const fresh = new Set(this.state.fresh);
    if (animate) {
      fresh.add(n.id);
      // This timer isn't among the stops, hence the check for a closed list. It copies the set as
      // it is when it fires, so rows that arrived later stay fresh.
      setTimeout(() => {
        if (!this.isOpen) return;
        const left = new Set(this.state.fresh);
        left.delete(n.id);
        this.set({ fresh: left });
      }, FRESH_MS);
    }
    this.set({ items: [n, ...this.state.items.filter((x) => x.id !== n.id)], keptUnread: kept, fresh });
  }

  private query(): Record<string, string> {
    return {
      ...(this.state.category !== 'all' ? { category: this.state.category } : {}),
      ...(this.state.unreadOnly ? { unread: 'true' } : {}),
    };
  }

  private set(patch: Partial<NotificationsListState>) {
    // A key given as undefined still overwrites the old value; reload relies on that to clear the
    // cursor and the error.
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
