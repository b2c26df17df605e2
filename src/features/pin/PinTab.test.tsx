/*
 * Renders the whole "My PIN" page over scripted HTTP answers, with the PIN answer chosen by each
 * test and the contacts and both request lists empty. Besides what is on screen, the tests count
 * how often the request lists load, on opening and after a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';

import { PinTab } from './PinTab';

async function setup(pinAnswer: { status?: number; body?: unknown }) {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/me/pin', pinAnswer);
  http.on('GET', '/v1/pin-contacts', { body: [] });
  http.on('GET', '/v1/pin-requests', { body: [] });
  render(
    <Provider store={store}>
      <PinTab />
    </Provider>,
  );
  await act(async () => undefined);
  // Counts both boxes together, since they share one path: one round of loading makes 2.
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
    // Two from opening the page and two from the retry, which reloads the lists along with the PIN
    // record.
    expect(listLoads()).toBe(4);
  });
});
