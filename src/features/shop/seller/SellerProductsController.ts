/*
 * Loads the seller's products page by page and keeps the list, filter and loading flags for a view
 * that subscribes. Starting over raises a generation number, and an answer is used only if its
 * generation is still current and the controller is not disposed. Later pages continue from the
 * stored cursor.
 */
import { ApiPage } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';

import { ProductCard } from '../models';

export const PRODUCT_FILTERS = ['all', 'active', 'draft', 'hidden'] as const;
export type ProductFilter = (typeof PRODUCT_FILTERS)[number];

export interface SellerProductsState {
  filter: ProductFilter;
  items: readonly ProductCard[];
  loading: boolean;
  /**
   * True after the last page and also after a failure; either way load() does nothing until a
   * reset.
   */
  done: boolean;
  error: unknown;
}

const PAGE_SIZE = 20;

/** The own shop's products by status, paged; an answer of a load that was started over changes nothing. */
export class SellerProductsController {
  private state: SellerProductsState = { filter: 'all', items: [], loading: false, done: false, error: undefined };
  private cursor: string | undefined;
  private generation = 0;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly api: Pick<JsonApi, 'get'>) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  load = async (reset = false): Promise<void> => {
    if (!reset && (this.state.loading || this.state.done)) return;
    if (reset) {
      this.generation++;
      this.cursor = undefined;
      this.set({ items: [], done: false, error: undefined });
    }
    // Remembered before the request: if a reset raises the field from 1 to 2 meanwhile, this call
    // still holds 1 and its answer is dropped.
    const generation = this.generation;
    this.set({ loading: true });
    const { filter } = this.state;
    const query = { limit: PAGE_SIZE, status: filter === 'all' ? undefined : filter, cursor: this.cursor };
    try {
      const page = ApiPage.fromJson(await this.api.get('/shop/products', { query }), ProductCard.fromJson);
      if (generation !== this.generation || this.isDisposed) return;
      const held = new Set(this.state.items.map((p) => p.id));
      // Adding to the set inside the filter also drops an id repeated within the same page; add
      // returns the set, which is truthy.
      const fresh = page.items.filter((p) => !held.has(p.id) && held.add(p.id));
      this.cursor = page.nextCursor;
      this.set({ items: [...this.state.items, ...fresh], done: page.nextCursor === undefined, loading: false });
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      // No further page is asked for until the list starts over.
      this.set({ error, done: true, loading: false });
    }
  };

  /** A chip was chosen, the selected one too: the list starts over under it. */
  pickFilter = (filter: ProductFilter) => {
    // The filter must be set first, because load reads it from the state when building the query.
    this.set({ filter });
    void this.load(true);
  };

  reload = () => this.load(true);

  dispose = () => {
    this.isDisposed = true;
  };

  private set(change: Partial<SellerProductsState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
