import { later, q, type RouteTable } from '@/app/routeKit';

export const studioRoutes: RouteTable = [
  later('/hive/studio', 'HiveStudioScreen', (m) => ({ projectId: q(m, 'project'), soundId: q(m, 'sound') }), {
    identity: (m) => `hive-studio-${q(m, 'project') ?? ''}`,
  }),
];
