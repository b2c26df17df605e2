/*
 * Checks how the community's readers treat complete, partial and badly typed records, and how
 * wishes and winners are ordered. The cases fix which faults throw, which fall back to a default
 * and which make the record `undefined`. The readers are pure functions of their arguments, the
 * current time included, so no clock or service is replaced.
 */
import { type JsonObject, type JsonValue } from '@/core/api';

import { anAccount } from '../session/testLive';
import {
  rankWishes,
  readGame,
  readMyAnswer,
  readRoundResult,
  readSegment,
  readSegmentPoll,
  readWish,
  type Wish,
  winnersOfGameOver,
} from './models';

/**
 * Noon UTC on 5 January, as months count from 0. A wish stamped 11:00 is therefore `now -
 * 3_600_000`.
 */
const now = Date.UTC(2026, 0, 5, 12);
/**
 * A valid wish with the overrides spread last, so a case can replace a required field, for
 * instance with `id: null`.
 */
const wish = (o: JsonObject = {}): JsonObject => ({ id: 'w1', author: anAccount('a1'), body: 'sing', ...o });

describe('the wish reader', () => {
  it.each([
    { name: 'no status is open', raw: wish(), want: { status: 'open', createdAt: now, votes: 0, voted: false } },
    {
      name: 'a time and votes are kept',
      raw: wish({ status: 'accepted', created_at: '2026-01-05T11:00:00Z', votes: 2.9, voted: true }),
      want: { status: 'accepted', createdAt: now - 3_600_000, votes: 2, voted: true },
    },
    { name: 'an unreadable time takes now', raw: wish({ created_at: 'soon' }), want: { createdAt: now } },
    { name: 'votes as text count 0', raw: wish({ votes: '4' }), want: { votes: 0 } },
  ])('$name', ({ raw, want }) => expect(readWish(raw, now)).toMatchObject(want));

  it.each([
    { name: 'without an id', raw: wish({ id: null }) },
    { name: 'with a numeric body', raw: wish({ body: 5 }) },
    { name: 'with an author that is no object', raw: wish({ author: 'a1' }) },
    { name: 'that is not an object', raw: [wish()] },
  ])('fails $name', ({ raw }) => expect(() => readWish(raw as JsonObject, now)).toThrow());
});

describe('rankWishes', () => {
  it('puts accepted first, then open by votes and age, then the rest, and drops the dismissed', () => {
    // The raw wish has no `created_at`, so the time passed as `now` becomes its `createdAt`.
    const w = (id: string, status: string, votes: number, createdAt: number): Wish => ({
      ...readWish(wish({ id, status, votes }), createdAt),
    });
    // The two open wishes tie at 5 votes, so the one made at 10 comes before the one made at 200.
    // Nine votes do not lift the done wish above them, and the dismissed one is dropped despite
    // its 20.
    const ranked = rankWishes([
      w('open5', 'open', 5, 200),
      w('accepted1', 'accepted', 1, 300),
      w('done9', 'done', 9, 100),
      w('dismissed20', 'dismissed', 20, 50),
      w('open5older', 'open', 5, 10),
    ]);
    expect(ranked.map((x) => x.id)).toEqual(['accepted1', 'open5older', 'open5', 'done9']);
  });
});

describe('the game reader', () => {
  it('fills what a game leaves out', () => {
    expect(readGame({ id: 'g1' })).toMatchObject({
      kind: 'trivia',
      title: 'Play',
      status: 'ready',
      timerS: 15,
      roundIndex: -1,
      round: undefined,
      leaderboard: [],
      winners: [],
    });
  });

  it.each([{ value: null }, { value: 'g1' }, { value: [] }])('reads $value as no game', ({ value }) =>
    expect(readGame(value)).toBeUndefined(),
  );

  it('fails a game without an id', () => expect(() => readGame({ title: 'Quiz' })).toThrow());

  it('ranks winners by their place among the objects in an answer, and by their place in the list at the end', () => {
    // The 7 in the middle tells the two rankings apart: one filters it out before counting, so a2
    // is second; the other counts its place, so a2 is third.
    const winners: JsonValue[] = [{ account: anAccount('a1'), points: 40 }, 7, { account: anAccount('a2') }];
    expect(readGame({ id: 'g1', winners })?.winners.map((r) => [r.rank, r.points])).toEqual([
      [1, 40],
      [2, 0],
    ]);
    expect(winnersOfGameOver(winners).map((r) => [r.rank, r.points])).toEqual([
      [1, 40],
      [3, 0],
    ]);
  });
});

describe('the round parts', () => {
  it('counts a split item that is not a number as 0 and truncates reals', () => {
    // The unreadable item becomes 0 and is not removed, so the counts after it keep their
    // positions.
    expect(readRoundResult({ split: [3, 'x', 2.9] })?.split).toEqual([3, 0, 2]);
    expect(readRoundResult({ split: 'many' })?.split).toEqual([]);
  });

  it.each<{ raw: JsonObject; fails: boolean }>([
    { raw: { correct: 'yes' }, fails: true },
    { raw: { text: 3 }, fails: true },
    { raw: { points: '3' }, fails: true },
    { raw: { choice: 1, text: 'a', points: 2, correct: true }, fails: false },
  ])('checks the types of an answer it does not keep: $raw', ({ raw, fails }) => {
    // `text`, `points` and `correct` are type-checked but left out of the result.
    if (fails) expect(() => readMyAnswer(raw)).toThrow();
    else expect(readMyAnswer(raw)).toEqual({ choice: 1, valueMinor: undefined });
  });
});

describe('the segment reader', () => {
  it.each([
    { auto: undefined, want: true },
    { auto: null, want: true },
    { auto: 'no', want: true },
    { auto: false, want: false },
  ])('opens by itself unless auto_open is false ($auto)', ({ auto, want }) =>
    expect(readSegment(auto === undefined ? {} : { auto_open: auto }).autoOpen).toBe(want),
  );

  it('lasts 5 minutes, and its poll 120 s, when they do not say', () => {
    // An empty object is a valid segment, since none of its fields is required.
    expect(readSegment({}).minutes).toBe(5);
    expect(readSegmentPoll({ question: 'Which?' })?.durationS).toBe(120);
  });
});
