import { useSyncExternalStore } from 'react';

import { type HomeAhead } from '@/core/homeAhead';

import { EarlyHome } from './EarlyHome';
import { earlyHomeDay } from './homeAheadStart';

/** What the start draws of Home while its reads' answers are in and the app has not taken over. */
export function EarlyHomeLayer({ ahead }: { ahead: HomeAhead }) {
  const state = useSyncExternalStore(ahead.subscribe, ahead.getSnapshot);
  const day = state.kind === 'read' ? earlyHomeDay(state.answers) : undefined;
  return day ? <EarlyHome day={day} /> : null;
}
