import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import { routerProvider } from '@/app/routerProvider';
import { Account } from '@/core/api/models/account';
import {
  connectivityProvider,
  filesProvider,
  hapticsProvider,
  httpProvider,
  incomingLinksProvider,
  secureStoreProvider,
} from '@/core/capabilities';
import { Session, type SessionState } from '@/core/session';
import { memoryConnectivity } from '@/platform/connectivity/memory';
import { memoryFiles } from '@/platform/files/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memoryIncomingLinks } from '@/platform/incomingLinks/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { feedback } from '@/widgets/feedback';

import { type FeedMode, shellFeedModeProvider } from './feedMode';
import { homeScrollProvider } from './homeScroll';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function signedInShell(feedMode: FeedMode | 'not known yet' = 'standard') {
  const store = createStore();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(filesProvider, memoryFiles());
  store.set(httpProvider, memoryHttp());
  const connectivity = memoryConnectivity(['wifi']);
  store.set(connectivityProvider, connectivity);
  store.set(incomingLinksProvider, memoryIncomingLinks());
  const haptics = memoryHaptics();
  store.set(hapticsProvider, haptics);
  store.set(shellFeedModeProvider, feedMode === 'not known yet' ? undefined : feedMode);
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  const state: SessionState = { kind: 'signedIn', session: new Session('u1', undefined, [account], account) };
  const router = store.get(routerProvider);
  router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator theme={DefaultTheme} />
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => undefined);
  return { router, connectivity, haptics, store };
}

// a covered dock is out of the accessibility tree, so it is looked up among hidden elements too
const dock = () => screen.getByTestId('shell.dock', { includeHiddenElements: true });
const isDockShown = () => dock().props.pointerEvents !== 'none';

describe('AppShell', () => {
  it('shows the dock on Home in the standard feed, and switches tabs from it', async () => {
    const { router } = await signedInShell();
    expect(router.currentLocation()).toBe('/home');
    expect(isDockShown()).toBe(true);
    fireEvent.press(screen.getByLabelText('Live'));
    expect(router.currentLocation()).toBe('/live');
  });

  it.each([{ mode: 'hyper' as const }, { mode: 'not known yet' as const }])(
    'hides the dock on Home while the feed mode is $mode, and shows it on another tab',
    async ({ mode }) => {
      const { router } = await signedInShell(mode);
      expect(isDockShown()).toBe(false);
      expect(dock().props.accessibilityElementsHidden).toBe(true);
      act(() => router.go('/explore'));
      expect(isDockShown()).toBe(true);
    },
  );

  it('hides the dock while a dialog is open and brings it back when it closes', async () => {
    await signedInShell();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = feedback.ask('Leave?', 'Leave');
    });
    expect(isDockShown()).toBe(false);
    await act(async () => {
      const open = feedback.getSnapshot().overlays[0];
      feedback.close<'ask'>(open.id, false);
      await answer;
    });
    expect(isDockShown()).toBe(true);
  });

  it('scrolls the home feed to the top when Home is tapped again, and only then', async () => {
    const { store, router, haptics } = await signedInShell();
    const scrolled: number[] = [];
    store.get(homeScrollProvider).attach({ scrollToOffset: ({ offset }) => scrolled.push(offset) });
    fireEvent.press(screen.getByLabelText('Explore'));
    fireEvent.press(screen.getByLabelText('Explore'));
    expect(scrolled).toEqual([]);
    fireEvent.press(screen.getByLabelText('Home'));
    fireEvent.press(screen.getByLabelText('Home'));
    expect(scrolled).toEqual([0]);
    expect(router.currentLocation()).toBe('/home');
    expect(haptics.played.filter((k) => k === 'selection')).toHaveLength(4);
  });

  it('shows the offline banner while the device has no network', async () => {
    const { connectivity } = await signedInShell();
    expect(screen.queryByTestId('shell.offline')).toBeNull();
    act(() => connectivity.set(['none']));
    expect(screen.getByText("You're offline. Showing what's saved on your phone.")).toBeTruthy();
    act(() => connectivity.set(['cellular']));
    expect(screen.queryByTestId('shell.offline')).toBeNull();
  });

  it('opens the camera from the Create button with a medium tap', async () => {
    const { router, haptics } = await signedInShell();
    fireEvent.press(screen.getByLabelText('Create'));
    // the full-screen page mounts a modal, whose dev overlay settles on the next task
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(router.currentPattern()).toBe('/camera');
    expect(haptics.played).toContain('medium');
  });
});
