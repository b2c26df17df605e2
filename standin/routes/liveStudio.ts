// The studio's service side in a live room: the booking rush of a pinned bookable service (the goal is the host's
// tools'; hype is raised by the hearts and gift routes). The room hears every change as a signal of the service.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { book, rushJson } from '../store/liveStudio';
import { liveById, roomRefusal, signalLive, type StoredLive } from '../store/lives';

export function register(app: FastifyInstance, state: StandinState) {
  /** The live of the path, seen by the acting account; a refusal is sent when undefined. */
  const seen = (req: FastifyRequest, reply: FastifyReply): { account: string; live: StoredLive } | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live) return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    const refusal = roomRefusal(state, live, account);
    if (refusal) return void fail(reply, refusal.status, refusal.message, refusal.code);
    return { account, live };
  };

  app.get('/v1/lives/:id/booking-rush', async (req, reply) => {
    const found = seen(req, reply);
    if (!found) return reply;
    return rushJson(state, found.live) ?? {};
  });

  // Books the pinned service for an account, as the booking service would tell the live.
  app.post('/__test/lives/:id/book', async (req, reply) => {
    const live = liveById(state, (req.params as { id: string }).id);
    const b = readBody(req, reply, { account: field.text });
    if (!b) return reply;
    if (!live || b.account === undefined) return fail(reply, 404, 'No such live or account.', 'not_found');
    const signals = book(state, live, b.account);
    if (!signals) return fail(reply, 409, 'Nothing bookable is pinned, or no slot is left.', 'not_bookable');
    await signalLive(state, live, signals);
    return { ok: true };
  });
}
