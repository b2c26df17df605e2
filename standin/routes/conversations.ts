import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { usersOf } from '../seed';
import { type StandinState } from '../state';
import { e2eOf } from './e2e';

export function register(app: FastifyInstance, state: StandinState) {
  // The user's conversations; the stand-in keeps no messages, so none is unread.
  app.get('/v1/conversations', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const items = [...e2eOf(state).conversations]
      .filter(([, members]) => members.includes(userId))
      .map(([id]) => ({ id, unread: 0 }));
    return { items, next_cursor: null };
  });

  // Finds or starts the direct conversation with the account of a handle.
  app.post('/v1/conversations', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { handle: field.text });
    if (!b) return reply;
    const wanted = (b.handle ?? '').replace(/^@/, '').toLowerCase();
    const other = [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.handle.toLowerCase() === wanted));
    if (!other) return fail(reply, 404, "We couldn't find that account.", 'not_found');
    if (other.id === userId) return fail(reply, 422, "You can't message yourself.", 'self');
    const { conversations } = e2eOf(state);
    for (const [id, members] of conversations) {
      if (members.length === 2 && members.includes(userId) && members.includes(other.id)) return { id };
    }
    const id = `c_${userId}_${other.id}`;
    conversations.set(id, [userId, other.id]);
    return { id };
  });
}
