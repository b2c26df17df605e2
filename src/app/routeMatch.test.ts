/*
 * Checks the app's whole route list by running locations through one matcher and looking at what
 * comes out: the pattern that won, the arguments read from path, query and in-memory extra, the
 * key of the screen's element, or a redirect's target. The helpers match a location and throw when
 * the result is of another kind, so a wrong match fails with the location in its message. Elements
 * are created here but not mounted. The later groups also test the number and word readers
 * directly.
 */
import * as fc from 'fast-check';
import { isValidElement } from 'react';

import { AccountBrief, LiveJoin } from '@/core/api/models';

import { appRoutes, tabBranches } from './appRoutes';
import { appRoutePaths, RouteMatcher } from '@/navigation/routeMatch';
import { decimal } from './routes/explore';
import { settingsTabScreenName } from './routes/settings';
import { WalletScreen } from './routes/wallet';

const matcher = new RouteMatcher(appRoutes());
/**
 * Takes a tab root as well as a plain screen: a tab's match carries its arguments on `branch`, not
 * on `route`. `extra` is what one screen hands the next in memory, apart from the location.
 */
const args = (location: string, extra?: unknown) => {
  const m = matcher.match(location, extra);
  if (m === null || m.kind === 'redirect') throw new Error(`no screen for ${location}`);
  return { pattern: m.match.pattern, args: m.kind === 'screen' ? m.route.args(m.match) : m.branch.args(m.match) };
};
/**
 * Reads the key off the element that the route's `render` returns. React gives null where no key
 * was set, as for `/hive`.
 */
const rendered = (location: string, extra?: unknown) => {
  const m = matcher.match(location, extra);
  if (m?.kind !== 'screen') throw new Error(`no screen for ${location}`);
  const element = m.route.render(m.match);
  if (!isValidElement<{ screenName?: string }>(element)) throw new Error('not an element');
  return { key: element.key, screenName: element.props.screenName };
};
const redirectOf = (location: string) => {
  const m = matcher.match(location);
  if (m?.kind !== 'redirect') throw new Error(`no redirect for ${location}`);
  return m.route.redirect(m.match);
};

describe('the route list', () => {
  const paths = appRoutePaths(appRoutes());

  it('yields 134 distinct patterns, with the tab roots right after the sign-in routes and "/:handle" last', () => {
    expect(paths).toHaveLength(134);
    expect(new Set(paths).size).toBe(134);
    // Five sign-in paths and the tab roots fill these nine places, so the comparison also holds
    // the number of tab roots at four.
    expect(paths.slice(0, 9)).toEqual([
      '/splash',
      '/welcome',
      '/login',
      '/signup',
      '/forgot',
      ...tabBranches.map((b) => b.path),
    ]);
    // `/:handle` fits any path of one segment, so standing earlier it would take paths such as
    // `/wallet`.
    expect(paths.at(-1)).toBe('/:handle');
  });

  it('joins a relative path to its parent', () => {
    const kids = [{ kind: 'redirect' as const, path: 'b', redirect: () => '/' }];
    expect(appRoutePaths(kids, '/a')).toEqual(['/a/b']);
    // A parent of `/` adds no second slash: `b` gives `/b`, not `//b`.
    expect(appRoutePaths(kids, '/')).toEqual(['/b']);
  });
});

describe('ordered matching', () => {
  // Several of these fit two patterns: `/hive/create` also fits `/hive/:id` with the id `create`.
  // The literal path must win, so a parameter route that takes over from its literal neighbours
  // breaks these rows.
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

  // Literal segments are case-sensitive, so `/Home` may fall to `/:handle` but not open the tab. A
  // longer path must not open a route that fits only its beginning: `/live/abc/other` is not
  // `/live/:id`.
  it.each(['/Home', '/p', '/x/y/z/w', '/live/abc/other'])('%s matches nothing but single segments', (location) => {
    const m = matcher.match(location);
    expect(m === null || m.match.pattern === '/:handle').toBe(true);
  });

  it('matches a path with one trailing slash as without it', () => expect(args('/p/9/').pattern).toBe('/p/:id'));

  it('decodes path parameters', () => expect(args('/u/ada%20o').args).toEqual({ handle: 'ada o', gift: false }));
});

describe('route arguments', () => {
  // An empty query value stays an empty string, so `/nearby?visit=` still counts as a visit. Words
  // are compared exactly: `mode=Story` gives null and `tab=Reports` falls back to tab 0. Each
  // coordinate is read by itself, so `lat=abc` is null beside a longitude of 3.4. `toEqual` skips
  // undefined properties, so a row does not show a key that holds undefined.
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
    { location: '/camera/post', want: { tag: null, files: [], text: null, effectId: null } },
    { location: '/create/post?tag=jollof', want: { tag: 'jollof', files: [], text: null, effectId: null } },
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
    { location: '/checkout?seller=acc_s&currency=USD', want: { seller: 'acc_s', currency: 'USD' } },
    { location: '/classes/new', want: { classId: null } },
    { location: '/seller/products/new', want: { productId: null, isFromHub: false } },
    { location: '/support?tab=reports', want: { tabIndex: 1 } },
    { location: '/support?tab=Reports', want: { tabIndex: 0 } },
    { location: '/settings/security/phrase', want: { replace: false } },
    { location: '/settings/security/phrase?replace=1', want: { replace: true } },
    {
      location: '/support/new?category=pay&type=post&id=9',
      want: { category: 'pay', relatedType: 'post', relatedId: '9' },
    },
  ])('$location', ({ location, want }) => expect(args(location).args).toEqual(want));

  // Text of spaces alone becomes null, while `  hi ` keeps its spaces: the blank check decides
  // whether there is text and does not alter it. An extra of another shape gives the same
  // arguments as an empty one.
  it.each([
    {
      extra: { imagePaths: ['a.jpg'], videoPaths: [], text: '  hi ' },
      want: { tag: null, files: ['a.jpg'], text: '  hi ', effectId: null },
    },
    {
      extra: { imagePaths: [], videoPaths: [], text: '   ' },
      want: { tag: null, files: [], text: null, effectId: null },
    },
    { extra: 'not shared content', want: { tag: null, files: [], text: null, effectId: null } },
  ])('"/share-in/post" with $extra', ({ extra, want }) => expect(args('/share-in/post', extra).args).toEqual(want));

  it('"/share-in/hive" with images only has no video', () =>
    expect(args('/share-in/hive', { imagePaths: ['a.jpg'], videoPaths: [], text: '' }).args).toEqual({
      videoPath: null,
      caption: null,
    }));

  // A real `AccountBrief`, since a list of plain objects with the same fields is turned down and
  // leaves `accounts` null.
  const ada = AccountBrief.fromJson({ id: 'a1', handle: 'ada' });
  it.each([
    { extra: undefined, want: null },
    { extra: { not: 'a list' }, want: null },
    { extra: [{ id: 'a1', handle: 'ada' }], want: null },
    { extra: [ada], want: [ada] },
  ])('a story link with $extra pages through $want', ({ extra, want }) =>
    expect(args('/stories/ada', extra).args).toEqual({ handle: 'ada', accounts: want }),
  );

  it('a live room takes only a join answer along', () => {
    // Built through `fromJson`, because a plain object is not taken for a join answer even when it
    // has a `url`.
    const join = LiveJoin.fromJson({ url: 'wss://media', token: 't', identity: 'a1', live: { id: 'l1' } });
    expect(args('/live/l1', join).args).toEqual({ liveId: 'l1', join });
    expect(args('/live/l1', { url: 'wss://elsewhere' }).args).toEqual({ liveId: 'l1', join: null });
  });
});

describe('screen identity', () => {
  // A change of key makes React mount a fresh screen. A missing and an empty project share the key
  // `hive-studio-`, so moving between them keeps the screen, and the sound plays no part in the
  // key.
  it.each([
    { location: '/hive/studio', key: 'hive-studio-' },
    { location: '/hive/studio?project=', key: 'hive-studio-' },
    { location: '/hive/studio?project=p1&sound=s1', key: 'hive-studio-p1' },
    { location: '/hive/v1', key: 'v1' },
    { location: '/hive', key: null },
  ])('$location mounts its screen under $key', ({ location, key }) => expect(rendered(location).key).toBe(key));
});

describe('the nearby hub', () => {
  // The mere presence of `visit` decides, even when it is empty, and it outranks `tab`.
  it.each([
    { location: '/nearby', screenName: 'NearbyHubScreen' },
    { location: '/nearby?tab=people', screenName: 'NearbyHubScreen' },
    { location: '/nearby?visit=', screenName: 'NearbyScreen' },
    { location: '/nearby?visit=v1&tab=people', screenName: 'NearbyScreen' },
  ])('$location opens $screenName', ({ location, screenName }) =>
    expect(args(location).args).toMatchObject({ screen: screenName }),
  );
});

describe('coordinates from a link', () => {
  // Stricter than `Number`, which reads `0x10` as 16 and a blank as 0. `1e400` is well formed but
  // overflows to Infinity, so it is refused as well.
  it.each(['', ' ', 'abc', '0x10', '0b1', '0o7', 'Infinity', 'NaN', '1e400', '1,5', '--1', '.'])(
    '%j is no number',
    (text) => expect(decimal(text)).toBeNull(),
  );

  it.each([
    { text: '6.45', want: 6.45 },
    { text: '-3.4', want: -3.4 },
    { text: ' 7 ', want: 7 },
    { text: '.5', want: 0.5 },
    { text: '5.', want: 5 },
    { text: '1E2', want: 100 },
  ])('$text is $want', ({ text, want }) => expect(decimal(text)).toBe(want));

  it('reads back any finite number it is written as', () =>
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // `String(-0)` is `0`, and `toBe` tells 0 from -0, so a generated -0 is expected back as
        // 0.
        expect(decimal(String(n))).toBe(n === 0 ? 0 : n);
      }),
    ));

  it('never gives a number that is not finite', () =>
    fc.assert(
      fc.property(fc.string(), (text) => {
        const n = decimal(text);
        expect(n === null || Number.isFinite(n)).toBe(true);
      }),
    ));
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
  // The word is case-sensitive, and an unknown one gives null rather than a default tab.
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
    const shown = [wallet, tab].map((m) => {
      if (m?.kind !== 'screen') throw new Error('no screen');
      // The component type is compared, since two calls of `render` give two distinct elements.
      return (m.route.render(m.match) as { type: unknown }).type;
    });
    expect(shown[0]).toBe(shown[1]);
    expect(shown[0]).toBe(WalletScreen);
  });
});
