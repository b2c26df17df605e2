import { later, type RouteTable } from '@/app/routeKit';

export const discoverRoutes: RouteTable = [later('/discover', 'DiscoverScreen')];
