import { showToast } from '@/widgets/feedback';

import { type WalletSummary } from '../models';
import { comingSoon, type WalletEnv } from './env';

/** Withdraw naira to a bank account; true when money left the wallet. */
export async function openWithdraw(env: WalletEnv, summary: WalletSummary): Promise<boolean | undefined> {
  void env;
  void summary;
  showToast(comingSoon);
  return undefined;
}

/** Withdraw dollars as USDT; true when money left the wallet. */
export async function openCryptoWithdraw(env: WalletEnv, summary: WalletSummary): Promise<boolean | undefined> {
  void env;
  void summary;
  showToast(comingSoon);
  return undefined;
}
