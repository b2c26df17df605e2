/*
 * Checks when the PIN intro card is visible, using a signed-in store whose HTTP answers are
 * scripted. A table covers different answers for the PIN record, and a second test follows a
 * dismissal whose request fails, across an unmount and a fresh mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { type AppStore, signedInStore } from '@/core/testStore';

import { PinIntro } from './PinIntro';

async function appStore(record: unknown) {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/me/pin', { body: record });
  return { store, http };
}

async function show(store: AppStore) {
  const view = render(
    <Provider store={store}>
      <PinIntro />
    </Provider>,
  );
  // Lets the request made on mount settle; the card starts hidden, so checking earlier would find
  // it missing in the cases that should show it.
  await act(async () => undefined);
  return view;
}

const card = () => screen.queryByTestId('pin.intro');

describe('PinIntro', () => {
  // Only a literal `true` hides the card for a proper record: a missing flag, false and 'yes' all
  // show it.
  it.each([
    { record: { pin: 'AB12CD34' }, isShown: true },
    { record: { pin: 'AB12CD34', intro_ack: false }, isShown: true },
    { record: { pin: 'AB12CD34', intro_ack: 'yes' }, isShown: true },
    { record: { pin: 'AB12CD34', intro_ack: true }, isShown: false },
    { record: ['not', 'the', 'record'], isShown: false },
  ])('$record shows the card: $isShown', async ({ record, isShown }) => {
    const { store } = await appStore(record);
    await show(store);
    expect(card() !== null).toBe(isShown);
  });

  it('an acknowledgement that fails hides the card now, and it shows again next time', async () => {
    const { store, http } = await appStore({ pin: 'AB12CD34' });
    const first = await show(store);
    // Set after the first load, so the failure falls on the acknowledgement and not on the GET.
    http.failNext('network');
    await act(async () => fireEvent.press(screen.getByLabelText('Acknowledged')));
    expect(card()).toBeNull();
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /v1/me/pin/intro-ack');
    first.unmount();
    await show(store);
    expect(card()).not.toBeNull();
  });
});
