/*
 * Drives the feed's batch loading step by step, with a hand-run clock and an API whose answers
 * each test gives itself. The usual order is want to queue ids, drain to send the batch, resolve
 * or reject on the recorded call, and settle to let the model take the outcome in. Only then do
 * the model's posts, gone, queue and inFlight sets hold the result. Retries wait until fire runs
 * the timers.
 */
import { ApiError, GridItem } from '@/core/api';

import {
  BATCH_MAX,
  ProfileFeedModel,
  RETRY_MS,
  feedItemFromBatch,
  feedTilesOf,
  splitAt,
  type FeedModelClock,
} from './profileFeedModel';

const postJson = (id: string) => ({ id, author: { id: 'acc_c', handle: 'chioma' }, caption: `post ${id}` });
const entry = (id: string, over: Record<string, unknown> = {}) => ({ post: postJson(id), ...over });

/** A clock run by hand: microtasks wait in a list, timers by id. */
function manualClock() {
  const micro: (() => void)[] = [];
  const timers = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const clock: FeedModelClock = {
    microtask: (run) => micro.push(run),
    setTimer: (run, ms) => {
      timers.set(next, { run, ms });
      // The handle is the key just stored, because next is raised after it is read. Handles start
      // at 1, so none is undefined, which the model reads as "no retry pending".
      return next++;
    },
    clearTimer: (h) => void timers.delete(h as number),
  };
  const drain = () => {
    // The length is read again on each turn, so a microtask queued by another one runs in the same
    // drain.
    while (micro.length > 0) micro.shift()?.();
  };
  const fire = () => {
    // Copied and cleared before running, so a timer set by one of these callbacks survives until
    // the next fire.
    const all = [...timers.values()];
    timers.clear();
    all.forEach((t) => t.run());
  };
  return { clock, drain, fire, timers };
}

/** An API whose batches wait until the test settles them, in the order sent. */
function batchApi() {
  const calls: { ids: string[]; resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const api = {
    // A promise's executor runs at once, so the call is recorded during drain, before the model
    // starts waiting.
    post: (_path: string, body?: unknown) =>
      new Promise((resolve, reject) => calls.push({ ids: (body as { ids: string[] }).ids, resolve, reject })),
  };
  return { api, calls };
}

/**
 * A real zero timeout runs after all pending promise callbacks, so the model's await, catch and
 * finally are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

describe('splitAt', () => {
  // For "c" the index is 2, so "a" and "b" come back reversed, nearest first. Index 0 and a
  // missing id both put the whole list below.
  it.each([
    { id: 'a', before: [], from: ['a', 'b', 'c'] },
    { id: 'c', before: ['b', 'a'], from: ['c'] },
    { id: 'b', before: ['a'], from: ['b', 'c'] },
    { id: 'gone', before: [], from: ['a', 'b', 'c'] },
  ])('splits at $id', ({ id, before, from }) => {
    expect(splitAt(['a', 'b', 'c'], id, (x) => x)).toEqual([before, from]);
  });

  it('leaves short videos out of the feed', () => {
    const tiles = [GridItem.fromJson({ id: 'a' }), GridItem.fromJson({ id: 'h', kind: 'hive' })];
    expect(feedTilesOf(tiles).map((t) => t.id)).toEqual(['a']);
  });
});

describe('feedItemFromBatch', () => {
  it('takes the flags only when they are JSON true, and "unknown" for a follow state that is not text', () => {
    // The text "true" and the number 1 are truthy but not true, so both flags come out false.
    const item = feedItemFromBatch(entry('p1', { liked: 'true', saved: true, reshared: 1, follow_state: 3 }));
    expect(item).toMatchObject({ rank: 0, liked: false, saved: true, reshared: false, followState: 'unknown' });
    expect(item.post.id).toBe('p1');
  });

  it('refuses an entry without a post object', () => {
    expect(() => feedItemFromBatch({ liked: true })).toThrow();
  });
});

describe('ProfileFeedModel', () => {
  it('queues the tile before, the tile and the five after, once each, in one batch', async () => {
    const { clock, drain } = manualClock();
    const { api, calls } = batchApi();
    const model = new ProfileFeedModel(api, clock);
    const list = ids(10);
    // Index 3 asks for p2 to p8 and index 4 for p3 to p9; the Set drops the overlap, so the second
    // call adds only p9. Both calls share one scheduled flush.
    model.want(list, 3);
    model.want(list, 4);
    expect([...model.queue]).toEqual(['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
    drain();
    expect(calls.map((c) => c.ids)).toEqual([['p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']]);
    expect(model.queue.size).toBe(0);
    expect(model.inFlight.size).toBe(8);
    // Ids on their way are not queued again.
    model.want(list, 3);
    expect(model.queue.size).toBe(0);
    // The text entry is skipped and "elsewhere" is ignored because it was not requested. The six
    // requested ids without an entry, p4 to p9, become gone.
    calls[0].resolve({ items: [entry('p2'), entry('p3'), 'not an entry', entry('elsewhere')] });
    await settle();
    expect([...model.posts.keys()]).toEqual(['p2', 'p3']);
    expect([...model.gone]).toEqual(['p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
    expect(model.inFlight.size).toBe(0);
    // Each id in reach is now held or gone, so asking again queues nothing.
    model.want(list, 3);
    expect(model.queue.size).toBe(0);
  });

  it('sends more than 30 queued ids as consecutive batches, the next right after the previous one ends', async () => {
    const { clock, drain } = manualClock();
    const { api, calls } = batchApi();
    const model = new ProfileFeedModel(api, clock);
    const list = ids(40);
    // All 40 ids are queued before the first flush, which takes 30 and leaves p30 to p39 waiting.
    for (let i = 0; i < 40; i++) model.want(list, i);
    drain();
    expect(calls).toHaveLength(1);
    expect(calls[0].ids).toHaveLength(BATCH_MAX);
    calls[0].resolve({ items: calls[0].ids.map((id) => entry(id)) });
    await settle();
    // The first flush schedules the next as it finishes, on the hand-run clock, so a second drain
    // is needed to send it.
    drain();
    expect(calls).toHaveLength(2);
    expect(calls[1].ids).toEqual(list.slice(30));
  });

  it('marks every requested id gone when the answer has no list of items', async () => {
    const { clock, drain } = manualClock();
    const { api, calls } = batchApi();
    const model = new ProfileFeedModel(api, clock);
    model.want(ids(2), 0);
    drain();
    // An items value that is not a list counts as an empty one: a valid answer with nothing found,
    // and so no retry.
    calls[0].resolve({ items: 'x' });
    await settle();
    expect([...model.gone]).toEqual(['p0', 'p1']);
  });

  // A rejected request and an entry that makes feedItemFromBatch throw end in the same catch, so
  // both must leave the same state.
  it.each([
    { what: 'a failed request', outcome: (c: { reject(e: unknown): void }) => c.reject(new ApiError(500, 'down')) },
    { what: 'an entry without a post', outcome: (c: { resolve(v: unknown): void }) => c.resolve({ items: [{}] }) },
  ])('after $what retries 3 s later through the cards still on screen', async ({ outcome }) => {
    const { clock, drain, fire, timers } = manualClock();
    const { api, calls } = batchApi();
    const model = new ProfileFeedModel(api, clock);
    const rebuilt = jest.fn();
    model.subscribe(rebuilt);
    model.want(ids(2), 0);
    drain();
    outcome(calls[0] as never);
    await settle();
    // The ids are neither held nor gone; either mark would stop the cards from asking for them
    // again.
    expect(model.posts.size + model.gone.size).toBe(0);
    expect(model.inFlight.size).toBe(0);
    // Not put back: only the rebuild lets the cards ask again.
    expect(model.queue.size).toBe(0);
    expect([...timers.values()].map((t) => t.ms)).toEqual([RETRY_MS]);
    // Running the retry only notifies the subscribers; the request goes out after a card calls
    // want again.
    fire();
    expect(rebuilt).toHaveBeenCalledTimes(1);
    model.want(ids(2), 0);
    drain();
    expect(calls).toHaveLength(2);
  });

  it('drops an answer that comes after closing, and a retry due after closing rebuilds nothing', async () => {
    const { clock, drain, fire } = manualClock();
    const { api, calls } = batchApi();
    const model = new ProfileFeedModel(api, clock);
    const rebuilt = jest.fn();
    model.subscribe(rebuilt);
    model.want(ids(4), 0);
    drain();
    // Closing while the batch is on its way: the answer still arrives, but the model no longer
    // stores it or notifies anyone.
    model.close();
    calls[0].resolve({ items: [entry('p0')] });
    await settle();
    expect(model.posts.size).toBe(0);
    expect(rebuilt).not.toHaveBeenCalled();
    const again = new ProfileFeedModel(api, clock);
    again.want(ids(2), 0);
    drain();
    again.close();
    // This model shares the API and the clock, so its batch is the second call. The failure comes
    // after close and still sets a timer, which on firing finds the model closed.
    calls[1].reject(new Error('offline'));
    await settle();
    fire();
    drain();
    expect(calls).toHaveLength(2);
  });

  it('keeps a deleted post unavailable even though its post is held', async () => {
    const { clock, drain } = manualClock();
    const { api, calls } = batchApi();
    const model = new ProfileFeedModel(api, clock);
    model.want(ids(1), 0);
    drain();
    calls[0].resolve({ items: [entry('p0')] });
    await settle();
    model.deleted('p0');
    // The post is kept and the id is marked gone as well, so a reader has to check gone first to
    // show it as unavailable.
    expect(model.posts.has('p0') && model.gone.has('p0')).toBe(true);
    model.want(ids(1), 0);
    expect(model.queue.size).toBe(0);
  });
});
