import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { type Post, apiProvider } from '@/core/api';
import { clipboardProvider, secureRandomProvider, shareProvider } from '@/core/capabilities';
import { feedback } from '@/widgets/feedback';

/**
 * The share action of a post: into a chat, as a copied link or through the share sheet. The share flow and the
 * end-to-end client load on the first share, so the feed carries neither. True when the post went out.
 */
export function useSharePost(isShown: () => boolean): (post: Post) => Promise<boolean> {
  const api = useAtomValue(apiProvider);
  const store = useStore();
  const share = useAtomValue(shareProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const random = useAtomValue(secureRandomProvider);
  return useCallback(
    async (post) => {
      const [{ sharePost }, { e2eProvider }] = await Promise.all([
        import('../share/sharePost'),
        import('@/core/sessionE2e'),
      ]);
      return sharePost(
        { api, e2e: store.get(e2eProvider), share, clipboard, dialogs: feedback, uuid: () => random.uuid(), isShown },
        post.id,
        `${post.author.displayName} on Kavoru`,
        { kind: post.kind === 'hive' ? 'hive' : 'p' },
      );
    },
    [api, store, share, clipboard, random, isShown],
  );
}
