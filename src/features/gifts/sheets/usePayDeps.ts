/*
 * Builds, once for each mounted sheet, what its controller needs to take a payment, and ties the
 * PIN prompter's life to that of the sheet.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider } from '@/core/api';
import { hapticsProvider, secureRandomProvider } from '@/core/capabilities';
import { walletChanged } from '@/core/walletTick';
import { showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { PinPrompter } from '@/features/payments';
import { type PayDeps } from './payDeps';

/** A sheet's payment dependencies and its PIN prompter, which closes its sheet when the sheet goes. */
export function usePayDeps(): { deps: PayDeps; prompter: PinPrompter } {
  const api = useAtomValue(apiProvider);
  const random = useAtomValue(secureRandomProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // The initialiser runs on the first render alone, so a controller can hold on to `deps`; a
  // provider value that changes later does not reach it.
  const [made] = useState(() => {
    const prompter = new PinPrompter();
    const deps: PayDeps = {
      api,
      random,
      ctx: prompter.contextFor(isMounted, (text) => showToast(text)),
      haptic: (k) => haptics.play(k),
      toast: (text) => showToast(text, { tone: 'ok' }),
      onPaid: walletChanged,
    };
    return { deps, prompter };
  });
  // Returns `dispose` itself as the clean-up. React calls it without a receiver, so it must work
  // without `this`.
  useEffect(() => made.prompter.dispose, [made]);
  return made;
}
