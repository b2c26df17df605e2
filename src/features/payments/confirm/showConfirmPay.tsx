import { showWalletSheet, type WalletSheets } from '../sheets/WalletSheets';

import { _ConfirmPay, type ConfirmPayRequest } from './ConfirmPay';

/** True only from the sheet's pay button; a drag down or a tap outside is a no. */
export async function showConfirmPay(sheets: WalletSheets, request: ConfirmPayRequest): Promise<boolean> {
  const answer = await showWalletSheet<'yes'>(sheets, (scope) => (
    <_ConfirmPay {...request} onYes={() => scope.close('yes')} />
  ));
  return answer === 'yes';
}
