/*
 * Mounts the wallet screen over a stubbed API and in-memory capabilities, then checks what it
 * draws and which history queries it sends. `show` builds a fresh jotai store for each call,
 * answers `/wallet` itself and hands other paths to the test's `pages`. Each test waits for
 * `screenSettled` after the render and after each event before it reads the screen or the recorded
 * queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { type JsonValue, type Query, apiProvider } from '@/core/api';
import { hapticsProvider, lifecycleProvider, prefsProvider } from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { WalletScreen } from './WalletScreen';

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn(), pop: jest.fn(), replace: jest.fn() }),
  useCanPop: () => false,
}));
// The real provider gives way to an empty writable atom, so `show` can set its stub there. Jest
// lifts this call above the imports, which is why the factory reaches jotai through
// `requireActual`.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

/**
 * Amounts are in minor units: 1_250_000 is drawn as ₦12,500.00 and 350 as $3.50. The top balance
 * follows the currency asked for, while `wallets` lists both, as the tabs need.
 */
const wallet = (currency: string): JsonValue => ({
  currency,
  balance_minor: currency === 'USD' ? 350 : 1_250_000,
  wallets: [
    { currency: 'NGN', balance_minor: 1_250_000 },
    { currency: 'USD', balance_minor: 350 },
  ],
  tier: { level: 2, name: 'Verified', daily_out_minor: 5_000_000 },
  earned_30d: { net_minor: 45_000, count: 1 },
});

function show(
  seed: Record<string, string> = {},
  pages: (q: Query) => JsonValue = () => ({ items: [], next_cursor: null }),
) {
  const calls: Query[] = [];
  const api = {
    get: jest.fn(async (path: string, o: { query?: Query } = {}) => {
      const q = o.query ?? {};
      // Answered before the push below, so `calls` holds history queries without the summary
      // loads, and a test can count pages.
      if (path === '/wallet') return wallet(String(q.currency));
      calls.push(q);
      return pages(q);
    }),
  };
  const prefs = memoryPrefs(seed);
  const store = createStore();
  store.set(apiProvider as never, api as never);
  store.set(prefsProvider, prefs);
  store.set(lifecycleProvider, memoryLifecycle());
  store.set(hapticsProvider, memoryHaptics());
  render(
    <Provider store={store}>
      <WalletScreen />
    </Provider>,
  );
  return { calls, prefs };
}

/**
 * Text built from several JSX pieces has an array of children; joining them without a separator
 * gives the string as it is read on screen.
 */
const textOf = (id: string) => {
  const node = screen.getByTestId(id);
  const kids = node.props.children as unknown;
  return Array.isArray(kids) ? kids.join('') : String(kids);
};

describe('WalletScreen', () => {
  it('shows the balance with kobo, both tabs and the earnings line', async () => {
    show();
    await screenSettled();
    expect(textOf('wallet.home.balance')).toBe('₦12,500.00');
    // The tab drops the kobo of a whole amount that the card writes out in full, but keeps the
    // cents of $3.50.
    expect([textOf('wallet.home.tab.NGN.amount'), textOf('wallet.home.tab.USD.amount')]).toEqual(['₦12,500', '$3.50']);
    expect(screen.getByText('₦450 from 1 tip or gift this month')).toBeTruthy();
  });

  it('hides every balance while hidden, the tabs too, and keeps the earnings line', async () => {
    show({ 'zo-hide-bal': 'true' });
    await screenSettled();
    expect(textOf('wallet.home.balance')).toBe('₦ • • • •');
    expect([textOf('wallet.home.tab.NGN.amount'), textOf('wallet.home.tab.USD.amount')]).toEqual([
      '₦ • • • •',
      '$ • • • •',
    ]);
    expect(screen.queryByText(/12,500/)).toBeNull();
    expect(screen.queryByText(/3\.50/)).toBeNull();
    expect(screen.getByText('₦450 from 1 tip or gift this month')).toBeTruthy();
  });

  it('clears the filter on a switch of currency and keeps the choice', async () => {
    const { calls, prefs } = show();
    await screenSettled();
    fireEvent.press(screen.getByTestId('wallet.home.kind.tip'));
    await screenSettled();
    expect(calls.at(-1)).toMatchObject({ kind: 'tip' });
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet.home.tab.USD'));
    await screenSettled();
    // `toEqual` ignores keys set to undefined, so a cleared `kind` passes either way, but a `tip`
    // left over from naira would fail.
    expect(calls.at(-1)).toEqual({ limit: 30, currency: 'USD' });
    expect(screen.getByTestId('wallet.home.kind.all').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('wallet.home.kind.tip')).toBeNull();
    expect(screen.getByText('No dollars in or out yet.')).toBeTruthy();
    expect(prefs.values.get('zo-wallet-ccy')).toBe('USD');
  });

  it('ends the history on an empty last page and lists the rows it got', async () => {
    // The first query has no cursor and gets one row with `c1`; the query for `c1` gets no rows
    // and a null cursor, which ends the history.
    const { calls } = show({}, (q) =>
      q.cursor === undefined
        ? {
            items: [{ id: 't1', kind: 'tip', direction: 'in', amount_minor: 20_000, delta_minor: 18_000 }],
            next_cursor: 'c1',
          }
        : { items: [], next_cursor: null },
    );
    await screenSettled();
    // The row shows `delta_minor`, 18_000 or ₦180, and not the 20_000 of `amount_minor`.
    expect(screen.getByText('+₦180')).toBeTruthy();
    const scrollNearEnd = async () => {
      // 10 scrolled plus 800 visible out of 900 leaves 90 below the fold, which counts as near the
      // end.
      fireEvent.scroll(screen.getByTestId('wallet.home.list'), {
        nativeEvent: { contentOffset: { y: 10 }, layoutMeasurement: { height: 800 }, contentSize: { height: 900 } },
      });
      await screenSettled();
    };
    await scrollNearEnd();
    expect(calls.map((q) => q.cursor)).toEqual([undefined, 'c1']);
    await scrollNearEnd();
    // Still two queries after a second scroll: the null cursor stops further loading.
    expect(calls).toHaveLength(2);
    expect(screen.queryByTestId('wallet.home.more')).toBeNull();
    expect(screen.getByText('+₦180')).toBeTruthy();
  });
});
