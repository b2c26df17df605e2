// The beauty store in React: the signed-in user's settings, loaded on first use and followed on every change.
import { atom, useAtomValue } from 'jotai';
import { useLayoutEffect, useSyncExternalStore } from 'react';

import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';

import { type GlowSettings } from '../settings';
import { GlowStore } from './GlowStore';

/** Whose settings the store holds: the signed-in person's, the same on each of their accounts. */
export const glowOwnerProvider = atom((get) => sessionOf(get(sessionStateProvider))?.userId);

const changes = atom(0);
changes.onMount = (bump) => {
  const stop = GlowStore.instance.settings.subscribe(() => bump((n) => n + 1));
  // The settings may have loaded between the first read and this subscription.
  bump((n) => n + 1);
  return stop;
};

/** The current settings as an atom, for views that read them through atoms (the camera's look). */
export const glowSettingsProvider = atom((get) => {
  get(changes);
  return GlowStore.instance.settings.value;
});

/** Points the store at the signed-in user and starts their load; answers the store. */
export function useGlowStore(): GlowStore {
  const owner = useAtomValue(glowOwnerProvider);
  const store = GlowStore.instance;
  useLayoutEffect(() => {
    store.forUser(owner);
    void store.load();
    return () => store.flushUpload();
  }, [store, owner]);
  return store;
}

export function useGlowSettings(): GlowSettings {
  const store = useGlowStore();
  return useSyncExternalStore(store.settings.subscribe, store.settings.getSnapshot, store.settings.getSnapshot);
}

export function useGlowCompare(): boolean {
  const store = GlowStore.instance;
  return useSyncExternalStore(store.compare.subscribe, store.compare.getSnapshot, store.compare.getSnapshot);
}
