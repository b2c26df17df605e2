import { type WalletSummary } from '../models';
import { showVerifySheet } from '../identity/showVerifySheet';
import { showWalletSheet, type WalletSheets } from '@/features/payments';
import { type TopUpTab, TopUpSheet } from './TopUpSheet';

/**
 * Opens the top-up sheet for a wallet already loaded and answers the top-up's reference once the user went on to
 * the partner's checkout; nothing when the sheet was dismissed, an account number was opened or the identity
 * step was taken from it.
 */
export function showTopUpSheet(
  sheets: WalletSheets,
  summary: WalletSummary,
  suggestMinor?: number,
  tab: TopUpTab = 'card',
): Promise<string | undefined> {
  return showWalletSheet<string>(sheets, (scope) => (
    <TopUpSheet
      summary={summary}
      suggest={suggestMinor}
      tab={tab}
      scope={scope}
      onVerify={() => showVerifySheet(sheets)}
    />
  ));
}
