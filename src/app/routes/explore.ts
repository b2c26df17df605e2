import { ExploreSearchScreen, type SearchPicks } from '@/app/ExploreSearchScreen';
import { type ComponentType, createElement } from 'react';

import { area, q, type RouteTable, screen } from '@/app/routeKit';
import { baseStyleAddress } from '@/core/mapStyleAddress';
import { map } from '@/platform/map';

import { exploreArea, searchArea } from './search';

// Decimal notation only: Number() alone would also read "0x10" as 16.
const decimalForm = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A coordinate written as a decimal number, or none when it is absent or not one. */
export function decimal(text: string | null): number | null {
  if (text === null || !decimalForm.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const discoveryArea = area(() => import('@/features/discovery/screens'));
const NearbyHub = discoveryArea.screen((m) => m.NearbyHubScreen);
// the map's library, its worker and the base style come beside the screen's code, not once the screen asks for
// them; the screen's own request for the style finds it in the browser's cache. A map drawn ahead of the screen
// (a start at the map) has the line to itself until its first tile is drawn.
const mapArea = area(() => import('@/features/map/screens'), {
  warm: [() => map.preload(baseStyleAddress())],
  waitsFor: [() => map.aheadSettled?.() ?? Promise.resolve()],
});
const NearbyMap = mapArea.screen((m) => m.NearbyScreen);

type NearbyArgs =
  { screen: 'NearbyScreen'; visitId: string | null } | { screen: 'NearbyHubScreen'; tab: string | null };

function NearbyRoute(args: NearbyArgs) {
  return args.screen === 'NearbyScreen'
    ? createElement(NearbyMap, { lat: null, lng: null, placeId: null, visitId: args.visitId })
    : createElement(NearbyHub, { tab: args.tab });
}

const SearchView = searchArea.screen((m) => m.SearchScreen as ComponentType<SearchPicks>);
const ExploreSearch = () => createElement(ExploreSearchScreen, { search: SearchView });

/** The Explore tab's root screen, loaded on first visit. */
export const ExploreTabScreen = exploreArea.screen((m) => m.ExploreScreen);

const Viewer = exploreArea.screen((m) => m.ExploreViewerRoute);

export const exploreRoutes: RouteTable = [
  // The swipe viewer over a grid's listing, which only the pushing tile can hand it.
  screen('/explore/view', Viewer, (m) => ({ extra: m.extra }), { transition: 'riseFade' }),
  // The search with pick callbacks that pop back to the explore tab; it wraps the search screen.
  screen('/explore/search', ExploreSearch, () => ({})),
  // A "visit", even an empty one, opens the map on that visit instead of the hub.
  screen('/nearby', NearbyRoute, (m): NearbyArgs =>
    m.query.has('visit')
      ? { screen: 'NearbyScreen', visitId: q(m, 'visit') }
      : { screen: 'NearbyHubScreen', tab: q(m, 'tab') },
  ),
  screen('/nearby/map', NearbyMap, (m) => ({
    lat: decimal(q(m, 'lat')),
    lng: decimal(q(m, 'lng')),
    placeId: q(m, 'place'),
    visitId: q(m, 'visit'),
  })),
];
