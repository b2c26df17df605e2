import { type JsonApi } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { HelpArticleBrief } from '../models';

export interface HelpState {
  query: string;
  /** The chosen category key; none for "All". */
  category?: string;
  /** Absent until the first answer; an empty list is an answer without articles. */
  articles?: readonly HelpArticleBrief[];
  error?: unknown;
}

export const HELP_SEARCH_DELAY_MS = 250;
const LIMIT = 100;

/** Searching starts at two characters of trimmed text, and a search looks past the category. */
export const isSearching = (query: string) => query.trim().length >= 2;

/** The help centre's list: one category or all, or a search as the user types; the last answer to arrive shows. */
export class HelpController {
  private state: HelpState;
  private readonly listeners = new Listeners();
  private isClosed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    category?: string,
  ) {
    this.state = { query: '', category };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): HelpState => this.state;

  close = () => {
    this.isClosed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  };

  _load = async (): Promise<void> => {
    const q = this.state.query.trim();
    const query: Record<string, string> = { limit: String(LIMIT) };
    if (q.length >= 2) query.q = q;
    else if (this.state.category !== undefined) query.category = this.state.category;
    try {
      const articles = HelpArticleBrief.listFromJson(await this.api.get('/help/articles', { query }));
      if (!this.isClosed) this.set({ articles, error: undefined });
    } catch (error) {
      if (!this.isClosed) this.set({ error });
    }
  };

  _search = (text: string) => {
    this.set({ query: text });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this._load();
    }, HELP_SEARCH_DELAY_MS);
  };

  /** Chooses a category, or "All" with none; choosing the chosen one loads again. */
  choose = (category: string | undefined) => {
    this.set({ category });
    void this._load();
  };

  private set(change: Partial<HelpState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
