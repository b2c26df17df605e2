import { type FastifyReply, type FastifyRequest } from 'fastify';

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
