import { area, screen } from '@/app/routeKit';

import { liveJoinExtra } from './extras';

const live = area(() => import('@/features/live'));

// Declared after "/live/clips" and the "/live/cam" routes, which would otherwise be taken for a live's id.
export const liveRoomRoute = screen(
  '/live/:id',
  live.screen((m) => m.LiveRoomScreen),
  (m) => ({ liveId: m.params.id, join: liveJoinExtra(m.extra) }),
  { identity: (m) => m.params.id },
);
