/*
 * Checks how links become application paths, when the router is redirected, and how one link is
 * held for later. Plain translation needs no setup, but the route and redirect checks depend on
 * patterns that registerAppRoutes keeps in module state, so their groups register somePaths first.
 * The held link is module state too, and is emptied before each of its tests.
 */
import * as fc from 'fast-check';

import {
  appPathFor,
  appRouteFor,
  holdLink,
  isAppRoute,
  isWebOnly,
  registerAppRoutes,
  scannedRoute,
  takeHeldLink,
  webLinkRedirect,
} from './deepLinks';

const site = 'https://kavoru.app';
/**
 * "/:handle" is listed on purpose: registerAppRoutes skips patterns that start with a parameter,
 * so "/bob" does not count as an application route even with this entry.
 */
const somePaths = [
  '/splash', '/welcome', '/login', '/home', '/explore', '/live', '/me', '/u/:handle', '/p/:id', '/messages',
  '/messages/:id', '/groups/:id', '/go-live', '/live/:id', '/hive/create', '/hive/studio', '/create/post',
  '/watch/c/:cat', '/help', '/help/a/:slug', '/support', '/support/new', '/nearby', '/settings/:tab', '/wallet',
  '/sound-studio', '/:handle',
]; // prettier-ignore

describe('appRouteFor', () => {
  it.each([
    { text: site, want: '/home' },
    { text: `${site}/`, want: '/home' },
    { text: '/', want: '/home' },
    { text: `${site}/bob`, want: '/u/bob' },
    { text: `${site}/@bob`, want: '/u/bob' },
    { text: `${site}/%40bob`, want: '/u/bob' },
    { text: `${site}/bob?gift=1`, want: '/u/bob?gift=1' },
    { text: `${site}/bob?gift=yes`, want: '/u/bob' },
    { text: `${site}/bob-smith`, want: '/home' },
    { text: `${site}/x/y`, want: '/home' },
    { text: `${site}/privacy`, want: '/home' },
    { text: `${site}/p/42?ref=share`, want: '/p/42?ref=share' },
    { text: '  /p/42  ', want: '/p/42' },
    { text: '/u/a%20b', want: '/u/a%20b' },
    { text: `${site}/messages?c=abc`, want: '/messages/abc' },
    { text: `${site}/messages?g=g1`, want: '/groups/g1' },
    { text: `${site}/messages?to=@ada`, want: '/u/ada' },
    { text: `${site}/messages?to=not-a-handle`, want: '/messages?to=not-a-handle' },
    { text: `${site}/messages`, want: '/messages' },
    { text: `${site}/messages/m1?c=m2`, want: '/messages/m1?c=m2' },
    { text: `${site}/messages/m1?g=g2`, want: '/messages/m1?g=g2' },
    { text: `${site}/messages?c=a%3Ftext%3Dpay%20me`, want: '/messages/a%3Ftext=pay%20me' },
    { text: `${site}/messages?g=a%2Fb`, want: '/groups/a%2Fb' },
    { text: `${site}/live/new`, want: '/go-live' },
    { text: `${site}/live/new/x`, want: '/live/new/x' },
    { text: `${site}/create?hive&project=p 1`, want: '/hive/studio?project=p+1' },
    { text: `${site}/create?hive=0&sound=my song`, want: '/hive/create?sound=my+song' },
    { text: `${site}/create?hive`, want: '/hive/create' },
    { text: `${site}/create?tag=naija vibes`, want: '/create/post?tag=naija+vibes' },
    { text: `${site}/create`, want: '/create/post' },
    { text: `${site}/places`, want: '/nearby?tab=places' },
    { text: `${site}/kavme`, want: '/settings/kavme' },
    { text: `${site}/hive/beats`, want: '/sound-studio' },
    { text: `${site}/watch?category=old movies`, want: '/watch/c/old%20movies' },
    { text: `${site}/wallet/sandbox-pay?ref=1`, want: '/wallet' },
    { text: `${site}/help/c/billing issues`, want: '/help?c=billing+issues' },
    { text: `${site}/help/contact`, want: '/support/new' },
    { text: `${site}/help/ticket/9`, want: '/support' },
    { text: `${site}/help/reset-pin`, want: '/help/a/reset-pin' },
    { text: `${site}/help/a`, want: '/help/a' },
    { text: '%zz', want: null },
    { text: 'http://', want: null },
  ])('$text → $want', ({ text, want }) => expect(appRouteFor(text)).toBe(want));

  it('gives notifications for a url that does not parse', () => {
    expect(appPathFor('%zz')).toBe('/notifications');
    expect(appPathFor(`${site}/p/1`)).toBe('/p/1');
  });

  it('never throws and always answers an absolute path or nothing', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const route = appRouteFor(text);
        return route === null || route.startsWith('/');
      }),
    );
  });
});

describe('isWebOnly and isAppRoute', () => {
  beforeAll(() => registerAppRoutes(somePaths));

  // The bare site has no path segments, so there is no first segment to find among the web-only
  // ones and the answer is false.
  it.each([
    { uri: `${site}/privacy`, want: true },
    { uri: '/.well-known/assetlinks.json', want: true },
    { uri: `${site}/p/1`, want: false },
    { uri: site, want: false },
  ])('isWebOnly($uri) is $want', ({ uri, want }) => expect(isWebOnly(uri)).toBe(want));

  // One trailing slash is dropped before matching, except from "/" itself. Matching is
  // case-sensitive, and ":id" needs a non-empty segment, so "/p" fails.
  it.each([
    { path: '/p/1', want: true },
    { path: '/p/1/', want: true },
    { path: '/p', want: false },
    { path: '/P/1', want: false },
    { path: '/bob', want: false },
    { path: '/', want: false },
  ])('isAppRoute($path) is $want', ({ path, want }) => expect(isAppRoute(path)).toBe(want));
});

describe('webLinkRedirect', () => {
  let opened: string[];
  // Records the addresses handed to the browser, so a test can check both the returned path and
  // what was opened.
  const redirect = (uri: string) => webLinkRedirect(uri, (url) => opened.push(url));
  beforeEach(() => {
    opened = [];
    registerAppRoutes(somePaths);
  });

  // Null lets the router go on. "/messages?c=abc" and "/live/new" both match a registered pattern,
  // yet are redirected because their web form leads elsewhere; "/messages/m1?c=m2" is a chat of
  // its own and stays. A translated path that matches no pattern, such as "/live/new/x", ends at
  // home.
  it.each([
    { uri: '/', want: '/home' },
    { uri: '/home', want: null },
    { uri: '/p/42', want: null },
    { uri: '/messages?c=abc', want: '/messages/abc' },
    { uri: '/messages', want: null },
    { uri: '/messages/m1?c=m2', want: null },
    { uri: '/messages/m1?g=g2', want: null },
    { uri: `${site}/p/42`, want: null },
    { uri: `${site}/bob?gift=1`, want: '/u/bob?gift=1' },
    { uri: '/live/new', want: '/go-live' },
    { uri: '/live/new/x', want: '/home' },
    { uri: '/hive/create', want: null },
    { uri: '/nope/at/all', want: '/home' },
    { uri: `${site}/home`, want: null },
  ])('$uri → $want', ({ uri, want }) => {
    expect(redirect(uri)).toBe(want);
    expect(opened).toEqual([]);
  });

  // The returned path covers the application while the browser gets the original path with its
  // query, joined to the site's own origin.
  it('opens a web-only page on the web site over home', () => {
    expect(redirect('/privacy?lang=en')).toBe('/home');
    expect(opened).toEqual(['https://kavoru.app/privacy?lang=en']);
  });

  it('never throws, answers nothing or an application path, and opens only pages of the web site', () => {
    // These pieces join into paths with encoded slashes, dot segments, backslashes and empty
    // segments, which plain random strings would seldom produce.
    const parts = fc.constantFrom('privacy', 'terms', 'p', '1', '@ada', '%2F', '..', 'evil.example', '\\', '?c=x', '#');
    const link = fc.oneof(
      fc.string(),
      fc.array(parts).map((p) => p.join('/')),
      fc.tuple(fc.constantFrom('https://', '//', 'kavoru:', 'javascript:'), fc.string()).map(([a, b]) => a + b),
    );
    fc.assert(
      fc.property(link, (uri) => {
        const route = redirect(uri);
        // The list is not cleared between generated links, so each run checks the addresses opened
        // so far. The slash after the site matters: without it, a longer host name beginning with
        // the same text would pass.
        return (route === null || route.startsWith('/')) && opened.every((u) => u.startsWith(`${site}/`));
      }),
    );
  });

  it('still answers home when the browser fails', () => {
    const failing = () => {
      throw new Error('no browser');
    };
    expect(webLinkRedirect(`${site}/terms`, failing)).toBe('/home');
  });
});

describe('held link', () => {
  beforeEach(() => {
    // Jest's fake timers replace Date as well, so advancing them also ages the link, whose time
    // comes from Date.now().
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-01-01T10:00:00Z'));
    // Empties the slot, since a link left by an earlier test would otherwise still be held.
    takeHeldLink();
  });
  afterEach(() => jest.useRealTimers());

  // The limit is inclusive: 10 * 60 * 1000 is 600,000 ms, so a link of exactly that age is given
  // and one a millisecond older is not. Taking clears the slot even when the link is too old.
  it.each([
    { ageMs: 0, want: '/p/1?x=2' },
    { ageMs: 600_000, want: '/p/1?x=2' },
    { ageMs: 600_001, want: null },
  ])('a link held $ageMs ms ago gives $want, and is gone afterwards', ({ ageMs, want }) => {
    holdLink('/p/1?x=2');
    jest.advanceTimersByTime(ageMs);
    expect(takeHeldLink()).toBe(want);
    expect(takeHeldLink()).toBeNull();
  });

  // The path without its query is compared too, so "/home?tab=1" is refused although that whole
  // text is not in the set.
  it.each(['/', '/splash', '/home', '/home?tab=1', '/welcome', '/login?u=ada', '/signup', '/forgot'])(
    'never holds %s',
    (uri) => {
      holdLink(uri);
      expect(takeHeldLink()).toBeNull();
    },
  );

  it('keeps only the last link held', () => {
    holdLink('/p/1');
    holdLink('/u/ada');
    expect(takeHeldLink()).toBe('/u/ada');
  });
});

describe('scannedRoute', () => {
  beforeAll(() => registerAppRoutes(somePaths));

  it.each([
    { text: 'kavoru.app', want: '/home' },
    { text: 'kavoru.app/p/9', want: '/p/9' },
    { text: 'WWW.kavoru.app/@ada', want: '/u/ada' },
    { text: ' https://kavoru.app/pay/abc ', want: '/pay/abc' },
    { text: 'http://www.kavoru.app/g/CODE', want: '/g/CODE' },
    { text: 'https://kavoru.app/privacy', want: null },
    { text: 'https://evil.example/p/9', want: null },
    { text: 'https://kavoru.app.evil.example/p/9', want: null },
    { text: 'ftp://kavoru.app/p/9', want: null },
    { text: 'kavoru.app/p/9 extra', want: null },
    { text: '', want: null },
  ])('"$text" → $want', ({ text, want }) => expect(scannedRoute(text)).toBe(want));
});
