import { later, q, type RouteTable } from '@/app/routeKit';

export const hiveRoutes: RouteTable = [
  later('/hive', 'HiveFeedScreen'),
  later('/hive/create', 'HiveCreateScreen', (m) => ({ soundId: q(m, 'sound') })),
  later('/hive/sound/:id', 'SoundScreen', (m) => ({ soundId: m.params.id })),
  later('/hive/:id', 'HiveFeedScreen', (m) => ({ startId: m.params.id }), { identity: (m) => m.params.id }),
];
