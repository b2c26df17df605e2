// Test helpers: an app store on the memory capabilities, and the navigator rendered over it.
import { DefaultTheme } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  connectivityProvider,
  filesProvider,
  hapticsProvider,
  httpProvider,
  incomingLinksProvider,
  secureStoreProvider,
} from '@/core/capabilities';
import { type ConnectionType } from '@/platform/connectivity/connectivity';
import { memoryConnectivity } from '@/platform/connectivity/memory';
import { memoryFiles } from '@/platform/files/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memoryIncomingLinks } from '@/platform/incomingLinks/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { AppNavigator } from './AppNavigator';

interface Options {
  /** The networks the device starts on; null while not known yet. */
  networks?: ConnectionType[] | null;
  /** The link the app was launched with. */
  launch?: string | null;
}

export function memoryAppStore({ networks = ['wifi'], launch = null }: Options = {}) {
  const store = createStore();
  const http = memoryHttp();
  const connectivity = memoryConnectivity(networks);
  const links = memoryIncomingLinks(launch);
  const haptics = memoryHaptics();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(filesProvider, memoryFiles());
  store.set(httpProvider, http);
  store.set(connectivityProvider, connectivity);
  store.set(incomingLinksProvider, links);
  store.set(hapticsProvider, haptics);
  return { store, http, connectivity, links, haptics };
}

/** Renders the navigator on a 400 × 800 screen and lets its first effects settle. */
export async function renderNavigator(store: ReturnType<typeof createStore>, insetTop = 0) {
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: insetTop, left: 0, right: 0, bottom: 0 },
  };
  render(
    createElement(
      Provider,
      { store },
      createElement(
        SafeAreaProvider,
        { initialMetrics: metrics },
        createElement(AppNavigator, { theme: DefaultTheme }),
      ),
    ),
  );
  await act(async () => undefined);
}
