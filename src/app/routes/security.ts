import { flag, later, type RouteTable, screen } from '@/app/routeKit';
import { AppLockScreen, SecurityActivityScreen, TwoFactorScreen } from '@/features/security';

export const securityRoutes: RouteTable = [
  screen('/settings/security/2fa', TwoFactorScreen, () => ({})),
  screen('/settings/security/app-lock', AppLockScreen, () => ({})),
  later('/settings/security/phrase', 'PhraseScreen', (m) => ({ replace: flag(m, 'replace') })),
  screen('/settings/security/activity', SecurityActivityScreen, () => ({})),
];
