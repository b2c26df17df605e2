// Quiz games and live captions in a live room. The host or a moderator starts a game and moves it on; everyone in
// the room answers once per round and may ask for the reveal once the round has closed. The host alone switches
// captions and sends their lines, which reach the room while captions are on.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { countActivity, levelSignals } from '../store/circles';
import { type StandinState } from '../state';
import {
  captionMax,
  captionsOn,
  createGame,
  endGame,
  gameById,
  gameJson,
  gameOf,
  leaderboardJson,
  nextRound,
  packsJson,
  type Refusal,
  revealRound,
  roundJson,
  setCaptions,
  type StoredGame,
  takeAnswer,
} from '../store/liveQuiz';
import { accountJson, isModerator, liveById, roomRefusal, signalLive, type StoredLive } from '../store/lives';

type Json = Record<string, unknown>;

/**
 * The handlers pass through a chain of gates: onAir, then gameOfPath where the path names a game,
 * then hostSide or hostOnly where the role matters. A gate that refuses sends the refusal itself,
 * so the handler only returns the reply and must not send a second one.
 */
export function register(app: FastifyInstance, state: StandinState) {
  /** The live of the path, on air and seen by the acting account; a refusal is sent when undefined. */
  const onAir = (req: FastifyRequest, reply: FastifyReply): { account: string; live: StoredLive } | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live) return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    // Comes before the status check, so an account kept out of the room gets that refusal and is
    // not told whether the live is on.
    const refusal = roomRefusal(state, live, account);
    if (refusal) return void fail(reply, refusal.status, refusal.message, refusal.code);
    if (live.status !== 'live') return void fail(reply, 409, 'This live has ended.', 'live_ended');
    return { account, live };
  };

  const gameOfPath = (req: FastifyRequest, reply: FastifyReply) => {
    const found = onAir(req, reply);
    if (!found) return undefined;
    // Looked up together with the live's id, so the game is sought within the live that onAir has
    // just checked.
    const game = gameById(state, found.live.id, (req.params as { gameId?: string }).gameId);
    if (!game) return void fail(reply, 404, "This game isn't on any more.", 'not_found');
    return { ...found, game };
  };

  const hostSide = (found: { account: string; live: StoredLive }, reply: FastifyReply) => {
    // True for the host as well as for moderators, so the host needs no test of its own.
    if (isModerator(state, found.live, found.account)) return true;
    void fail(reply, 403, 'Only the host and moderators can run games.', 'forbidden');
    return false;
  };

  const refuse = (reply: FastifyReply, r: Refusal) =>
    fail(reply, r.status, r.message, r.code, r.fields ? { fields: r.fields } : undefined);

  // Taken from the same clock that decides whether a round has closed, which lets a client set the
  // round's times against server_now.
  const now = () => new Date(state.now()).toISOString();

  /** The room's copy of each change, then the answer as the caller sees the game. */
  const roundSignal = (live: StoredLive, game: StoredGame): Json => ({
    type: 'game_round',
    server_now: now(),
    game_id: game.id,
    round: roundJson(state, game, undefined, false),
    total_rounds: game.questions.length,
  });

  app.get('/v1/live/play/packs', async (req, reply) => {
    // The packs are the same for everyone; the account is asked for only to refuse a caller
    // without one.
    if (actingAccount(state, req, reply) === undefined) return reply;
    return packsJson();
  });

  app.get('/v1/lives/:id/games/current', async (req, reply) => {
    const found = onAir(req, reply);
    if (!found) return reply;
    const game = gameOf(state, found.live.id);
    // Sent by hand as JSON text, so that a client gets a null it can parse and not an empty body.
    if (!game) return reply.type('application/json').send('null');
    return gameJson(state, found.live, game, found.account);
  });

  app.post('/v1/lives/:id/games', async (req, reply) => {
    const found = onAir(req, reply);
    if (!found || !hostSide(found, reply)) return reply;
    const b = readBody(req, reply, {
      kind: field.text,
      timer_s: field.integer,
      pack: field.text,
      count: field.integer,
      questions: field.list,
    });
    if (!b) return reply;
    // readBody settles only the types; whether the kind, timer, pack, count and questions are
    // allowed is decided in here. It gives back a game or a refusal, and only the game has an id.
    const made = createGame(state, found.live, b as Json);
    if (!('id' in made)) return refuse(reply, made);
    // The room's copy is made for no account in particular, while the caller's below is made for
    // theirs. The two must stay apart, because the host's view can hold the right option.
    await signalLive(state, found.live, [{ type: 'game', game: gameJson(state, found.live, made) }]);
    return reply.code(201).send(gameJson(state, found.live, made, found.account));
  });

  app.post('/v1/lives/:id/games/:gameId/next', async (req, reply) => {
    const found = gameOfPath(req, reply);
    if (!found || !hostSide(found, reply)) return reply;
    const opened = nextRound(state, found.game);
    // Only an opened round has an index; anything else is a refusal.
    if (!('index' in opened)) return refuse(reply, opened);
    // Must follow nextRound, since the signal reads the round from the game.
    await signalLive(state, found.live, [roundSignal(found.live, found.game)]);
    return gameJson(state, found.live, found.game, found.account);
  });

  app.post('/v1/lives/:id/games/:gameId/reveal', async (req, reply) => {
    const found = gameOfPath(req, reply);
    if (!found) return reply;
    const { game, live, account } = found;
    const round = game.round;
    if (!round || game.status !== 'running') return fail(reply, 409, 'No round is on.', 'no_round');
    // the host side may reveal early; anyone else only once the round has closed
    if (!round.revealed && !isModerator(state, live, account) && state.now() < round.closesAt) {
      return fail(reply, 409, 'This round is still open.', 'round_open');
    }
    // Nothing is awaited between reading the round and revealing it, so of two requests at the
    // same moment only one gets in here. The other finds the round revealed and is simply
    // answered.
    if (!round.revealed) {
      revealRound(game);
      await signalLive(state, live, [
        {
          type: 'game_result',
          game_id: game.id,
          round: roundJson(state, game, undefined, false),
          leaderboard: leaderboardJson(state, game),
        },
      ]);
    }
    // Made after the reveal and for the caller, so it brings the result together with the caller's
    // own answer.
    return gameJson(state, live, game, account);
  });

  app.post('/v1/lives/:id/games/:gameId/end', async (req, reply) => {
    const found = gameOfPath(req, reply);
    if (!found || !hostSide(found, reply)) return reply;
    const { game, live } = found;
    if (game.status !== 'ended') {
      // Runs before the winners and the leaderboard are read, so both are final. It also marks the
      // game as ended, which keeps a repeated call from counting the wins twice.
      endGame(game);
      // Each winner's Play win counts toward their standing in the host's circle.
      const risen = game.winners.flatMap((w) =>
        levelSignals(state, live.host, w.account, countActivity(state, live.host, w.account, { wins: 1 })),
      );
      // Goes out as one batch, with the end of the game ahead of any rise in level it brought
      // about.
      await signalLive(state, live, [
        {
          type: 'game_over',
          game_id: game.id,
          winners: game.winners.map((w) => ({ account: accountJson(state, w.account), points: w.points })),
          leaderboard: leaderboardJson(state, game),
        },
        ...risen,
      ]);
    }
    return gameJson(state, live, game, found.account);
  });

  app.post('/v1/lives/:id/games/:gameId/answer', async (req, reply) => {
    const found = gameOfPath(req, reply);
    if (!found) return reply;
    // Compares accounts, not users, so the host's user may still play under another of their
    // accounts.
    if (found.account === found.live.host) return fail(reply, 403, "The host doesn't answer.", 'forbidden');
    // Any value is let through here, because which of the three fields counts depends on the kind
    // of game; takeAnswer does the checking.
    const b = readBody(req, reply, { choice: field.any, value_minor: field.any, text: field.any });
    if (!b) return reply;
    const taken = takeAnswer(state, found.game, found.account, b as Json);
    // A taken answer carries the time it was given, and a refusal does not.
    if (!('at' in taken)) return refuse(reply, taken);
    return { my_answer: roundJson(state, found.game, found.account, false)?.my_answer ?? null };
  });

  // --- captions ---

  const hostOnly = (found: { account: string; live: StoredLive }, reply: FastifyReply) => {
    // Narrower than hostSide: a moderator may run games but is refused here.
    if (found.account === found.live.host) return true;
    void fail(reply, 403, 'Only the host can caption this live.', 'forbidden');
    return false;
  };

  app.put('/v1/lives/:id/captions', async (req, reply) => {
    const found = onAir(req, reply);
    if (!found || !hostOnly(found, reply)) return reply;
    const b = readBody(req, reply, { on: field.boolean });
    if (!b) return reply;
    // Tests for undefined and not for a falsy value, because false is a proper request to switch
    // captions off.
    if (b.on === undefined)
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request', { fields: ['on'] });
    // The room is told only of a real change; asking again for the same setting gets the same
    // answer and sends nothing.
    if (captionsOn(state, found.live.id) !== b.on) {
      setCaptions(state, found.live.id, b.on);
      await signalLive(state, found.live, [{ type: 'captions', on: b.on }]);
    }
    return { captions_on: b.on };
  });

  app.post('/v1/lives/:id/captions', async (req, reply) => {
    const found = onAir(req, reply);
    if (!found || !hostOnly(found, reply)) return reply;
    const b = readBody(req, reply, { text: field.text, final: field.boolean, seq: field.integer });
    if (!b) return reply;
    // A missing text becomes empty and a missing seq becomes -1, so both fall to the one check
    // below.
    const text = b.text?.trim() ?? '';
    const seq = b.seq ?? -1;
    // The length is measured after trimming: a line of spaces is refused, one of exactly
    // captionMax characters passes, and so does a seq of 0.
    if (text === '' || text.length > captionMax || seq < 0) {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request', { fields: ['text', 'seq'] });
    }
    // Asked after the line itself is checked, so a bad line gets 422 even while captions are off.
    if (!captionsOn(state, found.live.id)) return fail(reply, 409, 'Captions are off.', 'captions_off');
    // A line counts as final only when the caller says so; left out, it goes to the room as not
    // final.
    await signalLive(state, found.live, [{ type: 'caption', text, final: b.final === true, seq }]);
    return reply.code(204).send();
  });
}
