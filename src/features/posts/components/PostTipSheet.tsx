import { Suspense } from 'react';

import { type Post } from '@/core/api';
import { codeLater, useCodeLater } from '@/widgets/codeLater';

// The tip flow loads only when someone tips; the sheet draws once it is here (see codeLater).
const gifts = codeLater(() => import('@/features/gifts'));

/** The tip sheet for a post's author, the tip (or gift) being for that post. */
export function PostTipSheet({ post, onClose, isGift = false }: { post: Post; onClose(): void; isGift?: boolean }) {
  const code = useCodeLater(gifts, true, onClose);
  if (code === undefined) return null;
  return (
    <Suspense fallback={null}>
      <code.TipFlow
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
