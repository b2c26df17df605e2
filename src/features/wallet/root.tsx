// The wallet sheets of screens outside the wallet (a feed's top-up), drawn over every page; the root mounts the
// layer once. Small on purpose: the sheets' own code loads when one first opens.
import { atom, useAtomValue } from 'jotai';

import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';

// The host itself, not the payments index: the app's start carries no payment flow.
import { WalletSheetLayer, WalletSheets } from '@/features/payments/sheets/WalletSheets';
import { type TopUp } from '@/features/payments/topUp/topUpProvider';

import { startTopUpLater } from './nudges/startTopUpLater';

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

/** The wallet's top-up, which a payment falls back to when the balance is short. */
export const walletTopUp: TopUp = { start: startTopUpLater };
