import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { featuredLivesProvider, liveNowProvider, livesNowProvider } from './liveNow';

/** Once a room has ended, the lists of lives now and the featured row stop showing it, without waiting for their next load. */
export function useForgetEnded(endedLiveId: string | undefined) {
  const strip = useAtomValue(liveNowProvider);
  const hub = useAtomValue(livesNowProvider);
  const featured = useAtomValue(featuredLivesProvider);
  useEffect(() => {
    if (endedLiveId === undefined) return;
    for (const feed of [strip, hub, featured]) feed.forget(endedLiveId);
  }, [endedLiveId, strip, hub, featured]);
}
