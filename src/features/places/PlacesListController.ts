// The list of places around a centre: pages by kind and search words, with an "open now" filter that keeps
// loading pages until enough open places show. A generation counter drops answers to a query since replaced.
import { isJsonObject } from '@/core/api/json';

import { type Place, type PlaceCategoryCount, placeKind, PlacesPage } from './models';

export const PAGE_SIZE = 20;
export const SEARCH_DELAY_MS = 350;
/** Under the open-now filter, pages load until this many places show. */
export const OPEN_FILL = 12;

export interface PlacesQuery {
  readonly lat: number;
  readonly lng: number;
  readonly radiusKm: number;
  /** The centre is only the default area; a change of it reloads too. */
  readonly approximate?: boolean;
}

export interface PlacesListState {
  readonly places: readonly Place[];
  readonly categories: readonly PlaceCategoryCount[];
  readonly category?: string;
  readonly openOnly: boolean;
  readonly loading: boolean;
  readonly done: boolean;
  readonly started: boolean;
  readonly error?: unknown;
}

type Fetch = (path: string, query: Record<string, string | number>) => Promise<unknown>;
type Timers = { set: (run: () => void, ms: number) => unknown; clear: (handle: unknown) => void };

const realTimers: Timers = { set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h as number) };

export const radiusMetres = (km: number) => Math.min(50_000, Math.max(50, Math.round(km * 1000)));

export class PlacesListController {
  private generation = 0;
  private cursor: string | undefined;
  private text = '';
  private timer: unknown;
  private shown = true;
  private listeners = new Set<() => void>();
  state: PlacesListState = { places: [], categories: [], openOnly: false, loading: false, done: false, started: false };

  constructor(
    private readonly fetch: Fetch,
    private query: PlacesQuery,
    private readonly timers: Timers = realTimers,
    private readonly now: () => Date = () => new Date(),
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.state;

  /** The trimmed search words the list is for. */
  get words(): string {
    return this.text.trim();
  }

  private set(patch: Partial<PlacesListState>) {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  /** The places to draw: all loaded, or only those open now under the filter. */
  get shownPlaces(): readonly Place[] {
    if (!this.state.openOnly) return this.state.places;
    const at = this.now();
    return this.state.places.filter((p) => p.openAt(at) === true);
  }

  setQuery = (query: PlacesQuery) => {
    const q = this.query;
    const same = q.lat === query.lat && q.lng === query.lng && q.radiusKm === query.radiusKm;
    if (same && (q.approximate ?? false) === (query.approximate ?? false)) return;
    this.query = query;
    void this.reload();
  };

  reload = (): Promise<void> => {
    this.generation += 1;
    this.cursor = undefined;
    this.set({ places: [], done: false, error: undefined, loading: false, started: true });
    return this.more();
  };

  more = async (): Promise<void> => {
    if (this.state.loading || this.state.done) return;
    const generation = this.generation;
    const cursor = this.cursor;
    this.set({ loading: true, error: undefined });
    const q: Record<string, string | number> = {
      lat: this.query.lat,
      lng: this.query.lng,
      radius_m: radiusMetres(this.query.radiusKm),
      limit: PAGE_SIZE,
    };
    if (this.state.category !== undefined) q.category = this.state.category;
    const words = this.text.trim();
    if (words !== '') q.q = words;
    if (cursor !== undefined) q.cursor = cursor;
    let patch: Partial<PlacesListState>;
    try {
      const answer = await this.fetch('/places/nearby', q);
      if (!this.shown || generation !== this.generation) return;
      const page = PlacesPage.fromJson(isJsonObject(answer) ? answer : {});
      const have = new Set(this.state.places.map((p) => p.id));
      const added = page.items.filter((p) => !have.has(p.id) && (have.add(p.id), true));
      this.cursor = page.nextCursor;
      patch = {
        places: [...this.state.places, ...added],
        ...(cursor === undefined ? { categories: page.categories } : {}),
        done: page.nextCursor === undefined || page.items.length === 0,
      };
    } catch (error) {
      if (!this.shown || generation !== this.generation) return;
      patch = { error };
    }
    this.set({ ...patch, loading: false });
    this.fillOpen();
  };

  /** Under the open-now filter, keep loading until enough show or the pages run out. */
  fillOpen = () => {
    const s = this.state;
    if (!this.shown || !s.openOnly || s.done || s.loading || s.error !== undefined || !s.started) return;
    if (this.shownPlaces.length >= OPEN_FILL) return;
    void this.more();
  };

  search = (text: string) => {
    this.text = text;
    this.timers.clear(this.timer);
    this.timer = this.timers.set(() => void this.reload(), SEARCH_DELAY_MS);
  };

  submit = (text: string) => {
    this.text = text;
    this.timers.clear(this.timer);
    void this.reload();
  };

  pickCategory = (key: string | undefined) => {
    this.set({ category: key === this.state.category ? undefined : key });
    void this.reload();
  };

  toggleOpen = () => {
    this.set({ openOnly: !this.state.openOnly });
    this.fillOpen();
  };

  /** Drops the words, the kind and the open-now filter, and starts again. */
  clearFilters = () => {
    this.text = '';
    this.timers.clear(this.timer);
    this.set({ category: undefined, openOnly: false });
    void this.reload();
  };

  dispose = () => {
    this.shown = false;
    this.timers.clear(this.timer);
    this.listeners.clear();
  };
}

export interface KindChip {
  /** Absent for "All". */
  readonly key?: string;
  readonly label: string;
  readonly selected: boolean;
}

/** "All", a chip per counted kind in the service's order, and a chosen kind no count names, kept last. */
export function kindChips(categories: readonly PlaceCategoryCount[], chosen: string | undefined): KindChip[] {
  const chips: KindChip[] = [{ label: 'All', selected: chosen === undefined }];
  for (const c of categories) chips.push({ key: c.key, label: `${c.label} ${c.count}`, selected: c.key === chosen });
  if (chosen !== undefined && !categories.some((c) => c.key === chosen))
    chips.push({ key: chosen, label: placeKind(chosen)?.label ?? chosen, selected: true });
  return chips;
}
