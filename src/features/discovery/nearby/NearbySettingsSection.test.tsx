/*
 * Checks the Nearby switch against a fake api that is put into a fresh jotai store for each test.
 * The component's own provider does the reading, so the tests cover the whole path from the GET
 * answer to the switch, and from a press to the PUT and the second GET.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { Autosave } from '@/features/settingsKit';

import { NearbySettingsSection } from './NearbySettingsSection';

// Swaps the api provider for a plain writable atom, so that a test can set its fake with
// store.set. The other exports stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

/**
 * Renders the section with an api that hands out the given answers in order, one for each GET, and
 * logs the calls. The returned log is the live array, so it also shows calls made after rendering.
 */
function shown(answers: unknown[]) {
  const calls: string[] = [];
  const api = {
    get: jest.fn(async (p: string) => {
      calls.push(`GET ${p}`);
      return answers.shift();
    }),
    put: jest.fn(async (p: string, body: unknown) => {
      calls.push(`PUT ${p} ${JSON.stringify(body)}`);
      return body;
    }),
  };
  const store = createStore();
  store.set(apiProvider as never, api as never);
  render(
    <Provider store={store}>
      <NearbySettingsSection autosave={new Autosave(() => undefined)} />
    </Provider>,
  );
  return { calls };
}

const isOn = () => screen.getByRole('switch').props.accessibilityState?.checked as boolean;

describe('NearbySettingsSection', () => {
  it('shows the switch on for a visible of null, and turning it off saves false and reads it again', async () => {
    // The first answer serves the initial read and the second the read that follows the save. Null
    // counts as visible, since only false hides.
    const { calls } = shown([{ visible: null }, { visible: false }]);
    // An empty async act lets the pending read settle and the component render its result before
    // the checks.
    await act(async () => undefined);
    expect(screen.getByText('Show me in Nearby')).toBeTruthy();
    expect(isOn()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('switch')));
    expect(calls).toEqual(['GET /nearby/settings', 'PUT /nearby/settings {"visible":false}', 'GET /nearby/settings']);
    expect(isOn()).toBe(false);
  });

  it('draws nothing when the read fails', async () => {
    const store = createStore();
    // A rejected read leaves the value undefined, and the section then returns null.
    store.set(apiProvider as never, { get: async () => Promise.reject(new Error('down')) } as never);
    render(
      <Provider store={store}>
        <NearbySettingsSection autosave={new Autosave(() => undefined)} />
      </Provider>,
    );
    await act(async () => undefined);
    expect(screen.queryByText('Show me in Nearby')).toBeNull();
  });
});
