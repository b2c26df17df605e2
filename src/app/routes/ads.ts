/*
 * Declares the two ad pages over one shared area; each is keyed, the home page by the post to
 * promote, so another post mounts a fresh screen.
 */
import { area, q, type RouteTable, screen } from '@/app/routeKit';

const ads = area(() => import('@/features/ads/screens'));
const AdsHomeScreen = ads.screen((m) => m.AdsHomeScreen);
const AdScreen = ads.screen((m) => m.AdScreen);

export const adsRoutes: RouteTable = [
  screen('/ads', AdsHomeScreen, (m) => ({ promotePostId: q(m, 'promote') }), {
    identity: (m) => q(m, 'promote') ?? '',
  }),
  screen('/ads/:id', AdScreen, (m) => ({ adId: m.params.id }), { identity: (m) => m.params.id }),
];
