/*
 * Routes for the phone camera and its scan page. Without a "t" parameter the camera screen gets an
 * empty token, not null.
 */
import { area, q, type RouteTable, screen } from '@/app/routeKit';

const live = area(() => import('@/features/live'));

export const liveStudioRoutes: RouteTable = [
  screen(
    '/live/cam',
    live.screen((m) => m.CamPhoneScreen),
    (m) => ({ token: q(m, 't') ?? '' }),
  ),
  screen(
    '/live/cam/scan',
    live.screen((m) => m.CamScanScreen),
    () => ({}),
  ),
];
