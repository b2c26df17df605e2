/*
 * Routes one path to the hive studio screen, taking project and sound from the query but identity
 * from the project alone.
 */
import { area, q, type RouteTable, screen } from '@/app/routeKit';

const hiveStudio = area(() => import('@/features/hiveStudio'));

export const studioRoutes: RouteTable = [
  screen(
    '/hive/studio',
    hiveStudio.screen((m) => m.HiveStudioScreen),
    (m) => ({ projectId: q(m, 'project'), soundId: q(m, 'sound') }),
    { identity: (m) => `hive-studio-${q(m, 'project') ?? ''}` },
  ),
];
