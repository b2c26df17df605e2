// The user's own posts for an ad, paged, filtered by type and searched by caption; answers of an older
// generation (before a filter change, a search or a reload) are dropped.
import { type JsonApi } from '@/core/api';

import { _list, type Json } from '../formats';

export const SEARCH_MS = 350;

export const postTypes = [
  { key: 'all', label: 'All' },
  { key: 'photo', label: 'Photos' },
  { key: 'video', label: 'Videos' },
  { key: 'hive', label: 'Viro' },
] as const;

export type PostType = (typeof postTypes)[number]['key'];

export interface PickerState {
  type: PostType;
  q: string;
  items: Json[];
  /**
   * Null asks for the first page; done, not this field, tells that the last page was reached.
   */
  cursor: string | null;
  loading: boolean;
  done: boolean;
  loadError: unknown;
}

export class PostPickerController {
  private state: PickerState = {
    type: 'all',
    q: '',
    items: [],
    cursor: null,
    loading: false,
    done: false,
    loadError: null,
  };
  private readonly listeners = new Set<() => void>();
  /**
   * Raised by each reload. A request remembers the value it started with and drops its result if
   * the two differ.
   */
  private _gen = 0;
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;

  constructor(private readonly api: JsonApi) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  private set(patch: Partial<PickerState>) {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  _reload = async () => {
    this._gen += 1;
    // Loading is cleared even with a request in flight; otherwise _more would return early and the
    // new filter would load nothing.
    this.set({ items: [], cursor: null, done: false, loadError: null, loading: false });
    await this._more();
  };

  _more = async () => {
    const { loading, done, type, q, cursor } = this.state;
    if (loading || done || !this.mounted) return;
    const gen = this._gen;
    // Set before the await, so a second call in the meantime stops at the check above.
    this.set({ loading: true });
    const words = q.trim();
    try {
      const answer = await this.api.get('/ads/posts', {
        query: { type, ...(words !== '' ? { q: words } : {}), ...(cursor !== null ? { cursor } : {}) },
      });
      if (!this.mounted || gen !== this._gen) return;
      const page = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Json) : {};
      // Pages can overlap when posts shift between requests. After a and b, a page of b and c adds
      // only c.
      const seen = new Set(this.state.items.map((p) => String(p.id)));
      const fresh = _list(page.items).filter((p) => !seen.has(String(p.id)));
      // A missing or non-string cursor ends the paging.
      const next = typeof page.next_cursor === 'string' ? page.next_cursor : null;
      this.set({ items: [...this.state.items, ...fresh], cursor: next, done: next === null, loading: false });
    } catch (e) {
      if (!this.mounted || gen !== this._gen) return;
      // The cursor and done are untouched, so a later _more asks for the same page again.
      this.set({ loadError: e, loading: false });
    }
  };

  setType = (type: PostType) => {
    if (type === this.state.type) return;
    this.set({ type });
    void this._reload();
  };

  /** Each keystroke waits for a pause before the search runs. */
  search = (text: string) => {
    // Typing again within 350 ms cancels the earlier text, which is never sent.
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      this.set({ q: text });
      void this._reload();
    }, SEARCH_MS);
  };

  dispose = () => {
    // A waiting search is cancelled too, so it can't fire after closing.
    if (this._debounce !== null) clearTimeout(this._debounce);
    this.mounted = false;
    this.listeners.clear();
  };
}
