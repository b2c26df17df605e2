import { type Query } from '@/core/api/JsonApi';

import { type ClassInfo } from '../models';

export type Delivery = 'all' | 'live' | 'in_person' | 'free';

export interface DiscoverState {
  /** The trimmed query in force. */
  query: string;
  category: string | undefined;
  delivery: Delivery;
  classes: readonly ClassInfo[];
  loading: boolean;
  done: boolean;
  error: unknown;
}

export const PAGE_SIZE = 24;
export const SEARCH_WAIT_MS = 300;
/** How near the end of the page a scroll asks for the next page. */
export const NEXT_PAGE_PX = 600;

const deliveries: readonly Delivery[] = ['all', 'live', 'in_person', 'free'];
const isDelivery = (v: string): v is Delivery => (deliveries as readonly string[]).includes(v);

/** The catalogue of classes: searched, filtered by delivery and category, paged by offset as the user scrolls. */
export class DiscoverController {
  private state: DiscoverState = {
    query: '',
    category: undefined,
    delivery: 'all',
    classes: [],
    loading: false,
    done: false,
    error: undefined,
  };
  private offset = 0;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly catalogue: (query: Query) => Promise<ClassInfo[]>) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** Whether anything narrows the catalogue; the side rows give way to the results then. */
  static isSearching(s: DiscoverState): boolean {
    return s.query !== '' || s.category !== undefined || s.delivery !== 'all';
  }

  /** The next page, or (reset) the first one afresh; answers of an earlier reset count for nothing. */
  load = async (reset = false): Promise<void> => {
    if (!reset && (this.state.loading || this.state.done)) return;
    if (reset) {
      this.generation++;
      this.offset = 0;
      this.set({ classes: [], done: false, error: undefined });
    }
    const generation = this.generation;
    this.set({ loading: true });
    const { query, category, delivery } = this.state;
    const request: Record<string, string | number> = { limit: PAGE_SIZE, offset: this.offset };
    if (query !== '') request.q = query;
    if (category !== undefined) request.category = category;
    if (delivery === 'live' || delivery === 'in_person') request.delivery = delivery;
    if (delivery === 'free') request.free = 'true';
    try {
      const page = await this.catalogue(request);
      if (generation !== this.generation || this.isDisposed) return;
      const held = new Set(this.state.classes.map((c) => c.id));
      const fresh = page.filter((c) => !held.has(c.id) && held.add(c.id));
      // Repeats still count: the offset is what the service has handed out.
      this.offset += page.length;
      this.set({ classes: [...this.state.classes, ...fresh], done: page.length < PAGE_SIZE, loading: false });
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      // Paging stops until the next reset; what is listed stays.
      this.set({ error, done: true, loading: false });
    }
  };

  /** A scroll report of the page or of a side row: near its end, the next page. */
  onScroll = (extentAfter: number) => {
    if (Math.max(0, extentAfter) < NEXT_PAGE_PX) void this.load();
  };

  onQuery = (text: string) => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const query = text.trim();
      if (query === this.state.query) return;
      this.set({ query });
      void this.load(true);
    }, SEARCH_WAIT_MS);
  };

  /** The chip shown as chosen: the category's while one is chosen, else the delivery's. */
  selectedChip = (s: DiscoverState = this.state): string =>
    s.category !== undefined ? `cat:${s.category}` : s.delivery;

  /** A category chip toggles the category and keeps the delivery; any other sets the delivery and clears it. */
  pickChip = (value: string) => {
    if (value.startsWith('cat:')) {
      const category = value.slice(4);
      this.set({ category: this.state.category === category ? undefined : category });
    } else if (isDelivery(value)) {
      this.set({ delivery: value, category: undefined });
    }
    void this.load(true);
  };

  dispose = () => {
    this.isDisposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  };

  private set(change: Partial<DiscoverState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
