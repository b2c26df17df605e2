/*
 * Mounts the sheet next to a page-level feedback host, with wallet, catalogue and send replies
 * stubbed, and checks which of the two draws a toast. The two test IDs, pages and sheet, stand for
 * the two windows, and drawnIn searches both for a text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { View } from 'react-native';

import { signedInStore } from '@/core/testStore';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { feedback, showToast } from '@/widgets/feedback';
import { FeedbackHost } from '@/widgets/feedback/FeedbackHost';

import { LiveGiftSheet } from './LiveGiftSheet';

/**
 * At count 1 the 50 000 stays under the stubbed PIN-free limit of 500 000, so the send in the
 * first test needs no PIN step.
 */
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
      <View testID="pages">
        <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
      </View>
      <View testID="sheet">
        <LiveGiftSheet
          liveId="live_1"
          recipient={{ displayName: 'Ada' }}
          onSent={(gift) => void sent.push(gift.key)}
          onClose={() => undefined}
        />
      </View>
    </Provider>,
  );
  // Lets pending promise callbacks run inside act, so state set by the stubbed replies lands
  // before a test goes on.
  await act(async () => undefined);
  return { sent };
}

/** Which window draws `text`: the pages' or the sheet's. */
const drawnIn = (text: string) =>
  ['pages', 'sheet'].filter((id) => within(screen.getByTestId(id)).queryByText(text) !== null);

afterEach(() => act(() => feedback.sheetOpened()));

describe('LiveGiftSheet', () => {
  it('confirms a sent gift inside the sheet, where it is seen above the sheet', async () => {
    const { sent } = await openSheet();
    // The find query waits, because the gift appears only after the catalogue reply has been
    // drawn.
    fireEvent.press(await screen.findByLabelText(/Mic/));
    fireEvent.press(screen.getByTestId('gifts.live.send'));
    await act(async () => undefined);
    expect(sent).toEqual(['mic']);
    expect(await screen.findByText('🎤 Sent to Ada')).toBeTruthy();
    // Comparing the whole list also proves that the pages' host did not draw a second copy.
    expect(drawnIn('🎤 Sent to Ada')).toEqual(['sheet']);
  });

  it("draws the room's toasts raised while it is open over itself, not behind it", async () => {
    await openSheet();
    act(() => showToast('Ada took a seat'));
    expect(drawnIn('Ada took a seat')).toEqual(['sheet']);
  });
});
