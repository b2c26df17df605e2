/*
 * Mounts the PIN sheet in its sheet layer over a fake service and drives it through the field and
 * the length switch. `open` builds a new jotai store for each test, shows the sheet and hands back
 * the recorded PUT bodies, the pending result and a lookup for the field. The checks read what is
 * on screen, so the controller is reached only through the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';

import { WalletSheetLayer, WalletSheets } from '@/features/payments';
import { showPinSheet } from './PinSheet';

// Only the atom is replaced, by an empty writable one that `open` can fill. Jest hoists this call
// above the imports, so the factory loads jotai itself.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

async function open(hasPin: boolean) {
  const store = createStore();
  const puts: unknown[] = [];
  const api = {
    get: jest.fn(async () => ({ set: hasPin, digits: hasPin ? 6 : null })),
    put: jest.fn(async (_p: string, body: unknown) => puts.push(body)),
  };
  store.set(apiProvider as never, api as never);
  store.set(hapticsProvider, memoryHaptics());
  const host = new WalletSheets(memoryHaptics());
  render(
    <Provider store={store}>
      <WalletSheetLayer host={host} />
    </Provider>,
  );
  // Settles only when the sheet closes, so it is returned inside an object: awaiting it here would
  // hang, as nothing has been typed yet.
  let saved: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    saved = showPinSheet(host, hasPin);
  });
  // A lookup rather than an element, because the field is keyed by step and length and is mounted
  // anew when either changes.
  return { puts, saved, field: () => screen.getByTestId('wallet.pin.field') };
}

describe('PinSheet', () => {
  it('hides what is typed, and the length switch turns four hint dots into six', async () => {
    const { field } = await open(false);
    expect(screen.getByText('Set your wallet PIN')).toBeTruthy();
    expect(field().props).toMatchObject({ secureTextEntry: true, placeholder: '••••', maxLength: 4 });
    fireEvent.press(screen.getByLabelText('Use a 6-digit PIN'));
    expect(field().props).toMatchObject({ placeholder: '••••••', maxLength: 6 });
    expect(screen.getByLabelText('Use a 4-digit PIN')).toBeTruthy();
  });

  it('changes a 6-digit PIN: the current one first, then the new one twice, and closes with true', async () => {
    const { field, puts, saved } = await open(true);
    // Waits for the loaded length. Before it is known, six digits would not move on by themselves.
    await screen.findByText('Enter your current 6-digit PIN.');
    await act(async () => fireEvent.changeText(field(), '135790'));
    expect(screen.getByText('Choose a new PIN.')).toBeTruthy();
    await act(async () => fireEvent.changeText(field(), '2468'));
    await act(async () => fireEvent.changeText(field(), '2468'));
    expect(puts).toEqual([{ pin: '2468', current_pin: '135790' }]);
    await expect(saved).resolves.toBe(true);
  });
});
