import { type FastifyReply, type FastifyRequest } from 'fastify';

import { usersOf } from './store/userDirectory';
import { type StandinState } from './state';

/** The service's error body: { "error": { "message", "code", "details" } }. */
export function fail(reply: FastifyReply, status: number, message: string, code?: string, details?: unknown) {
  return reply.code(status).send({ error: { message, ...(code ? { code } : {}), ...(details ? { details } : {}) } });
}

// Bodies are read by type through `readBody` in ./body.

/** The signed-in user of a request, or a 401 already sent. */
export function signedIn(state: StandinState, req: FastifyRequest, reply: FastifyReply): string | undefined {
  const userId = state.userFor(req.headers.authorization);
  if (userId === undefined) void fail(reply, 401, 'Log in again.', 'unauthorized');
  return userId;
}

/**
 * The account a signed-in request acts for: the one "x-account-id" names when it is the user's own, else the
 * personal one. Naming another user's account is refused with 403; undefined means a refusal was sent.
 */
export function actingAccount(state: StandinState, req: FastifyRequest, reply: FastifyReply): string | undefined {
  const userId = signedIn(state, req, reply);
  if (userId === undefined) return undefined;
  const own = usersOf(state).get(userId)?.accounts ?? [];
  const named = req.headers['x-account-id'];
  if (typeof named === 'string' && named !== '') {
    if (!own.some((a) => a.id === named)) {
      void fail(reply, 403, "You can't act for this account.", 'forbidden');
      return undefined;
    }
    return named;
  }
  return (own.find((a) => a.type === 'personal') ?? own[0])?.id ?? userId;
}
