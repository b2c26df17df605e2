import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { apiProvider } from '@/core/api';
import { secureRandomProvider } from '@/core/capabilities';

/**
 * Sends a text into the chat with an account by handle, sealed end to end. The end-to-end client loads on the
 * first send, so a screen that may send carries none of it until then.
 */
export function useDirectText(): (handle: string, text: string) => Promise<void> {
  const api = useAtomValue(apiProvider);
  const store = useStore();
  const random = useAtomValue(secureRandomProvider);
  return useCallback(
    async (handle, text) => {
      const [{ sendDirectText }, { e2eProvider }] = await Promise.all([
        import('./directMessage'),
        import('./sessionE2e'),
      ]);
      await sendDirectText({ api, e2e: store.get(e2eProvider), uuid: () => random.uuid() }, handle, text);
    },
    [api, store, random],
  );
}
