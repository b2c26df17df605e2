import { area, flag, screen, type RouteTable } from '@/app/routeKit';

const live = area(() => import('@/features/live'));

/** The Live tab's screen, loaded on first visit. */
export const LiveHubTabScreen = live.screen((m) => m.LiveHubScreen);

// This area's other paths are the single routes the router declares itself.
export const liveRoutes: RouteTable = [
  screen(
    '/go-live',
    live.screen((m) => m.GoLiveScreen),
    () => ({}),
  ),
];

/** Declared after the live room: the summary the host lands on when a live ends, with "?rec=1" for a replay. */
export const liveSummaryRoute = screen(
  '/live/:id/summary',
  live.screen((m) => m.SummaryScreen),
  (m) => ({ liveId: m.params.id, stats: m.extra, isRecorded: flag(m, 'rec') }),
  { identity: (m) => m.params.id },
);
