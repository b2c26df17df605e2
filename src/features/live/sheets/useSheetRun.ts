import { useAtomValue } from 'jotai';
import { createElement, useCallback, useState } from 'react';

import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { errorText, FeedbackController, FeedbackHost, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

/** A sheet's own toasts and dialogs, drawn inside its modal so they show over it. */
export function useSheetFeedback() {
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const [feedback] = useState(() => new FeedbackController());
  const overlay = createElement(FeedbackHost, { haptics, clipboard, controller: feedback });
  return { feedback, overlay };
}

/**
 * A sheet's action: a tap, the request, then the done text (closing the sheet first when asked); a failure shows
 * its text while the sheet is still up. Never throws.
 */
export function useSheetRun(onClose: () => void, local: FeedbackController) {
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  return useCallback(
    async (action: () => Promise<unknown>, done: string, close = true): Promise<boolean> => {
      haptics.play('selection');
      try {
        await action();
      } catch (e) {
        if (isMounted()) local.showToast(errorText(e), { tone: 'bad' });
        return false;
      }
      if (!isMounted()) return true;
      if (close) {
        onClose();
        showToast(done);
      } else local.showToast(done);
      return true;
    },
    [haptics, isMounted, onClose, local],
  );
}
