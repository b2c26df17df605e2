import { type Post } from '@/core/api';

/** " and " with each co-author's name, from the post's creation data. */
export function coAuthorsLabel(post: Post): string {
  const list = post.extras.collaborators;
  if (!Array.isArray(list)) return '';
  const names = list.flatMap((a) =>
    a !== null && typeof a === 'object' && !Array.isArray(a) && typeof a.display_name === 'string'
      ? [a.display_name]
      : [],
  );
  return names.map((n) => ` and ${n}`).join('');
}
