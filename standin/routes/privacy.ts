import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { usersOf } from '../seed';
import { type StandinState } from '../state';

/** Privacy settings by account id; only what the app reads and writes here. */
type PrivacyBag = Map<string, { shadow_mode: boolean; pin_only?: boolean }>;

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<PrivacyBag>('privacy', () => new Map());
  const owns = (userId: string, accountId: string) =>
    usersOf(state)
      .get(userId)
      ?.accounts.some((a) => a.id === accountId) ?? false;

  app.get<{ Params: { id: string } }>('/v1/accounts/:id/privacy', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    if (!owns(userId, req.params.id)) return fail(reply, 403, "That isn't your account.", 'forbidden');
    return bag.get(req.params.id) ?? { shadow_mode: false };
  });

  app.put<{ Params: { id: string } }>('/v1/accounts/:id/privacy', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    if (!owns(userId, req.params.id)) return fail(reply, 403, "That isn't your account.", 'forbidden');
    const b = readBody(req, reply, { shadow_mode: field.boolean, pin_only: field.boolean });
    if (!b) return reply;
    const patch: { shadow_mode?: boolean; pin_only?: boolean } = {};
    if (b.shadow_mode !== undefined) patch.shadow_mode = b.shadow_mode;
    if (b.pin_only !== undefined) patch.pin_only = b.pin_only;
    if (Object.keys(patch).length === 0) return fail(reply, 422, 'Say whether shadow mode is on.', 'invalid_request');
    const next = { ...(bag.get(req.params.id) ?? { shadow_mode: false }), ...patch };
    bag.set(req.params.id, next);
    return next;
  });
}
