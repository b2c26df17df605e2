import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { postReactionsOf } from '../store/interactions';

// Tests and journeys read this area's data through its routes module.
export { type PostReactionsBag, postReactionsOf } from '../store/interactions';

export function register(app: FastifyInstance, state: StandinState) {
  const bag = postReactionsOf(state);

  app.post('/v1/posts/interactions', async (req, reply) => {
    // Another user's account named in the header is refused, as everywhere else.
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { ids: field.list });
    if (!b) return reply;
    // A map, so an id such as "__proto__" is a key like any other.
    const answer = new Map<string, unknown>();
    for (const id of (b.ids ?? []).slice(0, 100)) {
      if (typeof id !== 'string') return fail(reply, 422, 'Post ids are texts.', 'invalid_request');
      const post = bag.posts.get(id);
      answer.set(id, { reactions: post?.counts ?? {}, my_reaction: post?.mine.get(accountId) ?? null });
    }
    return Object.fromEntries(answer);
  });

  // Lets a journey set a post's reactions, as other accounts reacting would.
  app.post('/__test/post-reactions', async (req, reply) => {
    const b = readBody(req, reply, {
      post_id: field.text,
      counts: field.object,
      account_id: field.text,
      mine: field.text,
    });
    if (!b) return reply;
    if (b.post_id === undefined) return fail(reply, 422, 'Give a "post_id".', 'invalid_request');
    const given = Object.entries(b.counts ?? {});
    const counts = Object.fromEntries(given.filter((e): e is [string, number] => typeof e[1] === 'number'));
    const entry = bag.posts.get(b.post_id) ?? { counts: {}, mine: new Map<string, string>() };
    entry.counts = counts;
    if (b.account_id !== undefined && b.mine !== undefined) entry.mine.set(b.account_id, b.mine);
    bag.posts.set(b.post_id, entry);
    return { ok: true };
  });
}
