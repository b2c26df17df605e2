/*
 * Covers both ends of the explore search: `explorePicks` turns a pick into the result the view
 * pops with, and the route hands that result, or nothing, back to whoever pushed it. The first
 * part needs no rendering; the second runs in the real navigators with a signed-in session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Account } from '@/core/api/models/account';
import { Session, type SessionState } from '@/core/session';

import { explorePicks, type SearchPicks } from './ExploreSearchScreen';
import { routerProvider } from '@/navigation/routerProvider';
import { memoryAppStore, renderNavigator } from './testNavigator';

describe('explorePicks', () => {
  // `want` lists every pop expected, so an empty list means the pick is ignored. `place_9`, `1.5`
  // and -3 each hold a character other than a digit, so none counts as an area id.
  it.each([
    { pick: (p: SearchPicks) => p.onTag('naija'), want: [{ tag: 'naija' }] },
    {
      // The text id '12' comes back as the number 12.
      pick: (p: SearchPicks) => p.onArea('12', 'Lekki'),
      want: [{ area: { id: 12, name: 'Lekki', kind: 'area', displayName: null } }],
    },
    {
      pick: (p: SearchPicks) => p.onArea(7, 'Yaba'),
      want: [{ area: { id: 7, name: 'Yaba', kind: 'area', displayName: null } }],
    },
    { pick: (p: SearchPicks) => p.onArea('place_9', 'Cafe'), want: [] },
    { pick: (p: SearchPicks) => p.onArea('1.5', 'Half'), want: [] },
    { pick: (p: SearchPicks) => p.onArea(-3, 'Below'), want: [] },
  ])('pops with $want', ({ pick, want }) => {
    const popped: unknown[] = [];
    pick(explorePicks((r) => popped.push(r)));
    expect(popped).toEqual(want);
  });
});

it('stands on the explore search route, and a plain back returns nothing to the tab', async () => {
  const { store } = memoryAppStore({ networks: null });
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  const state: SessionState = { kind: 'signedIn', session: new Session('u1', undefined, [account], account) };
  const router = store.get(routerProvider);
  router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
  await renderNavigator(store);
  act(() => router.go('/explore'));
  // A starting value other than undefined tells a push that has not completed from one that
  // completed with nothing.
  let result: unknown = 'pending';
  await act(async () => {
    void router.push('/explore/search').then((r) => (result = r));
  });
  expect(await screen.findByTestId('search.screen', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.getByPlaceholderText('Search people, #tags or an area')).toBeTruthy();
  // Screens beneath can stay mounted with a Back button of their own; the last match belongs to
  // the page on top.
  await act(async () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
  expect([router.currentLocation(), result]).toEqual(['/explore', undefined]);
});
