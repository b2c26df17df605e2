import { type WalletSummary } from '../models';
import { showTopUpSheet } from '../topUp/showTopUpSheet';
import { type TopUpTab } from '../topUp/TopUpSheet';
import { type WalletEnv } from './env';

export { type TopUpTab };

/** Add money in naira: the top-up sheet; answers the top-up's reference once the user went on to pay. */
export function openTopUp(
  env: WalletEnv,
  summary: WalletSummary,
  options: { suggest?: number; tab: TopUpTab },
): Promise<string | undefined> {
  return showTopUpSheet(env.sheets, summary, options.suggest, options.tab);
}
