/*
 * Runs the withdrawal sheet on screen from an empty account list to a saved, chosen account. The
 * real sheet host, controllers and form are rendered, while the api is a pair of mocks that answer
 * by path. The steps build on each other, so their order matters: the Cancel button is absent at
 * first and appears once an account exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';

import { WalletSummary } from '@/features/wallet/models';
import { WalletSheetLayer, WalletSheets } from '@/features/payments';
import { showWithdrawSheet } from './WithdrawSheet';

// Replaces just the api provider with an empty atom that the test's store can fill; the rest of
// the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

const summary = WalletSummary.fromJson({
  currency: 'NGN',
  balance_minor: 1_000_000,
  can_withdraw: true,
  pin_set: true,
  fees: { withdraw_minor: 5_000 },
  limits: { min_withdraw_minor: 100_000 },
});
/**
 * Serves as the service's answer to the save request, so it uses the raw field names.
 */
const saved = { id: 'ba_1', bank_name: 'Access Bank', account_number: '1234567890', account_name: 'ADAOBI OBI' };

describe('WithdrawSheet', () => {
  it('with no account opens the form without Cancel; a saved account is chosen, and the form then has Cancel', async () => {
    const store = createStore();
    // The bank list comes as a bare array, which the add form accepts. The accounts request gets
    // an empty items list, which sends the sheet to the add form.
    const api = {
      get: jest.fn(async (path: string) =>
        path === '/wallet/banks' ? [{ code: '044', name: 'Access Bank' }] : { items: [] },
      ),
      post: jest.fn(async (path: string) =>
        path === '/wallet/banks/resolve' ? { account_name: 'ADAOBI OBI' } : saved,
      ),
    };
    store.set(apiProvider as never, api as never);
    store.set(hapticsProvider, memoryHaptics());
    const host = new WalletSheets(memoryHaptics());
    render(
      <Provider store={store}>
        <WalletSheetLayer host={host} />
      </Provider>,
    );
    // The promise is not awaited, as it settles when the sheet closes and this test leaves it
    // open. The async act lets the accounts load finish before the checks.
    await act(async () => {
      void showWithdrawSheet(host, summary, { verify: async () => false, openLink: () => undefined });
    });
    expect(screen.getByText('Add a bank account')).toBeTruthy();
    expect(screen.queryByLabelText('Cancel')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search your bank'), 'zenith'));
    expect(screen.getByText('No bank called "zenith".')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search your bank'), 'acc'));
    await act(async () => fireEvent.press(screen.getByLabelText('Access Bank')));
    // All ten digits arrive in one change, so one resolve request goes out.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Account number'), '1234567890'));
    await act(async () => fireEvent.press(screen.getByLabelText('Save account')));
    // Picking the bank sent nothing, because no number was typed yet.
    expect(api.post.mock.calls.map((c) => c[0])).toEqual(['/wallet/banks/resolve', '/wallet/bank-accounts']);
    expect(screen.getByText('Withdraw to bank')).toBeTruthy();
    expect(screen.getByTestId('wallet.withdraw.account').props.accessibilityState).toMatchObject({ checked: true });
    // With one account saved there is a form to return to, so Cancel is offered.
    await act(async () => fireEvent.press(screen.getByLabelText('Add a bank account')));
    expect(screen.getByLabelText('Cancel')).toBeTruthy();
  });
});
