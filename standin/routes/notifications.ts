import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';

interface NotificationsBag {
  /** Unread count by user. */
  unread: Map<string, number>;
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<NotificationsBag>('notifications', () => ({ unread: new Map() }));

  app.get('/v1/notifications/unread-count', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (user === undefined) return reply;
    return { unread_count: bag.unread.get(user) ?? 0 };
  });

  // Test-only: sets a user's unread count.
  app.post('/__test/notifications/unread', async (req, reply) => {
    const b = readBody(req, reply, { user: field.text, count: field.integer });
    if (!b) return reply;
    if (b.user === undefined || b.count === undefined) {
      return fail(reply, 422, 'Give a "user" and a "count".', 'invalid');
    }
    bag.unread.set(b.user, b.count);
    return { unread_count: b.count };
  });
}
