import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { type Presence } from '@/core/presence';
import { presenceProvider } from '@/core/presenceProvider';

/**
 * Watches the account in the presence store while the view is on screen (one watch per view, moved when the
 * id changes) and gives its cached presence, redrawn on every lookup the store completes.
 */
export function usePresence(accountId: string | undefined): Presence | undefined {
  const current = useAtomValue(presenceProvider);
  const [store] = useState(current);
  useEffect(() => {
    if (accountId === undefined) return;
    store.watch(accountId);
    return () => store.unwatch(accountId);
  }, [store, accountId]);
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return store.of(accountId);
}
