/*
 * Holds the state behind the location sheet and runs its requests. Locating sets the position,
 * starts the neighbourhood lookup on the side and then loads the lists; typing changes the query
 * at once and loads after a pause. Each change replaces the state object and notifies the
 * subscribers, which read it through the snapshot. Work that finishes after closing is dropped,
 * and an overtaken load is dropped as well.
 */
import { isJsonObject, type JsonApi } from '@/core/api';
import { Place } from '@/core/posting';
import { type Coordinates, type Geolocation } from '@/platform/geolocation';

import { LocationProblem, currentLatLng, locationTexts, round5 } from './currentLatLng';
import { type MapPlace, readPlacesPage } from './mapPlace';

/**
 * Counted from the last change of the text, because each change restarts the timer.
 */
const DEBOUNCE_MS = 260;
/** Where the lists centre while the device's position is not known. */
export const lagos: Coordinates = { lat: 6.4541, lng: 3.3947 };

export interface LocationSheetState {
  readonly query: string;
  readonly position: Coordinates | null;
  readonly locating: boolean;
  /**
   * The user-facing text of a failed position lookup. It is separate from `error`, which belongs
   * to loading the lists, because either can fail while the other works.
   */
  readonly problem: string | null;
  readonly area: Place | null;
  readonly places: readonly MapPlace[];
  readonly areas: readonly Place[];
  readonly loading: boolean;
  readonly error: unknown;
}

const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/** The search radius: near by default, wider for a search, widest when the position is not known. */
export const radiusFor = (query: string, known: boolean): number => (query === '' ? 1500 : known ? 15000 : 50000);

/**
 * Keeps the order of the answer and skips items whose coordinates aren't numbers; unlike the map
 * places, a latitude sent as a string is not parsed. An answer of another shape gives an empty
 * list.
 */
function readAreas(answer: unknown): Place[] {
  const items = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
  return items.flatMap((item) => {
    if (!isJsonObject(item) || typeof item.lat !== 'number' || typeof item.lng !== 'number') return [];
    const display = typeof item.display_name === 'string' ? item.display_name : undefined;
    return [new Place(textOf(item.name) ?? '', round5(item.lat), round5(item.lng), display)];
  });
}

/**
 * The "Add location" sheet's state: the device position, the neighbourhood, and the places and areas for the
 * search text. Every load takes a sequence number and only the newest may change the lists or the error.
 */
export class LocationSheetController {
  /**
   * Both flags start true, so the first render shows skeletons and not the "no places" note.
   */
  private state: LocationSheetState = {
    query: '',
    position: null,
    locating: true,
    problem: null,
    area: null,
    places: [],
    areas: [],
    loading: true,
    error: null,
  };
  private readonly listeners = new Set<() => void>();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;
  private closed = false;

  constructor(
    private readonly api: JsonApi,
    private readonly geo: Geolocation,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** The search text used everywhere: trimmed, so spaces count as empty. */
  get _query(): string {
    return this.state.query.trim();
  }

  /**
   * A failed lookup does not end the work: the lists load either way, around Lagos when there is
   * no position.
   */
  _locate = async () => {
    this.set({ locating: true, problem: null });
    let problem: string | null = null;
    try {
      const position = await currentLatLng(this.geo);
      if (this.closed) return;
      this.set({ position });
      // Not awaited, so a slow neighbourhood answer can't hold up the places. It catches its own
      // failures.
      void this._neighbourhood(position);
    } catch (e) {
      problem = e instanceof LocationProblem ? e.message : locationTexts.notFound;
    }
    if (this.closed) return;
    this.set({ locating: false, problem });
    await this._load();
  };

  _neighbourhood = async (position: Coordinates) => {
    try {
      const answer = await this.api.get('/places/where', { query: { lat: position.lat, lng: position.lng } });
      if (!isJsonObject(answer)) return;
      const found = isJsonObject(answer.inside) ? answer.inside : answer.nearest;
      if (!isJsonObject(found) || this.closed) return;
      const display = typeof found.display_name === 'string' ? found.display_name : undefined;
      // Takes the names from the answer but the coordinates from the device, so the tag marks
      // where the user is and not the area's centre.
      this.set({ area: new Place(textOf(found.name) ?? '', position.lat, position.lng, display) });
    } catch {
      // No neighbourhood row is all the user sees.
    }
  };

  _onQuery = (text: string) => {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this._load();
    }, DEBOUNCE_MS);
    // Set without delay so the input follows the keys; the load reads the query when the timer
    // fires.
    this.set({ query: text });
  };

  _load = async () => {
    this.seq += 1;
    const mine = this.seq;
    const q = this._query;
    const known = this.state.position !== null;
    const centre = this.state.position ?? lagos;
    this.set({ loading: true, error: null });
    const nearby = this.api.get('/places/nearby', {
      query: {
        lat: centre.lat,
        lng: centre.lng,
        radius_m: radiusFor(q, known),
        limit: 25,
        q: q === '' ? undefined : q,
      },
    });
    // Starts before the places are awaited, so both requests run side by side. Its failure is
    // handled right here, so it can neither fail the load nor go unhandled when the places fail
    // first.
    const search =
      q.length >= 2
        ? this.api.get('/places/search', { query: { q, limit: 6 } }).then(readAreas, () => [])
        : Promise.resolve<Place[]>([]);
    try {
      const places = readPlacesPage(await nearby);
      const areas = await search;
      // Checked after both awaits, since a newer load or closing may have come in between. Its
      // `loading` flag then belongs to the newer load.
      if (this.closed || mine !== this.seq) return;
      this.set({ places, areas, loading: false });
    } catch (error) {
      if (this.closed || mine !== this.seq) return;
      this.set({ error, loading: false });
    }
  };

  close = () => {
    this.closed = true;
    // Without this a pending timer would still send requests after closing.
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  };

  private set(change: Partial<LocationSheetState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
