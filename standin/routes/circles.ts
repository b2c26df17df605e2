// Inner Circles: a host's circle as one account sees it, joining and leaving (the level kept), live pings, the
// host's member list with search, the circles one belongs to, and a live's circle-only chat switch, which only the
// host or a moderator turns. Joins and level rises reach the host's running live as signals.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  circleAccountJson,
  circleRules,
  circlesJoinedBy,
  isCircleOnly,
  memberCount,
  memberJson,
  membersOf,
  setCircleOnly,
  setMember,
  standingOf,
  statsJson,
} from '../store/circles';
import { feedHostGoals } from '../store/liveTools';
import {
  accountByHandle,
  bansOf,
  currentLiveOf,
  isModerator,
  liveById,
  signalLive,
  type StoredLive,
} from '../store/lives';

type Json = Record<string, unknown>;

/**
 * The handlers share `state` through this closure. A handler that has already sent a refusal
 * returns `reply`, which tells Fastify the response is taken care of.
 */
export function register(app: FastifyInstance, state: StandinState) {
  // Looked up on each use rather than kept, so `live_id` and join signals follow the host to a
  // newer live.
  const liveOfHost = (host: string): StoredLive | undefined => currentLiveOf(state, host);

  // One account's view of a host's circle, built afresh from the store, so a handler that changes
  // something calls it last. A standing whose `joinedAt` is null belongs to a non-member but still
  // fills `me`, which is how a level stays visible after leaving. With no standing at all,
  // `s?.joinedAt` is undefined and passes the null test, so `joined` needs its second check.
  const viewJson = (host: string, viewer: string): Json => {
    const s = standingOf(state, host, viewer);
    const live = liveOfHost(host);
    return {
      host: circleAccountJson(state, host),
      is_host: host === viewer,
      member_count: memberCount(state, host),
      joined: s?.joinedAt !== null && s !== undefined,
      notify_live: s?.joinedAt !== null && s?.notifyLive === true,
      ...(s && host !== viewer ? { me: statsJson(s) } : {}),
      top: membersOf(state, host)
        .slice(0, circleRules.topShown)
        .map(([a, m]) => memberJson(state, a, m)),
      live_id: live?.id ?? null,
    };
  };

  /** The acting account and the host its path's handle names; a refusal is sent when undefined. */
  const circle = (req: FastifyRequest, reply: FastifyReply): { account: string; host: string } | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const host = accountByHandle(state, (req.params as { handle?: string }).handle ?? '');
    // An account the host has banned gets the same 404 as an unknown handle, so the answer doesn't
    // tell the two apart.
    if (!host || bansOf(state, host.id).includes(account)) {
      return void fail(reply, 404, "We couldn't find that account.", 'not_found');
    }
    return { account, host: host.id };
  };

  app.get('/v1/accounts/:handle/circle', async (req, reply) => {
    const found = circle(req, reply);
    return found ? viewJson(found.host, found.account) : reply;
  });

  // Joining and leaving share one handler: PUT runs it with `on` true and DELETE with `on` false.
  for (const on of [true, false]) {
    app[on ? 'put' : 'delete']('/v1/accounts/:handle/circle', async (req, reply) => {
      const found = circle(req, reply);
      if (!found) return reply;
      const { account, host } = found;
      if (account === host) return fail(reply, 403, 'This is your own Inner Circle.', 'forbidden');
      // `changed` is false when the account was already in the wanted state. A repeated PUT then
      // feeds no goal and sends no signal, but still answers with the view.
      const changed = setMember(state, host, account, on);
      const live = liveOfHost(host);
      // A join counts toward the host's goals whether or not she is live; leaving takes nothing
      // back.
      if (changed && on) feedHostGoals(state, host, 'circle', 1);
      if (changed && on && live) {
        // Read after `setMember`, so a returning member is announced at the level they had kept.
        const me = standingOf(state, host, account);
        // Not awaited: the answer to the joiner doesn't wait for the signal.
        void signalLive(state, live, [
          {
            type: 'circle_join',
            account: circleAccountJson(state, account),
            level: me?.level ?? 1,
            member_count: memberCount(state, host),
          },
        ]);
      }
      return viewJson(host, account);
    });
  }

  app.patch('/v1/accounts/:handle/circle', async (req, reply) => {
    const found = circle(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { notify_live: field.boolean });
    if (!b) return reply;
    // Compared with undefined because false is a proper value here, the one that turns pings off.
    if (b.notify_live === undefined) {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request', { fields: ['notify_live'] });
    }
    const s = standingOf(state, found.host, found.account);
    // Someone who left still has a standing, so `joinedAt` must be checked as well as its
    // presence.
    if (!s || s.joinedAt === null) return fail(reply, 409, 'Join the Inner Circle first.', 'not_member');
    // Written straight onto the stored standing, which the view on the next line reads back.
    s.notifyLive = b.notify_live;
    return viewJson(found.host, found.account);
  });

  app.get('/v1/accounts/:handle/circle/members', async (req, reply) => {
    const found = circle(req, reply);
    if (!found) return reply;
    if (found.account !== found.host) return fail(reply, 403, 'Only the host sees the members.', 'forbidden');
    const query = req.query as Record<string, unknown>;
    const limitRaw = Number(query.limit ?? circleRules.membersPageDefault);
    // Whole numbers are held between 1 and the maximum, so 0 becomes 1; `abc` or 2.5 becomes 30
    // rather than an error.
    const limit = Number.isSafeInteger(limitRaw) ? Math.min(circleRules.membersPageMax, Math.max(1, limitRaw)) : 30;
    const q = typeof query.q === 'string' ? query.q.trim().replace('@', '').toLowerCase().slice(0, 60) : '';
    const offsetRaw = typeof query.cursor === 'string' ? Number(query.cursor) : 0;
    // Unlike a bad limit, a bad cursor is refused: `x` gives NaN and `-1` is below zero. An absent
    // or empty cursor starts at 0.
    if (!Number.isSafeInteger(offsetRaw) || offsetRaw < 0) {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request', { fields: ['cursor'] });
    }
    // Members are turned into JSON before filtering because the search looks at the handle and
    // display name shown there. `total` below therefore counts the matches, not the whole circle.
    const all = membersOf(state, found.host)
      .map(([a, m]) => memberJson(state, a, m))
      .filter((m) => {
        if (q === '') return true;
        const acc = m.account as Json;
        return [acc.handle, acc.display_name].some((t) => String(t).toLowerCase().includes(q));
      });
    const page = all.slice(offsetRaw, offsetRaw + limit);
    // With 12 matches and a limit of 5, offset 0 gives `5`, while offset 10 gives null because 15
    // is past the end.
    const next = offsetRaw + limit < all.length ? String(offsetRaw + limit) : null;
    return { items: page, total: all.length, next_cursor: next };
  });

  app.get('/v1/me/circles', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return circlesJoinedBy(state, account).map(([host, s]) => ({
      host: circleAccountJson(state, host),
      ...statsJson(s),
      member_count: memberCount(state, host),
      notify_live: s.notifyLive,
      live_id: liveOfHost(host)?.id ?? null,
    }));
  });

  app.put('/v1/lives/:id/circle-only', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const live = liveById(state, (req.params as { id?: string }).id);
    // A draft answers 404 even to its own host, as if it didn't exist.
    if (!live || live.status === 'draft') return fail(reply, 404, "This live isn't here any more.", 'not_found');
    if (!isModerator(state, live, account)) {
      return fail(reply, 403, 'Only the host and moderators can do that.', 'not_moderator');
    }
    // Checked after the moderator test, so others get a 403 whether or not the live has ended.
    if (live.status !== 'live') return fail(reply, 409, 'This live has ended.', 'live_ended');
    const b = readBody(req, reply, { on: field.boolean });
    if (!b) return reply;
    if (b.on === undefined) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    // Setting the value it already has sends no signal, so the room hears only real changes.
    if (isCircleOnly(state, live.id) !== b.on) {
      setCircleOnly(state, live.id, b.on);
      void signalLive(state, live, [{ type: 'circle_only', on: b.on }]);
    }
    return { circle_only_chat: isCircleOnly(state, live.id) };
  });
}
