// The scam rules the phone applies to received chat texts, for every signed-in user.
import { type FastifyInstance } from 'fastify';

import { signedIn } from '../http';
import { type StandinState } from '../state';
import { textRules } from '../store/textRules';

export function register(app: FastifyInstance, state: StandinState) {
  app.get('/v1/safety/text-rules', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    return textRules;
  });
}
