import { type RouteTable } from '@/app/routeKit';

// This area's paths are the single routes the router declares itself.
export const profileRoutes: RouteTable = [];
