import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type IssuedTokens, type StandinState } from '../state';

/** Tests set `down` to have the refresh answer 503, as a service in trouble would. */
export const refreshOutage = (state: StandinState) => state.bag('refreshOutage', () => ({ down: false }));

/** How long a refresh token just swapped is still answered, with the same pair, in case its answer was lost. */
export const refreshGraceMs = 30_000;

interface Grace {
  answer: IssuedTokens;
  issuedAt: number;
  until: number;
}

/** The answers of recent refreshes, by the refresh token each one swapped. */
const gracesOf = (state: StandinState) => state.bag('refreshGrace', () => new Map<string, Grace>());

export function register(app: FastifyInstance, state: StandinState) {
  // Swaps a refresh token for new tokens; the old one stops working after a short grace, as the service
  // rotates them.
  app.post('/v1/auth/refresh', async (req, reply) => {
    if (refreshOutage(state).down) return fail(reply, 503, 'Something went wrong.', 'unavailable');
    const b = readBody(req, reply, { refresh_token: field.text });
    if (!b) return reply;
    const refreshToken = b.refresh_token;
    if (refreshToken === undefined) return fail(reply, 401, 'Log in again.', 'invalid_refresh_token');
    const graces = gracesOf(state);
    const now = state.now();
    const grace = graces.get(refreshToken);
    // Only while the pair it was swapped for is still unused and its sign-in not ended (a logout ends its access).
    if (grace && now < grace.until && state.userFor(`Bearer ${grace.answer.access_token}`) !== undefined) {
      const left = grace.answer.expires_in - Math.floor((now - grace.issuedAt) / 1000);
      return { ...grace.answer, expires_in: left };
    }
    const issued = state.rotate(refreshToken);
    if (!issued) return fail(reply, 401, 'Log in again.', 'invalid_refresh_token');
    for (const [token, kept] of graces) {
      // The pair handed out in a grace is now swapped in its turn, so the token before it is done.
      if (kept.until <= now || kept.answer.refresh_token === refreshToken) graces.delete(token);
    }
    graces.set(refreshToken, { answer: issued, issuedAt: now, until: now + refreshGraceMs });
    return issued;
  });
}
