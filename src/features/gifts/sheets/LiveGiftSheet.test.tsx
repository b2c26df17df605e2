import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';

import { LiveGiftSheet } from './LiveGiftSheet';

const mic = { key: 'mic', name: 'Mic', emoji: '🎤', price_minor: 50_000, tier: 1, category: 'hive' };

async function openSheet() {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/wallet/gifts', () => ({ body: { version: 'v1', items: [mic] } }));
  http.on('GET', '/v1/wallet', () => ({
    body: { balance_minor: 300_000, pin_set: true, limits: { pin_free_minor: 500_000 } },
  }));
  http.on('POST', '/v1/wallet/gifts', () => ({
    body: { status: 'sent', balance_minor: 250_000, txn: { id: 'txn_1' } },
  }));
  const sent: string[] = [];
  render(
    <Provider store={store}>
      <LiveGiftSheet
        liveId="live_1"
        recipient={{ displayName: 'Ada' }}
        onSent={(gift) => void sent.push(gift.key)}
        onClose={() => undefined}
      />
    </Provider>,
  );
  await act(async () => undefined);
  return { sent };
}

describe('LiveGiftSheet', () => {
  it('confirms a sent gift inside the sheet, where it is seen above the sheet', async () => {
    const { sent } = await openSheet();
    fireEvent.press(await screen.findByLabelText(/Mic/));
    fireEvent.press(screen.getByTestId('gifts.live.send'));
    await act(async () => undefined);
    expect(sent).toEqual(['mic']);
    expect(await screen.findByText('🎤 Sent to Ada')).toBeTruthy();
  });
});
