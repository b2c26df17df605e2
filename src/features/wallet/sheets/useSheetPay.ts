import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider, type JsonObject } from '@/core/api';
import { secureRandomProvider } from '@/core/capabilities';
import { newIdemKey, PinPrompter, sendMoney, stepUpsOf } from '@/features/payments';
import { confirmItsYouOn } from '@/features/security';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type SheetScope, type WalletSheets } from '@/features/payments';

export interface SheetPayRequest {
  path: string;
  body: JsonObject;
  idemKey: string;
  /** The line under the PIN sheet's title. */
  summary: string;
  pinSet: boolean;
}

/**
 * A wallet sheet's way to move money: the shared money flow with the PIN always asked, its PIN sheets and any
 * "Confirm it's you" drawn over this sheet, and one idempotency key made when the sheet opens.
 */
export function useSheetPay(host: WalletSheets, scope: Pick<SheetScope<unknown>, 'feedback'>) {
  const api = useAtomValue(apiProvider);
  const random = useAtomValue(secureRandomProvider);
  const isMounted = useIsMounted();
  const [made] = useState(() => {
    const prompter = new PinPrompter();
    const ctx = {
      isShown: isMounted,
      openPinSheet: prompter.ask,
      snack: (text: string) => scope.feedback.showToast(text),
      confirmItsYou: (methods: string[]) => confirmItsYouOn(stepUpsOf(host), methods),
    };
    const pay = (req: SheetPayRequest) => sendMoney(ctx, api, { ...req, needPin: true });
    return { prompter, pay, idemKey: newIdemKey(random) };
  });
  useEffect(() => made.prompter.dispose, [made]);
  return made;
}
