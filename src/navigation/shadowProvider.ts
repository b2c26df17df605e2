import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { ShadowStore } from '@/core/shadowStore';

import { routerProvider } from './routerProvider';

// The store of the account before, so a new account's store can let the old one go.
interface Held {
  store: ShadowStore | null;
  stop: (() => void) | null;
}
const previous = atom<Held>(() => ({ store: null, stop: null }));

/** The current account's shadow-mode store; it reloads when the user leaves the settings screens. */
export const shadowProvider = atom((get) => {
  const held = get(previous);
  held.stop?.();
  held.store?.dispose();
  const store = new ShadowStore(get(apiProvider), get(currentAccountId));
  void store.load();
  const router = get(routerProvider);
  let wasInSettings = false;
  held.stop = router.subscribe(() => {
    const inSettings = router.currentLocation().startsWith('/settings');
    if (wasInSettings && !inSettings) void store.load();
    wasInSettings = inSettings;
  });
  held.store = store;
  return store;
});
