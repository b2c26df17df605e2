/*
 * Renders the splash over a stored session that cannot be parsed and follows it from the first
 * failure through a retry to logging out. The store and the secure store are in memory, so the
 * test can look at both afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { secureStoreProvider } from '@/core/capabilities';
import { sessionProvider } from '@/core/sessionProvider';
import { memoryAppStore } from '@/core/testStore';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { SplashScreen } from './SplashScreen';

describe('the splash over a stored session that cannot be read', () => {
  it('offers to log out after the second failed try, and logging out clears what is stored', async () => {
    const { store } = memoryAppStore();
    // The text breaks off inside its second key, so it is not valid JSON and a retry reads the
    // same broken value.
    const secure = memorySecureStore({ 'zo.session': '{"access":"at_1","refr' });
    store.set(secureStoreProvider, secure);
    render(
      <Provider store={store}>
        <SplashScreen />
      </Provider>,
    );
    expect(await screen.findByLabelText('Try again')).toBeTruthy();
    expect(screen.queryByLabelText('Log out')).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText('Try again')));
    expect(await screen.findByLabelText('Try again')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Log out')));

    // Were the value left in place, the next start would fail on it again.
    expect(secure.values.has('zo.session')).toBe(false);
    expect(store.get(sessionProvider).getSnapshot().kind).toBe('signedOut');
  });
});
