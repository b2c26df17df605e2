// The privacy document of each account: who may reach it and what others see of it. The other areas ask it
// through `privacyOf` and `privacyOfUser` before they pass on a read mark, a typing signal or a new chat.
import { type FastifyInstance } from 'fastify';

import { fail, signedIn } from '../http';
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';

export interface PrivacyDoc {
  dm_from: string;
  read_receipts: boolean;
  typing_indicator: boolean;
  show_activity: boolean;
  shadow_mode: boolean;
  mentions_from: string;
  friend_requests_from: string;
  hide_followers: boolean;
  hide_following: boolean;
  in_suggestions: boolean;
  findable_by_contacts: boolean;
  pin_only: boolean;
}

const defaults: PrivacyDoc = {
  dm_from: 'everyone',
  read_receipts: true,
  typing_indicator: true,
  show_activity: true,
  shadow_mode: false,
  mentions_from: 'everyone',
  friend_requests_from: 'everyone',
  hide_followers: false,
  hide_following: false,
  in_suggestions: true,
  findable_by_contacts: true,
  pin_only: false,
};

/** The texts each choice key takes; every other key is a switch. */
const choices: Partial<Record<keyof PrivacyDoc, readonly string[]>> = {
  dm_from: ['everyone', 'following', 'verified', 'nobody'],
  mentions_from: ['everyone', 'following', 'nobody'],
  friend_requests_from: ['everyone', 'friends_of_friends', 'nobody'],
};

// Kept under the bag name the older readers (profile visits, the PIN) already use.
type PrivacyBag = Map<string, Partial<PrivacyDoc>>;
const bagOf = (state: StandinState) => state.bag<PrivacyBag>('privacy', () => new Map());

/** The whole document of an account, with the defaults for what it never changed. */
export const privacyOf = (state: StandinState, accountId: string): PrivacyDoc => ({
  ...defaults,
  ...bagOf(state).get(accountId),
});

/** The document of a user's personal account, which speaks for the user in direct chats. */
export function privacyOfUser(state: StandinState, userId: string): PrivacyDoc {
  const accounts = usersOf(state).get(userId)?.accounts ?? [];
  const personal = accounts.find((a) => a.type === 'personal') ?? accounts[0];
  return personal ? privacyOf(state, personal.id) : { ...defaults };
}

/** Checks a body against the document's keys: the changes, or the refusal's message and the fields refused. */
export function readPrivacyChanges(
  body: unknown,
): { changes: Partial<PrivacyDoc> } | { refused: { message: string; fields: string[] } } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { refused: { message: 'Send a JSON object.', fields: [] } };
  const changes: Record<string, unknown> = {};
  const refused: string[] = [];
  let message: string | undefined;
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(defaults, key)) {
      refused.push(key);
      message ??= `"${key}" is not a privacy setting.`;
      continue;
    }
    const allowed = choices[key as keyof PrivacyDoc];
    if (allowed ? !(typeof value === 'string' && allowed.includes(value)) : typeof value !== 'boolean') {
      refused.push(key);
      message ??= allowed ? `"${key}" is one of ${allowed.join(', ')}.` : `"${key}" is on or off.`;
      continue;
    }
    changes[key] = value;
  }
  if (message !== undefined) return { refused: { message, fields: refused } };
  if (Object.keys(changes).length === 0) return { refused: { message: 'Say what to change.', fields: [] } };
  return { changes: changes as Partial<PrivacyDoc> };
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = bagOf(state);
  const owns = (userId: string, accountId: string) =>
    usersOf(state)
      .get(userId)
      ?.accounts.some((a) => a.id === accountId) ?? false;

  app.get<{ Params: { id: string } }>('/v1/accounts/:id/privacy', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    if (!owns(userId, req.params.id)) return fail(reply, 403, "That isn't your account.", 'forbidden');
    return privacyOf(state, req.params.id);
  });

  app.put<{ Params: { id: string } }>('/v1/accounts/:id/privacy', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    if (!owns(userId, req.params.id)) return fail(reply, 403, "That isn't your account.", 'forbidden');
    const read = readPrivacyChanges(req.body);
    if ('refused' in read)
      return fail(reply, 422, read.refused.message, 'invalid_request', { fields: read.refused.fields });
    bag.set(req.params.id, { ...bag.get(req.params.id), ...read.changes });
    return privacyOf(state, req.params.id);
  });
}
