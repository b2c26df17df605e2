import { bareHandle, later, type RouteTable } from '@/app/routeKit';

export const moneyRoutes: RouteTable = [
  later('/subscriptions', 'MySubscriptionsScreen'),
  later('/lounge/:handle', 'LoungeScreen', (m) => ({ handle: bareHandle(m.params.handle) })),
];
