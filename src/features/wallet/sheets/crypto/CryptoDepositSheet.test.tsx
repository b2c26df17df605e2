/*
 * Opens the deposit sheet in a real sheet layer with a fake service, and checks that the QR code
 * encodes the address shown as text. The service's answer also carries a picture link for a
 * different address, which must leave no trace on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { Image, Text } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';

import { WalletSheetLayer, WalletSheets } from '@/features/payments';
import { showCryptoDepositSheet } from './CryptoDepositSheet';

// Swaps the real client atom for an empty one that the test can fill, and keeps the module's other
// exports real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
// The drawn code as the value it encodes, so the test reads what a camera would.
jest.mock('react-native-qrcode-svg', () => {
  const { Text: QrText } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ value }: { value: string }) => <QrText testID="qr.value">{value}</QrText> };
});

const address = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

describe('CryptoDepositSheet', () => {
  it('draws the QR code from the written address even when the service offers a picture of one', async () => {
    const store = createStore();
    const api = { get: jest.fn(async () => ({ address, qr: 'https://cdn.example/qr/other-address.png' })) };
    store.set(apiProvider as never, api as never);
    store.set(hapticsProvider, memoryHaptics());
    const host = new WalletSheets(memoryHaptics());
    render(
      <Provider store={store}>
        <WalletSheetLayer host={host} />
      </Provider>,
    );
    // The sheet's promise settles when the sheet closes, so awaiting it here would hang. The async
    // act lets the address request finish before the first check.
    await act(async () => {
      void showCryptoDepositSheet(host, () => undefined);
    });
    expect(screen.getByTestId('wallet.crypto.address').props.children).toBe(address);
    fireEvent.press(screen.getByLabelText('Show QR code'));
    expect(screen.getByTestId('qr.value').props.children).toBe(address);
    expect(screen.getByLabelText('QR code for your USDT deposit address')).toBeTruthy();
    // No Image at all means the offered picture was not drawn, whatever its link.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Text).some((t) => String(t.props.children).includes('other-address'))).toBe(
      false,
    );
  });
});
