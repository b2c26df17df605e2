import { flag, later, redirect, type RouteTable } from '@/app/routeKit';

export const growthRoutes: RouteTable = [
  later('/invite', 'InviteScreen', (m) => ({ leaderboard: flag(m, 'tab', 'board') })),
  later('/i/:code', 'InviteLandingScreen', (m) => ({ code: m.params.code })),
  redirect('/streaks', () => '/messages/streaks'),
];
