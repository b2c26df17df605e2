/*
 * Maps "/live/clips" to the clips screen; it must be tried before "/live/:id".
 */
import { area, type RouteTable, screen } from '@/app/routeKit';

const live = area(() => import('@/features/live'));

export const liveClipsRoutes: RouteTable = [
  screen(
    '/live/clips',
    live.screen((m) => m.YourClipsScreen),
    () => ({}),
  ),
];
