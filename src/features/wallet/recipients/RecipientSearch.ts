import { Listeners } from '@/core/Listeners';

import { type Recipient } from './Recipient';
import { type RecipientCache } from './RecipientCache';
import { cleanRecipientQuery } from './recipientMatch';

export type RecipientFetch = (query: string) => Promise<readonly Recipient[]>;

export interface RecipientSearchState {
  query: string;
  results: readonly Recipient[];
  loading: boolean;
  error: unknown;
}

const DEBOUNCE_MS = 120;

/**
 * The search behind one picker: the local filter at once, the service after a short quiet spell, and only the
 * newest search's answer shown. Every answer that comes back is kept in the account's cache, late ones too.
 */
export class RecipientSearch {
  readonly debounce = DEBOUNCE_MS;
  private state: RecipientSearchState = { query: '', results: [], loading: false, error: undefined };
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _seq = 0;
  private _disposed = false;
  private readonly listeners = new Listeners();

  constructor(
    readonly cache: RecipientCache,
    readonly fetch: RecipientFetch,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  get query() {
    return this.state.query;
  }
  get results() {
    return this.state.results;
  }
  get loading() {
    return this.state.loading;
  }
  get error() {
    return this.state.error;
  }

  search = (text: string): void => {
    if (this._disposed) return;
    const q = cleanRecipientQuery(text);
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    const s = ++this._seq;
    const cached = this.cache.get(q);
    if (cached) {
      this.set({ query: q, results: cached, loading: false, error: undefined });
      return;
    }
    let results = this.state.results;
    if (q !== '') {
      const local = this.cache.localFilter(q);
      if (local.length > 0) results = local;
    }
    this.set({ query: q, results, loading: true, error: undefined });
    this._timer = setTimeout(
      () => {
        this._timer = undefined;
        void this._run(q, s);
      },
      q === '' ? 0 : this.debounce,
    );
  };

  retry = (): void => this.search(this.state.query);

  dispose = (): void => {
    this._disposed = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this.listeners.clear();
  };

  private async _run(q: string, s: number): Promise<void> {
    let list: readonly Recipient[];
    try {
      list = await this.fetch(q);
    } catch (e) {
      if (!this._disposed && s === this._seq) this.set({ ...this.state, error: e, loading: false });
      return;
    }
    this.cache.put(q, list);
    if (!this._disposed && s === this._seq) this.set({ ...this.state, results: list, loading: false });
  }

  private set(next: RecipientSearchState) {
    this.state = next;
    this.listeners.notify();
  }
}
