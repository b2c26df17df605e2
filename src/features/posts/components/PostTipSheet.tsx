import { Suspense, lazy } from 'react';

import { type Post } from '@/core/api';

// The tip sheet belongs to the profiles area, which loads only when someone tips.
const TipSheet = lazy(() => import('@/features/wallet/TipSheet').then((m) => ({ default: m.TipSheet })));

/** The tip sheet for a post's author, the tip (or gift) being for that post. */
export function PostTipSheet({ post, onClose, isGift = false }: { post: Post; onClose(): void; isGift?: boolean }) {
  return (
    <Suspense fallback={null}>
      <TipSheet
        recipient={post.author}
        isGift={isGift}
        target={{ id: post.id, kind: 'post', reason: post.kind === 'hive' ? 'for this hive' : 'for this post' }}
        onClose={onClose}
      />
    </Suspense>
  );
}
