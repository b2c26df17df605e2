import { type FastifyInstance } from 'fastify';

import { body, fail, signedIn } from '../http';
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
    const b = body(req);
    const patch: { shadow_mode?: boolean; pin_only?: boolean } = {};
    if (typeof b.shadow_mode === 'boolean') patch.shadow_mode = b.shadow_mode;
    if (typeof b.pin_only === 'boolean') patch.pin_only = b.pin_only;
    if (Object.keys(patch).length === 0) return fail(reply, 422, 'Say whether shadow mode is on.', 'invalid_request');
    const next = { ...(bag.get(req.params.id) ?? { shadow_mode: false }), ...patch };
    bag.set(req.params.id, next);
    return next;
  });
}
