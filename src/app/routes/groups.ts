import { later, type RouteTable } from '@/app/routeKit';

export const groupsRoutes: RouteTable = [
  later('/groups', 'GroupsListScreen'),
  later('/groups/new', 'GroupCreateScreen'),
  later('/groups/:id/info', 'GroupInfoScreen', (m) => ({ groupId: m.params.id })),
  later('/groups/:id', 'GroupThreadScreen', (m) => ({ groupId: m.params.id })),
  later('/g/:code', 'JoinGroupScreen', (m) => ({ code: m.params.code })),
];
