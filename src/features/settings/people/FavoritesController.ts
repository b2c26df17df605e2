/*
 * Manages the favourites list and the search that feeds it. Typing updates the query at once, but
 * a request goes out only after a pause; each request takes a number, and only the answer to the
 * latest one may fill the suggestions. Adding or removing changes the list after the server has
 * agreed, and a successful add also clears the search.
 */
import { AccountBrief, type JsonApi, isJsonObject } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { accountsOf, failureText, peopleCalls } from './accounts';

export interface FavoritesState {
  /** Newest first; undefined until the first load answers. */
  favorites?: readonly AccountBrief[];
  error?: unknown;
  query: string;
  /** At most six suggested accounts. */
  results: readonly AccountBrief[];
}

export interface FavoritesDeps {
  api: Pick<JsonApi, 'get' | 'put' | 'delete'>;
  toast(text: string, tone: 'bad'): void;
  haptic(): void;
}

export const SEARCH_DELAY_MS = 250;
const MAX_RESULTS = 6;

/** The user's favourites, and a search that suggests accounts to add; late answers of older searches are dropped. */
export class FavoritesController {
  private state: FavoritesState = { query: '', results: [] };
  private readonly listeners = new Listeners();
  private isClosed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the latest suggest request; it only grows.
   */
  private sequence = 0;

  constructor(private readonly deps: FavoritesDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): FavoritesState => this.state;

  close = () => {
    this.isClosed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  };

  _load = async (): Promise<void> => {
    try {
      const favorites = accountsOf(await this.deps.api.get('/favorites'));
      if (!this.isClosed) this.set({ favorites, error: undefined });
    } catch (error) {
      if (!this.isClosed) this.set({ error });
    }
  };

  /** Runs on every change of the search field. */
  _search = (text: string) => {
    // The field shows this text, so it is stored as typed, with spaces and at sign.
    this.set({ query: text });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const q = text.trim().replace('@', '');
    // The old timer is already cancelled here, so cutting "ch" down to "c" within the delay sends
    // nothing.
    if (q.length < 2) {
      this.set({ results: [] });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.suggest(q);
    }, SEARCH_DELAY_MS);
  };

  clearSearch = () => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.set({ query: '', results: [] });
  };

  private suggest = async (q: string) => {
    // Counted when the request starts, not at each key, so typing alone doesn't make a running
    // request stale.
    this.sequence += 1;
    const mine = this.sequence;
    try {
      const answer = await this.deps.api.get('/search/suggest', { query: { q } });
      const items = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
      const accounts = items.flatMap((item) =>
        isJsonObject(item) && item.kind === 'account' && isJsonObject(item.account)
          ? [AccountBrief.fromJson(item.account)]
          : [],
      );
      // The cut comes after filtering, so entries that are no accounts don't use up the six
      // places.
      if (!this.isClosed && mine === this.sequence) this.set({ results: accounts.slice(0, MAX_RESULTS) });
    } catch {
      // A failed suggestion leaves the last ones up; the user can type on.
    }
  };

  /**
   * Gives true only when the list was changed; a failure, or a tab closed meanwhile, gives false.
   */
  _add = async (account: AccountBrief): Promise<boolean> => {
    try {
      await peopleCalls(this.deps.api).favor(account.handle);
      this.deps.haptic();
      if (this.isClosed) return false;
      // Dropping the same id first makes a repeat move to the top: adding b to [a, b] gives [b,
      // a]. A list not loaded yet counts as empty.
      const rest = (this.state.favorites ?? []).filter((a) => a.accountId !== account.accountId);
      this.clearSearch();
      this.set({ favorites: [account, ...rest] });
      return true;
    } catch (e) {
      if (!this.isClosed) this.deps.toast(failureText(e), 'bad');
      return false;
    }
  };

  _remove = async (account: AccountBrief): Promise<void> => {
    try {
      await peopleCalls(this.deps.api).unfavor(account.handle);
      // No message on success, as the row's disappearance shows it; a failure keeps the row and
      // shows a toast.
      if (!this.isClosed)
        this.set({ favorites: this.state.favorites?.filter((a) => a.accountId !== account.accountId) });
    } catch (e) {
      if (!this.isClosed) this.deps.toast(failureText(e), 'bad');
    }
  };

  private set(change: Partial<FavoritesState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
