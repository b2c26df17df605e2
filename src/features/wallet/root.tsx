// The wallet sheets of screens outside the wallet (a feed's top-up), drawn over every page; the root mounts the
// layer once. Small on purpose: the sheets' own code loads when one first opens.
import { atom, useAtomValue } from 'jotai';

import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';

import { WalletSheetLayer, WalletSheets } from './sheets/WalletSheets';

// The host of the account before, so a sheet it still shows closes when the account changes.
const previous = atom<{ held: WalletSheets | null }>(() => ({ held: null }));

/** One host per signed-in account: a sheet opened for one account never stays open for the next. */
export const appWalletSheetsProvider = atom((get) => {
  get(currentAccountId);
  const box = get(previous);
  box.held?.closeAll();
  const sheets = new WalletSheets(get(hapticsProvider));
  box.held = sheets;
  return sheets;
});

export function AppWalletSheetLayer() {
  return <WalletSheetLayer host={useAtomValue(appWalletSheetsProvider)} />;
}
