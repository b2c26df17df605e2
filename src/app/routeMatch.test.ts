import { appRoutes, tabBranches } from './appRoutes';
import { appRoutePaths, RouteMatcher } from './routeMatch';
import { settingsTabScreenName } from './routes/settings';

const matcher = new RouteMatcher(appRoutes());
const args = (location: string, extra?: unknown) => {
  const m = matcher.match(location, extra);
  if (m === null || m.kind === 'redirect') throw new Error(`no screen for ${location}`);
  return { pattern: m.match.pattern, args: m.kind === 'screen' ? m.route.args(m.match) : m.branch.args(m.match) };
};
const redirectOf = (location: string) => {
  const m = matcher.match(location);
  if (m?.kind !== 'redirect') throw new Error(`no redirect for ${location}`);
  return m.route.redirect(m.match);
};

describe('the route list', () => {
  const paths = appRoutePaths(appRoutes());

  it('yields 122 distinct patterns, with the tab roots right after the sign-in routes and "/:handle" last', () => {
    expect(paths).toHaveLength(122);
    expect(new Set(paths).size).toBe(122);
    expect(paths.slice(0, 9)).toEqual([
      '/splash',
      '/welcome',
      '/login',
      '/signup',
      '/forgot',
      ...tabBranches.map((b) => b.path),
    ]);
    expect(paths.at(-1)).toBe('/:handle');
  });

  it('joins a relative path to its parent', () => {
    const kids = [{ kind: 'redirect' as const, path: 'b', redirect: () => '/' }];
    expect(appRoutePaths(kids, '/a')).toEqual(['/a/b']);
    expect(appRoutePaths(kids, '/')).toEqual(['/b']);
  });
});

describe('ordered matching', () => {
  it.each([
    { location: '/live/clips', pattern: '/live/clips' },
    { location: '/live/cam?t=x', pattern: '/live/cam' },
    { location: '/live/abc', pattern: '/live/:id' },
    { location: '/live/abc/summary?rec=1', pattern: '/live/:id/summary' },
    { location: '/hive/templates', pattern: '/hive/templates' },
    { location: '/hive/studio', pattern: '/hive/studio' },
    { location: '/hive/create', pattern: '/hive/create' },
    { location: '/hive/v1', pattern: '/hive/:id' },
    { location: '/studio/scheduled', pattern: '/studio/scheduled' },
    { location: '/studio/insights', pattern: '/studio/:tab' },
    { location: '/settings/data', pattern: '/settings/data' },
    { location: '/settings/data/request', pattern: '/settings/data/request' },
    { location: '/settings/copyright?removal=3', pattern: '/settings/copyright' },
    { location: '/settings/privacy', pattern: '/settings/:tab' },
    { location: '/messages/private', pattern: '/messages/private' },
    { location: '/messages/streaks', pattern: '/messages/streaks' },
    { location: '/messages/c9', pattern: '/messages/:id' },
    { location: '/groups/new', pattern: '/groups/new' },
    { location: '/classes/new', pattern: '/classes/new' },
    { location: '/effects/new', pattern: '/effects/new' },
    { location: '/support/new', pattern: '/support/new' },
    { location: '/seller/products/new', pattern: '/seller/products/new' },
    { location: '/watch/library', pattern: '/watch/library' },
    { location: '/me', pattern: '/me' },
  ])('$location opens $pattern', ({ location, pattern }) => expect(args(location).pattern).toBe(pattern));

  it.each(['/Home', '/p', '/x/y/z/w', '/live/abc/other'])('%s matches nothing but single segments', (location) => {
    const m = matcher.match(location);
    expect(m === null || m.match.pattern === '/:handle').toBe(true);
  });

  it('matches a path with one trailing slash as without it', () => expect(args('/p/9/').pattern).toBe('/p/:id'));

  it('decodes path parameters', () => expect(args('/u/ada%20o').args).toEqual({ handle: 'ada o', gift: false }));
});

describe('route arguments', () => {
  it.each([
    { location: '/u/ada?gift=1', want: { handle: 'ada', gift: true } },
    { location: '/u/ada/following', want: { handle: 'ada', following: true } },
    { location: '/u/ada/followers', want: { handle: 'ada', following: false } },
    { location: '/messages/c1?text=hi', want: { conversationId: 'c1', text: 'hi' } },
    { location: '/nearby?visit=', want: { screen: 'NearbyScreen', visitId: '' } },
    { location: '/nearby?tab=places', want: { screen: 'NearbyHubScreen', tab: 'places' } },
    { location: '/nearby/map?lat=abc&lng=3.4', want: { lat: null, lng: 3.4, placeId: null, visitId: null } },
    { location: '/invite?tab=board', want: { leaderboard: true } },
    { location: '/find-friends?onboarding=1', want: { onboarding: true } },
    { location: '/camera?mode=Story', want: { mode: null, effectId: null, soundId: null } },
    { location: '/camera?mode=hive&sound=s1', want: { mode: 'hive', effectId: null, soundId: 's1' } },
    { location: '/camera/post', want: { media: [], effectId: null } },
    { location: '/camera/story', want: { stillBytes: null, effectId: null } },
    { location: '/hive/v1/remix', want: { videoId: 'v1', mode: 'duet' } },
    { location: '/live/cam', want: { token: '' } },
    { location: '/wallet/scan', want: { payOnly: true } },
    { location: '/scan', want: { payOnly: false } },
    { location: '/lounge/@ada', want: { handle: 'ada' } },
    { location: '/shops/ada', want: { handle: 'ada' } },
    { location: '/shops/a@da', want: { handle: 'ada' } },
    { location: '/orders', want: { role: 'buyer' } },
    { location: '/checkout', want: { seller: '' } },
    { location: '/classes/new', want: { classId: null } },
    { location: '/seller/products/new', want: { productId: null } },
    { location: '/support?tab=reports', want: { tabIndex: 1 } },
    { location: '/support?tab=Reports', want: { tabIndex: 0 } },
    { location: '/settings/security/phrase', want: { replace: false } },
    { location: '/settings/security/phrase?replace=1', want: { replace: true } },
    {
      location: '/support/new?category=pay&type=post&id=9',
      want: { category: 'pay', relatedType: 'post', relatedId: '9' },
    },
  ])('$location', ({ location, want }) => expect(args(location).args).toEqual(want));

  it.each([
    { extra: { imagePaths: ['a.jpg'], videoPaths: [], text: '  hi ' }, want: { media: ['a.jpg'], caption: '  hi ' } },
    { extra: { imagePaths: [], videoPaths: [], text: '   ' }, want: { media: [], caption: null } },
    { extra: 'not shared content', want: { media: [], caption: null } },
  ])('"/share-in/post" with $extra', ({ extra, want }) => expect(args('/share-in/post', extra).args).toEqual(want));

  it('"/share-in/hive" with images only has no video', () =>
    expect(args('/share-in/hive', { imagePaths: ['a.jpg'], videoPaths: [], text: '' }).args).toEqual({
      videoPath: null,
      caption: null,
    }));

  it('a story link without a list of accounts has none', () => {
    expect(args('/stories/ada', { not: 'a list' }).args).toEqual({ handle: 'ada', accounts: null });
  });
});

describe('route redirects', () => {
  it.each([
    { location: '/ada', want: '/u/ada' },
    { location: '/@ada?gift=1', want: '/u/ada' },
    { location: '/u', want: '/home' },
    { location: '/not-a-handle', want: '/home' },
    { location: '/streaks', want: '/messages/streaks' },
  ])('$location → $want', ({ location, want }) => expect(redirectOf(location)).toBe(want));
});

describe('settings words', () => {
  it.each([
    { word: 'wallet', want: 'WalletScreen' },
    { word: 'pin', want: 'PinTab' },
    { word: 'about', want: 'AboutTab' },
    { word: 'Privacy', want: null },
    { word: 'nonsense', want: null },
  ])('$word opens $want', ({ word, want }) => expect(settingsTabScreenName(word)).toBe(want));

  it('the tab word "wallet" and "/wallet" open the same screen', () => {
    const wallet = matcher.match('/wallet');
    const tab = matcher.match('/settings/wallet');
    for (const m of [wallet, tab]) {
      if (m?.kind !== 'screen') throw new Error('no screen');
      expect(m.route.render(m.match)).toMatchObject({ props: { screenName: 'WalletScreen' } });
    }
  });
});
