// Weekly live missions and the Rodid jar: the week's missions, collecting a reward, the jar and unlocking perks.
// Keys come from the path and are only looked up, never used to build anything.
import { type FastifyInstance } from 'fastify';

import { readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { claim, jarJson, jarOf, missionsJson, unlock } from '../store/missions';

export function register(app: FastifyInstance, state: StandinState) {
  app.get('/v1/live/missions', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return missionsJson(state, account);
  });

  app.post('/v1/live/missions/:key/claim', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    if (!readBody(req, reply, {})) return reply;
    const r = claim(state, account, (req.params as { key: string }).key);
    if (!r.ok) return fail(reply, r.status, r.message, r.code);
    return missionsJson(state, account, r.value);
  });

  app.get('/v1/live/rodid', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return jarJson(jarOf(state, account));
  });

  app.post('/v1/live/rodid/perks/:key', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    if (!readBody(req, reply, {})) return reply;
    const r = unlock(state, account, (req.params as { key: string }).key);
    if (!r.ok) return fail(reply, r.status, r.message, r.code);
    return jarJson(jarOf(state, account));
  });
}
