import { type Effect } from '../models/effect';
import { type EffectsService } from '../service';

export const SEARCH_WAIT_MS = 250;

export interface EffectListState {
  readonly tab: string;
  /** The picker's search mode; the gallery searches whenever text is typed. */
  readonly searching: boolean;
  /** The search text as typed. */
  readonly text: string;
  /** None while a first page loads. */
  readonly effects: readonly Effect[] | undefined;
  readonly cursor: string | undefined;
  readonly loadingMore: boolean;
  /** The last first page did not come. */
  readonly failed: boolean;
  /** The user has effects of their own, so "Yours" is offered. */
  readonly hasOwn: boolean;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * A paged effect listing by tab and search. Every first-page load takes a new generation; answers of an older
 * one, first or further pages, are dropped, so the last load started always wins.
 */
export class EffectListController {
  private state: EffectListState;
  private generation = 0;
  private timer: unknown;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly effects: Pick<EffectsService, 'loadEffects'>,
    tab: string,
    private readonly timers: Timers = realTimers,
  ) {
    this.state = {
      tab,
      searching: false,
      text: '',
      effects: undefined,
      cursor: undefined,
      loadingMore: false,
      failed: false,
      hasOwn: false,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): EffectListState => this.state;

  /** The trimmed search text; in the picker only while in search mode. */
  get term(): string {
    const { searching, text } = this.state;
    return searching || text !== '' ? text.trim() : '';
  }

  /** A search always looks through trending, whatever tab is chosen. */
  get key(): string {
    return this.state.searching || this.term !== '' ? 'trending' : this.state.tab;
  }

  load = async ({ fresh = false }: { fresh?: boolean } = {}): Promise<void> => {
    const generation = ++this.generation;
    this.set({ effects: undefined, cursor: undefined, loadingMore: false, failed: false });
    const page = await this.effects.loadEffects(this.key, { q: this.term, fresh });
    if (this.isDisposed || generation !== this.generation) return;
    this.set({ effects: page?.items ?? [], cursor: page?.nextCursor, failed: page === undefined });
  };

  next = async (): Promise<void> => {
    const { cursor, loadingMore, effects } = this.state;
    if (cursor === undefined || loadingMore || effects === undefined) return;
    const generation = this.generation;
    this.set({ loadingMore: true });
    const page = await this.effects.loadEffects(this.key, { q: this.term, cursor });
    if (this.isDisposed || generation !== this.generation) return;
    if (!page) {
      this.set({ loadingMore: false });
      return;
    }
    const shown = this.state.effects ?? [];
    const known = new Set(shown.map((e) => e.id));
    const added = page.items.filter((e) => !known.has(e.id) && (known.add(e.id), true));
    this.set({ loadingMore: false, effects: [...shown, ...added], cursor: page.nextCursor });
  };

  /** Gallery: a tab other than the current one loads fresh. Picker: any tab, leaving search mode. */
  setTab = (tab: string, { fresh = true }: { fresh?: boolean } = {}): void => {
    this.set({ tab, searching: false, text: '' });
    void this.load({ fresh });
  };

  /** Every change waits 250 ms for the next; only the text present then is loaded. */
  type = (text: string): void => {
    this.set({ text });
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.load();
    }, SEARCH_WAIT_MS);
  };

  /** Empties the search and loads the chosen tab at once. */
  clearText = (): void => {
    this.cancelTimer();
    this.set({ text: '' });
    void this.load();
  };

  /** The picker's search button: flips search mode with an empty field and loads. */
  toggleSearch = (): void => {
    this.cancelTimer();
    this.set({ searching: !this.state.searching, text: '' });
    void this.load();
  };

  /** Asks once whether the user has effects of their own; a failure leaves "Yours" hidden. */
  probeOwn = async (): Promise<void> => {
    const page = await this.effects.loadEffects('mine');
    if (!this.isDisposed && page !== undefined && page.items.length > 0) this.set({ hasOwn: true });
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.cancelTimer();
  };

  private cancelTimer() {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(change: Partial<EffectListState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
