/*
 * Routes for the group list, group creation, a group's info and thread, and joining by code, all
 * loaded from one area. The paths that carry a group id or a code hand it to the screen as a prop
 * and use the same value as the route's identity.
 */
import { area, type RouteTable, screen } from '@/app/routeKit';

const groups = area(() => import('@/features/groups'));

export const groupsRoutes: RouteTable = [
  screen(
    '/groups',
    groups.screen((m) => m.GroupsListScreen),
    () => ({}),
  ),
  // Before "/groups/:id", which would take "new" for a group id.
  screen(
    '/groups/new',
    groups.screen((m) => m.GroupCreateScreen),
    () => ({}),
  ),
  screen(
    '/groups/:id/info',
    groups.screen((m) => m.GroupInfoScreen),
    (m) => ({ groupId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
  screen(
    '/groups/:id',
    groups.screen((m) => m.GroupThreadScreen),
    (m) => ({ groupId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
  screen(
    '/g/:code',
    groups.screen((m) => m.JoinGroupScreen),
    (m) => ({ code: m.params.code }),
    { identity: (m) => m.params.code },
  ),
];
