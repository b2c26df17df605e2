/*
 * Drives `HiveViews` with a mocked `post` and a hand-held lifecycle listener, on fake timers so
 * the eight-second interval can be stepped. The tests record views, trigger a send by count,
 * timer, app state, `flush` or `dispose`, and then read the batches back from the calls `post`
 * received.
 */
import { type LifecycleState } from '@/platform/lifecycle';

import { type HiveView, HiveViews } from './hiveViews';

const view = (watchedMs: number, completed = false, extra: Partial<HiveView> = {}): HiveView => ({
  postId: 'h1',
  position: 1,
  watchedMs,
  completed,
  loops: 0,
  ...extra,
});

function setup() {
  const post = jest.fn().mockResolvedValue(undefined);
  // The constructor's subscription replaces this variable, so `lifecycle` below must look it up at
  // call time; returning `listener` itself would hand out the initial no-op.
  let listener: (s: LifecycleState) => void = () => undefined;
  const views = new HiveViews({ post }, { subscribe: (l) => ((listener = l), () => undefined) });
  const sent = () => post.mock.calls.map((c) => (c[1] as { items: unknown[] }).items.length);
  return { views, post, sent, lifecycle: (s: LifecycleState) => listener(s) };
}

describe('HiveViews', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { ms: 299, completed: false, kept: false },
    { ms: 300, completed: false, kept: true },
    { ms: 250, completed: true, kept: true },
  ])('$ms ms, completed $completed, kept $kept', ({ ms, completed, kept }) => {
    const { views, sent } = setup();
    views.record(view(ms, completed));
    views.flush();
    expect(sent()).toEqual(kept ? [1] : []);
  });

  it('the twentieth view sends all twenty at once', () => {
    const { views, sent } = setup();
    for (let i = 0; i < 19; i++) views.record(view(1000));
    expect(sent()).toEqual([]);
    views.record(view(1000));
    expect(sent()).toEqual([20]);
  });

  it('sends at most fifty a batch, every eight seconds', () => {
    const { views, sent } = setup();
    // Goes past `record`, which flushes at twenty and would never let 120 views pile up.
    const queue = (views as unknown as { queue: HiveView[] }).queue;
    // This one goes through `record` because that is what starts the timer. With 119 more the
    // queue holds 120: the flush takes 50 and leaves 70, and the next tick takes another 50.
    views.record(view(1000));
    queue.push(...Array.from({ length: 119 }, () => view(1000)));
    views.flush();
    expect(sent()).toEqual([50]);
    expect(queue).toHaveLength(70);
    jest.advanceTimersByTime(8000);
    expect(sent()).toEqual([50, 50]);
  });

  it('clamps what it sends and leaves out an absent request id', () => {
    const { views, post } = setup();
    views.record(view(5_000_000, false, { loops: 250, position: -1 }));
    views.record(view(1000, false, { position: 12_000, requestId: 'r1' }));
    views.flush();
    expect(post).toHaveBeenCalledWith('/hive/views', {
      items: [
        { post_id: 'h1', watched_ms: 3_600_000, completed: false, loops: 100, position: 0 },
        { post_id: 'h1', watched_ms: 1000, completed: false, loops: 0, position: 10_000, request_id: 'r1' },
      ],
    });
  });

  it('pausing the app flushes, resuming does not', () => {
    const { views, sent, lifecycle } = setup();
    views.record(view(1000));
    lifecycle('resumed');
    expect(sent()).toEqual([]);
    lifecycle('paused');
    expect(sent()).toEqual([1]);
  });

  it('dispose flushes what is left and stops the timer', () => {
    const { views, sent } = setup();
    views.record(view(1000));
    views.dispose();
    expect(sent()).toEqual([1]);
    // `dispose` emptied the timer field, so this record starts a new interval and its view leaves
    // eight seconds later as a second batch.
    views.record(view(1000));
    jest.advanceTimersByTime(8000);
    expect(sent()).toEqual([1, 1]);
  });

  it('a failed batch is not sent again', async () => {
    const { views, post } = setup();
    post.mockRejectedValueOnce(new Error('offline'));
    views.record(view(1000));
    views.flush();
    // Lets the rejection settle. `flush` took the view off the queue before posting, so the second
    // flush finds nothing and returns before `post`.
    await Promise.resolve();
    views.flush();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
