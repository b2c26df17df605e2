import { showToast } from '@/widgets/feedback';

import { comingSoon, type WalletEnv } from './env';

/** The wallet PIN tile: set a first PIN or change it; true when a PIN was saved. */
export async function openPinSheet(env: WalletEnv, pinSet: boolean): Promise<boolean | undefined> {
  void env;
  void pinSet;
  showToast(comingSoon);
  return undefined;
}
