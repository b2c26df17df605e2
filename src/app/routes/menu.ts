/*
 * Maps "/menu" to the menu area's screen, with no props from the match.
 */
import { area, type RouteTable, screen } from '@/app/routeKit';

const menu = area(() => import('@/features/menu'));

export const menuRoutes: RouteTable = [
  screen(
    '/menu',
    menu.screen((m) => m.MenuScreen),
    () => ({}),
  ),
];
