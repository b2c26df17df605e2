import { later, q, type RouteTable } from '@/app/routeKit';

export const liveStudioRoutes: RouteTable = [
  later('/live/cam', 'CamPhoneScreen', (m) => ({ token: q(m, 't') ?? '' })),
  later('/live/cam/scan', 'CamScanScreen'),
];
