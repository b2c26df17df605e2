/*
 * Drives BoostController against a fake API and checks its requests, its snapshot and its toasts.
 * The estimate tests run on fake timers, because the controller waits 250 ms after the last choice
 * before posting. The draft tests use real timers and swap in other answers for get, post and
 * delete. The helpers reach, readEstimate and durationText are checked directly with tables of
 * values.
 */
import { ApiError } from '@/core/api';

import { BoostController, durationText, readEstimate, reach } from './BoostController';

/**
 * Records each post's path and body, and answers with a valid estimate unless a test replaces the
 * mock.
 */
const anApi = () => {
  const posts: { path: string; body: unknown }[] = [];
  return {
    posts,
    api: {
      get: jest.fn(async () => []),
      post: jest.fn(async (p: string, body?: unknown) => {
        posts.push({ path: p, body });
        return { reach_low: 900, reach_high: 1500, audience_size: 48000 };
      }),
      put: jest.fn(),
      patch: jest.fn(),
      delete: jest.fn(),
    },
  };
};

/**
 * Builds a fresh controller and fake for each test, so no timer or recorded post carries over.
 * With no argument there is no live, and the estimate sends live_id as null.
 */
const make = (liveId: string | null = null) => {
  const fake = anApi();
  const c = new BoostController({
    ctx: { api: fake.api as never, liveId },
    toast: jest.fn(),
    errorText: () => 'Something went wrong.',
  });
  return { c, fake };
};

describe('the boost estimate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one estimate of the defaults 250 ms after opening', async () => {
    const { c, fake } = make();
    c.open();
    // Stops one millisecond short, so the test pins the delay at exactly 250 ms and not just "some
    // time later".
    jest.advanceTimersByTime(249);
    expect(fake.posts).toEqual([]);
    jest.advanceTimersByTime(1);
    // Lets pending promise steps run; fake timers do not advance those.
    await Promise.resolve();
    expect(fake.posts).toEqual([
      {
        path: '/live/boosts/estimate',
        body: { goal: 'viewers', audience: 'nearby', budget_minor: 500000, duration_h: 24, live_id: null },
      },
    ]);
  });

  it('folds changes in quick succession into one estimate of the last choice', async () => {
    const { c, fake } = make('live_1');
    // Each choice comes 100 ms after the one before, inside the 250 ms wait, so the wait restarts.
    // Only 7500 is sent, as 750000 minor units.
    c.choose({ budget: 10000 });
    jest.advanceTimersByTime(100);
    c.choose({ budget: 25000 });
    jest.advanceTimersByTime(100);
    c.choose({ budget: 7500 });
    jest.advanceTimersByTime(250);
    await Promise.resolve();
    expect(fake.posts).toHaveLength(1);
    expect(fake.posts[0].body).toMatchObject({ budget_minor: 750000, live_id: 'live_1' });
    // The answer reaches the snapshot some promise steps after the post, hence a second turn. The
    // fake answer has no "pay" part, so the label is the default one.
    await Promise.resolve();
    expect(c.getSnapshot().estimate).toMatchObject({ reachLow: 900, payLabel: 'Pay with Kavoru Pay (coming soon)' });
  });

  it('sends nothing once closed', () => {
    const { c, fake } = make();
    c.open();
    // Closing has to cancel the estimate that opening scheduled.
    c.close();
    jest.advanceTimersByTime(1000);
    expect(fake.posts).toEqual([]);
  });
});

describe('reach', () => {
  // Below 1000 the number is plain, from 1000 it has one decimal, and from 10000 none. So 9999
  // rounds up to "10.0k" while 10000 reads "10k".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '10k'],
    [12345, '12k'],
  ])('%d reads %s', (n, want) => expect(reach(n)).toBe(want));

  it('reads odd estimates as zeros and the pay label from "pay"', () => {
    // Text in place of a number and a missing field both become 0, and 12.7 loses its fraction.
    expect(readEstimate({ reach_low: 'x', reach_high: 12.7, pay: { label: 'Pay ₦5,000' } })).toEqual({
      reachLow: 0,
      reachHigh: 12,
      audienceSize: 0,
      payLabel: 'Pay ₦5,000',
    });
  });
});

describe('the boost set-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Budgets are chosen in major units and sent times 100. The last case shows the fraction is
  // dropped first: 2750.4 gives 275000, not 275040.
  it.each([
    { change: (c: BoostController) => c.choose({ budget: 5000 }), minor: 500000 },
    { change: (c: BoostController) => c.choose({ budget: 1500 }), minor: 150000 },
    { change: (c: BoostController) => c.choose({ budget: 2750.4 }), minor: 275000 },
  ])('sends budget_minor $minor', ({ change, minor }) => {
    const { c } = make();
    change(c);
    expect(c.body().budget_minor).toBe(minor);
  });

  it('asks for no estimate while the slider moves, and one when it is let go', async () => {
    const { c, fake } = make();
    // A drag changes the shown budget at once but schedules nothing; only choose, called on
    // release, starts the 250 ms wait.
    c.drag(1500);
    c.drag(2000);
    jest.advanceTimersByTime(1000);
    expect(fake.posts).toEqual([]);
    expect(c.getSnapshot().budget).toBe(2000);
    c.choose({ budget: 2500 });
    jest.advanceTimersByTime(250);
    expect(fake.posts.map((p) => (p.body as { budget_minor: number }).budget_minor)).toEqual([250000]);
  });

  // Whole days are used except for 48 hours, which stays in hours, and 6 hours, which is under a
  // day.
  it.each([
    [6, '6 hours'],
    [24, '1 day'],
    [48, '48 h'],
    [72, '3 days'],
    [168, '7 days'],
  ])('labels %d hours "%s"', (hours, want) => expect(durationText(hours)).toBe(want));
});

describe('boost drafts', () => {
  const aDraft = (id: string, more: Record<string, unknown> = {}) => ({
    id,
    budget_minor: 500000,
    duration_h: 24,
    reach_low: 900,
    reach_high: 1500,
    ...more,
  });
  // Sets the drafts the fake returns and, if given, the answer to a post; an Error there is
  // thrown, so the request rejects.
  const withAnswers = (get: unknown, post?: unknown) => {
    const t = make();
    t.fake.api.get.mockImplementation(async () => get as never);
    if (post !== undefined) {
      t.fake.api.post.mockImplementation(async () => {
        if (post instanceof Error) throw post;
        return post as never;
      });
    }
    return t;
  };

  // A list is taken whole or not at all: one entry that is not an object, or has a title that is
  // not text, leaves no drafts, and so does an answer that is not an array.
  it.each([
    { answer: [aDraft('a'), aDraft('b', { live_title: 'Cake night' })], ids: ['a', 'b'] },
    { answer: [aDraft('a'), 'b'], ids: [] },
    { answer: [aDraft('a'), aDraft('b', { live_title: 7 })], ids: [] },
    { answer: { drafts: [] }, ids: [] },
  ])('loads $ids from $answer', async ({ answer, ids }) => {
    const { c } = withAnswers(answer);
    await c.loadDrafts();
    expect(c.getSnapshot().drafts.map((d) => d.id)).toEqual(ids);
  });

  it('puts a saved draft first without loading the list again', async () => {
    const { c, fake } = withAnswers([aDraft('old')], aDraft('new', { live_title: 'Cake night' }));
    await c.loadDrafts();
    await c.save();
    expect(c.getSnapshot().drafts.map((d) => d.id)).toEqual(['new', 'old']);
    expect(c.getSnapshot().drafts[0].liveTitle).toBe('Cake night');
    // One get means the new draft came from the save's own answer.
    expect(fake.api.get).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().saving).toBe(false);
  });

  // Two ways to fail: a refusal shows its own message, and an answer that cannot be read as a
  // draft shows the general one.
  it.each([
    { answer: new ApiError(422, 'A budget is ₦1,000 to ₦100,000.'), toast: 'A budget is ₦1,000 to ₦100,000.' },
    { answer: 'odd', toast: 'Something went wrong.' },
  ])('keeps the drafts and says "$toast" when a save fails', async ({ answer, toast }) => {
    const t = withAnswers([aDraft('old')], answer);
    const toasts: unknown[] = [];
    // A second controller on the same fake, made here to record the toasts and to pass on an
    // ApiError's message.
    const c = new BoostController({
      ctx: { api: t.fake.api as never, liveId: null },
      toast: (text, tone) => toasts.push([text, tone]),
      errorText: (e) => (e instanceof ApiError ? e.message : 'Something went wrong.'),
    });
    await c.loadDrafts();
    await c.save();
    expect(c.getSnapshot().drafts.map((d) => d.id)).toEqual(['old']);
    expect(toasts).toEqual([[toast, 'bad']]);
  });

  it('removes a deleted draft, and keeps it when the delete fails', async () => {
    const { c, fake } = withAnswers([aDraft('a'), aDraft('b')]);
    await c.loadDrafts();
    // Only the next delete fails, so the first draft has to survive this attempt and go on the
    // second, once the server has accepted it.
    fake.api.delete.mockRejectedValueOnce(new ApiError(500, 'down'));
    await c.remove(c.getSnapshot().drafts[0]);
    expect(c.getSnapshot().drafts.map((d) => d.id)).toEqual(['a', 'b']);
    fake.api.delete.mockResolvedValueOnce(undefined);
    await c.remove(c.getSnapshot().drafts[0]);
    expect(fake.api.delete).toHaveBeenLastCalledWith('/live/boosts/a');
    expect(c.getSnapshot().drafts.map((d) => d.id)).toEqual(['b']);
  });
});
