import { later, q, type RouteTable } from '@/app/routeKit';

export const adsRoutes: RouteTable = [
  later('/ads', 'AdsHomeScreen', (m) => ({ promotePostId: q(m, 'promote') })),
  later('/ads/:id', 'AdScreen', (m) => ({ adId: m.params.id })),
];
