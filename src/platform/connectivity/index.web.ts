/*
 * Reports the browser's online flag and follows its changes. An event only triggers a fresh read
 * through `current`, so a listener gets what a direct check would give.
 */
import { type ConnectionType, type Connectivity } from './connectivity';

export type { ConnectionType, Connectivity } from './connectivity';
export { isOfflineTypes } from './connectivity';

// A browser tells only whether it is online, not over what.
const current = (): ConnectionType[] =>
  typeof navigator === 'undefined' || navigator.onLine !== false ? ['other'] : ['none'];

export const connectivity: Connectivity = {
  connectionTypes: async () => current(),
  subscribe(listener) {
    // Without a window there is nothing to listen to, so unsubscribing does nothing.
    if (typeof window === 'undefined') return () => {};
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
