// Test helpers: a store of the app's providers on the memory capabilities, optionally with stored tokens.
import { createStore } from 'jotai';

import { tokenStoreProvider } from '@/core/api';
import {
  connectivityProvider,
  filesProvider,
  hapticsProvider,
  httpProvider,
  prefsProvider,
  incomingLinksProvider,
  secureStoreProvider,
  sqliteProvider,
} from '@/core/capabilities';
import { type ConnectionType } from '@/platform/connectivity/connectivity';
import { memoryConnectivity } from '@/platform/connectivity/memory';
import { memoryFiles } from '@/platform/files/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memoryIncomingLinks } from '@/platform/incomingLinks/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { memorySqlite } from '@/platform/sqlite/memory';

export type AppStore = ReturnType<typeof createStore>;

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
  // The key store's form, so a sign-out deletes its file as it would on a device.
  store.set(sqliteProvider, memorySqlite());
  store.set(httpProvider, http);
  store.set(connectivityProvider, connectivity);
  store.set(incomingLinksProvider, links);
  store.set(hapticsProvider, haptics);
  // The card feed on Home, so the dock shows there as these tests expect; the full-screen feed hides it.
  store.set(prefsProvider, memoryPrefs({ 'zo-feed-mode': 'standard' }));
  return { store, http, connectivity, links, haptics };
}

/** The memory store with tokens saved, so API calls go out signed in; answer them on `http`. */
export async function signedInStore(options: Options = {}) {
  const app = memoryAppStore(options);
  await app.store.get(tokenStoreProvider).saveTokens({ access_token: 'at', refresh_token: 'rt', expires_in: 900 });
  return app;
}
