import { showToast } from '@/widgets/feedback';

import { comingSoon, type WalletEnv } from './env';

/** Verify with a BVN or NIN; true only when the user closed the sheet with "Done" after a success. */
export async function openVerify(env: WalletEnv): Promise<boolean> {
  void env;
  showToast(comingSoon);
  return false;
}

/** Verify with a photo of a document; resolves when the sheet closes. */
export async function openIdCheck(env: WalletEnv): Promise<void> {
  void env;
  showToast(comingSoon);
}
