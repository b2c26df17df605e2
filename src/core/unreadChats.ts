import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject } from '@/core/api/json';

import { type RtConnection, type RtEvent } from './realtime';
import { realtimeProvider } from './realtimeProvider';
import { type Unsubscribe } from './realtimeStream';
import { currentAccountId } from './sessionProvider';

/** The number of direct chats with unread messages in a "/conversations" answer. */
export function countUnreadChats(answer: unknown): number {
  const items = isJsonObject(answer) ? answer.items : undefined;
  if (!Array.isArray(items)) return 0;
  return items.filter((item: unknown) => {
    const unread = isJsonObject(item) ? item.unread : undefined;
    return typeof unread === 'number' && Number.isInteger(unread) && unread >= 1;
  }).length;
}

interface Events {
  subscribe(listener: (event: RtEvent) => void): Unsubscribe;
}

/**
 * The count of chats with unread messages, for the top actions. It shows its latest value: 0 before the first
 * load and after a failed first load; while it loads again, or after a failed reload, the previous count stays.
 * It loads when first watched, on every "message_sent" event and whenever the connection is back (events sent
 * while it was down are lost), and stops listening when nobody watches.
 */
export class UnreadChatsController {
  private count = 0;
  private readonly listeners = new Set<() => void>();
  private stopEvents: Unsubscribe | null = null;
  private stopConnection: Unsubscribe | null = null;
  private generation = 0;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly events: Events,
    private readonly connection: RtConnection,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.stopEvents = this.events.subscribe((e) => {
        if (e.type === 'message_sent') void this.refresh();
      });
      this.stopConnection = this.connection.subscribe(() => {
        if (this.connection.getSnapshot() === 'connected') void this.refresh();
      });
      void this.refresh();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stopEvents?.();
        this.stopEvents = null;
        this.stopConnection?.();
        this.stopConnection = null;
      }
    };
  };

  getSnapshot = (): number => this.count;

  /** Loads the count again; an answer older than a newer request's is dropped. */
  refresh = async (): Promise<void> => {
    const generation = ++this.generation;
    let next: number;
    try {
      next = countUnreadChats(await this.api.get('/conversations'));
    } catch {
      // A failed reload keeps the count already shown.
      return;
    }
    if (generation !== this.generation || next === this.count) return;
    this.count = next;
    this.listeners.forEach((l) => l());
  };
}

/** Rebuilt for each account, so one account's count never shows under another. */
export const unreadChatsProvider = atom((get) => {
  get(currentAccountId);
  const realtime = get(realtimeProvider);
  return new UnreadChatsController(get(apiProvider), realtime.events, realtime.state);
});
