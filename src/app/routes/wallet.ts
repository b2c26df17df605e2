import { area, later, screen, type RouteTable } from '@/app/routeKit';

const scan = area(() => import('@/features/profile/scan'));

export const walletRoutes: RouteTable = [
  later('/pay/:code', 'PayScreen', (m) => ({ code: m.params.code })),
  screen(
    '/wallet/scan',
    scan.screen((m) => m.ScanCodeScreen),
    () => ({ payOnly: true }),
  ),
];
