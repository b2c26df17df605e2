// A user's friends: the owner alone reads the list, paged; either friend ends the friendship for both.
import { type FastifyInstance } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { profilesOf } from '../store/profiles';
import { accountByHandle, accountById, listedJson, pageOf } from '../store/peopleLists';

const PAGE = 20;
/**
 * Sorting the two ids first gives one key per friendship whichever side asks: ('b7', 'a2') and
 * ('a2', 'b7') both become 'a2>b7'. Ids must not contain '>', since friendsOf splits on it.
 */
const pairKey = (a: string, b: string) => [a, b].sort().join('>');

export function register(app: FastifyInstance, state: StandinState) {
  const { friends } = profilesOf(state);

  // Scans the whole set of pairs and returns the other half of each pair that holds the account,
  // whichever side it is stored on.
  const friendsOf = (accountId: string) =>
    [...friends].flatMap((pair) => {
      const [a, b] = pair.split('>');
      if (a === accountId) return [b];
      if (b === accountId) return [a];
      return [];
    });

  app.get('/v1/accounts/:handle/friends', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const account = accountByHandle(state, (req.params as { handle: string }).handle);
    if (!account) return fail(reply, 404, "This account doesn't exist.", 'not_found');
    if (account.id !== viewer) return fail(reply, 403, 'Only the owner sees this list.', 'forbidden');
    // Ids without an account are dropped before paging, so they take up no room on a page.
    const listed = friendsOf(account.id).flatMap((id) => {
      const a = accountById(state, id);
      return a ? [listedJson(a)] : [];
    });
    const page = pageOf(listed, (req.query as { cursor?: unknown }).cursor, PAGE);
    if (!page) return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    return page;
  });

  app.delete('/v1/accounts/:handle/friend', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const account = accountByHandle(state, (req.params as { handle: string }).handle);
    if (!account) return fail(reply, 404, "This account doesn't exist.", 'not_found');
    if (account.id === viewer) return fail(reply, 422, "You can't do that to your own account.", 'self');
    // The same key results from either friend's request, so one deletion ends it for both.
    // Deleting a missing pair does nothing, and the answer is still 204.
    friends.delete(pairKey(viewer, account.id));
    return reply.code(204).send();
  });
}
