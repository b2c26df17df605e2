/*
 * Lets a signed-in user read and change the privacy settings of their own accounts. Both routes
 * check the sign-in, then the ownership, before they touch the shared map. A change is merged over
 * what is stored, so settings that weren't sent keep their value.
 */
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { usersOf } from '../seed';
import { type StandinState } from '../state';

/** Privacy settings by account id; only what the app reads and writes here. */
type PrivacyBag = Map<string, { shadow_mode: boolean; pin_only?: boolean; dm_from?: string }>;

const DM_FROM = ['everyone', 'following', 'nobody'];

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<PrivacyBag>('privacy', () => new Map());
  // An unknown user owns nothing, so this gives false instead of throwing.
  const owns = (userId: string, accountId: string) =>
    usersOf(state)
      .get(userId)
      ?.accounts.some((a) => a.id === accountId) ?? false;

  app.get<{ Params: { id: string } }>('/v1/accounts/:id/privacy', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    if (!owns(userId, req.params.id)) return fail(reply, 403, "That isn't your account.", 'forbidden');
    // The default comes first so that a stored `dm_from` overrides it.
    return { dm_from: 'everyone', ...(bag.get(req.params.id) ?? { shadow_mode: false }) };
  });

  app.put<{ Params: { id: string } }>('/v1/accounts/:id/privacy', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    if (!owns(userId, req.params.id)) return fail(reply, 403, "That isn't your account.", 'forbidden');
    const b = readBody(req, reply, { shadow_mode: field.boolean, pin_only: field.boolean, dm_from: field.text });
    if (!b) return reply;
    if (b.dm_from !== undefined && !DM_FROM.includes(b.dm_from))
      return fail(reply, 422, 'Pick who can message you.', 'invalid_request', { field: 'dm_from' });
    // Only the keys that were sent are copied, because an undefined one would wipe the stored
    // value in the merge below.
    const patch: { shadow_mode?: boolean; pin_only?: boolean; dm_from?: string } = {};
    if (b.shadow_mode !== undefined) patch.shadow_mode = b.shadow_mode;
    if (b.pin_only !== undefined) patch.pin_only = b.pin_only;
    if (b.dm_from !== undefined) patch.dm_from = b.dm_from;
    if (Object.keys(patch).length === 0) return fail(reply, 422, 'Say whether shadow mode is on.', 'invalid_request');
    // A first change of `pin_only` alone is stored with `shadow_mode` false, which the type
    // requires.
    const next = { ...(bag.get(req.params.id) ?? { shadow_mode: false }), ...patch };
    bag.set(req.params.id, next);
    return next;
  });
}
