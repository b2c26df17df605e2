// Gift battles between two hosts who are live: inviting, answering (the invited host alone), stopping, a
// rematch, the live's current battle, and each battling host's link into the other room. Scores come from the
// gifts sent in each live; the test-only route sets them under the tests' flag.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  battleById,
  battleDurations,
  battleJson,
  battleOfLive,
  busyBattleOf,
  decline,
  finish,
  hostSide,
  invite,
  score,
  settle,
  start,
  stopBattleTimers,
  type StoredBattle,
} from '../store/liveBattles';
import { accountByHandle, currentLiveOf, liveById, liveRoomName, roomRefusal, type StoredLive } from '../store/lives';
import { mediaUrl, mintMediaToken } from '../store/mediaRooms';

/**
 * One answer serves both an unknown battle and a battle the caller does not host, so an outsider
 * cannot find out which ids exist.
 */
const notFound = (reply: FastifyReply) => fail(reply, 404, "This battle isn't here any more.", 'not_found');

/**
 * The routes share the helpers below, which send a refusal themselves and then give back
 * undefined. A handler that gets undefined returns `reply` and must not answer again.
 */
export function register(app: FastifyInstance, state: StandinState) {
  // Battles run on timers, and any left pending when the app closes could still fire against a
  // state nobody uses.
  app.addHook('onClose', async () => stopBattleTimers(state));
  /** The caller's running live; a refusal is sent when undefined. */
  const ownRunning = (req: FastifyRequest, reply: FastifyReply): StoredLive | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    // Someone else's draft is answered like a missing live, so its existence stays hidden. The
    // order of the checks gives three answers: another host's draft 404, another host's running
    // live 403, one's own draft 409.
    if (!live || (live.status === 'draft' && live.host !== account)) {
      return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    if (live.host !== account) return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    if (live.status !== 'live') return void fail(reply, 409, 'Battles start once you are live.', 'not_live');
    return live;
  };

  /** The battle and which side the caller hosts; a refusal is sent when undefined. */
  const ownBattle = (req: FastifyRequest, reply: FastifyReply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const found = battleById(state, (req.params as { id?: string }).id);
    const side = found ? hostSide(found, account) : undefined;
    // `void` sends the refusal and still yields undefined, which is what the callers test for.
    if (!found || !side) return void notFound(reply);
    // Settling first brings the status up to date, so the routes do not act on a battle as active
    // when its time has already run out. Use the battle returned here and not one looked up
    // separately.
    return { battle: settle(state, found), side, account };
  };

  /** The running live of the host the inviter named, by handle (with or without "@") or by live id. */
  const opponentLive = (name: string): StoredLive | undefined => {
    // A live id takes precedence. If it names a live that is not running, the answer is undefined
    // and the name is not tried as a handle.
    const byId = liveById(state, name);
    if (byId) return byId.status === 'live' ? byId : undefined;
    const handle = name.startsWith('@') ? name.slice(1) : name;
    const account = accountByHandle(state, handle);
    return account ? currentLiveOf(state, account.id) : undefined;
  };

  // Gives back the refusal it sent, or undefined when the invite may go ahead; new invites and
  // rematches both pass through it. The order counts: `to` must exist before its host is read, and
  // the room check comes before the busy checks, so an inviter who is not admitted does not learn
  // whether that host is in a battle.
  const inviteRefusal = (reply: FastifyReply, from: StoredLive, to: StoredLive | undefined) => {
    if (!to) return fail(reply, 404, "That host isn't live right now.", 'not_live');
    if (to.host === from.host) return fail(reply, 422, "You can't battle yourself.", 'self');
    // The inviter must be allowed into the opponent's room, so both a block and an audience that
    // leaves the inviter out prevent the battle.
    if (roomRefusal(state, to, from.host)) return fail(reply, 403, "You can't battle this host.", 'refused');
    if (busyBattleOf(state, from.id)) return fail(reply, 409, 'Your live already has a battle.', 'busy');
    if (busyBattleOf(state, to.id)) return fail(reply, 409, 'That host is in another battle.', 'opponent_busy');
    return undefined;
  };

  app.post('/v1/lives/:id/battles', async (req, reply) => {
    const live = ownRunning(req, reply);
    if (!live) return reply;
    const b = readBody(req, reply, { opponent: field.text, duration_s: field.integer });
    if (!b) return reply;
    // Leaving the length out means 300 seconds, the 5 minute battle.
    const duration = b.duration_s ?? 300;
    // Only the listed lengths pass: 180 does, 240 does not. The cast is for the type checker,
    // since `includes` on the narrower array type would not take a plain number.
    if (!(battleDurations as readonly number[]).includes(duration)) {
      return fail(reply, 422, 'A battle lasts 3 or 5 minutes.', 'invalid_duration');
    }
    const name = (b.opponent ?? '').trim();
    // A missing name has become an empty one by now and is refused here, as is one longer than 64
    // characters after trimming, before any look-up.
    if (name === '' || name.length > 64) return fail(reply, 422, 'Name a host who is live.', 'invalid');
    const to = opponentLive(name);
    const refused = inviteRefusal(reply, live, to);
    // `inviteRefusal` has already answered when `to` is undefined; the second test only lets the
    // type checker see that `to` exists below.
    if (refused || !to) return refused;
    return battleJson(state, invite(state, live, to, duration));
  });

  app.get('/v1/lives/:id/battle', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live || (live.status === 'draft' && live.host !== account)) {
      return fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    // Reading the battle follows the same rule as entering the room, so a caller kept out of the
    // live does not learn of its battle either.
    const refusal = roomRefusal(state, live, account);
    if (refusal) return fail(reply, refusal.status, refusal.message, refusal.code);
    const b = battleOfLive(state, live.id);
    // An invite is for the two hosts; their audiences see a battle once it runs.
    const shown = b && (b.status !== 'invited' || hostSide(b, account) !== undefined) ? b : undefined;
    // Having no battle, or an invite the caller may not see, is a null and not an error.
    return { battle: shown ? battleJson(state, shown) : null };
  });

  app.post('/v1/battles/:id/accept', async (req, reply) => {
    const found = ownBattle(req, reply);
    if (!found) return reply;
    const { battle } = found;
    // Side a sent the invite and side b received it.
    if (found.side !== 'b') return fail(reply, 403, 'Only the invited host can answer.', 'not_invited');
    // An invite can be accepted once. A second accept, or one after a decline, gets this 409.
    if (battle.status !== 'invited') return fail(reply, 409, 'This invite has ended.', 'not_invited');
    // Both lives are looked up again because either may have ended since the invite was sent.
    const [a, b] = [liveById(state, battle.a.liveId), liveById(state, battle.b.liveId)];
    if (a?.status !== 'live' || b?.status !== 'live') {
      return fail(reply, 409, 'Both hosts need to be live.', 'not_live');
    }
    start(state, battle);
    return battleJson(state, battle);
  });

  app.post('/v1/battles/:id/decline', async (req, reply) => {
    const found = ownBattle(req, reply);
    if (!found) return reply;
    // The side is not checked, so the same route lets the invited host decline and the inviter
    // withdraw.
    decline(state, found.battle);
    return { ok: true };
  });

  app.post('/v1/battles/:id/stop', async (req, reply) => {
    const found = ownBattle(req, reply);
    if (!found) return reply;
    // An invite cannot be stopped, only declined, and a battle that ran out a moment ago was
    // settled as ended and gets this 409.
    if (found.battle.status !== 'active') return fail(reply, 409, 'This battle is not on.', 'not_active');
    finish(state, found.battle, 'stopped');
    return battleJson(state, found.battle);
  });

  app.post('/v1/battles/:id/rematch', async (req, reply) => {
    const found = ownBattle(req, reply);
    if (!found) return reply;
    const { battle, side } = found;
    if (battle.status !== 'ended') return fail(reply, 409, 'This battle is still on.', 'not_ended');
    // The caller may be on either side of the old battle. In the rematch the caller's live goes in
    // as side a, so when the former side b asks, the sides swap and the other host is the one who
    // must accept.
    const mine = liveById(state, side === 'a' ? battle.a.liveId : battle.b.liveId);
    const theirs = liveById(state, side === 'a' ? battle.b.liveId : battle.a.liveId);
    if (mine?.status !== 'live') return fail(reply, 409, 'Battles start once you are live.', 'not_live');
    // An opponent whose live is over is passed on as undefined, so `inviteRefusal` gives the same
    // 404 as for a host who is not live.
    const to = theirs?.status === 'live' ? theirs : undefined;
    const refused = inviteRefusal(reply, mine, to);
    if (refused || !to) return refused;
    // The new invite keeps the length of the old battle and is open to the same refusals as a
    // first one.
    return battleJson(state, invite(state, mine, to, battle.durationS));
  });

  app.get('/v1/battles/:id/link', async (req, reply) => {
    const found = ownBattle(req, reply);
    if (!found) return reply;
    const { battle, side, account } = found;
    if (battle.status !== 'active') return fail(reply, 409, 'This battle is not on.', 'not_active');
    // The link leads into the opponent's room: side a gets the room of b, and side b that of a.
    const other = side === 'a' ? battle.b.liveId : battle.a.liveId;
    // The link sends into the other room without subscribing to it. Four random bytes add 8 hex
    // digits to the identity, so asking again gives a new one while the account still stands
    // before the dot. The lifetime is the battle's full length plus 60 seconds, so 240 for a
    // battle of 180, however much of it has already passed.
    const token = await mintMediaToken(state, {
      identity: `${account}.battle-${randomBytes(4).toString('hex')}`,
      room: liveRoomName(other),
      role: 'guest',
      name: 'Battle',
      metadata: JSON.stringify({ role: 'battle' }),
      canSubscribe: false,
      ttl: battle.durationS + 60,
    });
    return { url: mediaUrl(state), token };
  });

  app.post('/__test/battles/:id/score', async (req, reply) => {
    const battle = battleById(state, (req.params as { id?: string }).id);
    if (!battle) return notFound(reply);
    const b = readBody(req, reply, { a: field.integer, b: field.integer });
    if (!b) return reply;
    // A battle whose time is up is settled first, so a score can no longer be set on it.
    const active: StoredBattle = settle(state, battle);
    if (active.status !== 'active') return fail(reply, 409, 'This battle is not on.', 'not_active');
    // A side left out keeps its score, and a negative number becomes 0: with b at 100, sending
    // only a: -5 gives 0 and 100.
    score(state, active, Math.max(0, b.a ?? active.a.score), Math.max(0, b.b ?? active.b.score));
    return battleJson(state, active);
  });
}
