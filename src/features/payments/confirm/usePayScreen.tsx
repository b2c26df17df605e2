import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';

import { hapticsProvider, secureRandomProvider } from '@/core/capabilities';
import { PinPrompter } from '../flow/PinPrompter';
import { PinSheetLayer } from '../flow/PinSheet';
import { WalletSheetLayer, WalletSheets } from '../sheets/WalletSheets';
import { topUpProvider } from '../topUp/topUpProvider';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type PayScreen } from './payFromWallet';

/**
 * What a screen needs to pay from the wallet: its `PayScreen` and the layers its sheets draw in, which the screen
 * mounts once. Open sheets count as dismissed when the screen goes.
 */
export function usePayScreen(): { screen: PayScreen; layers: ReactNode } {
  const haptics = useAtomValue(hapticsProvider);
  const random = useAtomValue(secureRandomProvider);
  const isShown = useIsMounted();
  const topUp = useAtomValue(topUpProvider);
  const [made] = useState(() => {
    const prompter = new PinPrompter();
    const sheets = new WalletSheets(haptics);
    const screen: PayScreen = {
      isShown,
      sheets,
      openPinSheet: prompter.ask,
      random,
      moved: () => haptics.play('medium'),
      topUp,
    };
    return { screen, prompter, sheets };
  });
  useEffect(
    () => () => {
      made.prompter.dispose();
      made.sheets.closeAll();
    },
    [made],
  );
  return {
    screen: made.screen,
    layers: (
      <>
        <WalletSheetLayer host={made.sheets} />
        <PinSheetLayer prompter={made.prompter} />
      </>
    ),
  };
}
