// Whether the device has no network now; no value until the first check answers.
import { atom } from 'jotai';

import { connectivityProvider } from '@/core/capabilities';
import { isOfflineTypes } from '@/platform/connectivity';

export interface OfflineWatch {
  /** Undefined until the first check answers. */
  getSnapshot(): boolean | undefined;
  subscribe(listener: () => void): () => void;
}

/** Follows the connectivity capability from its first reader on, for the rest of the process. */
export const offlineProvider = atom<OfflineWatch>((get) => {
  const connectivity = get(connectivityProvider);
  let offline: boolean | undefined;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === offline) return;
    offline = next;
    listeners.forEach((l) => l());
  };
  let started = false;
  const start = () => {
    started = true;
    connectivity.subscribe((types) => set(isOfflineTypes(types)));
    connectivity
      .connectionTypes()
      .then((types) => {
        if (offline === undefined) set(isOfflineTypes(types));
      })
      .catch(() => undefined);
  };
  return {
    getSnapshot: () => offline,
    subscribe(listener) {
      if (!started) start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
});
