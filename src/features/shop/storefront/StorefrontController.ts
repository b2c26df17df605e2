import { ApiPage, path } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';

import { ProductCard } from '../models';
import { readShopHeader, type ShopHeader } from './shopHeader';

export type HeaderState = { kind: 'loading' } | { kind: 'ready'; shop: ShopHeader } | { kind: 'failed' };

export interface StorefrontState {
  header: HeaderState;
  items: readonly ProductCard[];
  loading: boolean;
  done: boolean;
  error: unknown;
  /** The trimmed query in force. */
  q: string;
  /** The chosen collection's id; undefined is all. */
  collection: string | undefined;
}

export const SEARCH_WAIT_MS = 300;
const PAGE_SIZE = 20;

/** One shop's front: its header, and its products paged, searched and filtered by collection. */
export class StorefrontController {
  private state: StorefrontState = {
    header: { kind: 'loading' },
    items: [],
    loading: false,
    done: false,
    error: undefined,
    q: '',
    collection: undefined,
  };
  private cursor: string | undefined;
  private generation = 0;
  private headerGeneration = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly handle: string,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  start = () => {
    void this.loadHeader();
    void this.load(true);
  };

  loadHeader = async (): Promise<void> => {
    const generation = ++this.headerGeneration;
    this.set({ header: { kind: 'loading' } });
    let header: HeaderState;
    try {
      header = { kind: 'ready', shop: readShopHeader(await this.api.get(path`/shops/${this.handle}`)) };
    } catch {
      // A shop that fails to load only leaves its header out.
      header = { kind: 'failed' };
    }
    if (generation === this.headerGeneration && !this.isDisposed) this.set({ header });
  };

  /** The first page (reset) or the next one; an answer of an older reset changes nothing. */
  load = async (reset = false): Promise<void> => {
    if (!reset && (this.state.loading || this.state.done)) return;
    if (reset) {
      this.generation++;
      this.cursor = undefined;
      this.set({ items: [], done: false, error: undefined });
    }
    const generation = this.generation;
    this.set({ loading: true });
    const { q, collection } = this.state;
    const query = {
      limit: PAGE_SIZE,
      cursor: this.cursor,
      q: q === '' ? undefined : q,
      collection,
    };
    try {
      const answer = await this.api.get(path`/shops/${this.handle}/products`, { query });
      const page = ApiPage.fromJson(answer, ProductCard.fromJson);
      if (generation !== this.generation || this.isDisposed) return;
      const held = new Set(this.state.items.map((p) => p.id));
      const fresh = page.items.filter((p) => !held.has(p.id) && held.add(p.id));
      this.cursor = page.nextCursor;
      this.set({ items: [...this.state.items, ...fresh], done: page.nextCursor === undefined, loading: false });
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      // Scrolling stops asking until the next reset; what is shown stays.
      this.set({ error, done: true, loading: false });
    }
  };

  /** The search box changed: the query in force follows once typing pauses. */
  onQuery = (text: string) => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const q = text.trim();
      if (q === this.state.q) return;
      this.set({ q });
      void this.load(true);
    }, SEARCH_WAIT_MS);
  };

  /** "all" is every product; a tap on the chosen chip loads the first page again too. */
  pickCollection = (value: string) => {
    this.set({ collection: value === 'all' ? undefined : value });
    void this.load(true);
  };

  refresh = async (): Promise<void> => {
    void this.loadHeader();
    await this.load(true);
  };

  dispose = () => {
    this.isDisposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  };

  private set(change: Partial<StorefrontState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
