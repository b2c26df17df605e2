/*
 * Both paths open the same connections screen, told apart by the following prop. The identity
 * lowercases the handle, so "/u/Bee/followers" and "/u/bee/followers" share one, while the prop
 * keeps the case it came in.
 */
import { area, type RouteTable, screen } from '@/app/routeKit';

const profile = area(() => import('@/features/profile'));

export const profilePeekRoutes: RouteTable = [
  screen(
    '/u/:handle/followers',
    profile.screen((m) => m.ConnectionsScreen),
    (m) => ({ handle: m.params.handle, following: false }),
    { identity: (m) => m.params.handle.toLowerCase() },
  ),
  screen(
    '/u/:handle/following',
    profile.screen((m) => m.ConnectionsScreen),
    (m) => ({ handle: m.params.handle, following: true }),
    { identity: (m) => m.params.handle.toLowerCase() },
  ),
];
