import { area, q, type RouteTable, screen } from '@/app/routeKit';

export const hive = area(() => import('@/features/hive'));
const hiveFeed = area(() => import('@/features/hive/feed'));

/** Starts loading the feed's code before its screen is drawn, for a start that opens on it. */
export const preloadHiveFeed = (): void => void hiveFeed.preload().catch(() => undefined); // the screen shows it

export const hiveRoutes: RouteTable = [
  screen(
    '/hive',
    hiveFeed.screen((m) => m.HiveFeedScreen),
    () => ({ startId: null }),
  ),
  screen(
    '/hive/create',
    hive.screen((m) => m.HiveCreateScreen),
    (m) => ({ soundId: q(m, 'sound') }),
  ),
  screen(
    '/hive/sound/:id',
    hive.screen((m) => m.SoundScreen),
    (m) => ({ soundId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
  screen(
    '/hive/camera',
    hive.screen((m) => m.HiveCameraScreen),
    (m) => ({ opening: m.extra }),
    { transition: 'camera' },
  ),
  screen(
    '/hive/:id',
    hiveFeed.screen((m) => m.HiveFeedScreen),
    (m) => ({ startId: m.params.id }),
    { identity: (m) => m.params.id },
  ),
];
