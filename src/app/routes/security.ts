import { flag, type RouteTable, screen } from '@/app/routeKit';
import { AppLockScreen, PhraseScreen, SecurityActivityScreen, TwoFactorScreen } from '@/features/security';

export const securityRoutes: RouteTable = [
  screen('/settings/security/2fa', TwoFactorScreen, () => ({})),
  screen('/settings/security/app-lock', AppLockScreen, () => ({})),
  screen('/settings/security/phrase', PhraseScreen, (m) => ({ replace: flag(m, 'replace') })),
  screen('/settings/security/activity', SecurityActivityScreen, () => ({})),
];
