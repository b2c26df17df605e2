import { later, type RouteTable } from '@/app/routeKit';

export const placesRoutes: RouteTable = [later('/places/:id', 'PlaceScreen', (m) => ({ placeId: m.params.id }))];
