// Arena games in live rooms: the catalogue, challenges by the host or a moderator, the answers of the
// challenged person, moves checked against the rules with the version the player saw, deadlines advanced by any
// device's tick, and the crowd's taps and votes. Every answer is the match as the asker sees it.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  accept,
  addPoints,
  announce,
  cancel,
  createMatch,
  decline,
  inRoom,
  isOpen,
  isTapCount,
  latestMatch,
  matchById,
  matchJson,
  move,
  rematch,
  sideOf,
  type StoredMatch,
  tick,
  vote,
} from '../store/arena';
import { arenaGames, arenaGroups, gameByKey } from '../store/arenaGames';
import { type Side } from '../store/arenaRules';
import { accountByHandle, accountJson, isModerator, liveById, roomRefusal, type StoredLive } from '../store/lives';

/**
 * The helpers below send the refusal themselves and then give undefined, so a handler that gets
 * undefined must return `reply` at once and send nothing more. Most handlers follow one order: who
 * asks and in which live, then the body, then the rights, then the state of the match, and the
 * store is changed last.
 */
export function register(app: FastifyInstance, state: StandinState) {
  /** The running live of the path, for an account it has not banned; a refusal is sent when undefined. */
  const inLive = (req: FastifyRequest, reply: FastifyReply, liveId: unknown) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, liveId);
    // `void fail(...)` sends the reply and turns the result into undefined, which callers read as
    // "already answered". A live that ended gets the same 404 as an id that matches nothing.
    if (!live || live.status !== 'live') return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    const refusal = roomRefusal(state, live, account);
    if (refusal) return void fail(reply, refusal.status, refusal.message, refusal.code);
    return { account, live };
  };

  /** The match of the path with its running live. */
  const ofMatch = (req: FastifyRequest, reply: FastifyReply) => {
    // The match is looked up before the account, because its `liveId` is what `inLive` needs. An
    // unknown id therefore gets the 404 whoever asks.
    const m = matchById(state, (req.params as { id?: string }).id);
    if (!m) return void fail(reply, 404, 'This game is over.', 'not_found');
    const found = inLive(req, reply, m.liveId);
    return found ? { ...found, m } : undefined;
  };

  // Tells the room about the changed match first, then builds the reply for the viewer. Handlers
  // call this after a change; a plain read goes straight to `matchJson`, so it announces nothing.
  const answer = async (live: StoredLive, m: StoredMatch, viewer: string) => {
    await announce(state, live, m);
    return matchJson(state, m, viewer);
  };

  app.get('/v1/arena/games', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    return {
      groups: arenaGroups.map((g) => ({
        ...g,
        games: arenaGames.filter((x) => x.def.group === g.key).map((x) => x.def),
      })),
    };
  });

  app.get('/v1/lives/:id/arena', async (req, reply) => {
    const found = inLive(req, reply, (req.params as { id: string }).id);
    if (!found) return reply;
    const m = latestMatch(state, found.live.id);
    // A match that is neither open nor over, such as a declined one, counts as no game here and
    // gives an empty 204.
    if (!m || !(isOpen(m) || m.status === 'over')) return reply.code(204).send();
    return matchJson(state, m, found.account);
  });

  app.post('/v1/lives/:id/arena', async (req, reply) => {
    const found = inLive(req, reply, (req.params as { id: string }).id);
    if (!found) return reply;
    const b = readBody(req, reply, { game: field.text, opponent: field.text });
    if (!b) return reply;
    const { live, account } = found;
    if (!isModerator(state, live, account)) {
      return fail(reply, 403, 'Only the host or a moderator can start a game.', 'forbidden');
    }
    const game = gameByKey(b.game);
    if (!game) return fail(reply, 422, 'Pick a game.', 'invalid_game');
    const opponent = b.opponent === undefined ? undefined : accountByHandle(state, b.opponent.replace(/^@/, ''));
    // The account that asks becomes the challenger, so a moderator who starts a game plays in it
    // and can't name their own account.
    if (!opponent || opponent.id === account || !inRoom(state, live, opponent.id)) {
      return fail(reply, 422, 'Pick someone in the room.', 'invalid_opponent');
    }
    // The host counts as being on stage even when `live.stage` doesn't list them.
    if (game.def.group === 'crowd' && !(live.stage.includes(opponent.id) || opponent.id === live.host)) {
      return fail(reply, 422, 'Crowd battles need them on stage.', 'not_on_stage');
    }
    const current = latestMatch(state, live.id);
    // An invitation may have passed its deadline without a device ticking it. Ticking it here
    // first keeps a dead challenge from blocking a new one, and the check below relies on `tick`
    // changing the match in place.
    if (current && current.status === 'invited') tick(state, current);
    if (current && isOpen(current)) {
      return fail(reply, 409, 'A game is on. Finish or stop it first.', 'game_on');
    }
    // The challenger becomes side a and the opponent side b; the rights to answer, cancel and
    // rematch below rest on that.
    const m = createMatch(state, live, game.def.key, account, opponent.id);
    reply.code(201);
    return answer(live, m, account);
  });

  app.post('/v1/arena/:id/:action', async (req, reply) => {
    const action = (req.params as { action: string }).action;
    // This pattern also fits the paths of `move` and `cheer`, but Fastify prefers a fixed segment
    // to a parameter, so those reach their own handlers. What passes this list and none of the
    // branches below is a rematch.
    if (!['accept', 'decline', 'cancel', 'rematch', 'tick'].includes(action)) {
      return fail(reply, 404, 'No such action.', 'not_found');
    }
    const found = ofMatch(req, reply);
    if (!found) return reply;
    const { live, account, m } = found;
    const side = sideOf(m, account);
    const staff = isModerator(state, live, account);
    if (action === 'tick') {
      // Whoever may be in the live can tick. The room is told only when the tick changed
      // something, so many devices ticking at once don't repeat the same news.
      return tick(state, m) ? answer(live, m, account) : matchJson(state, m, account);
    }
    if (action === 'accept' || action === 'decline') {
      if (side !== 'b') return fail(reply, 403, 'Only the challenged person can answer.', 'forbidden');
      // The deadline is applied before the status is read, so an answer that comes too late meets
      // a 409 instead of starting the game.
      tick(state, m);
      if (m.status !== 'invited') return fail(reply, 409, 'This challenge has ended.', 'not_invited');
      return answer(live, action === 'accept' ? accept(state, m) : decline(m), account);
    }
    if (action === 'cancel') {
      // While the challenge is unanswered, side b has to decline rather than cancel. After that
      // either player may stop the game, and the host or a moderator may in both cases.
      const allowed = m.status === 'invited' ? side === 'a' || staff : side !== null || staff;
      if (!allowed) return fail(reply, 403, "You can't stop this game.", 'forbidden');
      if (!isOpen(m)) return fail(reply, 409, 'This game is over.', 'not_open');
      return answer(live, cancel(m, account), account);
    }
    if (side !== 'a') return fail(reply, 403, 'Only the challenger can ask for a rematch.', 'forbidden');
    const current = latestMatch(state, live.id);
    // A rematch needs a game played to its end, not one cancelled, and is given once per match. It
    // is also refused while another match in the live is open.
    if (m.status !== 'over' || m.rematched || (current && current.id !== m.id && isOpen(current))) {
      return fail(reply, 409, 'A rematch is not possible now.', 'no_rematch');
    }
    return answer(live, rematch(state, live, m), account);
  });

  app.post('/v1/arena/:id/move', async (req, reply) => {
    const found = ofMatch(req, reply);
    if (!found) return reply;
    // The shape of a move differs from game to game, so it passes unchecked here and `move` judges
    // it.
    const b = readBody(req, reply, { move: field.any, version: field.integer });
    if (!b) return reply;
    const { live, account, m } = found;
    const side = sideOf(m, account);
    if (!side) return fail(reply, 403, "You're not playing this game.", 'forbidden');
    tick(state, m);
    // If the player saw version 7 and the match is now at 8, the move is refused and the current
    // match is sent along, so the app can redraw without another request. A missing version is
    // refused the same way.
    if (b.version !== m.version) {
      return fail(reply, 409, 'The game moved on.', 'stale', { match: matchJson(state, m, account) });
    }
    // Without a `turn` in the state both sides may move; with one, the side it names.
    const turn = m.state?.turn;
    if (m.status !== 'active' || m.state?.over === true || (turn !== undefined && turn !== side)) {
      return fail(reply, 409, "It's not your move.", 'not_your_turn', { match: matchJson(state, m, account) });
    }
    // A move the rules refuse gives nothing back, so the room hears of accepted moves alone.
    const played = move(state, m, side, b.move);
    if (!played) return fail(reply, 422, "That move isn't allowed.", 'invalid_move');
    return answer(live, played, account);
  });

  app.post('/v1/arena/:id/cheer', async (req, reply) => {
    const found = ofMatch(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { side: field.text, kind: field.text, taps: field.any });
    if (!b) return reply;
    const { live, account, m } = found;
    if (b.side !== 'a' && b.side !== 'b') return fail(reply, 422, 'Cheer for a or b.', 'invalid_side');
    const to: Side = b.side;
    // Both players are refused, even when they would cheer for the other side.
    if (sideOf(m, account)) return fail(reply, 403, 'Players perform; the room cheers.', 'forbidden');
    tick(state, m);
    if (m.status !== 'active' || gameByKey(m.game)?.def.group !== 'crowd') {
      return fail(reply, 409, 'This battle is over.', 'not_active');
    }
    const handle = String(accountJson(state, account).handle);
    // The kind of cheer has to match what decides the battle: a tap scores where `by` is "taps", a
    // vote where it is "votes".
    if (b.kind === 'tap') {
      if (m.state?.by !== 'taps') return fail(reply, 422, 'This battle is not decided by taps.', 'invalid_kind');
      // `taps` was read as any value, so this check also makes it a number for `addPoints`.
      if (!isTapCount(b.taps)) return fail(reply, 422, 'Send 1 to 25 taps.', 'invalid_taps');
      return answer(live, addPoints(m, to, handle, b.taps), account);
    }
    if (b.kind === 'vote') {
      if (m.state?.by !== 'votes') return fail(reply, 422, 'This battle is not decided by votes.', 'invalid_kind');
      // Votes are remembered by account id, one for the whole battle, so a second vote is refused
      // for the other side too.
      if (m.voters.includes(account)) return fail(reply, 409, "You've voted in this battle.", 'voted');
      return answer(live, vote(m, account, to, handle), account);
    }
    return fail(reply, 422, 'Cheer with a tap or a vote.', 'invalid_kind');
  });
}
