/*
 * Fetches the invite text from the service and hands it to the share sheet, checking after the
 * request that the screen is still mounted so that neither sheet nor toast appears once the user
 * has left.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { apiProvider, isJsonObject, textForm } from '@/core/api';
import { hapticsProvider, shareProvider } from '@/core/capabilities';
import { toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

/** Shares the user's invite link through the share sheet; never fails, a failure only toasts. */
export function useShareInvite(): () => Promise<void> {
  const api = useAtomValue(apiProvider);
  const share = useAtomValue(shareProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  return useCallback(async () => {
    haptics.play('selection');
    try {
      const answer = await api.get('/people/invite');
      // Throws into the catch below, so a malformed answer shows the same toast as a failed
      // request.
      if (!isJsonObject(answer)) throw new TypeError('invite: not an object');
      if (!isMounted()) return;
      await share.shareText(textForm(answer.text), { subject: 'Join me on Kavoru' });
    } catch {
      if (isMounted()) toast("Couldn't get your invite link. Try again.");
    }
  }, [api, share, haptics, isMounted]);
}
