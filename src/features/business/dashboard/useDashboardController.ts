import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider } from '@/core/api';
import { lifecycleProvider } from '@/core/capabilities';
import { realtimeProvider } from '@/core/realtimeProvider';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { toast } from '@/widgets/feedback';

import { Chime } from '../ui/Chime';
import { DashboardController } from './DashboardController';

/**
 * The dashboard's state for as long as the screen is open, whichever account it shows: a switch of account
 * clears and reloads the day's bookings but keeps the day picked.
 */
export function useDashboardController(): DashboardController {
  const api = useAtomValue(apiProvider);
  const realtime = useAtomValue(realtimeProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const store = useStore();
  const [c] = useState(
    () =>
      new DashboardController({
        api,
        events: realtime.events,
        lifecycle,
        me: () => {
          const a = sessionOf(store.get(sessionStateProvider))?.current;
          return a && { id: a.accountId, handle: a.handle, type: a.type };
        },
        chime: Chime.play,
        toast: (text) => toast(text),
      }),
  );
  useEffect(() => {
    c.start();
    return c.close;
  }, [c]);
  return c;
}
