/*
 * Runs the router's redirect rules against the app's real route table and the real held-link
 * store, with only the session, the remembered sign-in page and the fresh sign-up flag faked.
 * Single steps are checked through `topLevelRedirect`, and whole journeys through
 * `resolveLocation`, which follows redirects until a page is shown or the limit is met. A journey
 * is several calls with different sessions, so what one call holds must outlive its context.
 */
import { holdLink, registerAppRoutes, takeHeldLink, webLinkRedirect } from '@/core/deepLinks';

import { appRoutes } from './appRoutes';
import {
  type RedirectContext,
  resolveLocation,
  type SessionGate,
  toLocation,
  topLevelRedirect,
} from '@/navigation/redirect';
import { appRoutePaths, RouteMatcher } from '@/navigation/routeMatch';

const routes = appRoutes();
const matcher = new RouteMatcher(routes);
// Done while the module loads, before any test, because `webLinkRedirect` is handed only an
// address and an opener, not the routes.
registerAppRoutes(appRoutePaths(routes));

/**
 * Kept outside the context, so a page remembered under a "loading" context can be taken under a
 * later "signedOut" one.
 */
let signIn: string | null = null;

/**
 * `fresh` is an object so that a test can pass the same flag to several contexts and see whether
 * it was used up.
 */
function aContext(session: SessionGate, fresh = { value: false }): RedirectContext {
  return {
    rememberSignIn: (location) => {
      signIn = location;
    },
    takeSignIn: () => {
      // Reading clears it, so a remembered sign-in page is shown once at most.
      const taken = signIn;
      signIn = null;
      return taken;
    },
    session,
    webLinkRedirect: (uri) => webLinkRedirect(uri, () => {}),
    holdLink,
    takeHeldLink,
    takeFreshSignup: () => {
      const was = fresh.value;
      fresh.value = false;
      return was;
    },
  };
}
/**
 * Gives the location finally shown, or the kind of the outcome when nothing is shown.
 */
const shown = (uri: string, ctx: RedirectContext) => {
  const r = resolveLocation(uri, ctx, matcher);
  return r.kind === 'show' ? r.location : r.kind;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  // The held link lives in its module and would leak from one test into the next; taking it
  // empties it.
  takeHeldLink();
  signIn = null;
});
afterEach(() => jest.useRealTimers());

describe('top-level redirect', () => {
  // Null means the address stays as it is. Sign-in pages are known by their whole path, with the
  // query left aside: "/login?u=ada" stays, while "/loginx" is read as a lone handle and goes to
  // "/u/loginx". An address that is sent to the splash or the welcome page is held for later.
  it.each([
    { session: 'loading', uri: '/p/1', want: '/splash', held: '/p/1' },
    { session: 'loading', uri: '/splash', want: null, held: null },
    { session: 'failed', uri: '/u/ada', want: '/splash', held: '/u/ada' },
    { session: 'signedOut', uri: '/p/1', want: '/welcome', held: '/p/1' },
    { session: 'signedOut', uri: '/login?u=ada', want: null, held: null },
    { session: 'signedOut', uri: '/forgot?u=ada', want: null, held: null },
    { session: 'signedOut', uri: '/loginx', want: '/u/loginx', held: null },
    { session: 'signedIn', uri: '/p/1', want: null, held: null },
    { session: 'signedIn', uri: '/welcome', want: '/home', held: null },
    { session: 'signedIn', uri: '/splash', want: '/home', held: null },
  ] as const)('$session at $uri → $want', ({ session, uri, want, held }) => {
    expect(topLevelRedirect(uri, aContext(session))).toBe(want);
    expect(takeHeldLink()).toBe(held);
  });
});

describe('sign-in journeys', () => {
  it('a cold start at "/" shows the splash holding nothing, then home', () => {
    expect(shown('/', aContext('loading'))).toBe('/splash');
    expect(shown('/splash', aContext('signedIn'))).toBe('/home');
  });

  // A held link lasts ten minutes, the limit included: at 600,000 ms it still opens, and one
  // millisecond later the sign-in lands on Home. Either way nothing is left held.
  it.each([
    { waitedMs: 60_000, want: '/p/7' },
    { waitedMs: 600_000, want: '/p/7' },
    { waitedMs: 600_001, want: '/home' },
  ])('a post link opened signed out opens after a sign-in $waitedMs ms later? → $want', ({ waitedMs, want }) => {
    expect(shown('https://kavoru.app/p/7', aContext('signedOut'))).toBe('/welcome');
    // Jest's fake clock moves `Date` along with the timers, so the link ages without a real wait.
    jest.advanceTimersByTime(waitedMs);
    expect(shown('/login', aContext('signedIn'))).toBe(want);
    expect(takeHeldLink()).toBeNull();
  });

  it('a sign-in page opened while the session loads shows once the user turns out signed out, once', () => {
    expect(shown('/login?u=ada', aContext('loading'))).toBe('/splash');
    expect(shown('/splash', aContext('signedOut'))).toBe('/login?u=ada');
    expect(shown('/splash', aContext('signedOut'))).toBe('/welcome');
  });

  // Landing on Home also uses up the remembered page: the later signed-out visit gets "/welcome",
  // not "/signup".
  it('a sign-in page opened while the session loads gives way to home when the user is signed in', () => {
    shown('/signup', aContext('loading'));
    expect(shown('/splash', aContext('signedIn'))).toBe('/home');
    expect(shown('/splash', aContext('signedOut'))).toBe('/welcome');
  });

  // There is room for one held link, and the later one replaces the earlier.
  it('only the second of two links opens', () => {
    shown('/p/1', aContext('signedOut'));
    shown('/u/ada', aContext('signedOut'));
    expect(shown('/welcome', aContext('signedIn'))).toBe('/u/ada');
  });

  it('a fresh sign-up goes to getting started once', () => {
    const fresh = { value: true };
    expect(shown('/welcome', aContext('signedIn', fresh))).toBe('/getting-started');
    expect(shown('/welcome', aContext('signedIn', fresh))).toBe('/home');
  });

  it('a held link wins over a fresh sign-up, which stays set for the next time', () => {
    const fresh = { value: true };
    shown('/p/3', aContext('signedOut'));
    expect(shown('/signup', aContext('signedIn', fresh))).toBe('/p/3');
    // The flag is read only when no held link is taken, so it is still set here and the next
    // landing uses it.
    expect(fresh.value).toBe(true);
    expect(shown('/splash', aContext('signedIn', fresh))).toBe('/getting-started');
  });

  it('a lone handle opens its profile, keeping a gift request', () => {
    expect(shown('/@ada?gift=1', aContext('signedIn'))).toBe('/u/ada?gift=1');
  });

  // A bare `hive` key chooses the other create page and is dropped on the way, while other keys
  // are carried over: "hive&sound=s1" leaves "sound=s1". Rebuilding the query writes the space in
  // "naija vibes" as a plus.
  it.each([
    { uri: '/create', want: '/create/post' },
    { uri: '/create?tag=naija vibes', want: '/create/post?tag=naija+vibes' },
    { uri: '/create?hive', want: '/hive/create' },
    { uri: '/create?hive&sound=s1', want: '/hive/create?sound=s1' },
    { uri: '/create/post', want: '/create/post' },
  ])('"$uri" opens $want', ({ uri, want }) => {
    expect(shown(uri, aContext('signedIn'))).toBe(want);
  });

  it('a web link of the site becomes its application path', () => {
    expect(shown('https://kavoru.app/p/9?x=1', aContext('signedIn'))).toBe('/p/9?x=1');
  });

  it('a web-only page opens on the site over home', () => {
    const opened: string[] = [];
    // Replaces only the opener, so the address handed to the site can be recorded.
    const ctx = { ...aContext('signedIn'), webLinkRedirect: (u: string) => webLinkRedirect(u, (x) => opened.push(x)) };
    expect(shown('/privacy', ctx)).toBe('/home');
    expect(opened).toEqual(['https://kavoru.app/privacy']);
  });

  it('ends after five redirects in a row', () => {
    let n = 0;
    const looping = { ...aContext('signedIn'), webLinkRedirect: () => `/p/${n++}` };
    expect(resolveLocation('/p/x', looping, matcher).kind).toBe('tooManyRedirects');
    // Five redirects are followed and the sixth ends the run, so the redirect is asked for six
    // times, giving "/p/0" to "/p/5".
    expect(n).toBe(6);
  });
});

describe('toLocation', () => {
  // The site's address without a path becomes "/", also when a query follows it directly, so the
  // result starts with a slash in each row.
  it.each([
    { uri: 'https://kavoru.app/p/1?x=2', want: '/p/1?x=2' },
    { uri: 'https://kavoru.app', want: '/' },
    { uri: 'https://kavoru.app?x=1', want: '/?x=1' },
    { uri: '/p/1', want: '/p/1' },
  ])('$uri → $want', ({ uri, want }) => expect(toLocation(uri)).toBe(want));
});
