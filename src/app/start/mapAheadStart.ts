// A start opened at the nearby map, with a session left by the last run, draws the public map ahead of its screen
// (src/features/map/ahead.ts) from the entry; it goes as soon as the app shows anything else or the session is
// not restored (leavesMapAhead.ts). The entry holds this module: it imports nothing of the app's.
import { type StartUp } from '@/platform/startUp';

export const mapAheadPath = '/nearby/map';

/** Whether the start draws the map ahead: opened at the map itself, on a device whose last run kept a session. */
export const opensOnMapAhead = (startUp: Pick<StartUp, 'firstPath' | 'hasSession'>): boolean =>
  startUp.firstPath() === mapAheadPath && startUp.hasSession();
