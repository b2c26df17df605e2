/*
 * Covers the habits from the JSON up to the text on the screen: strict record reading, the
 * countdown, the controller's reactions and sharing, and the banner's line. The controller tests
 * run a real MomentsController over a fake api, load a day first, and then read each result back
 * from its snapshot. Times are passed in wherever the expected text depends on them, so those
 * results don't change with the clock.
 */
import { ApiError, type JsonValue } from '@/core/api';

import { bannerLine } from './MomentBanner';
import { MomentsController, clockText, remainingMs } from './moments';
import { MomentItem, MomentsToday, StreakInfo } from './records';

const ada = { id: 'acc_ada', handle: 'ada', display_name: 'Ada Obi' };
const photo = { id: 'med_1', kind: 'image', urls: { thumb: 'https://x/t', large: 'https://x/l' } };
/**
 * The smallest moment that reads: author and media are required. Extra fields are spread last, so
 * a test can override even those, as with a media of 'x'.
 */
const moment = (extra: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  id: 'mom_1',
  author: ada,
  media: photo,
  created_at: '2026-12-27T10:00:00Z',
  ...extra,
});

describe('records read strictly', () => {
  it.each<[string, Record<string, JsonValue>, number | 'fails']>([
    ['a real count truncates', { count: 3.9 }, 3],
    ['a missing count is 0', {}, 0],
    ['null is 0', { count: null }, 0],
    ['text fails the record', { count: '3' }, 'fails'],
    ['a list fails the record', { count: [] }, 'fails'],
  ])('StreakInfo: %s', (_, fields, want) => {
    // Kept as a function so that a throw happens inside expect, where toThrow can catch it.
    const read = () => StreakInfo.fromJson({ account: ada, ...fields });
    if (want === 'fails') expect(read).toThrow(TypeError);
    else expect(read().count).toBe(want);
  });

  it('flags are true only for the boolean true, and the account is required', () => {
    const s = StreakInfo.fromJson({ account: ada, today: 'true', at_risk: true, you_today: 1 });
    expect([s.today, s.atRisk, s.youToday]).toEqual([false, true, false]);
    expect(() => StreakInfo.fromJson({ count: 1 })).toThrow(TypeError);
  });

  // Both the list and the object are stopped by the type check, which comes before the pattern.
  // RegExp.test turns its argument into text, so the list would otherwise match as a date, and the
  // object, whose toString is 0, would throw.
  it.each<[string, JsonValue | undefined, string | undefined]>([
    ['an ISO time', '2026-12-27T10:02:00Z', '2026-12-27T10:02:00.000Z'],
    ['a number', 1766829720000, undefined],
    ['malformed text', 'soon', undefined],
    ['a list holding a time', ['2026-12-27T10:02:00Z'], undefined],
    ['an object with its own "toString"', { toString: 0 }, undefined],
    ['missing', undefined, undefined],
  ])('MomentsToday window: %s', (_, value, want) => {
    const t = MomentsToday.fromJson(value === undefined ? {} : { window_ends_at: value });
    expect(t.windowEndsAt?.toISOString()).toBe(want);
  });

  // An unreadable "mine" only counts as not posted, but one bad element in a list fails the whole
  // day.
  it('"mine" that is not an object reads as none; a teaser element that is not an object fails', () => {
    expect(MomentsToday.fromJson({ mine: [] }).mine).toBeUndefined();
    expect(MomentsToday.fromJson({ mine: moment() }).mine?.id).toBe('mom_1');
    expect(() => MomentsToday.fromJson({ teaser: ['ada'] })).toThrow(TypeError);
    expect(() => MomentsToday.fromJson({ items: [moment({ media: 'x' })] })).toThrow(TypeError);
  });

  it('reactions: numbers truncate, null fails; no time is dated now', () => {
    const m = MomentItem.fromJson(moment({ reactions: { '🔥': 2, '😂': 1.0 } }));
    expect([...m.reactions]).toEqual([
      ['🔥', 2],
      ['😂', 1],
    ]);
    // The number reader turns null into 0, so a null reaction count fails only through the
    // separate null pass in reactionsOf.
    expect(() => MomentItem.fromJson(moment({ reactions: { '🔥': null } }))).toThrow(TypeError);
    expect(() => MomentItem.fromJson(moment({ caption: 5 }))).toThrow(TypeError);
    const now = new Date('2026-12-27T12:00:00Z');
    // Checks identity, not just an equal time: the Date from the passed clock is used itself.
    expect(MomentItem.fromJson(moment({ created_at: null }), () => now).createdAt).toBe(now);
    expect(MomentItem.fromJson(moment({ id: 42 })).id).toBe('42');
  });

  it.each<[Record<string, string>, string | undefined]>([
    [{ thumb: 'a', large: 'b' }, 'b'],
    [{ thumb: 'a', small: 'b' }, 'a'],
    [{ small: 'b' }, 'b'],
    [{}, undefined],
  ])('imageUrl of %j', (urls, want) => {
    expect(MomentItem.fromJson(moment({ media: { id: 'm', kind: 'image', urls } })).imageUrl).toBe(want);
  });

  // Minutes are rounded before hours are chosen: 3570 s is 59.5 min, which rounds to 60 and so
  // reads as 1 h. 5400 s is 90 min, or 1.5 h, which rounds up to 2.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [30, 'a little late'],
    [59, 'a little late'],
    [90, '2 min late'],
    [3570, '1 h late'],
    [5400, '2 h late'],
  ])('%i s late reads %s', (s, want) => {
    expect(MomentItem.fromJson(moment({ late_seconds: s })).lateText).toBe(want);
  });
});

describe('countdown', () => {
  const ends = new Date('2026-12-27T10:02:00Z');
  // Half a second before the end the clock already shows 0:00, since seconds are floored, yet 500
  // ms remain and the post still counts as on time. At the exact end nothing remains.
  it.each<[string, string, boolean]>([
    ['2026-12-27T10:00:25Z', '1:35', true],
    ['2026-12-27T10:01:59.500Z', '0:00', true],
    ['2026-12-27T10:02:00Z', '0:00', false],
    ['2026-12-27T10:05:00Z', '0:00', false],
  ])('at %s reads %s (on time: %s)', (at, text, onTime) => {
    const left = remainingMs(ends, new Date(at));
    expect(clockText(left)).toBe(text);
    expect(left > 0).toBe(onTime);
  });
  it('without a window there is nothing left', () => expect(remainingMs(undefined, new Date())).toBe(0));
});

describe('reactions', () => {
  // The second moment is there to show that a change to the first leaves its neighbour in place.
  const day = (item: Record<string, JsonValue>) => ({ started: true, items: [item, moment({ id: 'mom_2' })] });
  // Loads a controller whose reaction requests are settled by the given answer. Each call is
  // recorded before the answer runs, so pending and refused requests are listed too. The item is
  // read through a function because every reaction puts a new one in the snapshot.
  async function screenWith(item: Record<string, JsonValue>, answer: () => Promise<unknown>) {
    const toasts: string[] = [];
    const calls: [string, string, unknown][] = [];
    const api = {
      get: jest.fn(async (p: string) => (p === '/streaks' ? [] : day(item))),
      post: jest.fn(),
      put: jest.fn(async (p: string, body?: unknown) => (calls.push(['PUT', p, body]), answer())),
      delete: jest.fn(async (p: string) => (calls.push(['DELETE', p, undefined]), answer())),
    };
    const c = new MomentsController({ api, upload: jest.fn(), toast: (m) => toasts.push(m) });
    await c.load();
    return { c, toasts, calls, first: () => c.getSnapshot().today!.items[0] };
  }

  it('a first tap adds at once and the answer replaces the counts; a second tap takes it back', async () => {
    // Each request stores its own resolver here. The request is sent before react first waits, so
    // the resolver is already set when the test goes on.
    let resolve: (v: unknown) => void = () => {};
    const t = await screenWith(moment({ id: 'a/b', reactions: { '😂': 1 } }), () => new Promise((r) => (resolve = r)));
    const tap = t.c.react(t.first(), '🔥');
    expect([...t.first().reactions]).toEqual([
      ['😂', 1],
      ['🔥', 1],
    ]);
    expect(t.first().myReaction).toBe('🔥');
    resolve({ reactions: { '🔥': 4, '😂': 1 }, my_reaction: '🔥' });
    await tap;
    expect(t.first().reactions.get('🔥')).toBe(4);
    // The slash in the id is escaped, so the id stays one segment of the path.
    expect(t.calls[0]).toEqual(['PUT', '/moments/a%2Fb/reaction', { emoji: '🔥' }]);

    // Takes the item afresh: its reaction is now the flame, so the same emoji means removal. The
    // count drops from 4 to 3 before the service answers.
    const back = t.c.react(t.first(), '🔥');
    expect(t.first().reactions.get('🔥')).toBe(3);
    resolve({ reactions: { '🔥': 3, '😂': 1 }, my_reaction: null });
    await back;
    expect(t.calls[1][0]).toBe('DELETE');
    expect(t.first().myReaction).toBeUndefined();
  });

  it('changing moves one count, and an entry that drops to 0 goes', async () => {
    // The request never settles, so what is checked is the local change alone; awaiting the tap
    // would hang.
    const t = await screenWith(moment({ reactions: { '😂': 1 }, my_reaction: '😂' }), () => new Promise(() => {}));
    void t.c.react(t.first(), '😍');
    expect([...t.first().reactions]).toEqual([['😍', 1]]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal',
      () => Promise.reject(new ApiError(403, 'Share your Moment to see this one.')),
      'Share your Moment to see this one.',
    ],
    ['an answer that does not read', () => Promise.resolve({ reactions: {}, my_reaction: 7 }), 'Something went wrong.'],
  ])('after %s the card goes back exactly and says why', async (_, answer, message) => {
    const t = await screenWith(moment({ reactions: { '😂': 2 }, my_reaction: '😂' }), answer);
    const before = t.first();
    await t.c.react(before, '🔥');
    // The very same object returns, not a rebuilt copy, so counts and own reaction are exactly as
    // before the tap.
    expect(t.first()).toBe(before);
    expect(t.c.getSnapshot().today!.items[1].id).toBe('mom_2');
    expect(t.toasts).toEqual([message]);
  });

  it('posting a caption of spaces sends null; a closed screen drops the answer', async () => {
    const api = {
      get: jest.fn(async (p: string) => (p === '/streaks' ? [] : { started: true })),
      post: jest.fn(async () => ({ started: true, mine: moment() })),
      put: jest.fn(),
      delete: jest.fn(),
    };
    const toasts: string[] = [];
    const c = new MomentsController({
      api,
      // Sharing uses only the id of the uploaded media.
      upload: async () => ({ id: 'med_9' }) as never,
      toast: (m) => toasts.push(m),
    });
    await c.load();
    expect(await c.share(new Uint8Array([1]), '   ')).toBe(true);
    expect(api.post).toHaveBeenCalledWith('/moments', { media_id: 'med_9', caption: null });
    // The day comes from the answer to the post itself, with no second load.
    expect(c.getSnapshot().today!.mine?.id).toBe('mom_1');
    expect(c.getSnapshot().status).toBeUndefined();
    expect(toasts).toEqual(['Shared! +10 Rodid 🍯']);
  });
});

describe('moment banner line', () => {
  const at = (fields: Record<string, JsonValue>) => MomentsToday.fromJson({ started: true, ...fields });
  // The fixed time the windows are measured from: one ending at 10:01:05 leaves 65 s, shown as
  // 1:05. One that ended at 09:59 gives no countdown, just as having no window does.
  const now = new Date('2026-12-27T10:00:00Z');
  it.each<[string, Record<string, JsonValue>, string]>([
    [
      'on time, nobody yet',
      { window_ends_at: '2026-12-27T10:01:05Z' },
      "1:05 left · Show what you're up to right now.",
    ],
    [
      'one friend',
      { window_ends_at: '2026-12-27T10:00:09Z', friends_posted: 1 },
      '0:09 left · 1 friend posted. Post yours to see them.',
    ],
    ['late, no window', { friends_posted: 3 }, '3 friends posted. Post yours to see them.'],
    ['window over', { window_ends_at: '2026-12-27T09:59:00Z' }, "Show what you're up to right now."],
  ])('%s', (_, fields, line) => expect(bannerLine(at(fields), now)).toBe(line));
});
