// The accounts a user has blocked, as the blocked-accounts tab lists them. Blocks themselves are kept by the
// chats' block route ("blocker>blocked" user ids); unblocking is the profiles' route.
import { type FastifyInstance } from 'fastify';

import { signedIn } from '../http';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { chatsOf } from '../store/chats';
import { accountById, listedJson } from '../store/peopleLists';

export function register(app: FastifyInstance, state: StandinState) {
  const { blocks } = chatsOf(state);

  app.get('/v1/blocks', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    return [...blocks].flatMap((b) => {
      const [from, to] = b.split('>');
      if (from !== userId || to === undefined) return [];
      // A blocked user is listed by their first account.
      const a = usersOf(state).get(to)?.accounts[0] ?? accountById(state, to);
      return a ? [listedJson(a)] : [];
    });
  });
}
