import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { useCurrentLocation } from '@/navigation';

import { tipsProvider } from './tipsProvider';

/** Reports every change of location to the current account's tips, which marks tips whose route was reached. */
export function TipsRouteReporter() {
  const store = useAtomValue(tipsProvider);
  const location = useCurrentLocation();
  useEffect(() => {
    store.reportRoute(location.split(/[?#]/)[0] ?? location);
  }, [store, location]);
  return null;
}
