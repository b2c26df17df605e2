// When the app has gone somewhere other than Home, so that what the web start drew of Home goes at once.
import { homeAheadPath } from '@/app/start/homeAheadStart';
import { shellName } from '@/navigation/AppRouter';

// the splash, then the shell before its tabs have mounted (their turn may come a few tasks later), lead to Home
const onTheWayHome: ReadonlySet<string> = new Set(['/splash', shellName, homeAheadPath]);

/** Whether the app, at `pattern` (null: not yet at any), has left the way to Home, or failed to restore the session. */
export const leavesHomeAhead = (pattern: string | null, sessionFailed: boolean): boolean =>
  sessionFailed || (pattern !== null && !onTheWayHome.has(pattern));
