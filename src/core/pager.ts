import { ApiPage, type ItemReader } from '@/core/api/ApiPage';
import { type JsonObject } from '@/core/api/json';
import { type JsonApi, type Query } from '@/core/api/JsonApi';

export interface PagerState<T> {
  items: readonly T[];
  loading: boolean;
  done: boolean;
  error: unknown;
  /** The extra keys of the last page that arrived. */
  extra: Readonly<JsonObject>;
  isEmpty: boolean;
}

export type OnPage<T> = (extra: Readonly<JsonObject>, items: readonly T[], isFirst: boolean) => void;

const NO_EXTRA: Readonly<JsonObject> = Object.freeze({});

/**
 * A listing walked page by page with the service's cursor. Answers that arrive after a reload are dropped, items
 * already held are skipped, and a failed page keeps what was shown so the screen can offer a retry.
 */
export class Pager<T> {
  protected _items: T[] = [];
  protected _loading = false;
  protected _done = false;
  protected _error: unknown = undefined;
  private _cursor: string | undefined;
  private _extra: Readonly<JsonObject> = NO_EXTRA;
  private _generation = 0;
  private readonly listeners = new Set<() => void>();
  private snapshot: PagerState<T>;
  onPage: OnPage<T> | undefined;

  constructor(
    readonly api: Pick<JsonApi, 'get' | 'getArrived'>,
    readonly path: string,
    private readonly fromJson: ItemReader<T>,
    readonly key: (item: T) => string,
    options: { query?: Query } = {},
  ) {
    this.query = options.query ?? {};
    this.snapshot = this.build();
  }

  readonly query: Query;

  get items(): readonly T[] {
    return this._items;
  }
  get cursor(): string | undefined {
    return this._cursor;
  }
  get loading(): boolean {
    return this._loading;
  }
  get done(): boolean {
    return this._done;
  }
  get error(): unknown {
    return this._error;
  }
  get extra(): Readonly<JsonObject> {
    return this._extra;
  }
  /** Finished and empty, with no error, so the screen shows the empty view rather than a failure. */
  get isEmpty(): boolean {
    return this._items.length === 0 && this._done && this._error === undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PagerState<T> => this.snapshot;

  more = async (): Promise<void> => {
    if (this._loading || this._done) return;
    const generation = this._generation;
    const isFirst = this._cursor === undefined;
    this._loading = true;
    this._error = undefined;
    this.notify();
    try {
      const query = this._cursor === undefined ? { ...this.query } : { ...this.query, cursor: this._cursor };
      const answer = await this.api.get(this.path, { query });
      if (generation !== this._generation) return;
      this.add(answer, isFirst);
    } catch (e) {
      if (generation === this._generation) this._error = e;
    } finally {
      if (generation === this._generation) {
        this._loading = false;
        this.notify();
      }
    }
  };

  /**
   * The first page at once, where its answer is in hand already (read ahead of the screen); answers whether it
   * took one. A failed or unreadable answer is left to `more`, which reads again.
   */
  takeArrived = (): boolean => {
    if (this._loading || this._done || this._cursor !== undefined || this._items.length > 0) return false;
    const arrived = this.api.getArrived?.(this.path, { query: { ...this.query } });
    if (!arrived) return false;
    try {
      this.add(arrived.answer, true);
    } catch {
      return false;
    }
    this.notify();
    return true;
  };

  private add(answer: unknown, isFirst: boolean) {
    const page = ApiPage.fromJson(answer, this.fromJson);
    this._extra = page.extra;
    this.onPage?.(page.extra, page.items, isFirst);
    const held = new Set(this._items.map(this.key));
    this._items = [...this._items, ...page.items.filter((item) => !held.has(this.key(item)))];
    this._cursor = page.nextCursor;
    this._done = page.nextCursor === undefined || page.items.length === 0;
  }

  reload = async (): Promise<void> => {
    this._generation += 1;
    this._items = [];
    this._cursor = undefined;
    this._error = undefined;
    this._done = false;
    this._loading = false;
    this.notify();
    await this.more();
  };

  /** Puts `item` in the place of the first held item with its key; nothing happens when none is held. */
  replace = (item: T): void => {
    const k = this.key(item);
    const at = this._items.findIndex((held) => this.key(held) === k);
    if (at < 0) return;
    this._items = this._items.map((held, i) => (i === at ? item : held));
    this.notify();
  };

  prepend = (item: T): void => {
    this._items = [item, ...this._items];
    this.notify();
  };

  removeWhere = (test: (item: T) => boolean): void => {
    const kept = this._items.filter((item) => !test(item));
    if (kept.length === this._items.length) return;
    this._items = kept;
    this.notify();
  };

  dispose(): void {
    this.listeners.clear();
  }

  protected notify(): void {
    this.snapshot = this.build();
    this.listeners.forEach((l) => l());
  }

  private build(): PagerState<T> {
    return {
      items: this._items,
      loading: this._loading,
      done: this._done,
      error: this._error,
      extra: this._extra,
      isEmpty: this.isEmpty,
    };
  }
}

/**
 * Another pager's items seen through a mapping, for a screen opened over a list that must page the same listing.
 * Its own changes last until the source next changes.
 */
export class PagerView<T, S> extends Pager<T> {
  private readonly stop: () => void;

  constructor(
    readonly source: Pager<S>,
    private readonly map: (item: S) => T | undefined,
    key: (item: T) => string,
  ) {
    super(
      source.api,
      source.path,
      () => {
        throw new Error('PagerView parses nothing');
      },
      key,
      { query: source.query },
    );
    this.stop = source.subscribe(this.sync);
    this.sync();
  }

  override more = (): Promise<void> => this.source.more();

  override reload = (): Promise<void> => this.source.reload();

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private sync = (): void => {
    const shown: T[] = [];
    for (const item of this.source.items) {
      const mapped = this.map(item);
      if (mapped !== undefined) shown.push(mapped);
    }
    this._items = shown;
    this._loading = this.source.loading;
    this._done = this.source.done;
    this._error = this.source.error;
    this.notify();
  };
}
