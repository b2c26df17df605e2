/*
 * Routes for the subscriptions list and a lounge. The lounge's handle passes through bareHandle
 * before it reaches the screen.
 */
import { area, bareHandle, screen, type RouteTable } from '@/app/routeKit';

const money = area(() => import('@/features/money/screens'));

export const moneyRoutes: RouteTable = [
  screen(
    '/subscriptions',
    money.screen((m) => m.MySubscriptionsScreen),
    () => ({}),
  ),
  screen(
    '/lounge/:handle',
    money.screen((m) => m.LoungeScreen),
    (m) => ({ handle: bareHandle(m.params.handle) }),
  ),
];
