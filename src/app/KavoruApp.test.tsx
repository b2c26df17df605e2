/*
 * Renders the whole app over an in-memory store and checks that this alone replaces the API
 * client's private token source, with no press or sign-in.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { memoryAppStore } from '@/core/testStore';

import { KavoruApp } from './KavoruApp';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('KavoruApp', () => {
  it('hands the private-chats token source to the API client at start, before anything opens the vault', async () => {
    const { store } = memoryAppStore({ networks: null });
    // Read before the render, as the check compares identity: only a different source afterwards
    // shows that the app set one.
    const unset = store.get(apiProvider).privateToken;
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <KavoruApp />
        </SafeAreaProvider>
      </Provider>,
    );
    await act(async () => undefined);
    expect(store.get(apiProvider).privateToken).not.toBe(unset);
  });
});
