import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { useController } from '@/core/useController';

import { liveHostsOf, liveNowProvider } from './liveNow';

/** Host account id → the id of that host's live, following who is live now while shown. */
export function useLiveHosts(): ReadonlyMap<string, string> {
  const lives = useController(useAtomValue(liveNowProvider)).lives;
  return useMemo(() => liveHostsOf(lives), [lives]);
}
