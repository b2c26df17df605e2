import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { type Post, apiProvider } from '@/core/api';
import { clipboardProvider, secureRandomProvider, shareProvider } from '@/core/capabilities';
import { e2eProvider } from '@/core/sessionE2e';
import { feedback } from '@/widgets/feedback';

/**
 * The share action of a post: into a chat, as a copied link or through the share sheet. The share flow loads on
 * the first share, so the feed never carries it. True when the post went out.
 */
export function useSharePost(isShown: () => boolean): (post: Post) => Promise<boolean> {
  const api = useAtomValue(apiProvider);
  const e2e = useAtomValue(e2eProvider);
  const share = useAtomValue(shareProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const random = useAtomValue(secureRandomProvider);
  return useCallback(
    async (post) => {
      const { sharePost } = await import('../share/sharePost');
      return sharePost(
        { api, e2e, share, clipboard, dialogs: feedback, uuid: () => random.uuid(), isShown },
        post.id,
        `${post.author.displayName} on Kavoru`,
        { kind: post.kind === 'hive' ? 'hive' : 'p' },
      );
    },
    [api, e2e, share, clipboard, random, isShown],
  );
}
