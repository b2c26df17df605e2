import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { metaOf } from '../store/chats';
import { e2eOf } from '../store/e2e';
import { hasPrivateToken, isPrivateFor } from '../store/privateChats';
import { feedOf } from '../store/feed';
import { privacyOf } from '../store/privacySettings';

export function register(app: FastifyInstance, state: StandinState) {
  // The inbox listing is the chats area's (./chats), which knows what each member has read.

  // Finds or starts the direct conversation with the account of a handle.
  app.post('/v1/conversations', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { handle: field.text });
    if (!b) return reply;
    const wanted = (b.handle ?? '').trim().replace(/^@/, '').toLowerCase();
    if (wanted === '') return fail(reply, 422, 'Give a username.', 'invalid');
    const other = [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.handle.toLowerCase() === wanted));
    if (!other) return fail(reply, 404, "We couldn't find that account.", 'not_found');
    if (other.id === userId) return fail(reply, 422, "You can't message yourself.", 'self');
    const { conversations } = e2eOf(state);
    for (const [id, members] of conversations) {
      if (members.length !== 2 || !members.includes(userId) || !members.includes(other.id)) continue;
      // A private chat is found only with the private chats open.
      if (isPrivateFor(state, userId, id) && !hasPrivateToken(state, req, userId))
        return fail(reply, 409, 'This chat is in your private chats.', 'private_chat', {
          reason: 'private_chat',
          conversation_id: id,
        });
      return { id };
    }
    // Who may open a new chat is the other account's choice; chats already open stay open.
    const target = other.accounts.find((a) => a.handle.toLowerCase() === wanted);
    const me = usersOf(state).get(userId)?.accounts;
    const sender = me?.find((a) => a.type === 'personal') ?? me?.[0];
    if (target && sender && !mayStartChat(state, target.id, sender)) {
      return fail(reply, 403, "This account doesn't take new messages from you.", 'dm_closed');
    }
    const id = `c_${userId}_${other.id}`;
    conversations.set(id, [userId, other.id]);
    // A new chat reaches the other side as a message request.
    metaOf(state, id).requestFor = other.id;
    return { id };
  });
}

/** Whether an account's "dm_from" lets the sender start a chat with it. */
function mayStartChat(state: StandinState, targetId: string, sender: { id: string; is_verified?: unknown }): boolean {
  switch (privacyOf(state, targetId).dm_from) {
    case 'nobody':
      return false;
    case 'following':
      return feedOf(state).follows.get(targetId)?.get(sender.id) === 'active';
    case 'verified':
      return sender.is_verified === true;
    default:
      return true;
  }
}
