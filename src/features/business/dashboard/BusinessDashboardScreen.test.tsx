import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { Account } from '@/core/api/models/account';
import { hapticsProvider, lifecycleProvider, pagerViewProvider, realtimeConnectorProvider } from '@/core/capabilities';
import { Session } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { screenSettled } from '@/core/testScreen';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { type PagerProps } from '@/platform/pagerView';
import { memoryRealtime } from '@/platform/realtime/memory';

import { addDays, localDate } from '../format';
import { BusinessDashboardScreen } from './BusinessDashboardScreen';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// requireActual instead of using imported names.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn(), go: jest.fn() }),
  ScreenBar: () => null,
}));
// A plain writable atom takes the provider's place, so open can put a fake api straight into the
// store.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
// Writable for the same reason; the second test sets it again to change business in the middle of
// a run.
jest.mock('@/core/sessionProvider', () => ({
  ...jest.requireActual('@/core/sessionProvider'),
  sessionStateProvider: jest.requireActual('jotai').atom({ kind: 'signedOut' }),
}));

/**
 * Given up front because SafeAreaProvider holds back its children until it has measurements, and
 * no native side supplies them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const anAccount = (id: string, handle: string) =>
  Account.fromJson({ id, handle, display_name: handle, type: 'business' });
const bakes = anAccount('acc_ada_bakes', 'adabakes');
const salon = anAccount('acc_ada_salon', 'adasalon');
/**
 * Both businesses belong to the session whichever is current, so a switch changes current alone.
 */
const signedInAs = (current: Account) =>
  ({ kind: 'signedIn', session: new Session('u_ada', undefined, [bakes, salon], current) }) as const;

/** A pager whose swipes the test makes: it draws the settled page only and reports each page it settles on. */
function swipeablePager() {
  const asked: number[] = [];
  // Filled in by the Pager when it renders; until then a swipe does nothing.
  let swipe: (index: number) => void = () => undefined;
  function Pager({ count, renderPage, keyOf, initialPage = 0, onPageSelected, style, testID, ref }: PagerProps) {
    const [shown, setShown] = useState(initialPage);
    // One path for swipes and for setPage: either way the page is shown and then reported, so the
    // screen hears about moves it asked for itself.
    const settle = (index: number) => {
      setShown(Math.min(count - 1, Math.max(0, index)));
      onPageSelected(index);
    };
    useImperativeHandle(ref, () => ({
      setPage: (index) => {
        // Records only moves made by code, which lets a test tell them from swipes.
        asked.push(index);
        settle(index);
      },
    }));
    // Renewed on each render, so a swipe calls the latest onPageSelected.
    swipe = settle;
    return (
      <View style={style} testID={testID}>
        <View key={keyOf(shown)}>{renderPage(shown)}</View>
      </View>
    );
  }
  return { views: { Pager }, asked, swipe: (index: number) => act(() => swipe(index)) };
}

async function open() {
  const store = createStore();
  const pager = swipeablePager();
  const haptics = memoryHaptics();
  const days: { handle: string; date: unknown }[] = [];
  store.set(pagerViewProvider, pager.views);
  store.set(hapticsProvider, haptics);
  store.set(lifecycleProvider, memoryLifecycle());
  store.set(realtimeConnectorProvider, memoryRealtime());
  store.set(sessionStateProvider as never, signedInAs(bakes) as never);
  // Read from the store at the time of a request, so each recorded load carries the business that
  // was current then.
  const acting = () => {
    const state = store.get(sessionStateProvider);
    return state.kind === 'signedIn' ? state.session.current.handle : '';
  };
  store.set(
    apiProvider as never,
    {
      get: async (p: string, options?: { query?: Record<string, unknown> }) => {
        // Echoes the path's middle part as the handle, so a page of either business can be
        // answered without a fixture for each.
        const page = /^\/accounts\/([^/]+)\/business$/.exec(p);
        if (page) return { account: { id: `acc_${page[1]}`, handle: page[1] }, modes: { booking: true } };
        if (p === '/business/dashboard') {
          // Keeps the order of dashboard loads, which the second test reads from the end.
          days.push({ handle: acting(), date: options?.query?.date });
          return { date: options?.query?.date, tz: 'Africa/Lagos', counts: { waiting: 2 } };
        }
        // Any other request gets an empty list.
        return [];
      },
    } as never,
  );
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <BusinessDashboardScreen bookingId={null} tab={null} />
      </SafeAreaProvider>
    </Provider>,
  );
  await screenSettled();
  return { store, pager, haptics, days };
}

const isSelected = (i: number) => screen.getByTestId(`business.dashboard.tab.${i}`).props.accessibilityState?.selected;

describe('BusinessDashboardScreen', () => {
  it('moves between tabs by a tap or a swipe, keeping the badges', async () => {
    const { pager, haptics } = await open();
    expect(isSelected(0)).toBe(true);
    expect(screen.getByTestId('business.schedule')).toBeTruthy();

    fireEvent.press(screen.getByTestId('business.dashboard.tab.1'));
    await screenSettled();
    // One tap asks the pager to move once, and opening the screen asked for nothing.
    expect(pager.asked).toEqual([1]);
    expect(haptics.played).toContain('selection');
    expect(isSelected(1)).toBe(true);
    // The fake draws the settled page alone, so a missing schedule proves the page itself moved
    // and not just the tab.
    expect(screen.queryByTestId('business.schedule')).toBeNull();

    await pager.swipe(0);
    await screenSettled();
    expect(isSelected(0)).toBe(true);
    expect(isSelected(1)).toBe(false);
    expect(screen.getByTestId('business.schedule')).toBeTruthy();
    // The 2 is the waiting count from the fake dashboard answer, still there after going to the
    // other tab and back.
    expect(screen.getByTestId('business.dashboard.badge.1')).toHaveTextContent('2');
  });

  it('keeps the day and the tab picked when the owner switches to another business', async () => {
    const { store, days } = await open();
    // Today is taken in the zone the fake dashboard reports, since the machine's own date can
    // differ from it around midnight.
    const today = localDate(new Date(), 'Africa/Lagos');
    fireEvent.press(screen.getByLabelText('Next day'));
    await screenSettled();
    expect(screen.getByTestId('business.schedule.day')).toHaveTextContent('Tomorrow');
    fireEvent.press(screen.getByTestId('business.dashboard.tab.1'));
    await screenSettled();

    act(() => store.set(sessionStateProvider as never, signedInAs(salon) as never));
    await screenSettled();
    // The new business is loaded for tomorrow, the day picked under the old one.
    expect(days.at(-1)).toEqual({ handle: 'adasalon', date: addDays(today, 1) });
    // Exactly one load: resetting to today first and then restoring the day would show up as two.
    expect(days.filter((d) => d.handle === 'adasalon')).toHaveLength(1);
    expect(isSelected(1)).toBe(true);
    // The day label is on the first page, which has to be drawn again before it can be read.
    fireEvent.press(screen.getByTestId('business.dashboard.tab.0'));
    await screenSettled();
    expect(screen.getByTestId('business.schedule.day')).toHaveTextContent('Tomorrow');
  });
});
