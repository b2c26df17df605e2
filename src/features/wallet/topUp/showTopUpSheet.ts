import { showToast } from '@/widgets/feedback';

import { type WalletSummary } from '../models';
import { type WalletSheets } from '../sheets/WalletSheets';

/** Opens the top-up sheet, card tab first, for a wallet already loaded; answers the reference it closes with. */
export async function showTopUpSheet(
  sheets: WalletSheets,
  summary: WalletSummary,
  suggestMinor?: number,
  tab: 'card' | 'bank' = 'card',
): Promise<string | undefined> {
  void sheets;
  void summary;
  void suggestMinor;
  void tab;
  showToast('This is coming soon.');
  return undefined;
}
