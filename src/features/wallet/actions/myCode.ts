import { showMyCodeSheet } from '../code/showMyCodeSheet';
import { type WalletEnv } from './env';

/** My pay code: the sheet with the user's own code. */
export function openMyCode(env: WalletEnv): Promise<void> {
  return showMyCodeSheet(env.sheets);
}
