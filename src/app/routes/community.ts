/*
 * Maps `/circles` to a screen of the live area that takes no arguments.
 */
import { area, screen, type RouteTable } from '@/app/routeKit';

const live = area(() => import('@/features/live'));

export const communityRoutes: RouteTable = [
  screen(
    '/circles',
    live.screen((m) => m.MyCirclesScreen),
    () => ({}),
  ),
];
