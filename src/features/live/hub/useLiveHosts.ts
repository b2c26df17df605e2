import { useAtomValue } from 'jotai';

import { useController } from '@/core/useController';

import { liveHostsProvider } from './liveNow';

/** Host account id → the id of that host's live, following who is live now while shown. */
export function useLiveHosts(): ReadonlyMap<string, string> {
  return useController(useAtomValue(liveHostsProvider));
}
