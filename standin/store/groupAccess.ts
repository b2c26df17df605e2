// Who may act on a group or one of its messages: the acting account and its membership, or the refusal.
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { type GroupRec, groupsOf, isAdminRole, type MemberRec, memberOf } from './groups';

export interface Scope {
  account: string;
  group: GroupRec;
  me: MemberRec;
}

export function groupScopes(state: StandinState) {
  const bag = () => groupsOf(state);

  /**
   * The acting account and its membership of the group named in the path; a refusal is sent and undefined
   * answered when the group is not there or the account is not in it (as `need` says).
   */
  const scope = (
    req: FastifyRequest,
    reply: FastifyReply,
    groupId: string,
    need: 'any' | 'active' | 'admin' | 'owner',
  ): Scope | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const groups = bag().groups;
    const group = Object.hasOwn(groups, groupId) ? groups[groupId] : undefined;
    const me = group ? memberOf(bag(), group.id, account) : undefined;
    if (!group) {
      void fail(reply, 404, "This group isn't there anymore.", 'not_found');
      return undefined;
    }
    if (!me) {
      void fail(reply, 403, "You're not in this group.", 'forbidden');
      return undefined;
    }
    const allowed =
      need === 'any' ||
      (me.status === 'active' &&
        (need === 'active' || (need === 'admin' && isAdminRole(me.role)) || (need === 'owner' && me.role === 'owner')));
    if (!allowed) {
      void fail(reply, 403, need === 'active' ? 'Only members can do that.' : 'Only admins can do that.', 'forbidden');
      return undefined;
    }
    return { account, group, me };
  };

  /** A message of a group the acting account is active in, with that scope. */
  const messageScope = (req: FastifyRequest, reply: FastifyReply) => {
    const id = (req.params as { message: string }).message;
    const message = bag().messages.find((m) => m.id === id);
    if (!message) {
      void fail(reply, 404, "This message isn't there anymore.", 'not_found');
      return undefined;
    }
    const s = scope(req, reply, message.groupId, 'active');
    return s && { ...s, message };
  };

  const groupIdOf = (req: FastifyRequest) => (req.params as { id: string }).id;

  return { scope, messageScope, groupIdOf };
}
