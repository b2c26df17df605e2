import { area, q, type RouteTable, screen } from '@/app/routeKit';

const safety = area(() => import('@/features/safety/screens'));
const TimeTab = safety.screen((m) => m.TimeTab);
const CommentFiltersTab = safety.screen((m) => m.CommentFiltersTab);
const DataTab = safety.screen((m) => m.DataTab);
const DataRequestScreen = safety.screen((m) => m.DataRequestScreen);
const CopyrightTab = safety.screen((m) => m.CopyrightTab);
const CounterNoticeScreen = safety.screen((m) => m.CounterNoticeScreen);

// The counter-notice opens only over the copyright tab, which hands it the removal it answers.
const removalOf = (extra: unknown): string | null => {
  // typeof null is also "object", hence the separate check. { removalId: "r1" } gives "r1"; a
  // missing, empty or non-string id gives null.
  const id = typeof extra === 'object' && extra !== null ? (extra as { removalId?: unknown }).removalId : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
};

/**
 * "/settings/:tab" would match the two-segment paths here too and does not know their words, so
 * these have to be tried first.
 */
export const safetyRoutes: RouteTable = [
  screen('/settings/data', DataTab, () => ({})),
  screen('/settings/data/request', DataRequestScreen, () => ({})),
  screen('/settings/time', TimeTab, () => ({})),
  screen('/settings/comments', CommentFiltersTab, () => ({})),
  screen('/settings/copyright', CopyrightTab, (m) => ({ removalId: q(m, 'removal') })),
  screen('/settings/copyright/counter', CounterNoticeScreen, (m) => ({ removalId: removalOf(m.extra) })),
];
