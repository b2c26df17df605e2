// An account's favourites: accounts whose posts come first in its Following feed. The favourite is not told.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { favoriteIdsOf, favoritesBag } from '../store/favorites';
import { accountByHandle, accountById, listedJson } from '../store/peopleLists';

/** The most favourites one account keeps. */
export const FAVORITES_MAX = 100;

export function register(app: FastifyInstance, state: StandinState) {
  const bag = favoritesBag(state);

  // Finds both sides of a change: the acting account and the one named in the path. When it gives
  // undefined the reply has been answered already, so a route must only return it and send nothing
  // more.
  const target = (req: FastifyRequest, reply: FastifyReply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return undefined;
    const account = accountByHandle(state, (req.params as { handle: string }).handle);
    if (!account) {
      void fail(reply, 404, "This account doesn't exist.", 'not_found');
      return undefined;
    }
    if (account.id === viewer) {
      void fail(reply, 422, "You can't add your own account.", 'self');
      return undefined;
    }
    return { viewer, account };
  };

  app.get('/v1/favorites', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    // An id whose account can't be found is left out of the answer but stays stored.
    return favoriteIdsOf(state, viewer).flatMap((id) => {
      const a = accountById(state, id);
      return a ? [listedJson(a)] : [];
    });
  });

  app.put('/v1/favorites/:handle', async (req, reply) => {
    const got = target(req, reply);
    if (!got) return reply;
    // The account is taken out before the limit is checked, so putting one of 100 favourites again
    // leaves 99 and passes, while a new one on top of 100 gets 422.
    const rest = favoriteIdsOf(state, got.viewer).filter((id) => id !== got.account.id);
    if (rest.length >= FAVORITES_MAX) {
      return fail(reply, 422, `You can keep up to ${FAVORITES_MAX} favorites.`, 'limit');
    }
    // The newest favourite stands first, and putting an old one again moves it to the front.
    bag.set(got.viewer, [got.account.id, ...rest]);
    return reply.code(204).send();
  });

  app.delete('/v1/favorites/:handle', async (req, reply) => {
    const got = target(req, reply);
    if (!got) return reply;
    // Removing an account that isn't a favourite leaves the list as it was and still answers 204.
    bag.set(
      got.viewer,
      favoriteIdsOf(state, got.viewer).filter((id) => id !== got.account.id),
    );
    return reply.code(204).send();
  });
}
