import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';
import { pushBag } from '../store/push';

// Tests and journeys read this area's data through its routes module.
export { type PushBag, pushBag } from '../store/push';

export function register(app: FastifyInstance, state: StandinState) {
  const bag = pushBag(state);

  app.get('/v1/push/config', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    return bag.config;
  });

  app.post('/v1/devices', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (user === undefined) return reply;
    const b = readBody(req, reply, { platform: field.text, token: field.text, app_version: field.text });
    if (!b) return reply;
    const { token } = b;
    if (token === undefined || token === '') return fail(reply, 422, 'Give a device token.', 'invalid');
    // A token stays with the user who registered it until they unregister it, so no one else takes their push.
    const owner = bag.devices.get(token);
    if (owner !== undefined && owner !== user) {
      return fail(reply, 403, 'This device token is registered to someone else.', 'forbidden');
    }
    bag.devices.set(token, user);
    return reply.code(204).send();
  });

  app.post('/v1/devices/unregister', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (user === undefined) return reply;
    const b = readBody(req, reply, { token: field.text });
    if (!b) return reply;
    // Only the owner of a token may remove it.
    if (b.token !== undefined && bag.devices.get(b.token) === user) bag.devices.delete(b.token);
    return reply.code(204).send();
  });

  app.get('/__test/push/devices', async () => ({ devices: Object.fromEntries(bag.devices) }));
}
