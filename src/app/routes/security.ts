import { flag, later, type RouteTable } from '@/app/routeKit';

export const securityRoutes: RouteTable = [
  later('/settings/security/2fa', 'TwoFactorScreen'),
  later('/settings/security/app-lock', 'AppLockScreen'),
  later('/settings/security/phrase', 'PhraseScreen', (m) => ({ replace: flag(m, 'replace') })),
  later('/settings/security/activity', 'SecurityActivityScreen'),
];
