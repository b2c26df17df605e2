/*
 * Plays arena matches over HTTP inside a running live: Ada hosts and challenges, Bayo is the
 * opponent, and Ada's business account watches without a side. The helpers build on each other:
 * room opens the live, started adds an accepted match, and moveAs sends a move with the version of
 * the copy it is given. Each change to a match raises its version, so a test must carry the newest
 * answer into its next move. The cases cover who may act, what stays hidden from whom, deadlines
 * and cheers.
 */
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/** Ada's business account: a third person in the room. */
const bakes = 'acc_ada_bakes';

type Json = Record<string, unknown>;

/**
 * The user signs in as who; account, when given, goes in a header and makes that user act as
 * another of their accounts. Without it no header is sent.
 */
const as = (who: string, method: string, path: string, body?: unknown, account?: string) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers: account ? { 'x-account-id': account } : {} });

/** Ada's running live with Bayo (and, when asked, Ada Bakes) watching. */
async function room(withBakes = false): Promise<string> {
  const r = await as(ada, 'POST', '/lives', { title: 'Game night' });
  const id = (r.json as Json).id as string;
  // The live is started before anyone joins, and Bayo has to be watching because a challenge to
  // someone outside the room is refused.
  expect((await as(ada, 'POST', `/lives/${id}/start`)).status).toBe(200);
  expect((await as(bayo, 'POST', `/lives/${id}/watching`)).status).toBeLessThan(300);
  if (withBakes) await as(ada, 'POST', `/lives/${id}/watching`, undefined, bakes);
  return id;
}

/**
 * Returns the copy from the accept answer, not from the challenge: accepting raises the version
 * from 1 to 2, and a move sent with 1 would be refused as stale.
 */
async function started(live: string, game: string): Promise<Json> {
  const r = await as(ada, 'POST', `/lives/${live}/arena`, { game, opponent: 'bayo' });
  expect(r.status).toBe(201);
  const m = r.json as Json;
  const accepted = await as(bayo, 'POST', `/arena/${m.id as string}/accept`);
  expect(accepted.status).toBe(200);
  return accepted.json as Json;
}

/**
 * Sends the version of the copy passed in, unless a test gives another one on purpose to play a
 * stale move.
 */
const moveAs = (who: string, m: Json, mv: unknown, version = m.version) =>
  as(who, 'POST', `/arena/${m.id as string}/move`, { move: mv, version });

describe('the arena catalogue', () => {
  it('lists the board games, the crowd battles and the quick games', async () => {
    const r = await as(bayo, 'GET', '/arena/games');
    const groups = (r.json as { groups: { key: string; games: { key: string; ui: string }[] }[] }).groups;
    // Compared place by place, so the order of groups and games is part of what is checked, not
    // only which ones exist.
    expect(groups.map((g) => g.key)).toEqual(['board', 'guess', 'cards', 'crowd', 'quick']);
    expect(groups[0].games.map((g) => g.ui)).toEqual([
      'lines',
      'lines',
      'flip',
      'dots',
      'memory',
      'ayo',
      'sticks',
      'battleship',
    ]);
    expect(groups[1].games.map((g) => g.ui)).toEqual(['hangman', 'code', 'hunt']);
    expect(groups[2].games.map((g) => g.ui)).toEqual(['pig', 'blackjack', 'cards', 'hilo']);
    expect(groups[3].games.map((g) => g.key)).toEqual(['taps', 'votes', 'gifts', 'tug']);
    expect(groups[4].games.map((g) => g.ui)).toEqual([
      ...['choice', 'choice', 'choice', 'choice', 'penalty', 'bid'],
      ...['reaction', 'tap', 'stopclock', 'whack', 'quiz', 'simon'],
    ]);
  });
});

describe('a game where both sides pick at once', () => {
  it("takes both players' tries in one round, each answer holding only the asker's own", async () => {
    const live = await room();
    const m = await started(live, 'code');
    // Neither side is to move in a game like this, so the state has no turn at all.
    expect(m.state).not.toHaveProperty('turn');
    const first = await moveAs(ada, m, { guess: [1, 2, 3, 4] });
    expect(first.status).toBe(200);
    expect((first.json as Json).state).toMatchObject({ picks: { a: true, b: false } });
    // Sent with the current version, so the 422 can only come from Ada having already picked in
    // this round.
    const again = await moveAs(ada, first.json as Json, { guess: [1, 1, 1, 1] });
    expect(again.status).toBe(422);
    const second = await moveAs(bayo, first.json as Json, { guess: [4, 3, 2, 1] });
    expect(second.status).toBe(200);
    const state = (second.json as Json).state as Json;
    // This is Bayo's answer, so it holds his tries under b and nothing of Ada's, even though both
    // are in.
    expect(Object.keys(state.tries as Json)).toEqual(['b']);
    expect(state).not.toHaveProperty('_code');
    const room2 = await as(bakes, 'GET', `/lives/${live}/arena`);
    expect(((room2.json as Json).state as Json).tries).toBeUndefined();
  });
});

describe('a challenge', () => {
  it.each([
    { name: 'from a viewer', who: bayo, body: { game: 'xo', opponent: 'ada' }, status: 403 },
    { name: 'of an unknown game', who: ada, body: { game: 'chess', opponent: 'bayo' }, status: 422 },
    { name: 'of someone not in the room', who: ada, body: { game: 'xo', opponent: 'adabakes' }, status: 422 },
    { name: 'of oneself', who: ada, body: { game: 'xo', opponent: 'ada' }, status: 422 },
    { name: 'to a crowd battle off the stage', who: ada, body: { game: 'tug', opponent: 'bayo' }, status: 422 },
    { name: 'with a body of the wrong type', who: ada, body: { game: 1, opponent: 'bayo' }, status: 422 },
  ])('is refused $name', async ({ who, body, status }) => {
    // Ada Bakes is left out of this room, which is what the row about someone not in the room
    // depends on. Bayo watches but isn't a guest on stage, hence the refusal of the crowd battle.
    const live = await room();
    expect((await as(who, 'POST', `/lives/${live}/arena`, body)).status).toBe(status);
  });

  it('makes one open match per live, seen by the room without a side', async () => {
    const live = await room(true);
    const first = await as(ada, 'POST', `/lives/${live}/arena`, { game: 'xo', opponent: 'bayo' });
    expect(first.json).toMatchObject({ status: 'invited', you: 'a', version: 1 });
    expect(typeof (first.json as Json).server_ms).toBe('number');
    // An invite that hasn't been answered already counts as the live's open match.
    expect((await as(ada, 'POST', `/lives/${live}/arena`, { game: 'xo', opponent: 'bayo' })).status).toBe(409);
    const seen = (await as(ada, 'GET', `/lives/${live}/arena`, undefined, bakes)).json as Json;
    expect(seen.id).toBe((first.json as Json).id);
    // The field you tells a player their side; a watcher's copy doesn't have it.
    expect(seen.you).toBeUndefined();
  });

  // While a match is only an invite, the invited side alone may accept or decline and the
  // challenger alone may cancel. A rematch gets 409, not 403, because Ada is the right person but
  // the match isn't over.
  it.each([
    { action: 'accept', who: ada, status: 403 },
    { action: 'decline', who: ada, status: 403 },
    { action: 'cancel', who: bayo, status: 403 },
    { action: 'rematch', who: ada, status: 409 },
    { action: 'accept', who: bayo, status: 200 },
    { action: 'decline', who: bayo, status: 200 },
    { action: 'cancel', who: ada, status: 200 },
  ])('answers $status to $action of an invite by $who', async ({ action, who, status }) => {
    const live = await room();
    const m = (await as(ada, 'POST', `/lives/${live}/arena`, { game: 'xo', opponent: 'bayo' })).json as Json;
    const r = await as(who, 'POST', `/arena/${m.id as string}/${action}`);
    expect(r.status).toBe(status);
    // The invite starts at version 1, so any accepted action brings it to 2.
    if (status === 200) expect((r.json as Json).version).toBe(2);
  });
});

describe('moves', () => {
  it('takes only the side to move with the version it saw', async () => {
    const live = await room();
    const m = await started(live, 'xo');
    // The challenger plays side a and moves first, so Bayo is refused even with the right version.
    expect((await moveAs(bayo, m, { cell: 0 })).status).toBe(409);
    const stale = await moveAs(ada, m, { cell: 0 }, (m.version as number) - 1);
    expect(stale.status).toBe(409);
    // The refusal carries the current match, so a client that fell behind can catch up without
    // another request.
    expect((stale.json as { error: { details: { match: Json } } }).error.details.match.version).toBe(m.version);
    const bad = await moveAs(ada, m, { cell: 9 });
    expect([bad.status, (bad.json as { error: { message: string } }).error.message]).toEqual([
      422,
      "That move isn't allowed.",
    ]);
    // The same version still works after three refusals, which shows that a refused move doesn't
    // raise it.
    const ok = await moveAs(ada, m, { cell: 4 });
    expect(ok.json).toMatchObject({ version: (m.version as number) + 1, state: { turn: 'b' } });
  });

  it('plays a game to its winner, and the challenger may ask for one rematch', async () => {
    const live = await room();
    let m = await started(live, 'xo');
    // Ada fills cells 0, 1 and 2, a full row, on her third move, while Bayo's 3 and 4 stay one
    // short.
    for (const [who, cell] of [
      [ada, 0],
      [bayo, 3],
      [ada, 1],
      [bayo, 4],
      [ada, 2],
    ] as const) {
      const r = await moveAs(who, m, { cell });
      expect(r.status).toBe(200);
      // The next move needs this newer version; keeping the first copy would fail from the second
      // move on.
      m = r.json as Json;
    }
    expect(m).toMatchObject({ status: 'over', winner: 'a' });
    expect((await as(bayo, 'POST', `/arena/${m.id as string}/rematch`)).status).toBe(403);
    const again = await as(ada, 'POST', `/arena/${m.id as string}/rematch`);
    expect(again.json).toMatchObject({ status: 'invited', version: 1 });
    expect((again.json as Json).id).not.toBe(m.id);
    // The first rematch is already open, so asking again from the finished match is a conflict.
    expect((await as(ada, 'POST', `/arena/${m.id as string}/rematch`)).status).toBe(409);
  });

  it('forfeits when a player cancels a running game', async () => {
    const live = await room();
    const m = await started(live, 'connect');
    // Bayo may not cancel an invite, but once the game runs either player may leave it, and the
    // win goes to the other side.
    const r = await as(bayo, 'POST', `/arena/${m.id as string}/cancel`);
    expect(r.json).toMatchObject({ status: 'over', winner: 'a', state: { note: 'forfeit' } });
  });

  it("names the winner of a blackjack hand in the note, keeping the names' copy hidden", async () => {
    const live = await room();
    let m = await started(live, 'blackjack');
    // Keys starting with an underscore are the server's own part of the state and must not reach a
    // client.
    expect(Object.keys(m.state as Json).filter((k) => k.startsWith('_'))).toEqual([]);
    // The test doesn't fix the deal, so the winner is worked out from the totals. Both players
    // stand at once and draw nothing, so totals of 18 and 15 would still be 18 and 15 at the end
    // and Ada would win.
    const { a, b } = (m.state as Json).totals as { a: number; b: number };
    for (const who of [ada, bayo]) m = (await moveAs(who, m, { do: 'stand' })).json as Json;
    const want = a === b ? 'push' : a > b ? 'Ada Obi wins' : 'Bayo Ade wins';
    expect((m.state as Json).note).toBe(`Hand 1: ${want}`);
  });

  it('never shows a face-down memory card, to players or the room', async () => {
    const live = await room(true);
    const m = await started(live, 'memory');
    const one = (await moveAs(ada, m, { card: 0 })).json as Json;
    // Checks the mover's copy and the watcher's alike. After one flip exactly one face is known,
    // and the others must be null.
    for (const copy of [one, (await as(ada, 'GET', `/lives/${live}/arena`, undefined, bakes)).json as Json]) {
      const state = copy.state as Json;
      expect(Object.keys(state).filter((k) => k.startsWith('_'))).toEqual([]);
      expect((state.faces as unknown[]).filter((f) => f !== null)).toHaveLength(1);
    }
  });
});

describe('deadlines', () => {
  it('a tick before the deadline changes nothing; after it the turn passes', async () => {
    const live = await room();
    const m = await started(live, 'xo');
    const early = (await as(bayo, 'POST', `/arena/${m.id as string}/tick`)).json as Json;
    expect(early.version).toBe(m.version);
    const later = Date.now() + 31_000;
    // The clock is replaced with a fixed moment 31 seconds ahead, past the turn's deadline, so the
    // test needn't wait. The tick then passes the turn from a to b and raises the version.
    standin().state.now = () => later;
    const late = (await as(bayo, 'POST', `/arena/${m.id as string}/tick`)).json as Json;
    expect(late).toMatchObject({ version: (m.version as number) + 1, state: { turn: 'b' } });
  });
});

describe('crowd cheers', () => {
  // A crowd battle needs the opponent on stage, so Bayo raises his hand and Ada lets him in before
  // the challenge. Ada Bakes joins as the one who can cheer.
  async function battle(game: string): Promise<Json> {
    const live = await room(true);
    expect((await as(bayo, 'POST', `/lives/${live}/hand`)).status).toBeLessThan(300);
    expect((await as(ada, 'PUT', `/lives/${live}/guests/bayo`)).json).toEqual({ status: 'active' });
    return started(live, game);
  }

  // The rows sit on the edges of what one cheer may hold: 0 and 26 taps are refused, 25 is taken.
  // The vote fails on its kind, since a tug is fought with taps.
  it.each([
    { name: 'no taps', body: { side: 'a', kind: 'tap', taps: 0 }, status: 422 },
    { name: 'too many taps', body: { side: 'a', kind: 'tap', taps: 26 }, status: 422 },
    { name: 'a side of neither', body: { side: 'c', kind: 'tap', taps: 1 }, status: 422 },
    { name: 'a vote in a tap battle', body: { side: 'a', kind: 'vote' }, status: 422 },
    { name: '25 taps', body: { side: 'b', kind: 'tap', taps: 25 }, status: 200 },
  ])('answers $status to $name', async ({ body, status }) => {
    const m = await battle('tug');
    // Sent by Ada's user but as her business account, which has no side in the match and so may
    // cheer.
    expect((await as(ada, 'POST', `/arena/${m.id as string}/cheer`, body, bakes)).status).toBe(status);
  });

  it('refuses a player cheering and takes one vote per account', async () => {
    const m = await battle('votes');
    const cheer = (who: string, account?: string) =>
      as(who, 'POST', `/arena/${m.id as string}/cheer`, { side: 'a', kind: 'vote' }, account);
    expect((await cheer(bayo)).status).toBe(403);
    const first = await cheer(ada, bakes);
    expect(first.json).toMatchObject({ state: { voters: 1, score: { a: 1, b: 0 } } });
    // The vote is tied to the account, so the second one is a conflict and not a second point.
    expect((await cheer(ada, bakes)).status).toBe(409);
  });
});

describe('pick-at-once games', () => {
  it("holds Ada's pick from every answer until Bayo's is in, then resolves the round", async () => {
    const live = await room();
    const m = await started(live, 'rps');
    const first = await moveAs(ada, m, { pick: 'rock' });
    expect(first.status).toBe(200);
    const held = first.json as Json;
    // The whole state is searched as text, so the pick would be found under whichever key it
    // leaked.
    expect(JSON.stringify(held.state)).not.toContain('rock');
    const seen = (await as(bayo, 'GET', `/lives/${live}/arena`)).json as Json;
    expect(JSON.stringify(seen.state)).not.toContain('rock');
    expect((await moveAs(ada, held, { pick: 'paper' })).status).toBe(422);
    // Bayo's move closes the round: rock beats scissors, so a scores 1, round 2 begins, and only
    // now do both picks appear under last.
    const second = await moveAs(bayo, seen, { pick: 'scissors' });
    expect((second.json as Json).state).toMatchObject({
      round: 2,
      score: { a: 1, b: 0 },
      last: { a: { pick: 'rock' }, b: { pick: 'scissors' } },
    });
  });

  it('takes a reaction touch before green as a false start', async () => {
    const live = await room();
    const m = await started(live, 'reaction');
    // A touch at 0 ms is accepted, not refused, and uses up Ada's pick for the round.
    const r = await moveAs(ada, m, { ms: 0 });
    expect(r.status).toBe(200);
    expect((r.json as Json).state).toMatchObject({ picks: { a: true, b: false } });
  });
});
