// The demo world is written once into a database that has never held a world, through the same store
// operations people's requests take; after that every route reads only what the database holds. An empty
// service writes none of it and keeps only the reference data the service has before any user.
import { writeDemoUsers } from '../seed';
import { writeDemoChats, writeLackingDemoChats } from './chats';
import { writeDemoPeople, writeDemoPeopleUsers } from './people';
import { writeExploreDemo } from './explore';
import { writeAdasReplay, writeLiveReplaysDemo } from './liveReplays';
import { writeAdsDemo, writeViewerProfiles } from './ads';
import { writeEffectsDemo } from './effects';
import { addPostsToOlderFolder, writePostsDemo } from './posts';
import { StartRefusal } from '../startRefusal';
import { type StandinState } from '../state';
import { usersOf } from '../store/userDirectory';
import { refreshDemoVisit, writeBusinessesDemo } from './businesses';
import { writeClassesDemo } from './classes';
import { writeHabitsDemo, writeLackingHabits } from './habits';
import { writeKavMeDemo } from './kavme';
import { writeLackingLives, writeLivesDemo, writeUpcomingLives } from './lives';
import { writeMissionsDemo } from './missions';
import { writePayCodesDemo } from './payCodes';
import { writeLackingWalletBanks, writeWalletBanksDemo } from './walletBanks';
import { writeSafetyDemo } from './safety';
import { writeShopDemo } from './shop';
import { holdOlderFoldersOrderMoney } from './shopOrders';
import { writeLackingStudio, writeStudioDemo } from './studio';
import { writeStickerPacksDemo, writeLackingStickerPacks } from './stickerPacks';
import { renewDemoStories, writeStoriesDemo } from './stories';
import { writeStudioBeatsDemo } from './studioBeats';
import { writeLackingWalletMoney, writeWalletMoneyDemo } from './walletMoney';
import { writeSubscriptionsDemo } from './subscriptions';

type Writer = (state: StandinState) => void;

const writtenWithWalletMoney: Writer = () => undefined;

/**
 * Each area of the demo world and its writer, in the order they are written (people first); and what a folder an
 * older build seeded lacks of the area, when it lacks something (that build read the demo people from constants).
 */
const demoAreas: [string, Writer, Writer?][] = [
  ['users', writeDemoUsers],
  ['people', writeDemoPeople, writeDemoPeopleUsers],
  ['chats', writeDemoChats, writeLackingDemoChats],
  // That build told the demo stories and the daily flames from constants, never keeping them.
  ['stories', writeStoriesDemo, writeStoriesDemo],
  ['stickerPacks', writeStickerPacksDemo, writeLackingStickerPacks],
  ['habits', writeHabitsDemo, writeLackingHabits],
  ['posts', writePostsDemo, addPostsToOlderFolder],
  ['ads', writeAdsDemo, writeViewerProfiles],
  ['effects', writeEffectsDemo],
  ['businesses', writeBusinessesDemo],
  // That build listed some of these businesses from constants; setting one up again leaves one it holds as it is.
  ['explore', writeExploreDemo, writeExploreDemo],
  ['shop', writeShopDemo],
  // The wallets' own money and Bayo's orders, in one timeline. That build opened every ledger with this money on
  // its first use, before it held any order's; a folder whose ledger it never opened gains it.
  ['walletMoney', writeWalletMoneyDemo, writeLackingWalletMoney],
  // Written with the wallets' money above. That build placed Bayo's orders with the shop and left their money out
  // of escrow until a request opened it.
  ['shopOrders', writtenWithWalletMoney, holdOlderFoldersOrderMoney],
  // That build started its lives in the store itself; a folder that never opened them lacks them.
  ['lives', writeLivesDemo, writeLackingLives],
  // That build listed the lives to come from constants; each is scheduled once.
  ['upcomingLives', writeUpcomingLives, writeUpcomingLives],
  ['subscriptions', writeSubscriptionsDemo],
  ['classes', writeClassesDemo],
  ['payCodes', writePayCodesDemo],
  // That build started the saved bank accounts with Ada's; a folder that kept them keeps them.
  ['walletBanks', writeWalletBanksDemo, writeLackingWalletBanks],
  ['kavme', writeKavMeDemo],
  ['missions', writeMissionsDemo],
  ['safety', writeSafetyDemo],
  ['studioBeats', writeStudioBeatsDemo],
  ['studio', writeStudioDemo, writeLackingStudio],
  ['liveReplays', writeLiveReplaysDemo],
  // That build started its replays with Ada's; a folder that holds it keeps its own.
  ['adasReplay', writeAdasReplay, writeAdasReplay],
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
  // As one request: the world's money lands with the rows it pays for, or none of it does.
  state.request(() => {
    for (const [area, write, writeLacking] of demoAreas) {
      if (written[area]) continue;
      // A folder first started by an older build holds this area as that build seeded it: not written twice.
      if (!isNewFolder) {
        writeLacking?.(state);
        written[area] = true;
        continue;
      }
      write(state);
      written[area] = true;
    }
  });
  refreshDemoVisit(state);
  renewDemoStories(state);
}

/** Whether the service holds the demo world (false when it was started empty). */
export const holdsDemoWorld = (state: StandinState): boolean =>
  state.bag<Record<string, boolean>>('seedWritten', () => ({})).world !== false;
