// One message of a group: votes, reactions, deletions and reports.
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type StandinState } from '../state';
import { groupEmoji, groupsOf, isAdminRole, type MessageRec, publishToGroup } from '../store/groups';
import { groupScopes } from '../store/groupAccess';
import { groupViews } from '../store/groupViews';

export function register(app: FastifyInstance, state: StandinState) {
  const bag = () => groupsOf(state);
  const { messageScope } = groupScopes(state);
  const { messageJson } = groupViews(state);

  app.post('/v1/groups/messages/:message/vote', async (req, reply) => {
    const s = messageScope(req, reply);
    if (!s) return reply;
    const poll = s.message.poll;
    // A deleted message keeps its poll data, so the deleted flag has to be tested as well.
    if (!poll || s.message.deleted) return fail(reply, 422, 'There is no poll here.', 'invalid');
    if (poll.closed) return fail(reply, 422, 'This poll is closed.', 'invalid');
    const b = readBody(req, reply, { options: field.list });
    if (!b) return reply;
    // Leaving options out equals sending an empty list, which withdraws the vote.
    const chosen = b.options ?? [];
    // Options are indexes into poll.options. With three options, [0, 2] passes only in a multi
    // poll, while [1, 1] and [3] always fail. An empty list passes in either kind.
    const valid =
      chosen.every(
        (i): i is number => Number.isSafeInteger(i) && (i as number) >= 0 && (i as number) < poll.options.length,
      ) &&
      new Set(chosen).size === chosen.length &&
      (poll.multi || chosen.length <= 1);
    if (!valid) return fail(reply, 422, 'Choose options of this poll.', 'invalid');
    // A vote replaces the account's earlier one as a whole. Withdrawing removes the key instead of
    // storing an empty list, so only accounts with a choice have an entry.
    if (chosen.length === 0) delete poll.votes[s.account];
    else poll.votes[s.account] = chosen as number[];
    // The event carries just the message id; the voter gets the updated message in the reply.
    publishToGroup(state, s.group.id, { type: 'poll', message_id: s.message.id });
    return messageJson(req, s.message, s.account);
  });

  // Turns the reactions, stored by account, into totals by emoji. If three accounts hold x, y and
  // x, the result is x with 2 and y with 1. With no reactions left the list is empty.
  const reactionEvent = (m: MessageRec) => {
    const counts = new Map<string, number>();
    for (const emoji of Object.values(m.reactions)) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
    // One publication reaches every member, so it cannot say whose each reaction is.
    return { type: 'reaction', message_id: m.id, reactions: [...counts].map(([emoji, count]) => ({ emoji, count })) };
  };

  app.put('/v1/groups/messages/:message/reaction', async (req, reply) => {
    const s = messageScope(req, reply);
    if (!s) return reply;
    const b = readBody(req, reply, { emoji: field.text });
    if (!b) return reply;
    // A missing emoji fails this test too, so b.emoji is known to be set where it is stored below.
    if (!groupEmoji.includes(b.emoji as (typeof groupEmoji)[number]))
      return fail(reply, 422, 'Pick one of the reactions.', 'invalid');
    if (s.message.deleted || s.message.kind === 'system')
      return fail(reply, 422, "This message can't take reactions.", 'invalid');
    // Keyed by account, so each member has one reaction per message and a new one replaces the
    // old.
    s.message.reactions[s.account] = b.emoji!;
    publishToGroup(state, s.group.id, reactionEvent(s.message));
    return messageJson(req, s.message, s.account);
  });

  app.delete('/v1/groups/messages/:message/reaction', async (req, reply) => {
    const s = messageScope(req, reply);
    if (!s) return reply;
    // Removing a reaction that isn't there changes nothing, but the totals are still published.
    delete s.message.reactions[s.account];
    publishToGroup(state, s.group.id, reactionEvent(s.message));
    return messageJson(req, s.message, s.account);
  });

  for (const method of ['put', 'delete'] as const) {
    app[method]('/v1/groups/messages/:message/pin', async (req, reply) => {
      const s = messageScope(req, reply);
      if (!s) return reply;
      if (!isAdminRole(s.me.role)) return fail(reply, 403, 'Only admins can pin.', 'forbidden');
      // Only pinning is limited by the kind of message; an unpin goes through for a deleted or
      // system one too.
      if (method === 'put' && (s.message.deleted || s.message.kind === 'system')) {
        return fail(reply, 422, "This message can't be pinned.", 'invalid');
      }
      // The pin is a time, null meaning not pinned. Pinning again moves it to the current time.
      s.message.pinnedAt = method === 'put' ? state.now() : null;
      publishToGroup(state, s.group.id, { type: 'pins' });
      return { ok: true };
    });
  }

  app.delete('/v1/groups/messages/:message', async (req, reply) => {
    const s = messageScope(req, reply);
    if (!s) return reply;
    // An admin deleting their own message counts as own, so by_admin is false for it.
    const own = s.message.senderId === s.account;
    if (!own && !isAdminRole(s.me.role)) return fail(reply, 403, "You can't delete this message.", 'forbidden');
    if (s.message.kind === 'system') return fail(reply, 422, "This line can't be deleted.", 'invalid');
    // The record stays and is only marked. Its pin and reactions are cleared here, and the put
    // routes above refuse to add new ones once the flag is set.
    s.message.deleted = true;
    s.message.deletedByAdmin = !own;
    s.message.pinnedAt = null;
    s.message.reactions = {};
    publishToGroup(state, s.group.id, { type: 'message_deleted', message_id: s.message.id, by_admin: !own });
    return { ok: true };
  });

  app.post('/v1/groups/messages/:message/report', async (req, reply) => {
    const s = messageScope(req, reply);
    if (!s) return reply;
    const b = readBody(req, reply, { reason: field.text });
    if (!b) return reply;
    // A missing reason is stored as 'other', and a longer one is cut to its first 40 characters.
    const reason = (b.reason ?? 'other').slice(0, 40);
    // Reports are appended without a check for earlier ones, so reporting twice leaves two
    // entries. Nothing is published to the group.
    bag().reports.push({ messageId: s.message.id, accountId: s.account, reason });
    return { ok: true };
  });
}
