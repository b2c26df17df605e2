import { showToast } from '@/widgets/feedback';

import { comingSoon, type WalletEnv } from './env';

/** How the send-money sheet closed: the kobo sent, and the kobo missing when the balance was short. */
export interface SendOutcome {
  sentMinor: number;
  shortMinor: number;
}

/** Send: the send-money sheet. */
export async function openSendMoney(env: WalletEnv): Promise<SendOutcome | undefined> {
  void env;
  showToast(comingSoon);
  return undefined;
}
