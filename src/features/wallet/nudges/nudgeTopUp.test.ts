/*
 * Runs nudgeTopUp from the tap to its end against a fake API, an in-memory lifecycle and fake
 * timers. Each test starts the run without awaiting it, moves the app away and back, lets the
 * polls pass, and then awaits the end. What the run posted, said, pushed and opened is collected
 * in arrays, so a test can also assert that nothing happened.
 */
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { GiftNudge } from './giftNudge';
import { GiftNudges } from './GiftNudges';
import { nudgeTopUp } from './nudgeTopUp';

const nudge = GiftNudge.fromJson({
  nudge_id: 'n1',
  kind: 'topup',
  creator: { id: 'acc_c', handle: 'chioma' },
  suggest_minor: 150000,
});

/**
 * A reference of null stands for a user who never went to pay. Passing undefined would not do, as
 * it would bring in the default "ref_1".
 */
function setup(statuses: unknown[], reference: string | null = 'ref_1') {
  jest.useFakeTimers({ now: 5_000_000 });
  const posted: { path: string; body: unknown }[] = [];
  let checks = 0;
  const api = {
    get: async () => ({}),
    patch: async () => ({}),
    post: async (path: string, body?: unknown) => {
      posted.push({ path, body });
      // The last status repeats once the list runs out, so ['pending'] stays pending through every
      // poll.
      if (path === '/wallet/topups/check') return { status: statuses[Math.min(checks++, statuses.length - 1)] };
      return {};
    },
  };
  const lifecycle = memoryLifecycle();
  const nudges = new GiftNudges({ api, lifecycle, now: () => Date.now() });
  const said: string[] = [];
  const pushed: string[] = [];
  const opened: number[] = [];
  const startTopUp = jest.fn(async (_suggest?: number) => reference ?? undefined);
  const run = (stillHere: boolean) =>
    nudgeTopUp(
      { api, lifecycle, startTopUp, push: (l) => pushed.push(l), say: (t) => said.push(t) },
      nudges,
      nudge,
      () => stillHere,
      'hive',
      () => opened.push(1),
      'p1',
    );
  /** Leaves for the partner's page and comes back, then lets the polls run. */
  const comeBack = async () => {
    // These turns let the run get past startTopUp and subscribe to the lifecycle. If the states
    // changed earlier, the return would be missed and the run would wait for its 30 minute limit.
    await Promise.resolve();
    await Promise.resolve();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Ten steps of 4 s make 40 s, more than the 24 s that six pending polls wait.
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(4000);
  };
  return { posted, nudges, said, pushed, opened, startTopUp, run, comeBack, lifecycle };
}

afterEach(() => jest.useRealTimers());

describe('nudgeTopUp', () => {
  it('acts "topup" and stops there when the user never started a top-up', async () => {
    const t = setup(['completed'], null);
    await t.run(true);
    expect(t.startTopUp).toHaveBeenCalledWith(150000);
    // The whole list is compared, which also proves that no status check was sent.
    expect(t.posted).toEqual([{ path: '/wallet/nudges/n1/act', body: { action: 'topup' } }]);
    expect([t.said, t.opened, t.pushed]).toEqual([[], [], []]);
  });

  it('waits for the return to the app before it asks about the money', async () => {
    const t = setup(['completed']);
    const done = t.run(true);
    // A minute in the foreground is no return: the app has to leave first, and the 30 minute limit
    // is still far off.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.posted.some((p) => p.path === '/wallet/topups/check')).toBe(false);
    t.lifecycle.set('hidden');
    t.lifecycle.set('resumed');
    await done;
    expect(t.posted.at(-1)).toEqual({ path: '/wallet/topups/check', body: { reference: 'ref_1' } });
  });

  it('offers the gift sheet here once the money is in', async () => {
    const t = setup(['pending', 'completed']);
    const done = t.run(true);
    await t.comeBack();
    await done;
    expect(t.said).toEqual(['Top-up done. Pick a gift for @chioma.']);
    expect(t.opened).toHaveLength(1);
    // Opening the sheet here must not leave a pending gift as well, or it would be offered a
    // second time.
    expect(t.nudges.takePending('hive', 'p1')).toBeUndefined();
  });

  it('keeps a pending gift and leads back to the video when the user has moved on', async () => {
    const t = setup(['completed']);
    // stillHere answers false, as if the user had left the video while paying.
    const done = t.run(false);
    await t.comeBack();
    await done;
    expect(t.opened).toHaveLength(0);
    expect(t.pushed).toEqual(['/hive/p1']);
    expect(t.nudges.takePending('hive', 'p1')?.creator.handle).toBe('chioma');
  });

  it.each([
    { statuses: ['failed'], message: "That payment wasn't completed. No money was taken." },
    { statuses: ['pending'], message: "Your payment is still being confirmed. We'll notify you when it lands." },
  ])('tells the user when the top-up ends $statuses', async ({ statuses, message }) => {
    const t = setup(statuses);
    const done = t.run(true);
    await t.comeBack();
    await done;
    expect(t.said).toEqual([message]);
    expect(t.opened).toHaveLength(0);
    // Pending is asked six times before giving up; failed ends the polling at the first answer.
    expect(t.posted.filter((p) => p.path === '/wallet/topups/check').length).toBe(statuses[0] === 'pending' ? 6 : 1);
  });
});
