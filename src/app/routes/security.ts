/*
 * Routes for the pages below "/settings/security", all from one area. The phrase page is the one
 * that takes a prop, the "replace" flag; "/settings/security" itself is a word of the settings tab
 * route.
 */
import { area, flag, type RouteTable, screen } from '@/app/routeKit';

const security = area(() => import('@/features/security'));

export const securityRoutes: RouteTable = [
  screen(
    '/settings/security/2fa',
    security.screen((m) => m.TwoFactorScreen),
    () => ({}),
  ),
  screen(
    '/settings/security/app-lock',
    security.screen((m) => m.AppLockScreen),
    () => ({}),
  ),
  screen(
    '/settings/security/phrase',
    security.screen((m) => m.PhraseScreen),
    (m) => ({ replace: flag(m, 'replace') }),
  ),
  screen(
    '/settings/security/activity',
    security.screen((m) => m.SecurityActivityScreen),
    () => ({}),
  ),
];
