/*
 * Renders the chip against a scripted api and checks what its badge and accessible name say, then
 * how often it fetches. The api and the account are swapped for plain atoms, so each test fills
 * its own store before rendering. The second test follows the whole round: the chip loads, a press
 * opens the sheet, the sheet loads, and closing it makes the chip load again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';

import { fakeApi } from '../session/testLive';
import { MissionsChip } from './MissionsChip';

// Jest lifts these mocks above the imports, so the factories fetch jotai through requireActual
// instead of using the import. The atom starts undefined and has to be set before the first
// render, since missionsProvider reads it there.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/core/sessionProvider', () => ({
  ...jest.requireActual('@/core/sessionProvider'),
  currentAccountId: jest.requireActual('jotai').atom('acc_ada'),
}));

type Json = Record<string, unknown>;
/**
 * The overrides are spread last and win; without any, the mission reads as neither done nor
 * claimed.
 */
const m = (key: string, o: Json): Json => ({ key, title: key, target: 1, rodid: 5, ...o });

/**
 * The '/live/rodid' answer is there for the sheet: the chip alone asks only for the missions.
 */
function aChip(missions: Json[]) {
  const api = fakeApi({
    'GET /live/missions': { missions, rodid: 70 },
    'GET /live/rodid': { rodid: 70, history: [], perks: [] },
  });
  const store = createStore();
  store.set(apiProvider as never, api as never);
  store.set(hapticsProvider, memoryHaptics());
  render(
    <Provider store={store}>
      <MissionsChip />
    </Provider>,
  );
  return api;
}

describe('the Rodid chip', () => {
  it.each([
    { missions: [m('a', { done: true }), m('b', { done: true, claimed: true }), m('c', {})], badge: '1' },
    { missions: [m('a', { done: true }), m('b', { done: true })], badge: '2' },
    { missions: [m('b', { done: true, claimed: true }), m('c', { claimed: true })], badge: null },
  ])('shows the badge $badge', async ({ missions, badge }) => {
    aChip(missions);
    // The balance reads '…' until the load is ready, so waiting for 70 lets the badge lookups
    // below run without waiting.
    expect(await screen.findByText('70', {}, { timeout: 10_000 })).toBeTruthy();
    // the badge is drawn for the eye; the chip's name carries the count
    const shown = screen.queryByTestId('live.hub.missions.badge', { includeHiddenElements: true });
    const name = screen.getByTestId('live.hub.missions').props.accessibilityLabel as string;
    if (badge === null) expect([shown, name.includes('to collect')]).toEqual([null, false]);
    else {
      expect(shown).toHaveTextContent(badge);
      // The trailing $ makes the count the end of the name.
      expect(name).toMatch(new RegExp(`, ${badge} to collect$`));
    }
  });

  it('loads the week again only once the sheet it opened has closed', async () => {
    const api = aChip([m('a', { done: true })]);
    await screen.findByText('70');
    await act(async () => {
      fireEvent.press(screen.getByTestId('live.hub.missions'));
    });
    await screen.findByTestId('live.missions');
    // One request comes from the chip's mount and two from the sheet. A reload made while the
    // sheet was still open would add a third missions request and break this exact list.
    await waitFor(() => expect(api.paths()).toEqual(['GET /live/missions', 'GET /live/missions', 'GET /live/rodid']));
    fireEvent.press(screen.getByTestId('live.missions.barrier'));
    await waitFor(() => expect(screen.queryByTestId('live.missions')).toBeNull());
    await waitFor(() => expect(api.paths().filter((p) => p === 'GET /live/missions')).toHaveLength(3));
  });
});
