import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { liveNowProvider, livesNowProvider } from './liveNow';

/** Once a room has ended, the lists of lives now stop showing it, without waiting for their next load. */
export function useForgetEnded(endedLiveId: string | undefined) {
  const strip = useAtomValue(liveNowProvider);
  const hub = useAtomValue(livesNowProvider);
  useEffect(() => {
    if (endedLiveId === undefined) return;
    strip.forget(endedLiveId);
    hub.forget(endedLiveId);
  }, [endedLiveId, strip, hub]);
}
