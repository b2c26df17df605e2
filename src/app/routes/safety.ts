import { later, q, type RouteTable } from '@/app/routeKit';

export const safetyRoutes: RouteTable = [
  later('/settings/data', 'DataTab'),
  later('/settings/data/request', 'DataRequestScreen'),
  later('/settings/time', 'TimeTab'),
  later('/settings/comments', 'CommentFiltersTab'),
  later('/settings/copyright', 'CopyrightTab', (m) => ({ removalId: q(m, 'removal') })),
];
