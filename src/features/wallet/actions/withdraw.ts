import { type WalletSummary } from '../models';
import { showCryptoWithdrawSheet } from '../sheets/crypto/CryptoWithdrawSheet';
import { showWithdrawSheet } from '../sheets/withdraw/WithdrawSheet';
import { type WalletEnv } from './env';
import { openIdCheck, openVerify } from './identity';

/** Withdraw naira to a bank account; true when money left the wallet or the identity was verified. */
export function openWithdraw(env: WalletEnv, summary: WalletSummary): Promise<boolean | undefined> {
  return showWithdrawSheet(env.sheets, summary, {
    verify: () => (env.isShown() ? openVerify(env) : Promise.resolve(false)),
    openLink: (link) => {
      if (env.isShown()) void env.push(link);
    },
  });
}

/** Withdraw dollars as USDT; true when money left the wallet. */
export function openCryptoWithdraw(env: WalletEnv, summary: WalletSummary): Promise<boolean | undefined> {
  return showCryptoWithdrawSheet(env.sheets, summary, { idCheck: () => openIdCheck(env), isShown: env.isShown });
}
