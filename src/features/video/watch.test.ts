/*
 * Exercises two parts of video watching against in-memory platform doubles: LowData, which turns
 * the reported connection types into a yes, no or not yet known, and HiveViews, which queues watch
 * records and posts them in batches. The LowData cases start the question with a first read or a
 * subscription, let promises settle, then read again. The HiveViews cases feed records in and
 * inspect the posted bodies, with the clock faked so that timed sends need no waiting. The
 * provider case between them covers what happens to queued records when the HTTP client is
 * swapped.
 */
import { httpProvider, lifecycleProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { type Connectivity } from '@/platform/connectivity';
import { memoryConnectivity } from '@/platform/connectivity/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { HiveViews, hiveViewsProvider } from './hiveViews';
import { LowData } from './lowData';

describe('LowData', () => {
  // Wi-Fi or ethernet anywhere in the list means not low, even next to cellular; cellular alone or
  // an empty list means low. Null stays undefined, so unknown is kept apart from a list with
  // nothing in it.
  it.each([
    { types: null, want: undefined },
    { types: ['wifi'], want: false },
    { types: ['ethernet', 'cellular'], want: false },
    { types: ['cellular'], want: true },
    { types: [], want: true },
  ])('reads $types as $want', async ({ types, want }) => {
    const low = new LowData(memoryConnectivity(types));
    // This read starts the question and its own result is ignored; the answer arrives in a
    // microtask, hence the await before the read that counts.
    low.getSnapshot();
    await Promise.resolve();
    expect(low.getSnapshot()).toBe(want);
  });

  it('follows a move from Wi-Fi to cellular', async () => {
    const net = memoryConnectivity(['wifi']);
    const low = new LowData(net);
    const told = jest.fn();
    low.subscribe(told);
    await Promise.resolve();
    net.set(['cellular']);
    // Two notifications: the first answer (undefined to false), then the move to cellular (false
    // to true).
    expect([low.getSnapshot(), told.mock.calls.length]).toEqual([true, 2]);
  });

  it('is low when the question fails', async () => {
    const failing: Connectivity = { ...memoryConnectivity(), connectionTypes: () => Promise.reject(new Error('no')) };
    const low = new LowData(failing);
    low.getSnapshot();
    // Two turns here, one more than for a plain answer, give the rejection time to pass down the
    // promise chain to its handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(low.getSnapshot()).toBe(true);
  });

  it('keeps a change that came before the first answer', async () => {
    const net = memoryConnectivity(['cellular']);
    const low = new LowData(net);
    low.getSnapshot();
    // Wi-Fi arrives while the first question is still pending. If the answer that comes later
    // overwrote it with cellular, the result would be true.
    net.set(['wifi']);
    await Promise.resolve();
    expect(low.getSnapshot()).toBe(false);
  });
});

describe('hiveViewsProvider', () => {
  it('stops the reporter of a replaced client and sends what it held through that client', async () => {
    const { store, http } = await signedInStore();
    store.set(lifecycleProvider, memoryLifecycle());
    http.on('POST', '/v1/hive/views', () => ({ status: 204 }));
    const first = store.get(hiveViewsProvider);
    // One record is below the batch size and real time has not moved on, so it is still queued
    // when the client is replaced.
    first.record({ postId: 'h1', position: 0, watchedMs: 1000, completed: false, loops: 0 });
    const next = memoryHttp();
    store.set(httpProvider, next);
    expect(store.get(hiveViewsProvider)).not.toBe(first);
    // Timers are real in this block; a zero timeout runs after the pending promise steps, so the
    // send has reached the client before requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(http.requests.filter((r) => r.path.endsWith('/hive/views'))).toHaveLength(1);
    expect(next.requests).toHaveLength(0);
  });
});

describe('HiveViews', () => {
  // The periodic send would otherwise take eight real seconds; real timers come back after each
  // test so the fake clock does not leak.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const view = (watchedMs: number, completed = false) => ({
    postId: 'h1',
    position: 0,
    watchedMs,
    completed,
    loops: 0,
  });

  it('keeps watches of 300 ms or completed ones, sends them every 8 s and clamps what it sends', () => {
    const sent: unknown[] = [];
    const views = new HiveViews({ post: async (_p: string, body?: object) => void sent.push(body) });
    // 299 ms is one short of the limit and dropped, 120 ms stays because it is completed, and
    // 9,000,000 ms is kept but sent as 3,600,000, one hour.
    views.record(view(299));
    views.record(view(120, true));
    views.record(view(9_000_000));
    jest.advanceTimersByTime(8000);
    expect(sent).toEqual([
      {
        items: [
          { post_id: 'h1', watched_ms: 120, completed: true, loops: 0, position: 0 },
          { post_id: 'h1', watched_ms: 3_600_000, completed: false, loops: 0, position: 0 },
        ],
      },
    ]);
    views.dispose();
  });

  it.each([
    { name: 'a -1 position', v: { position: -1 }, want: { position: 0 } },
    { name: 'a 12000 position', v: { position: 12_000 }, want: { position: 10_000 } },
    { name: '250 loops', v: { loops: 250 }, want: { loops: 100 } },
    { name: 'a request id', v: { requestId: 'r1' }, want: { request_id: 'r1' } },
  ])('sends $name within its bounds, keys in order', ({ v, want }) => {
    const sent: { items: object[] }[] = [];
    const views = new HiveViews({ post: async (_p: string, body?: object) => void sent.push(body as never) });
    // The case's fields are spread last so they override the defaults; the base view is completed,
    // which is why 250 ms is enough to be kept.
    views.record({ ...view(250, true), ...v });
    views.flush();
    const item = { post_id: 'h1', watched_ms: 250, completed: true, loops: 0, position: 0, ...want };
    expect(sent[0]?.items).toEqual([item]);
    // toEqual ignores key order, so the keys are compared as lists too. Spreading `want` leaves an
    // existing key in its place and puts request_id last.
    expect(Object.keys(sent[0]?.items[0] ?? {})).toEqual(Object.keys(item));
    views.dispose();
  });

  it('sends the oldest 50 of 120 in one flush and keeps 70', () => {
    const sent: { items: { watched_ms: number }[] }[] = [];
    const views = new HiveViews({ post: async (_p: string, body?: object) => void sent.push(body as never) });
    // Records flush at the twentieth, so a backlog this long is set up directly.
    (views as unknown as { queue: unknown[] }).queue.push(
      ...Array.from({ length: 120 }, (_, i) => ({ ...view(300 + i) })),
    );
    // The watched times double as labels: 300 to 349 go out in this flush, and 350 to 419 stay
    // queued in their order.
    views.flush();
    expect(sent[0]?.items.map((i) => i.watched_ms)).toEqual(Array.from({ length: 50 }, (_, i) => 300 + i));
    expect((views as unknown as { queue: unknown[] }).queue).toHaveLength(70);
    views.dispose();
  });

  it('flushes when the app pauses, not when it resumes', () => {
    const sent: unknown[] = [];
    const lifecycle = memoryLifecycle();
    const views = new HiveViews({ post: async (_p: string, body?: object) => void sent.push(body) }, lifecycle);
    views.record(view(500));
    lifecycle.set('paused');
    expect(sent).toHaveLength(1);
    // This second record waits in the queue across the resume, so the count staying at 1 shows
    // that resuming sends nothing.
    views.record(view(600));
    lifecycle.set('resumed');
    expect(sent).toHaveLength(1);
    views.dispose();
  });

  it('sends at once when 20 wait', () => {
    const sent: unknown[] = [];
    const views = new HiveViews({ post: async (_p: string, body?: object) => void sent.push(body) });
    // The fake clock is never advanced here, so the send comes from the twentieth record itself
    // and not from the timer.
    for (let i = 0; i < 20; i++) views.record(view(500));
    expect(sent).toHaveLength(1);
    views.dispose();
  });
});
