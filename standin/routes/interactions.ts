import { type FastifyInstance } from 'fastify';

import { body, signedIn } from '../http';
import { type StandinState } from '../state';

/** Per post: the count of each emoji, and each account's own reaction. */
export interface PostReactionsBag {
  posts: Map<string, { counts: Record<string, number>; mine: Map<string, string> }>;
}

export function postReactionsOf(state: StandinState): PostReactionsBag {
  return state.bag<PostReactionsBag>('postReactions', () => ({ posts: new Map() }));
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = postReactionsOf(state);

  app.post('/v1/posts/interactions', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return;
    const ids = body(req).ids;
    const accountId = String(req.headers['x-account-id'] ?? '');
    const answer: Record<string, unknown> = {};
    for (const id of Array.isArray(ids) ? ids.slice(0, 100) : []) {
      const post = bag.posts.get(String(id));
      answer[String(id)] = { reactions: post?.counts ?? {}, my_reaction: post?.mine.get(accountId) ?? null };
    }
    return answer;
  });

  // Lets a journey set a post's reactions, as other accounts reacting would.
  app.post('/__test/post-reactions', async (req) => {
    const b = body(req);
    const given = typeof b.counts === 'object' && b.counts !== null ? Object.entries(b.counts) : [];
    const counts = Object.fromEntries(given.filter((e): e is [string, number] => typeof e[1] === 'number'));
    const entry = bag.posts.get(String(b.post_id)) ?? { counts: {}, mine: new Map<string, string>() };
    entry.counts = counts;
    if (typeof b.account_id === 'string' && typeof b.mine === 'string') entry.mine.set(b.account_id, b.mine);
    bag.posts.set(String(b.post_id), entry);
    return { ok: true };
  });
}
