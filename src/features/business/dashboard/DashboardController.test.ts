/*
 * Tests the dashboard controller against a service whose answers the test gives by hand, an
 * in-memory app lifecycle and a fixed clock. Each dashboard request waits in a list until the test
 * answers or fails it, which lets answers arrive in a chosen order. The first group uses real
 * timers and waits for promises to settle; the second uses fake timers and counts the requests
 * sent.
 */
import { ApiError } from '@/core/api';
import { type RtEvent } from '@/core/realtime';
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { type DashboardAccount, DashboardController, REFRESH_MS } from './DashboardController';

type Json = Record<string, unknown>;

const business: DashboardAccount = { id: 'acc_ada_bakes', handle: 'adabakes', type: 'business' };
const personal: DashboardAccount = { id: 'acc_ada', handle: 'ada', type: 'personal' };

const aDayJson = (date: string, over: Json = {}): Json => ({
  date,
  tz: 'Africa/Lagos',
  schedule: [],
  requests: [],
  ondemand: [],
  counts: {},
  ...over,
});

const made: DashboardController[] = [];
// `splice(0)` empties the list as it returns it, so a controller is closed after its own test and
// not again after the next. Closing also ends the interval that `start` set.
afterEach(() => made.splice(0).forEach((c) => c.close()));

/**
 * The default also applies when `undefined` is passed, so `setup(undefined)` acts for the business
 * account and not for a missing one.
 */
function setup(me: DashboardAccount | undefined = business) {
  const pending: { path: string; date: unknown; answer: (v: unknown) => void; fail: (e: unknown) => void }[] = [];
  const get = jest.fn(
    (path: string, options?: { query?: Record<string, unknown> }) =>
      new Promise((answer, fail) => {
        // Every load also asks for the visits. They are answered at once and kept out of
        // `pending`, though `get` still counts the call.
        if (path === '/business/visits') return answer([]);
        pending.push({ path, date: options?.query?.date, answer, fail });
      }),
  );
  const lifecycle = memoryLifecycle();
  const listeners = new Set<(e: RtEvent) => void>();
  const toasts: string[] = [];
  const c = new DashboardController({
    api: { get: get as never },
    events: {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    lifecycle,
    me: () => me,
    chime: jest.fn(),
    toast: (t) => toasts.push(t),
    // 14:30 UTC is 15:30 in Lagos, so the business day is 2025-01-14 on both clocks.
    now: () => new Date('2025-01-14T14:30:00Z'),
  });
  made.push(c);
  // Filters afresh at each call, in the order the requests were sent, so it must be called after
  // the load it looks for.
  const dashboardCalls = () => pending.filter((p) => p.path === '/business/dashboard');
  return { c, get, pending, dashboardCalls, lifecycle, listeners, toasts };
}

/**
 * `setImmediate` runs after the promise callbacks already queued, so the controller has handled an
 * answer by then. It needs real timers, since a faked `setImmediate` would wait for the test to
 * advance the clock.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('loading the day', () => {
  it('takes today on the business clock, and the last answer to arrive wins', async () => {
    const t = setup();
    t.c.start();
    t.c.accountShown(business.id);
    void t.c.load();
    // `accountShown` sent the first request and `load` the second. `load` reaches its request
    // without awaiting anything, so both are listed already.
    const [first, second] = t.dashboardCalls();
    expect([first.date, second.date]).toEqual(['2025-01-14', '2025-01-14']);
    second.answer(aDayJson('2025-01-14', { counts: { waiting: 2 } }));
    await settle();
    first.answer(aDayJson('2025-01-14', { counts: { waiting: 5 } }));
    await settle();
    expect(t.c.getSnapshot().dash?.count('waiting')).toBe(5);
  });

  it('drops a slow answer for a day no longer shown, and shows nothing until the new day comes', async () => {
    const t = setup();
    t.c.start();
    t.c.accountShown(business.id);
    t.c.setDate('2025-01-15');
    const [today, tomorrow] = t.dashboardCalls();
    tomorrow.answer(aDayJson('2025-01-15'));
    await settle();
    // This request was sent for 2025-01-14 while the state now holds 2025-01-15, so the controller
    // throws the answer away.
    today.answer(aDayJson('2025-01-14'));
    await settle();
    expect(t.c.getSnapshot()).toMatchObject({ date: '2025-01-15', dash: { date: '2025-01-15' } });
  });

  it('keeps the day shown after a failure, with the error, and clears it on the next answer', async () => {
    const t = setup();
    t.c.start();
    t.c.accountShown(business.id);
    t.dashboardCalls()[0].answer(aDayJson('2025-01-14'));
    await settle();
    void t.c.load();
    t.dashboardCalls()[1].fail(new ApiError(500, 'Down.'));
    await settle();
    // A failure sets only `error`, which is why the day from the first answer is still there
    // beside it.
    expect(t.c.getSnapshot()).toMatchObject({ dash: { date: '2025-01-14' }, error: { message: 'Down.' } });
    void t.c.load();
    t.dashboardCalls()[2].answer(aDayJson('2025-01-14'));
    await settle();
    expect(t.c.getSnapshot().error).toBeUndefined();
  });
});

describe('keeping the day current', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads every minute and on each return to the app, and stops when closed', () => {
    const t = setup();
    t.c.start();
    t.c.accountShown(business.id);
    // `start` sends nothing by itself; this one request comes from `accountShown`.
    expect(t.dashboardCalls()).toHaveLength(1);
    // The interval counts from `start`: nothing happens at 59,999 ms, and the next millisecond
    // brings the second request.
    jest.advanceTimersByTime(REFRESH_MS - 1);
    expect(t.dashboardCalls()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.dashboardCalls()).toHaveLength(2);
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    // Only `resumed` reloads, so the pause before it adds nothing and the count goes from 2 to 3.
    expect(t.dashboardCalls()).toHaveLength(3);
    t.c.close();
    jest.advanceTimersByTime(REFRESH_MS * 3);
    t.lifecycle.set('resumed');
    // Without the close, three more intervals and one return would have made this 7.
    expect(t.dashboardCalls()).toHaveLength(3);
  });

  it('never asks for the dashboard of an account that is not a business, timer or not', () => {
    const t = setup(personal);
    t.c.start();
    t.c.accountShown(personal.id);
    jest.advanceTimersByTime(REFRESH_MS * 2);
    t.lifecycle.set('resumed');
    // Checks `get` itself and not the dashboard calls, so it also proves that the visits are not
    // requested: `load` returns on the account's type before either request.
    expect(t.get).not.toHaveBeenCalled();
  });
});
