/*
 * Routes for the invite page and for landing on an invite code, plus a redirect from "/streaks" to
 * the streaks page under messages. The leaderboard prop comes from checking the "tab" parameter
 * against "board".
 */
import { area, flag, redirect, screen, type RouteTable } from '@/app/routeKit';

const growth = area(() => import('@/features/growth'));
const InviteScreen = growth.screen((m) => m.InviteScreen);
const InviteLandingScreen = growth.screen((m) => m.InviteLandingScreen);

export const growthRoutes: RouteTable = [
  screen('/invite', InviteScreen, (m) => ({ leaderboard: flag(m, 'tab', 'board') })),
  screen('/i/:code', InviteLandingScreen, (m) => ({ code: m.params.code }), { identity: (m) => m.params.code }),
  redirect('/streaks', () => '/messages/streaks'),
];
