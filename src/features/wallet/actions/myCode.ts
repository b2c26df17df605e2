import { showToast } from '@/widgets/feedback';

import { comingSoon, type WalletEnv } from './env';

/** My pay code: the sheet with the user's own code. */
export async function openMyCode(env: WalletEnv): Promise<void> {
  void env;
  showToast(comingSoon);
}
