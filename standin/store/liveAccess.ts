// Who may act on a live room: the acting account and the live of the path, as viewer, moderator or host, or the
// refusal sent.
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { accountByHandle, isModerator, liveById, roomRefusal, type StoredLive } from './lives';

export interface Acting {
  account: string;
  user: string;
  live: StoredLive;
}

export function liveScopes(state: StandinState) {
  /** The live of the path and the account acting on it; a refusal is sent when undefined. */
  const acting = (req: FastifyRequest, reply: FastifyReply, o: { running?: boolean } = {}): Acting | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live) return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    const refusal = roomRefusal(state, live, account);
    if (refusal) return void fail(reply, refusal.status, refusal.message, refusal.code);
    if (o.running !== false && live.status !== 'live')
      return void fail(reply, 409, 'This live has ended.', 'live_ended');
    return { account, user: state.userFor(req.headers.authorization) ?? '', live };
  };

  const moderating = (req: FastifyRequest, reply: FastifyReply): Acting | undefined => {
    const found = acting(req, reply);
    if (found && !isModerator(state, found.live, found.account)) {
      return void fail(reply, 403, 'Only the host and moderators can do that.', 'not_moderator');
    }
    return found;
  };

  const hosting = (req: FastifyRequest, reply: FastifyReply, o: { running?: boolean } = {}): Acting | undefined => {
    const found = acting(req, reply, o);
    if (found && found.account !== found.live.host)
      return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    return found;
  };

  /** The account a path's handle names, other than the live's host, whose role never changes. */
  const target = (req: FastifyRequest, reply: FastifyReply, live: StoredLive): string | undefined => {
    const handle = (req.params as { handle?: string }).handle ?? '';
    const a = accountByHandle(state, handle);
    if (!a) return void fail(reply, 404, "We couldn't find that account.", 'not_found');
    if (a.id === live.host) return void fail(reply, 422, "The host's place can't change.", 'host');
    return a.id;
  };

  return { acting, moderating, hosting, target };
}
