import { type JsonApi } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { ContentItem } from '../records';
import { _l, objectOf } from '../read';

export const CONTENT_PAGE = 30;

export type ContentSort = 'recent' | 'reach' | 'engagement' | 'views';

export interface ContentState {
  readonly sort: ContentSort;
  readonly items: readonly ContentItem[];
  /** Where the next page starts; none when there is no further page. */
  readonly nextOffset: number | null;
  readonly isLoading: boolean;
  readonly error: unknown;
  readonly openId: string | null;
}

/**
 * The content tab's list, paged by offset. A load from offset 0 (a sort, a pull, a retry) always starts and wins:
 * an older load still in flight leaves the state untouched when it ends. A further page never overlaps a load.
 */
export class ContentLoader {
  private state: ContentState = {
    sort: 'recent',
    items: [],
    nextOffset: 0,
    isLoading: false,
    error: null,
    openId: null,
  };
  private generation = 0;
  private running = 0;
  private disposed = false;
  private readonly listeners = new Listeners();

  constructor(private readonly api: JsonApi) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  private set(next: Partial<ContentState>) {
    this.state = { ...this.state, ...next };
    this.listeners.notify();
  }

  load = async (offset: number): Promise<void> => {
    if (this.running > 0 && offset !== 0) return;
    if (offset === 0) this.generation += 1;
    const mine = this.generation;
    const current = () => mine === this.generation && !this.disposed;
    this.running += 1;
    this.set({ isLoading: true, error: null });
    try {
      const answer = objectOf(
        await this.api.get('/studio/content', { query: { sort: this.state.sort, limit: CONTENT_PAGE, offset } }),
      );
      if (answer.items !== undefined && answer.items !== null && !Array.isArray(answer.items))
        throw new TypeError('"items" is not a list');
      const page = _l(answer.items).map(ContentItem.fromJson);
      if (!current()) return;
      const next = answer.next_offset;
      this.set({
        items: offset === 0 ? page : [...this.state.items, ...page],
        nextOffset: typeof next === 'number' && Number.isFinite(next) ? Math.trunc(next) : null,
      });
    } catch (error) {
      if (current()) this.set({ error });
    } finally {
      this.running -= 1;
      if (current()) this.set({ isLoading: false });
    }
  };

  sortBy = (sort: ContentSort) => {
    this.set({ sort });
    void this.load(0);
  };

  /** Near the end of the list: the next page, when there is one and nothing loads. */
  more = () => {
    const { nextOffset } = this.state;
    if (nextOffset !== null && nextOffset > 0 && this.running === 0) void this.load(nextOffset);
  };

  toggle = (id: string) => this.set({ openId: this.state.openId === id ? null : id });

  dispose = () => {
    this.disposed = true;
  };
}
