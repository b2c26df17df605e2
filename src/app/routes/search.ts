import { area } from '@/app/routeKit';

/** Search and hashtag pages, loaded on first visit. */
export const searchArea = area(() => import('@/features/search/screens'));
export const exploreArea = area(() => import('@/features/explore/screens'));
export const discoverArea = area(() => import('@/features/discover/screens'));
