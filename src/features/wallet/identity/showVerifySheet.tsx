import { showWalletSheet, type WalletSheets } from '@/features/payments';
import { VerifySheet } from './VerifySheet';

/** True only when the user closed the sheet with "Done" after a successful check. */
export async function showVerifySheet(sheets: WalletSheets): Promise<boolean> {
  return (await showWalletSheet<boolean>(sheets, (scope) => <VerifySheet scope={scope} />)) === true;
}
