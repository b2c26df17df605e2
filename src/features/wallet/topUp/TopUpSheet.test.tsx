import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';
import { FeedbackController } from '@/widgets/feedback';

import { WalletSummary } from '../models';
import { TopUpSheet, type TopUpTab } from './TopUpSheet';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  serviceOrigin: () => 'http://127.0.0.1:8080',
}));

const summary = (o: Record<string, unknown> = {}) =>
  WalletSummary.fromJson({
    topup_open: true,
    tier: { level: 1 },
    limits: { min_topup_minor: 10_000, max_topup_minor: 100_000_000 },
    ...o,
  });

function show(w: WalletSummary, { suggest, tab = 'card' }: { suggest?: number; tab?: TopUpTab } = {}) {
  const posts: [string, unknown][] = [];
  const api = {
    post: jest.fn(async (path: string, body: unknown) => {
      posts.push([path, body]);
      if (path === '/wallet/topups')
        return { checkout_url: 'http://127.0.0.1:8080/partner/checkout/KVR-9', reference: 'KVR-9' };
      return { account_number: '7800000001', account_name: 'Kavoru / Bayo Ade', bank_name: 'Wema Bank' };
    }),
  };
  const launcher = memoryUrlLauncher();
  const closed: (string | undefined)[] = [];
  const verifies: number[] = [];
  const store = createStore();
  store.set(apiProvider as never, api as never);
  store.set(urlLauncherProvider, launcher);
  store.set(hapticsProvider, memoryHaptics());
  render(
    <Provider store={store}>
      <TopUpSheet
        summary={w}
        suggest={suggest}
        tab={tab}
        scope={{ close: (v) => closed.push(v), feedback: new FeedbackController() }}
        onVerify={async () => {
          verifies.push(1);
          return true;
        }}
      />
    </Provider>,
  );
  return { posts, launcher, closed, verifies };
}

describe('TopUpSheet', () => {
  it('fills the suggestion, opens the checkout on Continue and closes with the reference', async () => {
    const t = show(summary(), { suggest: 250_001 });
    expect(screen.getByTestId('wallet.sheet.amount').props.value).toBe('2501');
    fireEvent.press(screen.getByLabelText('Continue with ₦2,501'));
    await screenSettled();
    expect(t.posts).toEqual([['/wallet/topups', { amount_minor: 250_100 }]]);
    expect(t.launcher.opened).toEqual(['http://127.0.0.1:8080/partner/checkout/KVR-9']);
    expect(t.closed).toEqual(['KVR-9']);
  });

  it('keeps Continue off for an amount out of the limits', () => {
    show(summary());
    fireEvent.changeText(screen.getByTestId('wallet.sheet.amount'), '50');
    expect(screen.getByLabelText('Continue with ₦50').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows the card tab without tabs for a top-up-only wallet, whatever tab was asked for', () => {
    show(summary({ topup_only: true }), { tab: 'bank' });
    expect(screen.queryByText('Your account number')).toBeNull();
    expect(screen.getByTestId('wallet.sheet.amount')).toBeTruthy();
  });

  it('says so when top-ups are closed', () => {
    show(summary({ topup_open: false }));
    expect(
      screen.getByText("Top-ups open very soon. We're finishing the last checks with our payment partner."),
    ).toBeTruthy();
  });

  it('asks a starter to verify first, and closes with nothing once verified', async () => {
    const t = show(summary(), { tab: 'bank' });
    fireEvent.press(screen.getByLabelText('Verify my BVN'));
    await screenSettled();
    expect(t.verifies).toHaveLength(1);
    expect(t.closed).toEqual([undefined]);
  });

  it('opens the account number from tier 2 and shows it', async () => {
    const t = show(summary({ tier: { level: 2 } }), { tab: 'bank' });
    fireEvent.changeText(screen.getByLabelText('BVN'), '2222222222');
    fireEvent.press(screen.getByLabelText('Get my account number'));
    await screenSettled();
    expect(t.posts).toEqual([['/wallet/virtual-account', {}]]);
    expect(screen.getByLabelText('Account number 7800000001')).toBeTruthy();
  });
});
