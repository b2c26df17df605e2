import { showToast } from '@/widgets/feedback';

import { type WalletSummary } from '../models';
import { comingSoon, type WalletEnv } from './env';

export type TopUpTab = 'card' | 'bank';

/** Add money in naira: the top-up sheet; answers the top-up's reference once the user went on to pay. */
export async function openTopUp(
  env: WalletEnv,
  summary: WalletSummary,
  options: { suggest?: number; tab: TopUpTab },
): Promise<string | undefined> {
  void env;
  void summary;
  void options;
  showToast(comingSoon);
  return undefined;
}
