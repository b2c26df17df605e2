/*
 * Loads two lists for one screen and keeps the outcome as a single state value: loading, error or
 * ready. `load` makes the two requests one after the other and passes the result to `set`, which
 * stores it and then calls the listeners. A view subscribes and reads the value back through
 * `getSnapshot`. `ticketRow` stands apart from that state and turns one raw ticket into display
 * texts.
 */
import { isJsonObject, type JsonApi, type JsonObject } from '@/core/api';

import { accountOf, Subscription } from '../models';

export type MySubscriptionsState =
  | { kind: 'loading' }
  | { kind: 'error'; error: unknown }
  | { kind: 'ready'; subscriptions: Subscription[]; tickets: JsonObject[] };

/**
 * An answer without an `items` list gives an empty list, so it shows as having nothing rather than
 * as an error.
 */
const itemsOf = (answer: unknown): JsonObject[] =>
  isJsonObject(answer) && Array.isArray(answer.items) ? answer.items.filter(isJsonObject) : [];

/** The viewer's subscriptions and live tickets; a failure of either shows the error and keeps neither list. */
export class MySubscriptionsController {
  private state: MySubscriptionsState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: JsonApi,
    private readonly isShown: () => boolean,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /**
   * The state does not go back to loading, so a reload leaves the old lists on screen until both
   * answers are in. As an arrow field it can be passed on without its object.
   */
  load = async (): Promise<void> => {
    try {
      const subs = await this.api.get('/me/subscriptions');
      const tickets = await this.api.get('/me/tickets');
      if (!this.isShown()) return;
      this.set({ kind: 'ready', subscriptions: itemsOf(subs).map(Subscription.fromJson), tickets: itemsOf(tickets) });
    } catch (error) {
      if (this.isShown()) this.set({ kind: 'error', error });
    }
  };

  private set(next: MySubscriptionsState) {
    // The state is stored before the listeners run, because they read it through `getSnapshot`.
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}

/** What a ticket row shows: the live's state under its title and what was paid. */
export function ticketRow(t: JsonObject, naira: (minor: number) => string) {
  const live = t.live_status;
  const when =
    live === 'live' ? 'Live now' : live === 'scheduled' ? 'Coming up' : live === 'cancelled' ? 'Cancelled' : 'Ended';
  // A price sent as text counts as 0, and a fraction is cut: 1500.9 becomes 1500.
  const price = typeof t.price_minor === 'number' ? Math.trunc(t.price_minor) : 0;
  const paid = t.status === 'refunded' ? 'Refunded' : t.status === 'free' ? 'Free' : naira(price);
  const title =
    typeof t.title === 'string' ? t.title : t.title === undefined || t.title === null ? '' : JSON.stringify(t.title);
  return { title, when, paid, host: accountOf(t.host), liveId: typeof t.live_id === 'string' ? t.live_id : undefined };
}
