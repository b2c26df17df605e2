// The entry's first module: a start at the nearby map with a stored session asks for the map drawn ahead
// (drawMapAhead.ts) as the entry's modules begin to run, not once they all have (a third of a second at 4× CPU),
// so the map's code runs beside theirs.
import { startUp } from '@/platform/startUp';

import { opensOnMapAhead } from './mapAheadStart';

if (opensOnMapAhead(startUp)) {
  // expo's set-up first, as the entry's own first module has it (registerRoot.ts): it installs the bundle loader
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- expo's source file, run for its set-up alone
  require('expo/src/Expo.fx');
  void import('./drawMapAhead').then((m) => m.drawMapAhead()).catch(() => undefined); // the screen then makes its own map
}
