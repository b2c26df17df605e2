// When the map a start drew ahead (mapAheadStart.ts) goes: as soon as the app shows anything else or the session
// is not restored.
import { type SessionState } from '@/core/session';
import { shellName } from '@/navigation/AppRouter';

import { mapAheadPath } from './mapAheadStart';

// the splash, then the shell before its pages have mounted, lead to the map
const onTheWayToMap: ReadonlySet<string> = new Set(['/splash', shellName, mapAheadPath]);

/** Whether the app, at `pattern` (null: not yet at any), has left the way to the map, or has no session. */
export const leavesMapAhead = (pattern: string | null, session: SessionState['kind']): boolean =>
  session === 'signedOut' || session === 'failed' || (pattern !== null && !onTheWayToMap.has(pattern));
