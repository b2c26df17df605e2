import { later, q, type RouteTable } from '@/app/routeKit';

function decimal(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const exploreRoutes: RouteTable = [
  // The search with pick callbacks that pop back to the explore tab; it wraps the search screen.
  later('/explore/search', 'ExploreSearchScreen'),
  later('/nearby', 'NearbyHubScreen', (m) =>
    m.query.has('visit')
      ? { screen: 'NearbyScreen', visitId: q(m, 'visit') }
      : { screen: 'NearbyHubScreen', tab: q(m, 'tab') },
  ),
  later('/nearby/map', 'NearbyScreen', (m) => ({
    lat: decimal(q(m, 'lat')),
    lng: decimal(q(m, 'lng')),
    placeId: q(m, 'place'),
    visitId: q(m, 'visit'),
  })),
];
