// A start opened at the nearby map, with a session left by the last run, draws the public map ahead of its screen
// (src/features/map/ahead.ts); it goes as soon as the app shows anything else or the session is not restored.
import { type SessionState } from '@/core/session';
import { shellName } from '@/navigation/AppRouter';
import { type StartUp } from '@/platform/startUp';

export const mapAheadPath = '/nearby/map';

// the splash, then the shell before its pages have mounted, lead to the map
const onTheWayToMap: ReadonlySet<string> = new Set(['/splash', shellName, mapAheadPath]);

/** Whether the start draws the map ahead: opened at the map itself, on a device whose last run kept a session. */
export const opensOnMapAhead = (startUp: Pick<StartUp, 'firstPath' | 'hasSession'>): boolean =>
  startUp.firstPath() === mapAheadPath && startUp.hasSession();

/** Whether the app, at `pattern` (null: not yet at any), has left the way to the map, or has no session. */
export const leavesMapAhead = (pattern: string | null, session: SessionState['kind']): boolean =>
  session === 'signedOut' || session === 'failed' || (pattern !== null && !onTheWayToMap.has(pattern));
