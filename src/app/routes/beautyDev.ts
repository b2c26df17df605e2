import { area, type RouteTable, screen } from '@/app/routeKit';

// A page for browser journeys: the still preview over the still and face points a journey serves.
const beautyDev = area(() => import('@/features/beauty/preview/dev'));

export const beautyDevRoutes: RouteTable = [
  screen(
    '/dev/glow-still',
    beautyDev.screen((m) => m.StillPreviewDevScreen),
    () => ({}),
  ),
];
