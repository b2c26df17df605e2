import { area, q, type RouteTable, screen } from '@/app/routeKit';

// A page for browser journeys: the live gift sheet of a live, until the live room opens it.
const liveGiftDev = area(() => import('@/features/gifts/liveDev'));

export const liveGiftDevRoutes: RouteTable = [
  screen(
    '/dev/gifts/live',
    liveGiftDev.screen((m) => m.LiveGiftDevScreen),
    (m) => ({ liveId: q(m, 'live') ?? '', name: q(m, 'name') ?? 'the host', to: q(m, 'to') ?? undefined }),
  ),
];
