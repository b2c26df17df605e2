import { showSendMoney } from '../send/showSendMoney';
import { type SendOutcome } from '../send/SendMoneyController';
import { type WalletEnv } from './env';

export { type SendOutcome };

/** Send: the send-money sheet, with nobody picked yet. */
export function openSendMoney(env: WalletEnv): Promise<SendOutcome | undefined> {
  return showSendMoney(env.sheets);
}
