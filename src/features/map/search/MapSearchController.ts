import { type JsonApi } from '@/core/api/JsonApi';
import { Listeners } from '@/core/Listeners';
import { type Prefs } from '@/platform/prefs';

import { metresBetween } from '../trip/trip';
import { type Hit, searchMap } from './hit';
import { recentHits, rememberHit } from './recentPlaces';

export const SEARCH_PAUSE_MS = 250;
/** Where a search looks without a position or a map: Lagos. */
export const LAGOS = { lat: 6.4655, lng: 3.6 } as const;

export interface SearchState {
  results: readonly Hit[];
  isSearching: boolean;
  /** The trimmed text has two characters or more, so the results are suggestions, not recent places. */
  isSearched: boolean;
}

export interface MapSearchDeps {
  api: Pick<JsonApi, 'get'>;
  prefs: Prefs;
  /** The signed-in user, whose recent places these are. */
  userId: () => string | undefined;
  position: () => { lat: number; lng: number } | undefined;
  cameraTarget: () => { lat: number; lng: number } | undefined;
  isMounted: () => boolean;
}

export const clampLat = (lat: number): number => Math.min(90, Math.max(-90, lat));
// A longitude already in range is kept as it is: the arithmetic would blur its last digits.
export const wrapLng = (lng: number): number =>
  lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;

/** The search bar's suggestions: the service's after a pause, else the user's recent places. */
export class MapSearchController {
  private state: SearchState = { results: [], isSearching: false, isSearched: false };
  private readonly listeners = new Listeners();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sequence = 0;

  constructor(private readonly deps: MapSearchDeps) {}

  subscribe = (l: () => void) => this.listeners.subscribe(l);
  getSnapshot = () => this.state;

  find = async (text: string): Promise<void> => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const q = text.trim();
    const position = this.deps.position();
    if (q.length >= 2) {
      this.set({ ...this.state, isSearching: true, isSearched: true });
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.search(q, position);
      }, SEARCH_PAUSE_MS);
      return;
    }
    // a search still under way must not replace the recent places it was typed over
    this.sequence++;
    const recent = await recentHits(this.deps.prefs, this.deps.userId());
    if (!this.deps.isMounted()) return;
    const results = recent.map((h) => ({
      ...h,
      kind: 'recent',
      distanceM: position ? Math.round(metresBetween(position.lat, position.lng, h.lat, h.lng)) : undefined,
    }));
    this.set({ results, isSearching: false, isSearched: false });
  };

  /** Keeps the hit at the head of the user's recent places and empties the suggestions. */
  choose = (hit: Hit): void => {
    void rememberHit(this.deps.prefs, this.deps.userId(), hit);
    this.cancel();
    this.set({ results: [], isSearching: false, isSearched: false });
  };

  /** The first suggestion for a submitted text, when there is one to go to. */
  firstFor = (text: string): Hit | undefined =>
    text.trim().length >= 2 && this.state.isSearched ? this.state.results[0] : undefined;

  cancel = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.sequence++;
  };

  private async search(q: string, position: { lat: number; lng: number } | undefined): Promise<void> {
    const mine = ++this.sequence;
    const centre = position ?? this.deps.cameraTarget() ?? LAGOS;
    let results: Hit[];
    try {
      results = await searchMap(this.deps.api, q, clampLat(centre.lat), wrapLng(centre.lng));
    } catch {
      results = [];
    }
    if (!this.deps.isMounted() || mine !== this.sequence) return;
    this.set({ results, isSearching: false, isSearched: true });
  }

  private set(next: SearchState): void {
    this.state = next;
    this.listeners.notify();
  }
}
