import { showWalletSheet, type WalletSheets } from '@/features/payments';
import { IdCheckSheet } from './IdCheckSheet';

/** Resolves once the document check sheet has closed, whichever way. */
export async function showIdCheckSheet(sheets: WalletSheets): Promise<void> {
  await showWalletSheet<void>(sheets, (scope) => <IdCheckSheet scope={scope} />, { tall: true });
}
