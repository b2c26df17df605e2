/*
 * Pins down how the controller polls: the spacing and number of requests, what stops them, and
 * what a failed request or a dispose does to the state. Fake timers stand in for the clock, and a
 * fake api records the paths asked for, so the tests can count requests after moving time forward.
 * Promises still need real microtask turns, which the helpers provide between the time steps.
 */
import { ReplayPanelController } from './ReplayPanelController';

jest.useFakeTimers();

/**
 * A function answers each request afresh; an array is used up one entry per request and then gives
 * empty lists.
 */
const fakeApi = (answers: unknown[] | (() => unknown)) => {
  const calls: string[] = [];
  const get = jest.fn(async (p: string) => {
    calls.push(p);
    return typeof answers === 'function' ? answers() : (answers.shift() ?? []);
  });
  return { api: { get } as never, calls };
};

/**
 * The next timer is armed after the awaited answer has been handled, so a few microtask turns have
 * to pass before time moves, or there would be no timer to fire.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

async function run(c: ReplayPanelController, ms: number) {
  await flush();
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

describe('ReplayPanelController', () => {
  it('polls 3 s apart ten times, then 8 s apart, and stops after 61 requests', async () => {
    const { api, calls } = fakeApi(() => []);
    const c = new ReplayPanelController(api, 'live 1', true);
    c.start();
    // The first request goes out at once, with no wait before it. The expected path also shows
    // that the id is escaped: 'live 1' becomes 'live%201'.
    await flush();
    expect(calls).toEqual(['/lives/live%201/replays']);
    // Ten waits of 3 s bring ten more requests, 1 + 10 = 11. The next wait is 8 s, so 7999 ms add
    // nothing and one more millisecond brings the twelfth.
    await run(c, 3000 * 10);
    expect(calls).toHaveLength(11);
    await run(c, 7999);
    expect(calls).toHaveLength(11);
    await run(c, 1);
    expect(calls).toHaveLength(12);
    // More time than the remaining 49 waits need, so the count ends at the limit: one first
    // request plus 60 polls makes 61.
    await run(c, 8000 * 60);
    expect(calls).toHaveLength(61);
    expect(c.getSnapshot()).toMatchObject({ polls: 60, isPolling: false });
    expect(c.waitText).toMatchObject({ spinner: false, text: expect.stringContaining('taking longer') });
  });

  it('arms nothing when the first answer holds a ready replay', async () => {
    const { api, calls } = fakeApi([[{ id: 'r1', status: 'ready' }]]);
    const c = new ReplayPanelController(api, 'l', true);
    c.start();
    await run(c, 60_000);
    expect(calls).toHaveLength(1);
    expect(c.getSnapshot().replays?.map((r) => r.id)).toEqual(['r1']);
    expect(c.waitText).toBeNull();
  });

  it('draws nothing and arms nothing with no replay expected and an empty answer', async () => {
    const { api, calls } = fakeApi([[]]);
    const c = new ReplayPanelController(api, 'l', false);
    c.start();
    await run(c, 60_000);
    expect(calls).toHaveLength(1);
    expect(c.waitText).toBeNull();
  });

  it('keeps polling while a replay processes and keeps the shown list over a failed poll', async () => {
    let n = 0;
    const get = jest.fn(async () => {
      n += 1;
      if (n === 2) throw new Error('down');
      return [{ id: 'r1', status: n >= 3 ? 'ready' : 'processing' }];
    });
    // No replay is expected here, so the processing status alone keeps the polling going.
    const c = new ReplayPanelController({ get } as never, 'l', false);
    c.start();
    await run(c, 3000);
    // The second request has failed by now; the list from the first is still there, and its
    // processing replay arms the third.
    expect(c.getSnapshot().replays?.[0].status).toBe('processing');
    await run(c, 3000);
    expect(c.getSnapshot().replays?.[0].status).toBe('ready');
    await run(c, 60_000);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('changes nothing once disposed', async () => {
    const { api, calls } = fakeApi(() => []);
    const c = new ReplayPanelController(api, 'l', true);
    c.start();
    await flush();
    c.dispose();
    // The armed timer was cleared, so a minute later the count is still one.
    await run(c, 60_000);
    expect(calls).toHaveLength(1);
  });
});
