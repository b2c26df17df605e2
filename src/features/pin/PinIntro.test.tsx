import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { tokenStoreProvider } from '@/core/api';
import { hapticsProvider, httpProvider, secureStoreProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { PinIntro } from './PinIntro';

async function appStore(record: unknown) {
  const store = createStore();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(hapticsProvider, memoryHaptics());
  const http = memoryHttp();
  store.set(httpProvider, http);
  await store.get(tokenStoreProvider).saveTokens({ access_token: 'at', refresh_token: 'rt', expires_in: 900 });
  http.on('GET', '/v1/me/pin', { body: record });
  return { store, http };
}

async function show(store: ReturnType<typeof createStore>) {
  const view = render(
    <Provider store={store}>
      <PinIntro />
    </Provider>,
  );
  await act(async () => undefined);
  return view;
}

const card = () => screen.queryByTestId('pin.intro');

describe('PinIntro', () => {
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
    http.failNext('network');
    await act(async () => fireEvent.press(screen.getByLabelText('Acknowledged')));
    expect(card()).toBeNull();
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /v1/me/pin/intro-ack');
    first.unmount();
    await show(store);
    expect(card()).not.toBeNull();
  });
});
