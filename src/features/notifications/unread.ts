// The number of unread notifications of the current account, for the bell's badge.
import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { apiProvider } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { type Stream } from '@/core/push';
import { type RtConnection, type RtEvent } from '@/core/realtime';
import { realtimeProvider } from '@/core/realtimeProvider';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';

export const unreadRefreshMs = 60_000;
const countEvents = new Set(['notification', 'notifications_read', 'notification_deleted']);

const countIn = (v: unknown): number | undefined => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const count: unknown = Reflect.get(v, 'unread_count');
  return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : undefined;
};

export interface NotificationsUnreadDeps {
  api: Pick<JsonApi, 'get'>;
  events: Stream<RtEvent>;
  /** Each time it turns connected the count loads again, as events sent while it was down are lost. */
  connection: RtConnection;
  /** The current account; undefined while signed out, when the count stays 0. */
  accountId: string | undefined;
}

/** Loads the count at once and every minute while held, and takes it from the account's real-time events. */
export class NotificationsUnread {
  private count = 0;
  private readonly listeners = new Set<() => void>();
  private holders = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopEvents: (() => void) | undefined;
  private stopConnection: (() => void) | undefined;

  constructor(private readonly deps: NotificationsUnreadDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.count;

  /** Keeps the count current until the returned release; the last release stops the timer and events. */
  retain = (): (() => void) => {
    this.holders += 1;
    if (this.holders === 1) this.begin();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0) this.end();
    };
  };

  /** Reads the count again; a failure keeps the one shown. */
  refresh = async (): Promise<void> => {
    if (this.deps.accountId === undefined) return;
    try {
      const count = countIn(await this.deps.api.get('/notifications/unread-count'));
      if (count !== undefined) this.set(count);
    } catch {
      // The badge keeps its last count until the next load.
    }
  };

  /** Takes a count another view has from the service, such as the list after marking notifications read. */
  setCount = (count: number): void => {
    this.set(Math.trunc(count));
  };

  private begin() {
    const { accountId, events, connection } = this.deps;
    if (accountId === undefined) return;
    void this.refresh();
    this.timer = setInterval(() => void this.refresh(), unreadRefreshMs);
    this.stopEvents = events.subscribe((e) => {
      if (!countEvents.has(e.type) || e.channel !== accountId) return;
      const count = countIn(e.data);
      if (count !== undefined) this.set(count);
    });
    this.stopConnection = connection.subscribe(() => {
      if (connection.getSnapshot() === 'connected') void this.refresh();
    });
  }

  private end() {
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopEvents?.();
    this.stopEvents = undefined;
    this.stopConnection?.();
    this.stopConnection = undefined;
  }

  private set(count: number) {
    if (count === this.count) return;
    this.count = count;
    for (const l of [...this.listeners]) l();
  }
}

/** One counter per current account; a switch of account makes a new one. */
export const notificationsUnreadProvider = atom(
  (get) =>
    new NotificationsUnread({
      api: get(apiProvider),
      events: get(realtimeProvider).events,
      connection: get(realtimeProvider).state,
      accountId: get(currentAccountId),
    }),
);

/** The unread count, kept current while the calling view is on screen. */
export function useNotificationsUnread(): number {
  const unread = useAtomValue(notificationsUnreadProvider);
  useEffect(() => unread.retain(), [unread]);
  return useController(unread);
}
