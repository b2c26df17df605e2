import { later, type RouteTable } from '@/app/routeKit';

export const profilePeekRoutes: RouteTable = [
  later('/u/:handle/followers', 'ConnectionsScreen', (m) => ({ handle: m.params.handle, following: false })),
  later('/u/:handle/following', 'ConnectionsScreen', (m) => ({ handle: m.params.handle, following: true })),
];
