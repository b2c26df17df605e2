/*
 * Maps the wallet, payment and scan paths to screens of two feature modules; the scan screen comes
 * from the profile feature and is given payOnly here.
 */
import { area, screen, type RouteTable } from '@/app/routeKit';

const scan = area(() => import('@/features/profile/scan'));
const wallet = area(() => import('@/features/wallet/screens'));
export const WalletScreen = wallet.screen((m) => m.WalletScreen);
const PayScreen = wallet.screen((m) => m.PayScreen);

export const walletRoutes: RouteTable = [
  screen('/wallet', WalletScreen, () => ({})),
  screen('/pay/:code', PayScreen, (m) => ({ code: m.params.code })),
  screen(
    '/wallet/scan',
    scan.screen((m) => m.ScanCodeScreen),
    () => ({ payOnly: true }),
  ),
];
