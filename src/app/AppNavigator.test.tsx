/*
 * Drives the router and the navigators together through changes of session and checks which
 * location they end on. `setUp` gives the router a session source the test controls, renders the
 * navigators over an in-memory store and returns a setter that moves the session on. The router
 * follows the session before anything renders, so the first screen is already chosen by the
 * `loading` state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Account } from '@/core/api/models/account';
import { Session, type SessionState } from '@/core/session';

import { routerProvider } from '@/navigation/routerProvider';
import { memoryAppStore, screenSettled, renderNavigator } from './testNavigator';

const aSession = () => {
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  return new Session('u1', undefined, [account], account);
};

/**
 * `launch` is the link the app is opened with; null is a plain start, which the navigator resolves
 * as `/`.
 */
async function setUp(launch: string | null = null) {
  const { store, links } = memoryAppStore({ networks: null, launch });
  let state: SessionState = { kind: 'loading' };
  const listeners = new Set<() => void>();
  const router = store.get(routerProvider);
  router.followSession({
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => state,
  });
  // The state is replaced before the listeners run, because they get no argument and have to read
  // the new value through `getSnapshot`.
  const setSession = (next: SessionState) =>
    act(() => {
      state = next;
      listeners.forEach((l) => l());
    });
  await renderNavigator(store);
  return { router, links, setSession };
}

describe('AppNavigator', () => {
  it('shows the splash while the session loads, then the welcome page when signed out', async () => {
    const { router, setSession } = await setUp();
    expect(await screen.findByTestId('app.splash')).toBeTruthy();
    setSession({ kind: 'signedOut' });
    await screenSettled();
    expect(router.currentLocation()).toBe('/welcome');
  });

  it('pushes one sign-in page over another, so back returns to it, and signing in leaves both', async () => {
    const { router, setSession } = await setUp();
    setSession({ kind: 'signedOut' });
    // The push's promise completes with the result of the later pop, so `void` drops it: awaiting
    // it here would wait for a pop that comes only afterwards.
    await act(async () => void router.push('/login'));
    expect([router.currentLocation(), router.canPop()]).toEqual(['/login', true]);
    await act(async () => router.pop());
    // Welcome is the bottom of the signed-out stack, so nothing is left to pop.
    expect([router.currentLocation(), router.canPop()]).toEqual(['/welcome', false]);
    await act(async () => void router.push('/login'));
    setSession({ kind: 'signedIn', session: aSession() });
    await screenSettled();
    // `canPop` is false only if both `/welcome` and `/login` have gone from under home, so a back
    // cannot return to a sign-in page.
    expect([router.currentLocation(), router.canPop()]).toEqual(['/home', false]);
  });

  it('holds a launch link until sign-in and then opens it over the tab shell', async () => {
    const { router, setSession } = await setUp('https://kavoru.app/p/42');
    await screen.findByTestId('app.splash');
    setSession({ kind: 'signedOut' });
    // The link is not lost here, only held: the signed-out person sees welcome, and the same link
    // opens at the sign-in below.
    expect(router.currentLocation()).toBe('/welcome');
    setSession({ kind: 'signedIn', session: aSession() });
    expect(router.currentLocation()).toBe('/p/42');
    // The location carries the filled-in path, the pattern the route it matched: `/p/42` comes
    // from `/p/:id`.
    expect(router.currentPattern()).toBe('/p/:id');
    // Home was never visited in this test, so the pop reaches it only because the tab shell was
    // put beneath the linked page.
    act(() => router.pop());
    await screenSettled();
    expect(router.currentLocation()).toBe('/home');
  });

  it('holds no page of a session that signs out: the next sign-in opens home', async () => {
    const { router, setSession } = await setUp();
    setSession({ kind: 'signedIn', session: aSession() });
    await act(async () => void router.push('/settings'));
    expect(router.currentLocation()).toBe('/settings');
    setSession({ kind: 'signedOut' });
    await screenSettled();
    expect(router.currentLocation()).toBe('/welcome');
    // Had the router kept the first session's page, `/settings` would open here instead of home.
    setSession({ kind: 'signedIn', session: aSession() });
    await screenSettled();
    expect(router.currentLocation()).toBe('/home');
  });

  it('after a sign-out, still holds a link the signed-out person opens', async () => {
    const { router, setSession } = await setUp();
    setSession({ kind: 'signedIn', session: aSession() });
    await act(async () => void router.push('/settings'));
    setSession({ kind: 'signedOut' });
    // Unlike the page that was open at the sign-out, this target is asked for while signed out, so
    // it is kept for the next sign-in.
    act(() => router.go('/p/42'));
    expect(router.currentLocation()).toBe('/welcome');
    setSession({ kind: 'signedIn', session: aSession() });
    expect(router.currentLocation()).toBe('/p/42');
    // The post and the home under it load; the link still holds once they have.
    await screenSettled();
    expect(router.currentLocation()).toBe('/p/42');
  });

  it('keeps each tab when a page is pushed over it and popped, and completes the push with the result', async () => {
    const { router, setSession } = await setUp();
    await screen.findByTestId('app.splash');
    setSession({ kind: 'signedIn', session: aSession() });
    expect(router.currentLocation()).toBe('/home');
    // The dock shows on Home once the stored feed mode (the card feed here) has been read.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Explore'));
    expect(router.currentLocation()).toBe('/explore');
    let result: unknown;
    act(() => {
      // The push stays unfinished while the search page is open; its result is caught here for the
      // check after the pop.
      void router.push('/explore/search').then((r) => (result = r));
    });
    expect(router.currentPattern()).toBe('/explore/search');
    // The async `act` also lets the push's `then` callback run, so `result` is set before it is
    // checked.
    await act(async () => router.pop({ tag: 'naija' }));
    await screenSettled();
    expect(result).toEqual({ tag: 'naija' });
    // Explore rather than home shows that the selected tab outlived the page pushed over it.
    expect(router.currentLocation()).toBe('/explore');
  });

  it('goes from a page to another in place of it, over the same tab shell', async () => {
    const { router, setSession } = await setUp();
    await screen.findByTestId('app.splash');
    setSession({ kind: 'signedIn', session: aSession() });
    await act(async () => undefined);
    act(() => void router.push('/p/1'));
    // `go` swaps `/p/1` for `/p/2` where `push` would stack them. The single pop below proves it:
    // it lands on home, not on `/p/1`.
    await act(async () => router.go('/p/2'));
    expect([router.currentLocation(), router.canPop()]).toEqual(['/p/2', true]);
    act(() => router.pop());
    await screenSettled();
    expect(router.currentLocation()).toBe('/home');
  });

  it('opens a path pushed before the navigators stand once they do', async () => {
    // Does without `setUp`, which renders before it returns: here the path has to be pushed while
    // no navigator is mounted.
    const { store } = memoryAppStore();
    const state: SessionState = { kind: 'signedIn', session: aSession() };
    const router = store.get(routerProvider);
    // The session never changes in this test, so the source keeps no listener and its unsubscribe
    // does nothing.
    router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
    void router.push('/p/7');
    await renderNavigator(store);
    expect(router.currentLocation()).toBe('/p/7');
    act(() => router.pop());
    await screenSettled();
    expect(router.currentLocation()).toBe('/home');
  });

  it('turns a lone handle into its profile and sends a signed-out user back to welcome', async () => {
    const { router, setSession } = await setUp();
    await screen.findByTestId('app.splash');
    setSession({ kind: 'signedIn', session: aSession() });
    act(() => void router.push('/@ada'));
    expect(router.currentLocation()).toBe('/u/ada');
    setSession({ kind: 'signedOut' });
    await screenSettled();
    expect(router.currentLocation()).toBe('/welcome');
  });
});
