/*
 * Maps "/discover" to the discover area's screen, which takes no props from the match.
 */
import { type RouteTable, screen } from '@/app/routeKit';

import { discoverArea } from './search';

export const discoverRoutes: RouteTable = [
  screen(
    '/discover',
    discoverArea.screen((m) => m.DiscoverScreen),
    () => ({}),
  ),
];
