import { type FastifyInstance } from 'fastify';

import { body, fail, signedIn } from '../http';
import { type StandinState } from '../state';

export interface PushBag {
  /** The answer of "/push/config"; push is off unless a test switches it on. */
  config: Record<string, unknown>;
  /** Registered device push tokens and the user each belongs to. */
  devices: Map<string, string>;
}

export function pushBag(state: StandinState): PushBag {
  return state.bag<PushBag>('push', () => ({ config: { enabled: false }, devices: new Map() }));
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = pushBag(state);

  app.get('/v1/push/config', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    return bag.config;
  });

  app.post('/v1/devices', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (user === undefined) return reply;
    const { token } = body(req);
    if (typeof token !== 'string' || token === '') return fail(reply, 422, 'Give a device token.', 'invalid');
    bag.devices.set(token, user);
    return reply.code(204).send();
  });

  app.post('/v1/devices/unregister', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (user === undefined) return reply;
    const { token } = body(req);
    // Only the owner of a token may remove it.
    if (typeof token === 'string' && bag.devices.get(token) === user) bag.devices.delete(token);
    return reply.code(204).send();
  });

  app.get('/__test/push/devices', async () => ({ devices: Object.fromEntries(bag.devices) }));
}
