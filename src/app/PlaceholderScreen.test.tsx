/*
 * Drives the placeholder through a real router and navigator over an in-memory store, then reads
 * what the screen shows. Each test signs in through `signedIn`, moves by `go`, `push` or a launch
 * link, and checks the header, the back button and the router's location. Navigation runs inside
 * `act`, so the new page has rendered before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Account } from '@/core/api/models/account';
import { Session, type SessionState } from '@/core/session';

import { routerProvider } from '@/navigation/routerProvider';
import { memoryAppStore, renderNavigator } from './testNavigator';

async function signedIn(launch: string | null = null) {
  const { store } = memoryAppStore({ networks: null, launch });
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  const state: SessionState = { kind: 'signedIn', session: new Session('u1', undefined, [account], account) };
  const router = store.get(routerProvider);
  // The session never changes here, so the subscription stays silent and each snapshot is the same
  // object. It is followed before the render, so the navigator starts out signed in.
  router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
  await renderNavigator(store);
  return router;
}

/**
 * Pages under the top one can stay mounted with headers of their own; the last match is the page
 * pushed last.
 */
const title = () => screen.getAllByRole('header').at(-1)?.props.children as unknown;

describe('the placeholder of a screen not built yet', () => {
  it('names the area of a tab, with the top actions and no way back', async () => {
    const router = await signedIn();
    await act(async () => router.go('/explore'));
    expect(title()).toBe('Explore');
    expect(screen.queryByText(/Screen|\/explore/)).toBeNull();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.queryByTestId('app.placeholder.back')).toBeNull();
  });

  it.each([
    { location: '/nearby/map', want: 'Nearby' },
    { location: '/places/pl_1', want: 'Places' },
  ])('opens $location over a tab as "$want", and its back returns to the tab', async ({ location, want }) => {
    const router = await signedIn();
    await act(async () => router.go('/explore'));
    await act(async () => void router.push(location));
    expect(title()).toBe(want);
    expect(screen.getByText('This part of Kavoru is coming soon.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app.placeholder.back')));
    expect(router.currentLocation()).toBe('/explore');
  });

  it('offers the way back on a page a link opened first, to the tabs under it', async () => {
    const router = await signedIn('https://kavoru.app/places/pl_1');
    // No `go` comes first: the launch link alone opens the place, yet back still lands on a tab.
    expect(router.currentLocation()).toBe('/places/pl_1');
    expect(title()).toBe('Places');
    await act(async () => fireEvent.press(screen.getByTestId('app.placeholder.back')));
    expect(router.currentLocation()).toBe('/home');
  });
});
