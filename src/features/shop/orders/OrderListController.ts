import { ApiPage, type JsonApi } from '@/core/api';

import { Order } from '../orderModels';

export interface OrderListState {
  orders: readonly Order[];
  isLoading: boolean;
  isDone: boolean;
  error: unknown;
}

export const PAGE_SIZE = 20;

/** One tab of the orders list: pages of 20, a reset drops every answer asked for before it. */
export class OrderListController {
  private state: OrderListState = { orders: [], isLoading: false, isDone: false, error: undefined };
  private cursor: string | undefined;
  private generation = 0;
  private isClosed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    readonly role: 'buyer' | 'seller',
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** The first page again with `reset`, else the next one unless one is on its way or the list has ended. */
  load = async (reset = false): Promise<void> => {
    if (!reset && (this.state.isLoading || this.state.isDone)) return;
    if (reset) {
      this.generation += 1;
      this.cursor = undefined;
      this.state = { ...this.state, orders: [], isDone: false, error: undefined };
    }
    const generation = this.generation;
    const held = this.state.orders;
    this.set({ isLoading: true });
    const query: Record<string, string | number> = { role: this.role, status: 'all', limit: PAGE_SIZE };
    if (this.cursor !== undefined) query.cursor = this.cursor;
    try {
      const page = ApiPage.fromJson(await this.api.get('/orders', { query }), Order.fromJson);
      if (this.isClosed || generation !== this.generation) return;
      const known = new Set(held.map((o) => o.id));
      this.cursor = page.nextCursor;
      this.set({
        orders: [...held, ...page.items.filter((o) => !known.has(o.id))],
        isDone: page.nextCursor === undefined,
        isLoading: false,
      });
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      // No further page is asked for until a reset.
      this.set({ error, isDone: true, isLoading: false });
    }
  };

  close = () => {
    this.isClosed = true;
  };

  private set(patch: Partial<OrderListState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}

/** The tab the list opens on: "Selling" for the role "seller" only. */
export const startTab = (role: string) => (role === 'seller' ? 1 : 0);

/** The row's second line: the count of items and, when known, the other side's name. */
export function rowLine(o: Order): string {
  const count = `${o.itemCount} item${o.itemCount === 1 ? '' : 's'}`;
  const other = o.otherParty;
  return other ? `${count} · ${other.displayName}` : count;
}

/** The first picture among the items, in item order. */
export const firstThumb = (o: Order) => o.items.find((i) => i.thumbUrl !== undefined)?.thumbUrl;
