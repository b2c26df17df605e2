import { type Txn, type WalletSummary } from '../models';
import { showReceiptSheet } from '../sheets/ReceiptSheet';
import { openCryptoDeposit } from './dollars';
import { type WalletEnv } from './env';
import { openIdCheck, openVerify } from './identity';
import { openMyCode } from './myCode';
import { openPinSheet } from './pin';
import { openSendMoney, type SendOutcome } from './send';
import { openTopUp, type TopUpTab } from './topUp';
import { openCryptoWithdraw, openWithdraw } from './withdraw';

/**
 * Every sheet and screen the wallet screen's actions open, each answering its outcome. The screen's rules
 * (`WalletActions`) turn the outcomes into reloads and toasts; tests hand in fakes.
 */
export interface WalletOpeners {
  topUp(summary: WalletSummary, options: { suggest?: number; tab: TopUpTab }): Promise<string | undefined>;
  cryptoDeposit(onReload: () => void): Promise<void>;
  send(): Promise<SendOutcome | undefined>;
  /** The code scanner in wallet mode; resolves when it closes. */
  scan(): Promise<unknown>;
  withdraw(summary: WalletSummary): Promise<boolean | undefined>;
  cryptoWithdraw(summary: WalletSummary): Promise<boolean | undefined>;
  verify(): Promise<boolean>;
  idCheck(): Promise<void>;
  pin(pinSet: boolean): Promise<boolean | undefined>;
  myCode(): Promise<void>;
  receipt(txn: Txn): Promise<void>;
}

/** The openers of the real sheets, over the screen's sheet host. */
export function walletOpeners(env: WalletEnv): WalletOpeners {
  return {
    topUp: (summary, options) => openTopUp(env, summary, options),
    cryptoDeposit: (onReload) => openCryptoDeposit(env, onReload),
    send: () => openSendMoney(env),
    scan: () => env.push('/wallet/scan'),
    withdraw: (summary) => openWithdraw(env, summary),
    cryptoWithdraw: (summary) => openCryptoWithdraw(env, summary),
    verify: () => openVerify(env),
    idCheck: () => openIdCheck(env),
    pin: (pinSet) => openPinSheet(env, pinSet),
    myCode: () => openMyCode(env),
    receipt: async (txn) => {
      await showReceiptSheet(env.sheets, txn, (link) => {
        if (env.isShown()) void env.push(link);
      });
    },
  };
}

export { type SendOutcome, type TopUpTab, type WalletEnv };
