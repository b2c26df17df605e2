import { area, later, q, type RouteTable, screen } from '@/app/routeKit';

const safety = area(() => import('@/features/safety/screens'));
const TimeTab = safety.screen((m) => m.TimeTab);

export const safetyRoutes: RouteTable = [
  later('/settings/data', 'DataTab'),
  later('/settings/data/request', 'DataRequestScreen'),
  screen('/settings/time', TimeTab, () => ({})),
  later('/settings/comments', 'CommentFiltersTab'),
  later('/settings/copyright', 'CopyrightTab', (m) => ({ removalId: q(m, 'removal') })),
];
