import { area, later, screen, type RouteTable } from '@/app/routeKit';

const scan = area(() => import('@/features/profile/scan'));
const wallet = area(() => import('@/features/wallet/screens'));
export const WalletScreen = wallet.screen((m) => m.WalletScreen);

export const walletRoutes: RouteTable = [
  screen('/wallet', WalletScreen, () => ({})),
  later('/pay/:code', 'PayScreen', (m) => ({ code: m.params.code })),
  screen(
    '/wallet/scan',
    scan.screen((m) => m.ScanCodeScreen),
    () => ({ payOnly: true }),
  ),
];
