/*
 * Exercises the quiz through a CommunityController, with signals and API answers as input and the
 * held game and sent requests as output. The room helper builds a controller over a fake session,
 * and the fake clock starts at t0, the same instant the signals give as service time. Times in the
 * tests are therefore offsets from t0: the round opens at 3 s and closes at 13 s. Each test
 * disposes its controller at the end.
 */
import { type JsonObject, Live } from '@/core/api';
import { memorySpeech } from '@/platform/speechToText/memory';

import { CommunityController, type CommunitySession } from '../community/CommunityController';
import { type LiveFields } from '../session/liveFields';
import { aBrief, aLive, anAccount, fakeApi } from '../session/testLive';

type Fields = CommunitySession['fields'];
const live = Live.fromJson(aLive());
const t0 = Date.parse('2026-06-01T12:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Overrides are spread last, so a test names only the fields it cares about, such as revealed or
 * answer.
 */
const round = (index: number, o: JsonObject = {}): JsonObject => ({
  index,
  prompt: 'Which bridge?',
  options: ['A', 'B', 'C', 'D'],
  opens_at: iso(t0 + 3000),
  closes_at: iso(t0 + 13_000),
  ...o,
});
const game = (o: JsonObject = {}): JsonObject => ({
  id: 'g7',
  status: 'running',
  total_rounds: 5,
  round_index: 0,
  round: round(0),
  server_now: iso(t0),
  ...o,
});

/**
 * By default the device is a viewer among 10 and every random draw is 0.5. Tests pass a script for
 * the API answers, fields for the role, and a random function to fix the reveal delay.
 */
function room(script: Parameters<typeof fakeApi>[0] = {}, f: Partial<LiveFields> = {}, random = () => 0.5) {
  const api = fakeApi({ 'GET /lives/L1/community': {}, ...script });
  const hearers = new Set<(s: JsonObject) => void>();
  const changes = new Set<() => void>();
  let fields: Fields = { live, role: 'viewer', canModerate: false, ended: false, error: null, viewers: 10, ...f };
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief('me1'),
    api,
    // A getter, so that the controller reads the object that change() put in place last and not
    // the one it was built with.
    get fields() {
      return fields;
    },
    signals: { subscribe: (l) => (hearers.add(l), () => void hearers.delete(l)) },
    // The comma expression adds the listener and then returns the function that removes it.
    subscribe: (l) => (changes.add(l), () => void changes.delete(l)),
  };
  const speech = memorySpeech();
  const c = new CommunityController(session, { random, speech });
  return {
    c,
    api,
    speech,
    signal: (s: JsonObject) => hearers.forEach((l) => l(s)),
    change: (next: Partial<LiveFields>) => {
      fields = { ...fields, ...next };
      changes.forEach((l) => l());
    },
    reveals: () => api.paths().filter((p) => p.endsWith('/reveal')),
  };
}

/**
 * Fake timers do not run promise callbacks, so a few microtask turns are awaited to let chained
 * API answers settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: t0 });
});
afterEach(() => jest.useRealTimers());

describe('the game clock', () => {
  it('has the host ask for the reveal 300 ms after the close, once', async () => {
    const r = room({ 'POST /lives/L1/games/g7/reveal': new Error('down') }, { role: 'host' });
    r.signal({ type: 'game', game: game() });
    // The reveal is due after 13 000 + 300 = 13 300 ms and is checked on clock ticks. The two
    // steps, to 13 250 and to 13 500, enclose that moment.
    jest.advanceTimersByTime(13_250);
    expect(r.reveals()).toEqual([]);
    jest.advanceTimersByTime(250);
    await flush();
    expect(r.reveals()).toEqual(['POST /lives/L1/games/g7/reveal']);
    // the request failed; this device does not ask again for the round
    jest.advanceTimersByTime(10_000);
    expect(r.reveals()).toHaveLength(1);
    r.c.dispose();
  });

  it('has a viewer revealer ask between 3.5 s and 6 s after the close', () => {
    // A draw of 0.999 puts the wait close to its 6 s limit, so nothing may be sent by 5.75 s after
    // the close and one request must be out by 6.25 s.
    const r = room({}, {}, () => 0.999); // 10 viewers: a revealer; the longest wait
    r.signal({ type: 'game', game: game() });
    jest.advanceTimersByTime(13_000 + 5_750);
    expect(r.reveals()).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(r.reveals()).toHaveLength(1);
    r.c.dispose();
  });

  it('counts on the service clock when the device runs 40 s fast', () => {
    // By the device's own clock the round closed 27 s ago, so reading that clock would ask for the
    // reveal far too early.
    jest.setSystemTime(t0 + 40_000);
    const r = room({}, { role: 'host' });
    r.signal({ type: 'game', game: game() });
    expect(r.c.serverNow).toBe(t0);
    jest.advanceTimersByTime(12_000);
    expect(r.reveals()).toEqual([]);
    jest.advanceTimersByTime(1_500);
    expect(r.reveals()).toHaveLength(1);
    r.c.dispose();
  });

  it('stops once the round is revealed', () => {
    const r = room({}, { role: 'host' });
    r.signal({ type: 'game', game: game() });
    // The result only replaces the held round. The running clock sees it revealed on its next tick
    // and stops itself.
    r.signal({ type: 'game_result', game_id: 'g7', round: round(0, { revealed: true }), leaderboard: [] });
    jest.advanceTimersByTime(20_000);
    expect(r.reveals()).toEqual([]);
    r.c.dispose();
  });
});

describe('game signals', () => {
  // Both cases end in a refresh: the first because g8 is not the held g7, the second because 'x'
  // does not read as a round.
  it.each([
    { name: 'another game', s: { type: 'game_round', game_id: 'g8', round: round(1), server_now: iso(t0) } },
    { name: 'an unreadable round', s: { type: 'game_round', game_id: 'g7', round: 'x', server_now: iso(t0) } },
  ])('fetch the current game for a round of $name', async ({ s }) => {
    const r = room({ 'GET /lives/L1/games/current': game({ id: 'g8' }) });
    r.signal({ type: 'game', game: game() });
    r.signal(s);
    await flush();
    expect(r.api.paths()).toContain('GET /lives/L1/games/current');
    expect(r.c.state.game?.id).toBe('g8');
    r.c.dispose();
  });

  it('keeps a new game that began within 14 s of the last one ending', () => {
    const r = room();
    r.signal({ type: 'game', game: game() });
    // The 7 is not an object and is dropped, and the winner left gets rank 1 although the signal
    // gave none.
    r.signal({ type: 'game_over', game_id: 'g7', winners: [{ account: anAccount('a1') }, 7], leaderboard: [] });
    expect(r.c.state.game?.winners.map((w) => w.rank)).toEqual([1]);
    jest.advanceTimersByTime(5000);
    r.signal({ type: 'game', game: game({ id: 'g9' }) });
    // This reaches 15 s after the end of g7, so its 14 s removal timer has fired. The timer
    // compares ids, finds g9 and leaves it alone.
    jest.advanceTimersByTime(10_000);
    expect(r.c.state.game?.id).toBe('g9');
    r.c.dispose();
  });

  it('drops an ended game 14 s after its end', () => {
    const r = room();
    r.signal({ type: 'game', game: game() });
    r.signal({ type: 'game_over', game_id: 'g7', winners: [], leaderboard: [] });
    jest.advanceTimersByTime(14_000);
    expect(r.c.state.game).toBeUndefined();
    r.c.dispose();
  });

  it('keeps my answer after a reveal whose answer leaves it out', async () => {
    const r = room({ 'POST /lives/L1/games/g7/reveal': game({ round: round(0, { revealed: true }) }) }, {}, () => 0);
    // Loading replaces the held game with what it found, so it has to settle before the signal
    // arrives.
    await flush(); // the room's first load
    r.signal({ type: 'game', game: game() });
    jest.advanceTimersByTime(3000);
    await r.c.answer({ choice: 2 });
    // Checked before time moves on, since the reveal request will later be the last one sent.
    expect(r.api.sent.at(-1)?.body).toEqual({ choice: 2 });
    // Now at 17 s, past the 13 s close plus the shortest wait of 3.5 s, which a draw of 0 gives.
    jest.advanceTimersByTime(14_000);
    await flush();
    expect(r.c.state.game?.round?.revealed).toBe(true);
    expect(r.c.state.game?.round?.myAnswer?.choice).toBe(2);
    r.c.dispose();
  });

  it('keeps the host its right option when the room copy of the round arrives after its own', async () => {
    const r = room({ 'POST /lives/L1/games/g7/next': game({ round: round(0, { answer: 2 }) }) }, { role: 'host' });
    r.signal({ type: 'game', game: game({ status: 'ready', round: null, round_index: -1 }) });
    await r.c.hostGame('next');
    // This copy has no answer field, as a room-wide signal would not give the solution away. The
    // option the host already holds must survive it.
    r.signal({ type: 'game_round', game_id: 'g7', round: round(0), total_rounds: 5, server_now: iso(t0) });
    expect(r.c.state.game?.round?.answer).toBe(2);
    r.c.dispose();
  });

  it('sends only the value given with an answer', async () => {
    const r = room();
    r.signal({ type: 'game', game: game() });
    await r.c.answer({ valueMinor: 150_000 });
    expect(r.api.sent.at(-1)?.body).toEqual({ value_minor: 150_000 });
    r.c.dispose();
  });
});
