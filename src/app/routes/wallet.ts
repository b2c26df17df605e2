import { later, type RouteTable } from '@/app/routeKit';

export const walletRoutes: RouteTable = [
  later('/pay/:code', 'PayScreen', (m) => ({ code: m.params.code })),
  later('/wallet/scan', 'ScanCodeScreen', () => ({ payOnly: true })),
];
