import { showCryptoDepositSheet } from '../sheets/crypto/CryptoDepositSheet';
import { type WalletEnv } from './env';

/** Add dollars: the USDT deposit sheet; `onReload` reloads the dollar summary while it is open. */
export function openCryptoDeposit(env: WalletEnv, onReload: () => void): Promise<void> {
  return showCryptoDepositSheet(env.sheets, onReload);
}
