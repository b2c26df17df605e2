import { area, q, type RouteTable, screen } from '@/app/routeKit';

// A page for looking at the update banner and the blocking screen, which the web build never shows itself.
const updateDev = area(() => import('@/features/update/dev'));

export const updateDevRoutes: RouteTable = [
  screen(
    '/dev/update',
    updateDev.screen((m) => m.UpdateDevScreen),
    (m) => ({ show: q(m, 'show'), size: Math.max(0, Number.parseInt(q(m, 'size') ?? '0', 10) || 0) }),
  ),
];
