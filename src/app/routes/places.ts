/*
 * Maps "/places/:id" to a route component loaded on demand; the id serves as both prop and
 * identity.
 */
import { area, screen, type RouteTable } from '@/app/routeKit';

const placesArea = area(() => import('@/app/PlaceRoute'));

export const placesRoutes: RouteTable = [
  screen(
    '/places/:id',
    placesArea.screen((m) => m.PlaceRoute),
    (m) => ({ placeId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
];
