/*
 * Runs `reshareBlock` over a table of posts and current accounts, pinning both the text of each
 * refusal and which one wins when several apply.
 */
import { type JsonObject, Post } from '@/core/api';

import { reshareBlock } from './reshareBlock';

/**
 * Ada, `acc_ada`, is the author throughout. A case's JSON keys are spread last, so they override
 * these, and an `extra` with its own `author` would replace the whole object.
 */
const post = (extra: JsonObject = {}) =>
  Post.fromJson({ id: 'p', author: { id: 'acc_ada', handle: 'ada', display_name: 'Ada' }, ...extra });

describe('reshareBlock', () => {
  it.each<{ name: string; extra: JsonObject; me: string | undefined; want: string | undefined }>([
    {
      name: 'own post, before every other reason',
      extra: { reshares_off: true, visibility: 'friends' },
      me: 'acc_ada',
      want: "You can't reshare your own post",
    },
    {
      name: 'resharing off',
      extra: { reshares_off: true },
      me: 'acc_x',
      want: 'The author turned off resharing for this post',
    },
    { name: 'not public', extra: { visibility: 'friends' }, me: 'acc_x', want: 'Only public posts can be reshared' },
    { name: 'allowed', extra: {}, me: 'acc_x', want: undefined },
    { name: 'allowed when signed out', extra: {}, me: undefined, want: undefined },
  ])('$name', ({ extra, me, want }) => expect(reshareBlock(post(extra), me)).toBe(want));
});
