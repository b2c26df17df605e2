/*
 * Drives the CaptionSuggestions controller with fake timers and an api whose answers are settled
 * by hand, so the order of keys, waits and late answers is exact. A test types, advances the clock
 * until the fetch starts, settles that call by its index, flushes the promises and then reads the
 * snapshot. The second group feeds raw answers straight to readSuggestions and needs neither clock
 * nor api.
 */
import { type JsonApi } from '@/core/api';

import { CaptionSuggestions, readSuggestions } from './CaptionSuggestions';

/**
 * A request held open until the test settles it; `q` is the query as sent, sigil included.
 */
interface Call {
  q: string;
  resolve(answer: unknown): void;
  reject(e: Error): void;
}

function fakeApi() {
  const calls: Call[] = [];
  const api = {
    // Each promise stays pending and its handles go into `calls` in request order, so calls[1] can
    // be answered before or after calls[0].
    get: (_path: string, options?: { query?: Record<string, unknown> }) =>
      new Promise((resolve, reject) => calls.push({ q: String(options?.query?.q), resolve, reject })),
  } as unknown as JsonApi;
  return { api, calls };
}

/**
 * `extra` lands beside the nested account, where the reader looks for follower_count and reason.
 */
const account = (handle: string, extra: object = {}) => ({
  kind: 'account',
  account: { id: `a_${handle}`, handle },
  ...extra,
});
const tags = (...names: string[]) => ({ items: names.map((tag) => ({ kind: 'hashtag', tag, post_count: 2 })) });
/**
 * Takes the real setImmediate, since the faked one would wait for the clock to be advanced. It
 * fires after the queued promise steps, so by then the fetch has stored its rows or given up.
 */
const flush = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

describe('CaptionSuggestions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const type = (c: CaptionSuggestions, text: string) => c.changed(text, { start: text.length, end: text.length });

  it('fetches 140 ms after the last key, once, with the whole query', () => {
    const { api, calls } = fakeApi();
    const c = new CaptionSuggestions(api);
    // The second key comes at 100 ms and starts the wait afresh, so nothing is sent at 239 ms in
    // all and one request goes out at 240.
    type(c, 'hi @ad');
    jest.advanceTimersByTime(100);
    type(c, 'hi @ada');
    jest.advanceTimersByTime(139);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((x) => x.q)).toEqual(['@ada']);
  });

  it('does not fetch again when the cursor moves inside the same word', () => {
    const { api, calls } = fakeApi();
    const c = new CaptionSuggestions(api);
    type(c, 'x #jollof');
    jest.advanceTimersByTime(140);
    // The cursor now stands after "#jo", but the query takes in the letters behind it too and is
    // still "jollof". An equal sigil and query start no new wait.
    c.changed('x #jollof', { start: 5, end: 5 });
    jest.advanceTimersByTime(500);
    expect(calls).toHaveLength(1);
    expect(c.getSnapshot().token?.start).toBe(2);
  });

  it('hides the rows for a selected range', async () => {
    const { api, calls } = fakeApi();
    const c = new CaptionSuggestions(api);
    type(c, '#jo');
    jest.advanceTimersByTime(140);
    calls[0]?.resolve(tags('jollof'));
    await flush();
    expect(c.getSnapshot().suggestions).toHaveLength(1);
    // A range has no token even though it covers the same word, so the rows go at once, without a
    // wait.
    c.changed('#jo', { start: 0, end: 3 });
    expect(c.getSnapshot()).toEqual({ token: null, suggestions: [] });
  });

  it('drops an answer whose fetch was overtaken, but shows one that lands during the next wait', async () => {
    const { api, calls } = fakeApi();
    const c = new CaptionSuggestions(api);
    type(c, '@a');
    jest.advanceTimersByTime(140);
    type(c, '@ad');
    calls[0]?.resolve({ items: [account('ada')] });
    await flush();
    // Arrived within the wait for "@ad": shown until the newer answer comes.
    expect(c.getSnapshot().suggestions.map((s) => s.account?.handle)).toEqual(['ada']);
    jest.advanceTimersByTime(140);
    type(c, '@ada');
    jest.advanceTimersByTime(140);
    calls[1]?.resolve({ items: [account('adaeze')] });
    await flush();
    expect(c.getSnapshot().suggestions.map((s) => s.account?.handle)).toEqual(['ada']);
    calls[2]?.resolve({ items: [account('ada'), account('adanna')] });
    await flush();
    expect(c.getSnapshot().suggestions.map((s) => s.account?.handle)).toEqual(['ada', 'adanna']);
  });

  it('keeps the rows shown when a lookup fails', async () => {
    const { api, calls } = fakeApi();
    const c = new CaptionSuggestions(api);
    type(c, '#jo');
    jest.advanceTimersByTime(140);
    calls[0]?.resolve(tags('jollof'));
    await flush();
    type(c, '#jol');
    jest.advanceTimersByTime(140);
    // The error is caught inside the fetch, so it neither clears the rows nor leaves a rejected
    // promise behind.
    calls[1]?.reject(new Error('offline'));
    await flush();
    expect(c.getSnapshot().suggestions.map((s) => s.tag)).toEqual(['jollof']);
  });

  it('a pick replaces the word and clears the rows', async () => {
    const { api, calls } = fakeApi();
    const c = new CaptionSuggestions(api);
    type(c, 'eat #jo');
    jest.advanceTimersByTime(140);
    calls[0]?.resolve(tags('jollof'));
    await flush();
    const row = c.getSnapshot().suggestions[0];
    if (!row) throw new Error('no row');
    // The word starts at 4; "#jollof " adds 8, which puts the cursor at 12, after the added space.
    expect(c.pick('eat #jo', row)).toEqual({ text: 'eat #jollof ', cursor: 12 });
    expect(c.getSnapshot()).toEqual({ token: null, suggestions: [] });
  });
});

describe('readSuggestions', () => {
  // No count and a count of 0 both leave the followers out. A given reason wins over the count.
  it.each([
    { item: account('ada'), want: '@ada' },
    { item: account('ada', { follower_count: 0 }), want: '@ada' },
    { item: account('ada', { follower_count: 1500 }), want: '@ada · 1.5k followers' },
    { item: account('ada', { follower_count: '12', reason: 'Follows you' }), want: '@ada · Follows you' },
  ])('a mention reads "$want"', ({ item, want }) =>
    expect(readSuggestions('@', { items: [item] }).map((s) => s.subtitle)).toEqual([want]),
  );

  // Only exactly 1 takes the singular; a missing count is read as 0.
  it.each([
    { count: 1, want: '1 post' },
    { count: 0, want: '0 posts' },
    { count: 1500, want: '1.5k posts' },
    { count: undefined, want: '0 posts' },
  ])('a hashtag with $count posts reads "$want"', ({ count, want }) =>
    expect(readSuggestions('#', { items: [{ kind: 'hashtag', tag: 'lagos', post_count: count }] })[0]?.subtitle).toBe(
      want,
    ),
  );

  it('keeps only rows of the sigil, at most six, in order', () => {
    // Rows that are skipped do not use up the limit: the hashtag and the string are passed over,
    // "a" to "f" fill the six places and "g" is cut.
    const items = [
      { kind: 'hashtag', tag: 'x' },
      'junk',
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((h) => account(h)),
    ];
    expect(readSuggestions('@', { items }).map((s) => s.account?.handle)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(readSuggestions('#', { items }).map((s) => s.tag)).toEqual(['x']);
    expect(readSuggestions('#', null)).toEqual([]);
  });
});
