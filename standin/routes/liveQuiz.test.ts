/*
 * Plays quiz games and sends captions in one seeded live, with Ada as host and Bayo, Ada's
 * business account and once Kemi as players. `started` makes a game and opens its first round,
 * `later` moves the clock into or past the time for answers, and `heard` gathers what the room is
 * sent from the moment it is called. A case therefore calls `heard` before the steps whose signals
 * it checks, and moves the clock on before an answer can be taken.
 */
import { seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';
import { standingOf } from '../store/circles';
import { liveById } from '../store/lives';
import { seededLiveIds } from '../demo/lives';
import { realtimeBag } from './realtime';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.ada;
const kemi = 'u_kemi';

/** A third player beside Bayo and Ada's business account. */
function addKemi() {
  // Put straight into the user map, so the tests can call as Kemi without a sign-up.
  usersOf(standin().state).set(kemi, {
    id: kemi,
    username: 'kemi',
    email: 'kemi@example.test',
    password: 'x',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal' }],
  });
}
/**
 * Lets Ada play in her own room: the host's account may not answer, but her business account is
 * another player.
 */
const asBakes = { 'x-account-id': 'acc_ada_bakes' };

type Json = Record<string, unknown>;

/** The events the live's channel carries from now on. */
function heard() {
  const got: Json[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub) {
    // Replaces the real publish, so events are gathered here and not delivered.
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
      const d = data as Json;
      // A live_events batch is unpacked into its single events, in order, and any other message is
      // kept as it is. Other channels are ignored.
      if (channel === `live:${live}`) got.push(...(d.type === 'live_events' ? (d.events as Json[]) : [d]));
      return 1;
    });
  }
  return got;
}

const post = (path: string, as: string, body?: Json, headers?: Record<string, string>) =>
  call(standin(), 'POST', `/v1/lives/${live}${path}`, { as, body, headers });

/** Moves the stand-in's clock on. */
function later(ms: number) {
  const s = standin().state;
  const at = s.now() + ms;
  // The clock stands still from here until the next call, so later(100) between two answers puts
  // them exactly 100 ms apart.
  s.now = () => at;
}

/**
 * Returns the host's view of the opened round, the one that holds the right option, so a case can
 * pick a right or a wrong answer from it.
 */
async function started(body: Json = { kind: 'trivia', timer_s: 10, pack: 'lagos', count: 5 }) {
  const made = await post('/games', ada, body);
  expect(made.status).toBe(201);
  const id = (made.json as Json).id as string;
  const next = await post(`/games/${id}/next`, ada);
  expect(next.status).toBe(200);
  return { id, host: next.json as Json };
}

describe('starting a game', () => {
  it('is for the host or a moderator, one game at a time', async () => {
    // The body is a valid one, so the 403 comes from Bayo's role and not from the values.
    expect((await post('/games', bayo, { kind: 'trivia', timer_s: 10, pack: 'lagos', count: 5 })).status).toBe(403);
    await started();
    const again = await post('/games', ada, { kind: 'trivia', timer_s: 10, pack: 'lagos', count: 5 });
    expect(again.status).toBe(409);
  });

  // Some rows sit right on an edge. With two options the last index is 1, so answer 2 is out of
  // range, and 'Rice' and ' rice' are the same side once trimmed and lowered. The price row needs
  // the seeded live to have no pinned service.
  it.each([
    { name: 'an unknown kind', body: { kind: 'bingo', timer_s: 10 } },
    { name: 'a timer not offered', body: { kind: 'trivia', timer_s: 7, pack: 'lagos', count: 5 } },
    { name: 'an unknown pack', body: { kind: 'trivia', timer_s: 10, pack: 'nope', count: 5 } },
    { name: 'a count not offered', body: { kind: 'trivia', timer_s: 10, pack: 'lagos', count: 6 } },
    {
      name: 'own trivia with one option',
      body: { kind: 'trivia', timer_s: 10, questions: [{ prompt: 'Q', options: ['a'], answer: 0 }] },
    },
    {
      name: 'own trivia whose answer is out of range',
      body: { kind: 'trivia', timer_s: 10, questions: [{ prompt: 'Q', options: ['a', 'b'], answer: 2 }] },
    },
    {
      name: 'sides that differ only in case',
      body: { kind: 'this_or_that', timer_s: 10, questions: [{ prompt: null, options: ['Rice', ' rice'] }] },
    },
    { name: 'guess the price without a pinned service', body: { kind: 'guess_price', timer_s: 10 } },
    {
      name: '21 questions',
      body: { kind: 'fastest_finger', timer_s: 10, questions: Array(21).fill({ prompt: 'Q', answer_text: 'a' }) },
    },
  ])('refuses $name', async ({ body }) => {
    expect((await post('/games', ada, body)).status).toBe(422);
  });
});

describe('a round', () => {
  it('reaches the room without the right option; only the host holds it', async () => {
    // Called before the game is made, so that both the game and its first round are caught.
    const got = heard();
    const { id, host } = await started();
    expect((host.round as Json).answer).toEqual(expect.any(Number));
    const signals = got.filter((s) => s.type === 'game' || s.type === 'game_round');
    expect(signals.map((s) => s.type)).toEqual(['game', 'game_round']);
    // Searches the serialised signal for the quoted key, so an answer nested at any depth would be
    // found.
    for (const s of signals) expect(JSON.stringify(s)).not.toMatch(/"answer"/);
    const mine = await call(standin(), 'GET', `/v1/lives/${live}/games/current`, { as: bayo });
    expect((mine.json as Json).id).toBe(id);
    expect((mine.json as Json).round).not.toHaveProperty('answer');
  });

  it('takes one answer each while open, refuses one after the close, and scores right and fast', async () => {
    const { id, host } = await started();
    const right = (host.round as Json).answer as number;
    expect((await post(`/games/${id}/answer`, bayo, { choice: right })).status).toBe(422); // not open yet
    // Long enough to pass the wait before a round opens, while the ten-second timer still runs.
    later(3500);
    expect((await post(`/games/${id}/answer`, bayo, { choice: right })).status).toBe(200);
    expect((await post(`/games/${id}/answer`, bayo, { choice: right })).status).toBe(409);
    // This is Ada's personal account, the host's, which is refused whatever it chooses.
    expect((await post(`/games/${id}/answer`, ada, { choice: right })).status).toBe(403);
    // The business account has not answered yet, so the 422 is due to the choice, which is past
    // the last option.
    expect((await post(`/games/${id}/answer`, ada, { choice: 9 }, asBakes)).status).toBe(422);
    // About 13.5 seconds since the round was started, which is past its close.
    later(10_000);
    // Picks another index from 0 to 3, so a right answer of 3 gives 0. The choice itself is in
    // range, and the refusal comes from the close alone.
    expect((await post(`/games/${id}/answer`, ada, { choice: (right + 1) % 4 }, asBakes)).status).toBe(422);
    const got = heard();
    const revealed = await post(`/games/${id}/reveal`, bayo);
    expect(revealed.status).toBe(200);
    const round = (revealed.json as Json).round as Json;
    // One answer in all: the repeated, out-of-range and late ones were not counted.
    expect(round.result).toMatchObject({ answer: right, answers: 1, correct: 1 });
    expect(round.my_answer).toMatchObject({ choice: right, correct: true, points: expect.any(Number) });
    // the first reveal wins; a second changes nothing and tells nobody
    await post(`/games/${id}/reveal`, ada, undefined, asBakes);
    expect(got.filter((s) => s.type === 'game_result')).toHaveLength(1);
  });

  it('is revealed by a viewer only after its close', async () => {
    const { id } = await started();
    // Five seconds in, the round is still open: the viewer has to wait, but the host may cut it
    // short.
    later(5000);
    expect((await post(`/games/${id}/reveal`, bayo)).status).toBe(409);
    expect((await post(`/games/${id}/reveal`, ada)).status).toBe(200);
  });
});

describe('scoring', () => {
  it('gives guess the price to the nearest guess of the pinned price', async () => {
    const l = liveById(standin().state, live);
    if (!l) throw new Error('no live');
    // Set directly in the state, since the game takes the price to guess from the live's pin.
    l.pinnedProduct = { id: 'p1', name: 'Cake', price_minor: 150_000, currency: 'NGN' };
    const { id } = await started({ kind: 'guess_price', timer_s: 10 });
    later(3500);
    await post(`/games/${id}/answer`, bayo, { value_minor: 100_000 });
    await post(`/games/${id}/answer`, ada, { value_minor: 149_000 }, asBakes);
    later(10_500);
    const top = ((((await post(`/games/${id}/reveal`, ada)).json as Json).round as Json).result as Json).top as Json[];
    // The business account missed by 1,000 and comes first with 500 points; Bayo missed by 50,000
    // and gets 300.
    expect(top.map((t) => [(t.account as Json).id, t.points])).toEqual([
      ['acc_ada_bakes', 500],
      ['acc_bayo', 300],
    ]);
  });

  it('gives fastest finger to the first right typed answer, trimmed and case-blind', async () => {
    const { id } = await started({
      kind: 'fastest_finger',
      timer_s: 10,
      questions: [{ prompt: 'Type: Eko o ni baje', answer_text: 'Eko o ni baje' }],
    });
    later(3500);
    // The first to answer, but the accented last letter makes it wrong, so being early does not
    // win.
    await post(`/games/${id}/answer`, bayo, { text: 'eko o ni bajé' });
    later(100);
    await post(`/games/${id}/answer`, ada, { text: '  EKO O NI BAJE ' }, asBakes);
    later(100);
    addKemi();
    // Also right, but 100 ms after the business account, so Kemi counts among the correct and does
    // not win.
    await post(`/games/${id}/answer`, kemi, { text: 'eko o ni baje' });
    const got = heard();
    // Ended with no reveal before it, and the round still comes back with its result.
    const ended = await post(`/games/${id}/end`, ada);
    expect((ended.json as Json).status).toBe('ended');
    const over = got.find((s) => s.type === 'game_over');
    expect((over?.winners as Json[]).map((w) => (w.account as Json).id)).toEqual(['acc_ada_bakes']);
    expect((((ended.json as Json).round as Json).result as Json).correct).toBe(2);
    // the win counts toward the winner's standing in Ada's circle, once
    expect(standingOf(standin().state, 'acc_ada', 'acc_ada_bakes')?.wins).toBe(1);
    // Ending an ended game is answered again but counts no second win.
    await post(`/games/${id}/end`, ada);
    expect(standingOf(standin().state, 'acc_ada', 'acc_ada_bakes')?.wins).toBe(1);
  });
});

describe('captions', () => {
  it('are switched by the host alone and relayed only while on', async () => {
    const got = heard();
    const line = { text: 'Welcome to the kitchen', final: true, seq: 1 };
    expect((await call(standin(), 'PUT', `/v1/lives/${live}/captions`, { as: bayo, body: { on: true } })).status).toBe(
      403,
    );
    // Captions are still off, so even the host's good line is refused.
    expect((await post('/captions', ada, line)).status).toBe(409);
    const on = await call(standin(), 'PUT', `/v1/lives/${live}/captions`, { as: ada, body: { on: true } });
    expect(on.json).toEqual({ captions_on: true });
    expect((await post('/captions', ada, line)).status).toBe(204);
    expect((await post('/captions', bayo, line)).status).toBe(403);
    // One character past the longest line.
    expect((await post('/captions', ada, { ...line, text: 'x'.repeat(301) })).status).toBe(422);
    // Just two signals: none of the refused calls reached the room.
    expect(got.map((s) => s.type)).toEqual(['captions', 'caption']);
    // Someone who did not hear the switch can still read it from here.
    const community = (await call(standin(), 'GET', `/v1/lives/${live}/community`, { as: bayo })).json as Json;
    expect(community.captions_on).toBe(true);
  });
});
