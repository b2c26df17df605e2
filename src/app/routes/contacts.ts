import { flag, later, type RouteTable } from '@/app/routeKit';

export const contactsRoutes: RouteTable = [
  later('/find-friends', 'FindFriendsScreen', (m) => ({ onboarding: flag(m, 'onboarding') })),
];
