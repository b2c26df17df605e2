// A live's community for its audience: the state a room loads when it opens, and wishes. Viewers make wishes and
// "+1" others' (one each, never their own); only the host or a moderator accepts, completes or dismisses one.
// Every change reaches the room as a signal.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  communityJson,
  hostStatuses,
  makeWish,
  setPlus,
  setWishStatus,
  wishById,
  wishesOf,
  wishJson,
} from '../store/liveCommunity';
import { accountJson, isModerator, liveById, roomRefusal, signalLive, type StoredLive } from '../store/lives';

export function register(app: FastifyInstance, state: StandinState) {
  /** The live of the path seen by the acting account; a refusal is sent when undefined. */
  const seen = (req: FastifyRequest, reply: FastifyReply): { account: string; live: StoredLive } | undefined => {
    // A missing account has already been answered by actingAccount, so callers just return the
    // reply and must not send a second one.
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    // Writing void before fail sends the refusal and returns undefined in one statement, which is
    // what callers test for.
    if (!live) return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    // Runs before any route touches the live, so reading wishes or the community state is refused
    // on the same grounds as changing them.
    const refusal = roomRefusal(state, live, account);
    if (refusal) return void fail(reply, refusal.status, refusal.message, refusal.code);
    return { account, live };
  };

  /** The wish of the path in a live that is on; a refusal is sent when undefined. */
  const wishOf = (req: FastifyRequest, reply: FastifyReply) => {
    const found = seen(req, reply);
    if (!found) return undefined;
    // This check is here and not in seen, so the community state and the list of wishes can still
    // be read after the end, while votes and marks can't change.
    if (found.live.status !== 'live') return void fail(reply, 409, 'This live has ended.', 'live_ended');
    // The lookup takes the live's id as well, so a wish of another live gives 404 and isn't
    // changed through this path.
    const wish = wishById(state, found.live.id, (req.params as { wishId?: string }).wishId);
    if (!wish) return void fail(reply, 404, "This wish isn't here any more.", 'not_found');
    return { ...found, wish };
  };

  app.get('/v1/lives/:id/community', async (req, reply) => {
    const found = seen(req, reply);
    if (!found) return reply;
    return communityJson(state, found.live, found.account);
  });

  app.get('/v1/lives/:id/wishes', async (req, reply) => {
    const found = seen(req, reply);
    if (!found) return reply;
    return wishesOf(state, found.live.id)
      .filter((w) => w.status !== 'dismissed')
      .map((w) => wishJson(state, w, found.account));
  });

  app.post('/v1/lives/:id/wishes', async (req, reply) => {
    const found = seen(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { body: field.text });
    if (!b) return reply;
    const { account, live } = found;
    if (live.status !== 'live') return fail(reply, 409, 'This live has ended.', 'live_ended');
    if (account === live.host) return fail(reply, 403, 'Your viewers make the wishes in your live.', 'forbidden');
    const made = makeWish(state, live, account, b.body ?? '');
    // makeWish returns either the stored wish or a refusal. Only the wish has an id, which tells
    // the two apart.
    if (!('id' in made)) return fail(reply, made.status, made.message, made.code, made.details);
    // The room's copy is made without an account, because one signal goes to everybody. The answer
    // below is made for the author, so its voted field is theirs.
    await signalLive(state, live, [{ type: 'wish', wish: wishJson(state, made) }]);
    return reply.code(201).send(wishJson(state, made, account));
  });

  // Builds the handlers for PUT and DELETE, which differ only in the value they set, so both
  // follow the same checks. Taking a +1 back is therefore also refused on a done wish.
  const plus = (on: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = wishOf(req, reply);
    if (!found) return reply;
    const { account, live, wish } = found;
    if (wish.author === account) return fail(reply, 403, "You can't +1 your own wish.", 'forbidden');
    if (wish.status === 'done') return fail(reply, 409, 'This wish is done.', 'wish_done');
    // True only when the vote changed. Repeating a PUT or a DELETE gives the same answer as the
    // first but sends the room no second signal.
    if (setPlus(wish, account, on)) {
      await signalLive(state, live, [{ type: 'wish_votes', id: wish.id, votes: wish.votes.length }]);
    }
    return wishJson(state, wish, account);
  };
  app.put('/v1/lives/:id/wishes/:wishId/plus', plus(true));
  app.delete('/v1/lives/:id/wishes/:wishId/plus', plus(false));

  app.patch('/v1/lives/:id/wishes/:wishId', async (req, reply) => {
    const found = wishOf(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { status: field.text });
    if (!b) return reply;
    const { account, live, wish } = found;
    // The role is checked after the body is read, so a viewer with an unreadable body hears about
    // the body first.
    if (!isModerator(state, live, account)) {
      return fail(reply, 403, 'Only the host and moderators can do that.', 'forbidden');
    }
    // Looking the text up in the list both rejects unknown or missing values and narrows the type
    // to one that setWishStatus takes.
    const status = hostStatuses.find((s) => s === b.status);
    if (status === undefined) {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request', { fields: ['status'] });
    }
    const changed = setWishStatus(wish, status);
    // Every mark reaches the room as the whole wish. The account that made the mark is named only
    // for an acceptance.
    await signalLive(state, live, [
      {
        type: 'wish',
        wish: wishJson(state, changed),
        ...(status === 'accepted' ? { by: accountJson(state, account) } : {}),
      },
    ]);
    return wishJson(state, changed, account);
  });
}
