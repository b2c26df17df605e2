// Profile highlights: a seeded list per account, readable by anyone signed in, deletable only by the owner's
// own accounts. Stories and the highlight editor are not served yet.
import { type FastifyInstance } from 'fastify';

import { fail, signedIn } from '../http';
import { usersOf } from '../seed';
import { type StandinState } from '../state';

interface Highlight {
  id: string;
  handle: string;
  title: string;
  cover_url: string | null;
  story_count: number;
}

const seeded: Highlight[] = [
  { id: 'hl_bayo_lagos', handle: 'bayo', title: 'Lagos', cover_url: null, story_count: 4 },
  { id: 'hl_bayo_food', handle: 'bayo', title: 'Food', cover_url: null, story_count: 2 },
];

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<Map<string, Highlight>>('highlights', () => new Map(seeded.map((h) => [h.id, { ...h }])));

  app.get<{ Params: { handle: string } }>('/v1/accounts/:handle/highlights', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    const handle = req.params.handle.toLowerCase();
    return [...bag.values()]
      .filter((h) => h.handle === handle)
      .map(({ id, title, cover_url, story_count }) => ({ id, title, cover_url, story_count }));
  });

  app.delete<{ Params: { id: string } }>('/v1/highlights/:id', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const h = bag.get(req.params.id);
    if (!h) return fail(reply, 404, "That highlight doesn't exist.", 'not_found');
    const mine = usersOf(state)
      .get(userId)
      ?.accounts.some((a) => a.handle === h.handle);
    if (!mine) return fail(reply, 403, "That isn't your highlight.", 'forbidden');
    bag.delete(h.id);
    return reply.code(204).send();
  });
}
