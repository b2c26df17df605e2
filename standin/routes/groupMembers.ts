// A group's members: the list, join requests, roles and the owner, removals, the invite link and leaving.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail } from '../http';
import { type StandinState } from '../state';
import { recheckChannel } from '../store/realtime';
import {
  briefOf,
  deleteGroup,
  dropMember,
  groupChannel,
  groupsOf,
  type MemberRec,
  memberOf,
  membersIn,
  messagesIn,
  newInviteCode,
  publishToAccount,
  publishToGroup,
} from '../store/groups';
import { type Scope, groupScopes } from '../store/groupAccess';
import { originOf } from '../store/groupViews';

export function register(app: FastifyInstance, state: StandinState) {
  const bag = () => groupsOf(state);
  const { scope, groupIdOf } = groupScopes(state);

  // Lower ranks sort first. The member list uses this order for display, and leaving uses it to
  // choose the next owner.
  const roleRank = { owner: 0, admin: 1, member: 2 } as const;
  // When briefOf finds no account, the id stands in for both id and handle, so the row still
  // appears.
  const memberJson = (m: MemberRec, viewer: string) => ({
    account: briefOf(state, m.accountId) ?? { id: m.accountId, handle: m.accountId },
    role: m.role,
    is_me: m.accountId === viewer,
  });

  app.get('/v1/groups/:id/members', async (req, reply) => {
    // 'any' also admits a caller whose membership is not active yet, which is why the status is
    // tested on the next line.
    const s = scope(req, reply, groupIdOf(req), 'any');
    if (!s) return reply;
    if (s.me.status !== 'active') return fail(reply, 403, 'Only members can see who is here.', 'forbidden');
    const rows = membersIn(bag(), s.group.id).sort((a, b) => roleRank[a.role] - roleRank[b.role]);
    return { items: rows.map((m) => memberJson(m, s.account)), next_cursor: null };
  });

  app.get('/v1/groups/:id/requests', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'admin');
    if (!s) return reply;
    return membersIn(bag(), s.group.id, 'pending').map((m) => memberJson(m, s.account));
  });

  /** The member named in the path, of the status asked for; undefined with a refusal sent. */
  const target = (req: FastifyRequest, reply: FastifyReply, s: Scope, status: MemberRec['status']) => {
    const m = memberOf(bag(), s.group.id, (req.params as { account: string }).account);
    if (!m || m.status !== status) {
      void fail(
        reply,
        404,
        status === 'pending' ? 'That request was already answered.' : "They aren't in this group.",
        'not_found',
      );
      return undefined;
    }
    return m;
  };

  /** The owner acts on anyone; an admin only on plain members. */
  const mayManage = (s: Scope, m: MemberRec) =>
    m.accountId !== s.account && m.role !== 'owner' && (s.me.role === 'owner' || m.role === 'member');

  // Registers two routes with the same checks; only the last step differs. A rejection drops the
  // record and publishes nothing.
  for (const verdict of ['approve', 'reject'] as const) {
    app.post(`/v1/groups/:id/requests/:account/${verdict}`, async (req, reply) => {
      const s = scope(req, reply, groupIdOf(req), 'admin');
      if (!s) return reply;
      const m = target(req, reply, s, 'pending');
      if (!m) return reply;
      if (verdict === 'reject') dropMember(bag(), s.group.id, m.accountId);
      else {
        m.status = 'active';
        // Starts the read mark at the group's last message: if its seq is 42, readSeq becomes 42.
        // A group without messages gives 0.
        m.readSeq = messagesIn(bag(), s.group.id).at(-1)?.seq ?? 0;
        publishToAccount(state, m.accountId, { type: 'group_added', group_id: s.group.id });
        publishToGroup(state, s.group.id, { type: 'members_changed' });
      }
      return { ok: true };
    });
  }

  app.put('/v1/groups/:id/members/:account/role', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'admin');
    if (!s) return reply;
    const b = readBody(req, reply, { role: field.text });
    if (!b) return reply;
    // 'owner' is refused here because ownership moves only through the owner route and when an
    // owner leaves.
    if (b.role !== 'admin' && b.role !== 'member') return fail(reply, 422, 'Choose admin or member.', 'invalid');
    const m = target(req, reply, s, 'active');
    if (!m) return reply;
    // An admin can promote a plain member but can't demote another admin; only the owner can.
    // Nobody changes their own role here.
    if (!mayManage(s, m)) return fail(reply, 403, "You can't change their role.", 'forbidden');
    m.role = b.role;
    publishToGroup(state, s.group.id, { type: 'members_changed' });
    return { ok: true };
  });

  app.post('/v1/groups/:id/owner', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'owner');
    if (!s) return reply;
    const b = readBody(req, reply, { account_id: field.text });
    if (!b) return reply;
    const m = memberOf(bag(), s.group.id, b.account_id ?? '');
    // The owner can't pick themselves: the two assignments below would then hit one record and
    // leave it an admin, with no owner in the group.
    if (!m || m.status !== 'active' || m.accountId === s.account) {
      return fail(reply, 422, 'Choose another member of the group.', 'invalid');
    }
    // Both roles change before the event goes out, so a client that reloads on it finds one owner,
    // with the former owner as admin.
    m.role = 'owner';
    s.me.role = 'admin';
    publishToGroup(state, s.group.id, { type: 'members_changed' });
    return { ok: true };
  });

  app.delete('/v1/groups/:id/members/:account', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'admin');
    if (!s) return reply;
    const m = target(req, reply, s, 'active');
    if (!m) return reply;
    if (!mayManage(s, m)) return fail(reply, 403, "You can't remove them.", 'forbidden');
    // The record goes first, so recheckChannel runs against the new membership. The removed
    // account is then told through its own event, apart from the one for the group.
    dropMember(bag(), s.group.id, m.accountId);
    recheckChannel(state, groupChannel(s.group.id));
    publishToAccount(state, m.accountId, { type: 'group_removed', group_id: s.group.id });
    publishToGroup(state, s.group.id, { type: 'members_changed' });
    return { ok: true };
  });

  app.post('/v1/groups/:id/invite/reset', async (req, reply) => {
    const s = scope(req, reply, groupIdOf(req), 'admin');
    if (!s) return reply;
    // Overwrites the group's only stored code, and the link returned is built from the new one.
    s.group.inviteCode = newInviteCode();
    return { invite_url: `${originOf(req)}/g/${s.group.inviteCode}` };
  });

  app.post('/v1/groups/:id/leave', async (req, reply) => {
    // With 'any', an account still waiting for approval can also use this route, which withdraws
    // its request.
    const s = scope(req, reply, groupIdOf(req), 'any');
    if (!s) return reply;
    const data = bag();
    dropMember(data, s.group.id, s.account);
    recheckChannel(state, groupChannel(s.group.id));
    // Sorted after the leaver is dropped, so the first entry is the highest-ranked member who
    // remains.
    const left = membersIn(data, s.group.id).sort((a, b) => roleRank[a.role] - roleRank[b.role]);
    // When nobody remains the group is deleted, and the early return keeps left[0] below from
    // being undefined.
    if (left.length === 0) {
      deleteGroup(data, s.group.id);
      publishToGroup(state, s.group.id, { type: 'group_deleted' });
      return { ok: true };
    }
    // Only a departing active owner triggers a handover. If a plain member and an admin remain, in
    // that order, the sort puts the admin first and the admin becomes owner. s.me still holds the
    // leaver's role after the drop.
    if (s.me.role === 'owner' && s.me.status === 'active') left[0].role = 'owner';
    publishToGroup(state, s.group.id, { type: 'members_changed' });
    return { ok: true };
  });
}
