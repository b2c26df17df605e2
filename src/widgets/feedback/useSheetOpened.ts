import { useEffect } from 'react';

import { sheetOpened } from './FeedbackController';

let openSheets = 0;

/** How many sheets and dialogs are open now; the app's asks wait while the person has one open. */
export const openSheetCount = (): number => openSheets;

/** Called by every sheet and dialog as it opens, so a toast or bar shown before it gives way. */
export function useSheetOpened(): void {
  useEffect(() => {
    sheetOpened();
    openSheets += 1;
    return () => {
      openSheets -= 1;
    };
  }, []);
}
