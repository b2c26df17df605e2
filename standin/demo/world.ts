// The demo world is written once into a database that has never held a world, through the same store
// operations people's requests take; after that every route reads only what the database holds. An empty
// service writes none of it and keeps only the reference data the service has before any user.
import { refreshDemoVisit, writeBusinessSeed } from '../businessSeed';
import { writeDemoUsers } from '../seed';
import { writeAdsDemo, writeViewerProfiles } from './ads';
import { writeEffectsDemo } from './effects';
import { addPostsToOlderFolder, writePostsDemo } from './posts';
import { StartRefusal } from '../startRefusal';
import { type StandinState } from '../state';
import { usersOf } from '../store/userDirectory';

/**
 * Each area of the demo world and its writer, in the order they are written (people first); an area that older
 * builds kept only in part names what it adds to a folder such a build started.
 */
const demoAreas: [string, (state: StandinState) => void, ((state: StandinState) => void)?][] = [
  ['users', writeDemoUsers],
  ['posts', writePostsDemo, addPostsToOlderFolder],
  ['ads', writeAdsDemo, writeViewerProfiles],
  ['effects', writeEffectsDemo],
  ['businesses', writeBusinessSeed],
];

/**
 * Writes what the database lacks of the demo world, area by area (each once), unless the service was started
 * empty. A folder keeps the world it was first started with: an empty one stays empty on a plain start, and
 * asking for an empty service on a folder that holds the demo world is refused.
 */
export function writeWorld(state: StandinState, options: { empty?: boolean } = {}): void {
  const written = state.bag<Record<string, boolean>>('seedWritten', () => ({}));
  const isNewFolder = written.world === undefined && usersOf(state).size === 0;
  // A folder from before the world was recorded holds the demo people already.
  if (written.world === undefined) written.world = !isNewFolder || options.empty !== true;
  if (options.empty === true && written.world)
    throw new StartRefusal('This data folder holds the demo world: add --fresh to start the service empty.');
  if (!written.world) return;
  for (const [area, write, addToOlder] of demoAreas) {
    if (written[area]) continue;
    // A folder first started by an older build holds this area as that build seeded it: not written twice.
    if (!isNewFolder) {
      addToOlder?.(state);
      written[area] = true;
      continue;
    }
    write(state);
    written[area] = true;
  }
  refreshDemoVisit(state);
}

/** Whether the service holds the demo world (false when it was started empty). */
export const holdsDemoWorld = (state: StandinState): boolean =>
  state.bag<Record<string, boolean>>('seedWritten', () => ({})).world !== false;
