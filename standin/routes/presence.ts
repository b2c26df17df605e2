/*
 * Takes presence reports from signed-in users and answers lookups of accounts' presence. The two
 * sides don't feed each other: a report goes into `reported` by user, while a lookup reads
 * `accounts`, which no route here fills. The test route shows the reports.
 */
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';

interface PresenceBag {
  /** The last state each user reported, and when (seconds since the epoch). */
  reported: Map<string, { state: string; at: number }>;
  /** Presence by account id, as lookups answer it; tests and journeys set it. */
  accounts: Map<string, { status: string; last_active_at?: number }>;
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<PresenceBag>('presence', () => ({ reported: new Map(), accounts: new Map() }));

  app.post('/v1/presence', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (user === undefined) return reply;
    const b = readBody(req, reply, { state: field.text });
    if (!b) return reply;
    const reported = b.state;
    if (reported !== 'active' && reported !== 'away') return fail(reply, 422, 'Unknown presence state.', 'invalid');
    // The clock's milliseconds are cut down to whole seconds, so 1999 is stored as 1.
    bag.reported.set(user, { state: reported, at: Math.floor(state.now() / 1000) });
    return reply.code(204).send();
  });

  app.get('/v1/presence', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    const query = req.query;
    const raw = typeof query === 'object' && query !== null ? Reflect.get(query, 'ids') : undefined;
    // Empty parts go before the cut to 100, so 'a,,b' gives two ids. An `ids` that isn't a single
    // string counts as none.
    const ids =
      typeof raw === 'string'
        ? raw
            .split(',')
            .filter((id) => id !== '')
            .slice(0, 100)
        : [];
    // Accounts without a presence are left out of the answer.
    return Object.fromEntries(ids.flatMap((id) => (bag.accounts.has(id) ? [[id, bag.accounts.get(id)]] : [])));
  });

  app.get('/__test/presence', async () => ({ reported: Object.fromEntries(bag.reported) }));
}
