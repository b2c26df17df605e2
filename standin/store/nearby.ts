// Who is shown in Nearby and where, and what people search for: kept per account, read by Explore and search.
import { type StandinState } from '../state';

/** Where an account shown in Nearby last asked from, to about a hundred metres; only a rough distance of it is
 * ever sent to anyone else. */
export interface NearbySpot {
  lat: number;
  lng: number;
  /** The area it is in, when near one. */
  area: string | null;
  at: number;
}

const nearbySpotsOf = (state: StandinState) => state.bag<Map<string, NearbySpot>>('nearbySpots', () => new Map());

const roughly = (degrees: number) => Math.round(degrees * 1000) / 1000;

/** Keeps where an account shown in Nearby is, as each look at Nearby with a position tells it. */
export function noteNearbySpot(
  state: StandinState,
  accountId: string,
  at: { lat: number; lng: number },
  area: string | null,
): void {
  nearbySpotsOf(state).set(accountId, { lat: roughly(at.lat), lng: roughly(at.lng), area, at: state.now() });
}

/** Forgets where an account was, as turning Nearby off does. */
export function forgetNearbySpot(state: StandinState, accountId: string): void {
  nearbySpotsOf(state).delete(accountId);
}

export const nearbySpots = (state: StandinState): [string, NearbySpot][] => [...nearbySpotsOf(state)];

export const nearbySpotOf = (state: StandinState, accountId: string): NearbySpot | undefined =>
  nearbySpotsOf(state).get(accountId);

export interface RecentSearch {
  text: string;
  kind: string;
  ref: string | null;
}

export const RECENT_KEPT = 20;

export interface ExploreBag {
  recent: Map<string, RecentSearch[]>;
  tagFollows: Map<string, Set<string>>;
  tipsUsed: Map<string, Set<string>>;
  tipsDismissed: Map<string, Set<string>>;
}

export const exploreBag = (state: StandinState) =>
  state.bag<ExploreBag>('explore', () => ({
    recent: new Map(),
    tagFollows: new Map(),
    tipsUsed: new Map(),
    tipsDismissed: new Map(),
  }));

/** Puts a search first in the account's recent ones, as the search screen reports it. */
export function addRecentSearch(state: StandinState, accountId: string, search: RecentSearch): void {
  const { recent } = exploreBag(state);
  const list = (recent.get(accountId) ?? []).filter((r) => r.text !== search.text);
  list.unshift(search);
  recent.set(accountId, list.slice(0, RECENT_KEPT));
}

/** The queries most accounts searched for lately (among their recent ones), the most searched first. */
export function trendingQueries(state: StandinState, limit = 3): string[] {
  const counts = new Map<string, { text: string; n: number }>();
  for (const list of exploreBag(state).recent.values())
    for (const r of list) {
      if (r.kind !== 'query') continue;
      const key = r.text.toLowerCase();
      const got = counts.get(key) ?? { text: r.text, n: 0 };
      got.n += 1;
      counts.set(key, got);
    }
  return [...counts.values()]
    .sort((a, b) => b.n - a.n || a.text.localeCompare(b.text))
    .slice(0, limit)
    .map((c) => c.text);
}
