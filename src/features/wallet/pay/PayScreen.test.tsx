/*
 * Renders PayScreen with a fake API whose single answer is either a pay code or an error, then
 * reads what is on screen. The mocks replace navigation, the API atom and the signed-in account;
 * the rest of those modules stays real. Every answer used here is one for which the pay sheet must
 * stay closed.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, type JsonValue, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { screenSettled } from '@/core/testScreen';
import { memoryHaptics } from '@/platform/haptics/memory';

import { PayScreen } from './PayScreen';

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn(), pop: jest.fn(), replace: jest.fn(), go: jest.fn() }),
  // Nothing to go back to, so the bar is drawn without its back button.
  useCanPop: () => false,
}));
// A plain writable atom takes the provider's place so that each test can set its own API in the
// store.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
// The account is fixed as acc_ada, which makes a code with that payee the user's own.
jest.mock('@/core/sessionProvider', () => ({
  ...jest.requireActual('@/core/sessionProvider'),
  currentAccountId: jest.requireActual('jotai').atom('acc_ada'),
}));

const payee = (id: string, handle: string) => ({ id, handle, display_name: handle === 'ada' ? 'Ada Obi' : 'Bayo Ade' });

async function show(answer: JsonValue | Error) {
  const api = {
    get: jest.fn(async () => {
      // An Error is thrown instead of returned, so one helper serves both the loaded and the
      // failed case.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const store = createStore();
  store.set(apiProvider as never, api as never);
  store.set(hapticsProvider, memoryHaptics());
  render(
    <Provider store={store}>
      <PayScreen code="%40bayo" />
    </Provider>,
  );
  await screenSettled();
  return api;
}

describe('PayScreen', () => {
  it('asks for the decoded code, encoded as one segment', async () => {
    const api = await show({ code: '@bayo', payee: payee('acc_bayo', 'bayo'), usable: false });
    // The route's "%40bayo" is decoded and encoded once again; encoding it without decoding would
    // ask for "%2540bayo".
    expect(api.get).toHaveBeenCalledWith('/wallet/pay/%40bayo');
  });

  it.each([
    {
      what: 'a used code',
      json: { code: 'K7', payee: payee('acc_bayo', 'bayo'), amount_minor: 200_000, usable: false },
      text: 'This code has been used or has expired. Ask for a new one.',
    },
    {
      what: 'its own code',
      json: { code: '@ada', payee: payee('acc_ada', 'ada'), amount_minor: 0, usable: true },
      text: 'This is your own pay code. Share it to get paid.',
    },
  ])('shows $what without opening the sheet', async ({ json, text }) => {
    await show(json);
    expect(screen.getByText(text)).toBeTruthy();
    // The own code comes with usable true, so this shows that ownership alone keeps the sheet
    // closed.
    expect(screen.queryByTestId('wallet.pay.sheet')).toBeNull();
  });

  it("shows the service's message and the way to the wallet when the code does not load", async () => {
    await show(new ApiError(404, 'This pay code does not exist.'));
    expect(screen.getByText('This pay code does not exist.')).toBeTruthy();
    expect(screen.getByText('Go to wallet')).toBeTruthy();
  });
});
