import { showToast } from '@/widgets/feedback';

import { comingSoon, type WalletEnv } from './env';

/** Add dollars: the USDT deposit sheet; `onReload` reloads the dollar summary while it is open. */
export async function openCryptoDeposit(env: WalletEnv, onReload: () => void): Promise<void> {
  void env;
  void onReload;
  showToast(comingSoon);
}
