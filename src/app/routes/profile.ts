import { area, flag, q, type RouteTable, screen } from '@/app/routeKit';

const profile = area(() => import('@/features/profile'));

/** The Profile tab's screen: the current account's own page. */
export const ProfileTabScreen = profile.screen((m) => m.ProfileScreen);

export const profileRoutes: RouteTable = [];

/** "/u/:handle" stands after the tables whose paths it would otherwise take. */
export const profileHandleRoutes: RouteTable = [
  screen('/u/:handle', ProfileTabScreen, (m) => ({ handle: m.params.handle, gift: flag(m, 'gift') }), {
    identity: (m) => m.params.handle.toLowerCase(),
  }),
];

export const profileFeedRoutes: RouteTable = [
  screen(
    '/u/:handle/feed',
    profile.screen((m) => m.ProfileFeedScreen),
    (m) => ({ handle: m.params.handle, tab: q(m, 'tab') ?? 'posts', at: q(m, 'at') ?? '', extra: m.extra }),
    { identity: (m) => `${m.params.handle} ${q(m, 'tab')} ${q(m, 'at')}` },
  ),
];
