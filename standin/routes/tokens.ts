import { type FastifyInstance } from 'fastify';

import { body, fail } from '../http';
import { type StandinState } from '../state';

/** Tests set `down` to have the refresh answer 503, as a service in trouble would. */
export const refreshOutage = (state: StandinState) => state.bag('refreshOutage', () => ({ down: false }));

export function register(app: FastifyInstance, state: StandinState) {
  // Swaps a refresh token for new tokens; the old one stops working, as the service rotates them.
  app.post('/v1/auth/refresh', async (req, reply) => {
    if (refreshOutage(state).down) return fail(reply, 503, 'Something went wrong.', 'unavailable');
    const refreshToken = body(req).refresh_token;
    const issued = typeof refreshToken === 'string' ? state.rotate(refreshToken) : undefined;
    if (!issued) return fail(reply, 401, 'Log in again.', 'invalid_refresh_token');
    return issued;
  });
}
