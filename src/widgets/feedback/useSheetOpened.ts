import { useEffect } from 'react';

import { sheetOpened } from './FeedbackController';

/** Called by every sheet and dialog as it opens, so a toast or bar shown before it gives way. */
export function useSheetOpened(): void {
  useEffect(() => sheetOpened(), []);
}
