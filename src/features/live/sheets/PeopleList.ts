import { isJsonObject, type JsonApi, path } from '@/core/api';
import { valueAt } from '@/core/api/json';
import { StateStore } from '@/core/StateStore';

import { readViewer, type Viewer } from './Viewer';

export const SEARCH_DELAY_MS = 250;
const PAGE = 30;
/** How near the end of the list a scroll loads the next page. */
export const PAGE_AHEAD_PX = 300;

export interface PeopleListState {
  readonly viewers: readonly Viewer[];
  readonly invited: ReadonlySet<string>;
  readonly total: number;
  readonly nextCursor: string | undefined;
  readonly loading: boolean;
  readonly error: unknown;
  readonly search: string;
}

/**
 * The viewer list of the people sheet: pages of 30, searched 250 ms after the last keystroke. Each load takes a
 * new generation; an answer of an older one (a page overtaken by a search) is dropped.
 */
export class PeopleList extends StateStore<PeopleListState> {
  private generation = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly liveId: string,
  ) {
    super({
      viewers: [],
      invited: new Set(),
      total: 0,
      nextCursor: undefined,
      loading: true,
      error: undefined,
      search: '',
    });
  }

  load = async (cursor?: string): Promise<void> => {
    const mine = ++this.generation;
    this.set({ loading: true, error: undefined });
    const q = this.getSnapshot().search.trim();
    try {
      const answer = await this.api.get(path`/lives/${this.liveId}/viewers`, {
        query: { limit: PAGE, q: q || undefined, cursor },
      });
      if (mine !== this.generation) return;
      const raw = isJsonObject(answer) ? answer : {};
      const items = valueAt(raw, 'items');
      const page = (Array.isArray(items) ? items : [])
        .filter(isJsonObject)
        .map(readViewer)
        .filter((v): v is Viewer => v !== undefined);
      const viewers = cursor === undefined ? page : [...this.getSnapshot().viewers, ...page];
      const total = valueAt(raw, 'total');
      const next = valueAt(raw, 'next_cursor');
      this.set({
        viewers,
        total: typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : viewers.length,
        nextCursor: typeof next === 'string' && next !== '' ? next : undefined,
      });
    } catch (e) {
      if (mine === this.generation) this.set({ error: e });
    } finally {
      if (mine === this.generation) this.set({ loading: false });
    }
  };

  setSearch = (text: string): void => {
    this.set({ search: text });
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.load();
    }, SEARCH_DELAY_MS);
  };

  /** A scroll: the next page once the end is less than 300 px away. */
  onScroll = (distanceToEnd: number): void => {
    const s = this.getSnapshot();
    if (Math.max(0, distanceToEnd) < PAGE_AHEAD_PX && s.nextCursor !== undefined && !s.loading) {
      void this.load(s.nextCursor);
    }
  };

  markInvited = (accountId: string): void => {
    this.set({ invited: new Set([...this.getSnapshot().invited, accountId]) });
  };

  dispose = (): void => {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.closeStore();
  };
}
