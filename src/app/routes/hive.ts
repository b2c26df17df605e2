import { area, later, q, type RouteTable, screen } from '@/app/routeKit';

export const hive = area(() => import('@/features/hive'));

export const hiveRoutes: RouteTable = [
  screen(
    '/hive',
    hive.screen((m) => m.HiveFeedScreen),
    () => ({ startId: null }),
  ),
  screen(
    '/hive/create',
    hive.screen((m) => m.HiveCreateScreen),
    (m) => ({ soundId: q(m, 'sound') }),
  ),
  later('/hive/sound/:id', 'SoundScreen', (m) => ({ soundId: m.params.id })),
  screen(
    '/hive/:id',
    hive.screen((m) => m.HiveFeedScreen),
    (m) => ({ startId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
];
