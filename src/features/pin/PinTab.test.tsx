import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { tokenStoreProvider } from '@/core/api';
import { hapticsProvider, httpProvider, secureStoreProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { PinTab } from './PinTab';

async function setup(pinAnswer: { status?: number; body?: unknown }) {
  const store = createStore();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(hapticsProvider, memoryHaptics());
  const http = memoryHttp();
  store.set(httpProvider, http);
  await store.get(tokenStoreProvider).saveTokens({ access_token: 'at', refresh_token: 'rt', expires_in: 900 });
  http.on('GET', '/v1/me/pin', pinAnswer);
  http.on('GET', '/v1/pin-contacts', { body: [] });
  http.on('GET', '/v1/pin-requests', { body: [] });
  render(
    <Provider store={store}>
      <PinTab />
    </Provider>,
  );
  await act(async () => undefined);
  const listLoads = () => http.requests.filter((r) => r.path === '/v1/pin-requests').length;
  return { listLoads };
}

describe('PinTab', () => {
  it('loads each request list once when it opens', async () => {
    const { listLoads } = await setup({ body: { pin: 'AB12CD34', pin_only: true } });
    expect(screen.getByTestId('pin.card.pin')).toHaveTextContent('AB12 CD34');
    expect(listLoads()).toBe(2);
  });

  it('shows the error view, and the requests below it, when the first load fails', async () => {
    const { listLoads } = await setup({ status: 500, body: { error: { message: 'The PIN service is down.' } } });
    expect(screen.getByText('The PIN service is down.')).toBeTruthy();
    expect(screen.getByText('No PIN requests.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(listLoads()).toBe(4);
  });
});
