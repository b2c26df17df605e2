import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Account } from '@/core/api/models/account';
import {
  connectivityProvider,
  filesProvider,
  httpProvider,
  incomingLinksProvider,
  secureStoreProvider,
} from '@/core/capabilities';
import { Session, type SessionState } from '@/core/session';
import { memoryConnectivity } from '@/platform/connectivity/memory';
import { memoryFiles } from '@/platform/files/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memoryIncomingLinks } from '@/platform/incomingLinks/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { AppNavigator } from './AppNavigator';
import { routerProvider } from './routerProvider';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const aSession = () => {
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  return new Session('u1', undefined, [account], account);
};

async function setUp(launch: string | null = null) {
  const store = createStore();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(filesProvider, memoryFiles());
  store.set(httpProvider, memoryHttp());
  store.set(connectivityProvider, memoryConnectivity(null));
  const links = memoryIncomingLinks(launch);
  store.set(incomingLinksProvider, links);
  let state: SessionState = { kind: 'loading' };
  const listeners = new Set<() => void>();
  const router = store.get(routerProvider);
  router.followSession({
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => state,
  });
  const setSession = (next: SessionState) =>
    act(() => {
      state = next;
      listeners.forEach((l) => l());
    });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator theme={DefaultTheme} />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => undefined);
  return { router, links, setSession };
}

describe('AppNavigator', () => {
  it('shows the splash while the session loads, then the welcome page when signed out', async () => {
    const { router, setSession } = await setUp();
    expect(await screen.findByTestId('app.splash')).toBeTruthy();
    setSession({ kind: 'signedOut' });
    expect(router.currentLocation()).toBe('/welcome');
  });

  it('holds a launch link until sign-in and then opens it over the tab shell', async () => {
    const { router, setSession } = await setUp('https://kavoru.app/p/42');
    await screen.findByTestId('app.splash');
    setSession({ kind: 'signedOut' });
    expect(router.currentLocation()).toBe('/welcome');
    setSession({ kind: 'signedIn', session: aSession() });
    expect(router.currentLocation()).toBe('/p/42');
    expect(router.currentPattern()).toBe('/p/:id');
    act(() => router.pop());
    expect(router.currentLocation()).toBe('/home');
  });

  it('keeps each tab when a page is pushed over it and popped, and completes the push with the result', async () => {
    const { router, setSession } = await setUp();
    await screen.findByTestId('app.splash');
    setSession({ kind: 'signedIn', session: aSession() });
    expect(router.currentLocation()).toBe('/home');
    fireEvent.press(screen.getByLabelText('Explore'));
    expect(router.currentLocation()).toBe('/explore');
    let result: unknown;
    act(() => {
      void router.push('/explore/search').then((r) => (result = r));
    });
    expect(router.currentPattern()).toBe('/explore/search');
    await act(async () => router.pop({ tag: 'naija' }));
    expect(result).toEqual({ tag: 'naija' });
    expect(router.currentLocation()).toBe('/explore');
  });

  it('turns a lone handle into its profile and sends a signed-out user back to welcome', async () => {
    const { router, setSession } = await setUp();
    await screen.findByTestId('app.splash');
    setSession({ kind: 'signedIn', session: aSession() });
    act(() => void router.push('/@ada'));
    expect(router.currentLocation()).toBe('/u/ada');
    setSession({ kind: 'signedOut' });
    expect(router.currentLocation()).toBe('/welcome');
  });
});
