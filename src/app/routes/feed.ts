/*
 * Maps "/getting-started" to the welcome area's people screen, with no props from the match.
 */
import { area, type RouteTable, screen } from '@/app/routeKit';

const welcome = area(() => import('@/features/welcome'));

export const feedRoutes: RouteTable = [
  screen(
    '/getting-started',
    welcome.screen((m) => m.WelcomePeopleScreen),
    () => ({}),
  ),
];
