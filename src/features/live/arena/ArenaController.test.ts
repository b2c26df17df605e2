/*
 * Exercises ArenaController without a network or a real clock: a scripted fake API answers by
 * method and path, and a hand-made session supplies the fields and signals. aRoom builds both with
 * the controller and hands back what a test needs to send signals, change the session and read the
 * messages. Timers are Jest's fake ones, so a test has to advance them for ticks and flushes, and
 * call settle for promises. The blocks go from which match copies are accepted, through ticks, tap
 * batches and requests, to the shared games catalogue and dispose.
 */
import { type JsonObject, Live } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { aBrief, aLive, anAccount, fakeApi, refused } from '../session/testLive';
import { ArenaController, arenaText, arenaTiming } from './ArenaController';

type Json = Record<string, unknown>;

/**
 * An active match at version 7 between ada1 (a) and bayo1 (b); another account id therefore makes
 * a spectator. Overrides are shallow, so a given state replaces the whole default state, turn
 * included.
 */
const aMatch = (o: Json = {}): JsonObject =>
  ({
    id: 'm1',
    game: { key: 'xo', ui: 'lines', group: 'board' },
    status: 'active',
    version: 7,
    a: anAccount('ada1', 'ada'),
    b: anAccount('bayo1', 'bayo'),
    state: { turn: 'a' },
    ...o,
  }) as JsonObject;

/**
 * The deadline lies 3,600,000 ms after the fake clock's 1,000,000, so no tick request mixes with
 * the cheers these tests count.
 */
const crowdMatch = (o: Json = {}) =>
  aMatch({ game: { key: 'tug', group: 'crowd' }, state: { by: 'taps', deadline: 4_600_000 }, ...o });

function aRoom(meId = 'ada1', script: Parameters<typeof fakeApi>[0] = {}, withLive = false) {
  const api = fakeApi({ 'GET /lives/L1/arena': undefined, ...script });
  const listeners = new Listeners();
  const signalListeners = new Set<(s: JsonObject) => void>();
  const session = {
    id: 'L1',
    me: aBrief(meId),
    fields: { live: withLive ? Live.fromJson(aLive()) : null, ended: false, role: 'viewer', canModerate: false },
    signals: {
      subscribe: (l: (s: JsonObject) => void) => {
        signalListeners.add(l);
        return () => signalListeners.delete(l);
      },
    },
    subscribe: listeners.subscribe,
  };
  // Jest's timers do not move this clock: now() stays at 1,000,000 while advanceTimersByTime runs,
  // unless setClock is called, so waits count from the moment a match is taken.
  let clock = 1_000_000;
  const arena = new ArenaController(api, session as never, { now: () => clock, random: () => 0 });
  const said: string[] = [];
  arena.messages.subscribe((t) => said.push(t));
  return {
    api,
    arena,
    said,
    session,
    signal: (s: Json) => signalListeners.forEach((l) => l(s as JsonObject)),
    setClock: (t: number) => (clock = t),
    changeSession: listeners.notify,
  };
}

/**
 * Advancing fake timers does not wait for promise callbacks, so answers are let through by ten
 * turns of the microtask queue; a wait built on setTimeout would hang here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
// The catalogue is kept on the class, not on a controller, so without forgetGames it would carry
// over into the next test.
afterEach(() => {
  jest.useRealTimers();
  ArenaController.forgetGames();
});

describe('take', () => {
  // Against the held version 7, an 8 is taken and a 6 is dropped. At an equal version a spectator
  // takes either copy, but a player takes only arena_you, so the common arena copy does not
  // replace what the player already holds.
  it.each([
    { who: 'player', me: 'ada1', copy: 'arena', version: 7, taken: false },
    { who: 'player', me: 'ada1', copy: 'arena_you', version: 7, taken: true },
    { who: 'spectator', me: 'kemi1', copy: 'arena', version: 7, taken: true },
    { who: 'spectator', me: 'kemi1', copy: 'arena_you', version: 7, taken: true },
    { who: 'player', me: 'ada1', copy: 'arena_you', version: 6, taken: false },
    { who: 'spectator', me: 'kemi1', copy: 'arena', version: 6, taken: false },
    { who: 'player', me: 'ada1', copy: 'arena', version: 8, taken: true },
  ])('a $who holding version 7 takes an "$copy" copy of $version: $taken', ({ me, copy, version, taken }) => {
    const { arena, signal } = aRoom(me);
    arena.take(aMatch({ state: { turn: 'a', mark: 'held' } }), true);
    signal({ type: copy, match: aMatch({ version, state: { turn: 'b', mark: 'new' } }) });
    expect(arena.match?.state?.mark).toBe(taken ? 'new' : 'held');
  });

  it('drops a lower version even from its own answer', () => {
    const { arena } = aRoom();
    arena.take(aMatch(), true);
    arena.take(aMatch({ version: 6, status: 'over' }), true);
    // Even a change of status to over is dropped when it comes with a lower version.
    expect(arena.match?.status).toBe('active');
  });

  it('shows a new match at full size, and any copy again after close', () => {
    const { arena } = aRoom();
    arena.take(aMatch(), true);
    arena.setSmall(true);
    // Same id with a newer version keeps the small size; the other id further down brings back the
    // full size.
    arena.take(aMatch({ version: 8 }), true);
    expect(arena.small).toBe(true);
    arena.take(aMatch({ id: 'm2', version: 1 }), true);
    expect(arena.small).toBe(false);
    arena.close();
    expect(arena.match).toBeNull();
    // The same id and version as before the close: with nothing held, there is no version to lose
    // against.
    arena.take(aMatch({ id: 'm2', version: 1 }), false);
    expect(arena.match?.id).toBe('m2');
  });

  it('learns the service clock from every copy, even a dropped one', () => {
    const { arena } = aRoom();
    arena.take(aMatch(), true);
    // Version 1 loses against 7, but its server_ms still sets nowMs 5,000 ms ahead of the local
    // 1,000,000.
    arena.take(aMatch({ version: 1, server_ms: 1_005_000 }), true);
    expect(arena.nowMs).toBe(1_005_000);
  });

  it('ignores signals of other types and matches it cannot read', () => {
    const { arena, signal } = aRoom();
    signal({ type: 'gift', match: aMatch() });
    signal({ type: 'arena', match: 'm1' });
    signal({ type: 'arena', match: { ...aMatch(), a: null } });
    expect(arena.match).toBeNull();
  });

  it('tells only the challenged person of an invite, on every invite signal', async () => {
    for (const [me, times] of [
      ['bayo1', 2],
      ['ada1', 0],
      ['kemi1', 0],
    ] as const) {
      const { signal, said } = aRoom(me);
      signal({ type: 'arena', match: aMatch({ status: 'invited', version: 1 }) });
      // Same match and version as the signal before, so being told twice shows that the message
      // does not depend on a newer copy.
      signal({ type: 'arena', match: aMatch({ status: 'invited', version: 1 }) });
      await settle();
      expect(said.filter((t) => t === arenaText.challenged)).toHaveLength(times);
    }
  });
});

describe('loading', () => {
  it('asks for the room match once the live is known, and only once', async () => {
    const room = aRoom('ada1', { 'GET /lives/L1/arena': aMatch() }, false);
    expect(room.api.paths()).toEqual([]);
    // The live is filled in before the change is announced, so the first notice already finds it;
    // the second notice must not ask again.
    (room.session.fields as { live: unknown }).live = Live.fromJson(aLive());
    room.changeSession();
    room.changeSession();
    await settle();
    expect(room.api.paths()).toEqual(['GET /lives/L1/arena']);
    expect(room.arena.match?.id).toBe('m1');
  });
});

describe('deadline ticks', () => {
  // The deadline is ten ms in the past, yet the player's tick comes the full 900 ms after the
  // match is taken, not the 890 left when counting from the deadline.
  const due = (clock: number) => aMatch({ state: { turn: 'a', deadline: clock - 10 } });

  it('ticks a passed deadline 900 ms later for a player, once per version', async () => {
    const { arena, api } = aRoom('ada1', { 'POST /arena/m1/tick': aMatch({ version: 7 }) });
    arena.take(due(1_000_000), true);
    jest.advanceTimersByTime(arenaTiming.playerTickMs - 1);
    expect(api.paths()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(api.paths()).toEqual(['POST /arena/m1/tick']);
    await settle();
    // The tick's answer still had version 7, and the same version now comes in again; it must not
    // cause a second tick.
    arena.take(due(1_000_000), true);
    jest.advanceTimersByTime(10_000);
    expect(api.paths()).toEqual(['POST /arena/m1/tick']);
  });

  it('ticks 2.5 s after the deadline for a spectator', () => {
    const { arena, api } = aRoom('kemi1');
    arena.take(due(1_000_000), false);
    jest.advanceTimersByTime(2499);
    expect(api.paths()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(api.paths()).toEqual(['POST /arena/m1/tick']);
  });

  it('waits for a deadline ahead and sends nothing for a match that is not active', () => {
    const { arena, api } = aRoom();
    arena.take(aMatch({ status: 'over', state: { deadline: 0 } }), true);
    jest.advanceTimersByTime(60_000);
    arena.take(aMatch({ id: 'm2', state: { turn: 'a', deadline: 1_005_000 } }), true);
    // 5,000 ms up to the deadline plus the player's 900 make 5,900, so one ms less must send
    // nothing. The 60 s advanced above do not count, as now() did not move.
    jest.advanceTimersByTime(5_899);
    expect(api.paths()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(api.paths()).toEqual(['POST /arena/m2/tick']);
  });
});

describe('tap flush', () => {
  it('sends 60 taps as 25, 25 and 10, side "b" after side "a"\'s answer', async () => {
    // Keeps side a's answer open until the test gives it, which shows that side b waits for it.
    let answerA: (v: unknown) => void = () => undefined;
    const { arena, api } = aRoom('kemi1', {
      'POST /arena/m1/cheer': (body: unknown) =>
        (body as Json).side === 'a' ? new Promise((r) => (answerA = r)) : crowdMatch({ version: 7 }),
    });
    arena.take(crowdMatch(), false);
    for (let i = 0; i < 60; i += 1) arena.tap('a');
    arena.tap('b');
    jest.advanceTimersByTime(arenaTiming.flushMs);
    // A request carries at most 25 taps, so 60 need three flushes: 25, 25 and 10. The single tap
    // for b is still held back at this point.
    expect(api.sent.map((r) => r.body)).toEqual([{ side: 'a', kind: 'tap', taps: 25 }]);
    answerA(crowdMatch());
    await settle();
    expect(api.sent.map((r) => r.body)).toEqual([
      { side: 'a', kind: 'tap', taps: 25 },
      { side: 'b', kind: 'tap', taps: 1 },
    ]);
    for (let round = 0; round < 2; round += 1) {
      const sent = api.sent.length;
      jest.advanceTimersByTime(arenaTiming.flushMs);
      expect(api.sent.length).toBe(sent + 1);
      answerA(crowdMatch());
      await settle();
    }
    expect(api.sent.filter((r) => (r.body as Json).side === 'a').map((r) => (r.body as Json).taps)).toEqual([
      25, 25, 10,
    ]);
  });

  it('loses a failed batch and keeps the rest', async () => {
    let fail = true;
    const { arena, api } = aRoom('kemi1', {
      'POST /arena/m1/cheer': () => (fail ? refused(500, 'Down') : crowdMatch()),
    });
    arena.take(crowdMatch(), false);
    for (let i = 0; i < 30; i += 1) arena.tap('a');
    jest.advanceTimersByTime(arenaTiming.flushMs);
    await settle();
    fail = false;
    jest.advanceTimersByTime(arenaTiming.flushMs);
    await settle();
    // The 25 taps of the failed request are not sent again; the remaining 30 - 25 = 5 go with the
    // next flush.
    expect(api.sent.map((r) => (r.body as Json).taps)).toEqual([25, 5]);
  });

  it.each([
    { name: 'a new match', next: crowdMatch({ id: 'm2', version: 1 }) },
    { name: 'the end of the match', next: crowdMatch({ version: 8, status: 'over' }) },
  ])('drops pending taps at $name', ({ next }) => {
    const { arena, api } = aRoom('kemi1');
    arena.take(crowdMatch(), false);
    arena.tap('a');
    arena.tap('b');
    arena.take(next, false);
    expect([arena.pending('a'), arena.pending('b')]).toEqual([0, 0]);
    // A third active match is opened so that flushes could send again: taps left over from m1
    // would show up as a request.
    arena.take(crowdMatch({ id: 'm3', version: 1 }), false);
    jest.advanceTimersByTime(arenaTiming.flushMs * 3);
    expect(api.sent).toEqual([]);
  });
});

describe('requests', () => {
  it('sends one move at a time with the version it saw', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const { arena, api } = aRoom('ada1', { 'POST /arena/m1/move': () => new Promise((r) => (answer = r)) });
    arena.take(aMatch(), true);
    void arena.move({ cell: 4 });
    // Made while the first move is unanswered, so it sends nothing: one body is recorded, with the
    // version 7 that was on screen.
    void arena.move({ cell: 5 });
    expect(arena.busy).toBe(true);
    expect(api.sent.map((r) => r.body)).toEqual([{ move: { cell: 4 }, version: 7 }]);
    answer(aMatch({ version: 8, state: { turn: 'b' } }));
    await settle();
    expect([arena.busy, arena.match?.version]).toEqual([false, 8]);
  });

  // A refusal shows the service's own text, while a missing answer and one that cannot be read as
  // a match share the offline text. In each case busy is released, so another move can be made.
  it.each([
    {
      name: 'the service refuses it',
      answer: refused(422, "That move isn't allowed."),
      text: "That move isn't allowed.",
    },
    { name: 'no answer comes', answer: new TypeError('offline'), text: arenaText.offline },
    { name: 'the answer is no match', answer: { nope: true }, text: arenaText.offline },
  ])('tells the room when a move fails because $name', async ({ answer, text }) => {
    const { arena, said } = aRoom('ada1', { 'POST /arena/m1/move': answer });
    arena.take(aMatch(), true);
    await arena.move({ cell: 4 });
    await settle();
    expect(said).toEqual([text]);
    expect(arena.busy).toBe(false);
  });

  it('challenges by handle through the path builder and answers whether the service took it', async () => {
    const room = aRoom('ada1', { 'POST /lives/L1/arena': aMatch({ status: 'invited', version: 1 }) });
    const game = (await import('./models')).ArenaGame.fromJson({ key: 'connect' })!;
    expect(await room.arena.challenge(game, aBrief('bayo1', 'bayo'))).toBe(true);
    expect(room.api.sent[0].body).toEqual({ game: 'connect', opponent: 'bayo' });
    room.api.script['POST /lives/L1/arena'] = refused(409, 'A game is on.');
    expect(await room.arena.challenge(game, aBrief('bayo1', 'bayo'))).toBe(false);
    await settle();
    expect(room.said).toEqual(['A game is on.']);
  });

  it('puts the vote in and says so', async () => {
    const { arena, said, api } = aRoom('kemi1', { 'POST /arena/m1/cheer': crowdMatch({ version: 8 }) });
    arena.take(crowdMatch(), false);
    await arena.vote('b');
    await settle();
    // A vote carries no taps field and goes out at once, without waiting for a flush.
    expect(api.sent[0].body).toEqual({ side: 'b', kind: 'vote' });
    expect(said).toEqual([arenaText.voted]);
  });

  it('encodes a match id in its path', async () => {
    const { arena, api } = aRoom();
    arena.take(aMatch({ id: 'a/b?c' }), true);
    await arena.act('accept');
    expect(api.paths()).toEqual(['POST /arena/a%2Fb%3Fc/accept']);
  });
});

describe('the games catalogue', () => {
  const groups = { groups: [{ key: 'board', name: 'Board', games: [{ key: 'xo' }] }] };

  it('shares a pending request and keeps a good answer', async () => {
    const api = fakeApi({ 'GET /arena/games': groups });
    // Both calls are made before an answer comes, so they must get the very same promise, not just
    // equal lists.
    const [first, second] = [ArenaController.games(api), ArenaController.games(api)];
    expect(first).toBe(second);
    expect((await first)[0].games[0].key).toBe('xo');
    await ArenaController.games(api);
    expect(api.paths()).toEqual(['GET /arena/games']);
  });

  // A single unreadable group or game empties the whole list, and that result is not kept, so the
  // next call asks the service again.
  it.each([
    { name: 'a failed request', answer: refused(500, 'Down') },
    { name: 'a group without a name', answer: { groups: [{ key: 'board' }] } },
    { name: 'a game without a key', answer: { groups: [{ key: 'b', name: 'B', games: [{ name: 'x' }] }] } },
  ])('gives an empty list after $name and asks again next time', async ({ answer }) => {
    const api = fakeApi({ 'GET /arena/games': answer });
    expect(await ArenaController.games(api)).toEqual([]);
    api.script['GET /arena/games'] = groups;
    expect(await ArenaController.games(api)).toHaveLength(1);
    expect(api.paths()).toHaveLength(2);
  });
});

describe('after dispose', () => {
  it('sends no tick and says nothing', async () => {
    const { arena, api, said, signal } = aRoom('bayo1');
    // The deadline is long past, so a tick would be due after 900 ms if dispose did not stop it;
    // the invite below challenges bayo1, who would otherwise be told.
    arena.take(aMatch({ state: { deadline: 0 } }), true);
    arena.dispose();
    signal({ type: 'arena', match: aMatch({ status: 'invited', id: 'm9' }) });
    jest.advanceTimersByTime(10_000);
    await settle();
    expect([api.paths(), said]).toEqual([[], []]);
  });
});
