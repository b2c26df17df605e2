import { type Post } from '@/core/api';

/** Why the current account may not reshare a post, or undefined when it may. */
export function reshareBlock(post: Post, accountId: string | undefined): string | undefined {
  if (accountId !== undefined && post.author.accountId === accountId) return "You can't reshare your own post";
  if (post.resharesOff) return 'The author turned off resharing for this post';
  if (post.visibility !== 'public') return 'Only public posts can be reshared';
  return undefined;
}
