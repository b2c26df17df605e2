// The wallet sheets of screens outside the wallet (a feed's top-up), drawn over every page; the root mounts the
// layer once. Small on purpose: the sheets' own code loads when one first opens.
import { atom, useAtomValue } from 'jotai';

import { hapticsProvider } from '@/core/capabilities';

import { WalletSheetLayer, WalletSheets } from './sheets/WalletSheets';

export const appWalletSheetsProvider = atom((get) => new WalletSheets(get(hapticsProvider)));

export function AppWalletSheetLayer() {
  return <WalletSheetLayer host={useAtomValue(appWalletSheetsProvider)} />;
}
