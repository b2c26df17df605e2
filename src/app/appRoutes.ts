// The one ordered route list: the sign-in routes, the tab shell, then every table in the order that settles
// their overlaps ("/live/clips" before "/live/:id", and "/:handle" last of all).
import { createElement } from 'react';

import { hasDevPages } from '@/core/config';
import { WelcomeScreen } from '@/features/auth/screens/WelcomeScreen';

import { onFirstDraw } from './onFirstDraw';
import { flag, q, screen } from './routeKit';
import { type AppRoute, type ShellBranch } from '@/navigation/routeMatch';
import { adsRoutes } from './routes/ads';
import { authRoutes } from './routes/auth';
import { beautyDevRoutes } from './routes/beautyDev';
import { giftsDevRoutes } from './routes/giftsDev';
import { kavmeDevRoutes } from './routes/kavmeDev';
import { liveGiftDevRoutes } from './routes/liveGiftDev';
import { updateDevRoutes } from './routes/updateDev';
import { businessRoutes } from './routes/business';
import { cameraRoutes } from './routes/camera';
import { communityRoutes } from './routes/community';
import { contactsRoutes } from './routes/contacts';
import { createRoutes } from './routes/create';
import { creationRoutes } from './routes/creation';
import { discoverRoutes } from './routes/discover';
import { ExploreTabScreen, exploreRoutes } from './routes/explore';
import { feedRoutes } from './routes/feed';
import { gapsRoutes } from './routes/gaps';
import { groupsRoutes } from './routes/groups';
import { growthRoutes } from './routes/growth';
import { hiveRoutes } from './routes/hive';
import { homeRoutes } from './routes/home';
import { LiveHubTabScreen, liveRoutes, liveSummaryRoute } from './routes/live';
import { liveClipsRoutes } from './routes/liveClips';
import { liveRoomRoute } from './routes/liveRoom';
import { liveStudioRoutes } from './routes/liveStudio';
import { menuRoutes } from './routes/menu';
import { chatRoute, inboxRoute, messagesRoutes, streaksRoute } from './routes/messages';
import { moneyRoutes } from './routes/money';
import { placesRoutes } from './routes/places';
import { polishRoutes } from './routes/polish';
import { ProfileTabScreen, profileFeedRoutes, profileHandleRoutes, profileRoutes } from './routes/profile';
import { postsRoutes } from './routes/posts';
import { profilePeekRoutes } from './routes/profilePeek';
import { safetyRoutes } from './routes/safety';
import { securityRoutes } from './routes/security';
import { settingsRoutes } from './routes/settings';
import { shopRoutes } from './routes/shop';
import { socialRoutes } from './routes/social';
import { soundsRoutes } from './routes/sounds';
import { studioRoutes } from './routes/studio';
import { supportRoutes } from './routes/support';
import { walletRoutes } from './routes/wallet';
import { watchRoutes } from './routes/watch';
import { SplashScreen } from './SplashScreen';

// The first tab and the welcome and sign-in pages are in the start bundle, but their code runs when they are first
// drawn: a signed-out start draws the welcome page alone.
/* eslint-disable @typescript-eslint/no-require-imports -- run on first draw on purpose, see above */
const HomeScreen = onFirstDraw(() => (require('@/features/home') as typeof import('@/features/home')).HomeScreen);
const LoginScreen = onFirstDraw(
  () =>
    (require('@/features/auth/screens/LoginScreen') as typeof import('@/features/auth/screens/LoginScreen'))
      .LoginScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The four tab roots, in tab order. */
export const tabBranches: readonly ShellBranch[] = [
  // The first tab is in the start bundle, so Home is built here rather than loaded as an area.
  { path: '/home', args: () => ({}), render: () => createElement(HomeScreen) },
  { path: '/explore', args: () => ({}), render: () => createElement(ExploreTabScreen) },
  { path: '/live', args: () => ({}), render: () => createElement(LiveHubTabScreen) },
  {
    path: '/me',
    args: () => ({ handle: null, gift: false }),
    render: () => createElement(ProfileTabScreen, { handle: null }),
  },
];

/** Every route of the app; the "/dev/" pages only where `devPages` says so. */
export function appRoutes(devPages: boolean = hasDevPages()): AppRoute[] {
  return [
    {
      kind: 'screen',
      path: '/splash',
      transition: 'push',
      args: () => ({}),
      render: () => createElement(SplashScreen),
    },
    screen('/welcome', WelcomeScreen, () => ({})),
    screen('/login', LoginScreen, (m) => ({ u: q(m, 'u') ?? undefined, newAccount: flag(m, 'new') })),
    ...authRoutes,
    { kind: 'shell', branches: tabBranches },
    ...creationRoutes,
    ...menuRoutes,
    ...safetyRoutes,
    ...homeRoutes,
    ...walletRoutes,
    ...moneyRoutes,
    ...shopRoutes,
    ...groupsRoutes,
    ...profileRoutes,
    ...cameraRoutes,
    ...createRoutes,
    ...(devPages ? beautyDevRoutes : []),
    ...(devPages ? updateDevRoutes : []),
    ...(devPages ? giftsDevRoutes : []),
    ...(devPages ? liveGiftDevRoutes : []),
    ...(devPages ? kavmeDevRoutes : []),
    ...messagesRoutes,
    ...liveRoutes,
    ...studioRoutes,
    ...discoverRoutes,
    ...profileHandleRoutes,
    ...profilePeekRoutes,
    ...profileFeedRoutes,
    ...postsRoutes,
    inboxRoute,
    streaksRoute,
    chatRoute,
    ...liveStudioRoutes,
    ...liveClipsRoutes,
    ...gapsRoutes,
    liveRoomRoute,
    ...businessRoutes,
    liveSummaryRoute,
    ...securityRoutes,
    ...settingsRoutes,
    ...socialRoutes,
    ...hiveRoutes,
    ...watchRoutes,
    ...soundsRoutes,
    ...supportRoutes,
    ...adsRoutes,
    ...exploreRoutes,
    ...feedRoutes,
    ...communityRoutes,
    ...placesRoutes,
    ...contactsRoutes,
    ...growthRoutes,
    ...polishRoutes,
  ];
}
