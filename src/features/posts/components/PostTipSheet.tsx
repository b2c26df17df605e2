import { Suspense, lazy } from 'react';

import { type Post } from '@/core/api';

// The tip flow loads only when someone tips.
const TipFlow = lazy(() => import('@/features/gifts').then((m) => ({ default: m.TipFlow })));

/** The tip sheet for a post's author, the tip (or gift) being for that post. */
export function PostTipSheet({ post, onClose, isGift = false }: { post: Post; onClose(): void; isGift?: boolean }) {
  return (
    <Suspense fallback={null}>
      <TipFlow
        recipient={post.author}
        targetType="post"
        targetId={post.id}
        subtitle={post.kind === 'hive' ? 'for this hive' : 'for this post'}
        gift={isGift}
        onClose={onClose}
      />
    </Suspense>
  );
}
