import { type FastifyInstance } from 'fastify';

import { body, fail } from '../http';
import { type StandinState } from '../state';

export function register(app: FastifyInstance, state: StandinState) {
  // Swaps a refresh token for new tokens; the old one stops working, as the service rotates them.
  app.post('/v1/auth/refresh', async (req, reply) => {
    const refreshToken = body(req).refresh_token;
    const issued = typeof refreshToken === 'string' ? state.rotate(refreshToken) : undefined;
    if (!issued) return fail(reply, 401, 'Log in again.', 'invalid_refresh_token');
    return issued;
  });
}
