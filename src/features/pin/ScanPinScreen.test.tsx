/*
 * Renders the scan dialog with an in-memory scanner and a haptics recorder, both placed in a new
 * store, and checks what reaches onClose. Frames are delivered by hand, so each test decides which
 * codes arrive and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { hapticsProvider, qrScannerProvider } from '@/core/capabilities';
import { memoryQrScanner } from '@/platform/qrScanner/memory';

import { ScanPinModal } from './ScanPinScreen';

function setup(permission: 'granted' | 'denied' | 'unavailable' = 'granted') {
  const store = createStore();
  const scanner = memoryQrScanner(permission);
  store.set(qrScannerProvider, scanner);
  const played: string[] = [];
  store.set(hapticsProvider, { play: (k) => void played.push(k) });
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <ScanPinModal isOpen onClose={onClose} />
    </Provider>,
  );
  return { scanner, onClose, played };
}

const hint = () => screen.getByTestId('pin.scan.hint');

describe('ScanPinModal', () => {
  it('closes once, with the first PIN a frame carries, after codes that are no PIN change the hint', async () => {
    const { scanner, onClose, played } = setup();
    // Lets the permission promise settle inside act; until it does, the page has no scanner view
    // to pass codes on.
    await act(async () => undefined);
    expect(hint()).toHaveTextContent('Point your camera at a Kavoru PIN code.');
    act(() => scanner.deliver(['https://kavoru.app/u/ada']));
    expect(hint()).toHaveTextContent("That code isn't a Kavoru PIN. Try their PIN code from Settings \u2192 My PIN.");
    // The entry without text is skipped, the lower-case link gives AB12CD34 and ends the scan, and
    // EF56AB78 is then ignored both here and in the next frame.
    act(() => scanner.deliver([undefined, 'https://kavoru.app/pin/ab12cd34', 'EF56AB78']));
    act(() => scanner.deliver(['EF56AB78']));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith('AB12CD34');
    expect(played).toEqual(['heavy']);
  });

  it('says why it cannot scan without a camera, and closes with nothing', async () => {
    const { onClose } = setup('unavailable');
    await act(async () => undefined);
    // The view is mounted only for "granted" or "limited", so here just the hint and the Close
    // button matter.
    expect(screen.queryByTestId('qrScanner.view')).toBeNull();
    expect(hint()).toHaveTextContent(/no camera/);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
