/*
 * Drives the hive and live nudge watches second by second against a fake API and a faked clock,
 * and checks when a request goes out, what it carries and what follows a failure. `setup` ties the
 * parts together: it fakes the time, builds the API and the lifecycle, attaches a `GiftNudges` and
 * returns a `watch` helper that moves the clock and ticks in step. Most expectations then read the
 * shared log of requests. The remaining cases cover the on/off switch, long breaks in the
 * background, reporting an action and the pending gift.
 */
import { ApiError } from '@/core/api';
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { GiftNudges, LiveNudgeWatch } from './GiftNudges';

const creator = { id: 'acc_c', handle: 'chioma' };
const shown = { show: true, nudge_id: 'n1', kind: 'gift', creator };

/**
 * The union collapses to `unknown` for the type checker, so the `instanceof Error` test in
 * `answer` is what tells a failure from a reply.
 */
type Answer = unknown | Error;

/** An API whose check answers come from a list, one per request; the last repeats. */
function fakeApi(checks: Answer[] = [{ retry_after: 30 }]) {
  // Requests are logged before they are answered, so one that fails still shows up here.
  const sent: { method: string; path: string; body?: unknown }[] = [];
  let settings: unknown = { enabled: true };
  const answer = async (a: Answer) => {
    if (a instanceof Error) throw a;
    return a;
  };
  return {
    sent,
    setSettings: (v: unknown) => (settings = v),
    // Filters afresh on each call; call it again after more ticks rather than keeping the array.
    checksSent: () => sent.filter((s) => s.path === '/wallet/nudges/check'),
    api: {
      get: async (path: string) => {
        sent.push({ method: 'GET', path });
        return answer(settings);
      },
      post: async (path: string, body?: unknown) => {
        sent.push({ method: 'POST', path, body });
        if (path === '/wallet/nudges/check') {
          // The request is already in the log, so the count less one is its zero-based index. With
          // two answers, the third check has n = 2, and min(2, 1) picks the second answer again.
          const n = sent.filter((s) => s.path === path).length - 1;
          return answer(checks[Math.min(n, checks.length - 1)]);
        }
        // Lets a test make the act request fail by its action alone, after it has been logged.
        if (path.endsWith('/act') && (body as { action: string }).action === 'fail') throw new Error('down');
        return {};
      },
      patch: async (path: string, body: unknown) => {
        sent.push({ method: 'PATCH', path, body });
        return answer(settings);
      },
    },
  };
}

function setup(checks?: Answer[]) {
  // Must come before the objects below are used, as their clock reads `Date.now`. A second `setup`
  // in one test puts the time back to 1,000,000.
  jest.useFakeTimers({ now: 1_000_000 });
  const fake = fakeApi(checks);
  const lifecycle = memoryLifecycle();
  const nudges = new GiftNudges({ api: fake.api, lifecycle, now: () => Date.now() });
  nudges.attach();
  /** Watches `seconds` seconds of one item, one tick per second; answers every nudge given. */
  const watch = async (seconds: number, item = 'p1', by = 'acc_c', mine = false) => {
    const got: string[] = [];
    for (let i = 0; i < seconds; i++) {
      // The clock moves before the tick, so the n-th tick falls exactly n seconds after the start.
      jest.advanceTimersByTime(1000);
      // Awaiting lets a check settle before the next second, so these ticks never meet one still
      // in flight.
      const n = await nudges.hiveTick(by, item, mine);
      if (n) got.push(n.id);
    }
    return got;
  };
  // The spread copies references: `t.api` is the very object `GiftNudges` holds, so a test can
  // replace one of its methods and the next call uses the replacement.
  return { ...fake, lifecycle, nudges, watch };
}

afterEach(() => jest.useRealTimers());

describe('GiftNudges.hiveTick', () => {
  it('asks first after 60 s of watching in all, with the counts, and shows the nudge', async () => {
    const t = setup([shown]);
    expect(await t.watch(59)).toEqual([]);
    expect(t.checksSent()).toHaveLength(0);
    expect(await t.watch(1)).toEqual(['n1']);
    // All 60 seconds went to a single item, hence one view of this creator.
    expect(t.checksSent()[0].body).toEqual({
      context: 'hive',
      target_id: 'p1',
      creator_id: 'acc_c',
      watch_seconds: 60,
      creator_views: 1,
    });
  });

  it.each([
    { name: 'own videos', item: 'p1', by: 'acc_c', mine: true },
    { name: 'an empty creator', item: 'p1', by: '', mine: false },
  ])('counts but never asks about $name', async ({ item, by, mine }) => {
    const t = setup([shown]);
    await t.watch(200, item, by, mine);
    expect(t.checksSent()).toHaveLength(0);
    // The tick is counted before the guards for own videos and empty creators, so all 200 seconds
    // are in the total.
    expect(t.nudges.watch.total).toBe(200);
  });

  // Each row: what the first check meets, and how long every check stays silent afterwards.
  it.each([
    { name: 'a 404', failure: new ApiError(404, 'Not found.'), silentS: 1800 },
    { name: 'a 501', failure: new ApiError(501, 'Not here.'), silentS: 1800 },
    { name: 'a time-out', failure: new ApiError(0, "Can't reach Kavoru."), silentS: 120 },
    { name: 'a 500', failure: new ApiError(500, 'Oops.'), silentS: 120 },
  ])('backs off after $name for $silentS s', async ({ failure, silentS }) => {
    // The short `retry_after` belongs to the second answer, so the silence measured below comes
    // from the failure and not from the service's own wait.
    const t = setup([failure, { retry_after: 5 }]);
    await t.watch(60);
    expect(t.checksSent()).toHaveLength(1);
    // Other videos, enough to be due many times over, until the back-off runs out.
    for (let k = 0; k < silentS - 1; k++) await t.watch(1, `v${k}`);
    expect(t.checksSent()).toHaveLength(1);
    // The back-off lasts while now is before its end. After a 120 s back-off begun at second 60,
    // second 179 is still silent and second 180, the first of these two, may ask.
    await t.watch(2, 'late');
    expect(t.checksSent()).toHaveLength(2);
  });

  it('sends one check at a time however slow the answer', async () => {
    const t = setup();
    // The placeholder gives the variable a value until the promise below hands over its resolver.
    let release: (v: unknown) => void = () => undefined;
    t.api.post = jest.fn(() => new Promise((r) => (release = r)));
    await t.watch(59);
    // Not awaited, since it would hang until `release`. The call runs synchronously as far as the
    // post, so the resolver and the busy flag are both set by the next line.
    const first = t.nudges.hiveTick('acc_c', 'p1', false);
    for (let i = 0; i < 30; i++) {
      jest.advanceTimersByTime(1000);
      // These return at once because a check is in flight, so awaiting them cannot block.
      await t.nudges.hiveTick('acc_c', `q${i}`, false);
    }
    expect(t.api.post).toHaveBeenCalledTimes(1);
    release(shown);
    expect((await first)?.id).toBe('n1');
  });

  it('never asks again about a target once it had its nudge; a higher stage asks at once, then 60 s more', async () => {
    const t = setup([shown, { retry_after: 30 }]);
    await t.watch(60, 'p1');
    await t.watch(120, 'p1');
    expect(t.checksSent()).toHaveLength(1);
    // 180 s in all raised the stage, so the first second of another video asks.
    await t.watch(1, 'p2');
    // 60 + 120 seconds went to p1 and one to p2, which makes 181 at the second check.
    expect(t.checksSent().map((c) => (c.body as { watch_seconds: number }).watch_seconds)).toEqual([60, 181]);
    // The service said 30 s, yet the same video stays quiet through these 59 seconds and asks on
    // the 60th after the last check.
    await t.watch(59, 'p2');
    expect(t.checksSent()).toHaveLength(2);
    await t.watch(1, 'p2');
    expect(t.checksSent()).toHaveLength(3);
  });

  it('says nothing while switched off; a failed settings load keeps nudges on', async () => {
    const t = setup([shown]);
    t.setSettings({ enabled: false });
    expect(await t.nudges.loadEnabled()).toBe(false);
    await t.watch(120);
    expect(t.checksSent()).toHaveLength(0);
    // A fresh instance whose flag was never loaded: it stays undefined, and only an explicit false
    // silences the checks.
    const again = setup([shown]);
    again.setSettings(new ApiError(500, 'Oops.'));
    expect(await again.nudges.loadEnabled()).toBeUndefined();
    expect(await again.watch(60)).toEqual(['n1']);
  });

  it('keeps the old flag when saving the switch fails', async () => {
    const t = setup();
    await t.nudges.setEnabled(false);
    expect(t.sent.at(-1)).toEqual({ method: 'PATCH', path: '/wallet/nudges/settings', body: { enabled: false } });
    // Swaps the method on the shared API object, so the next save fails. The flag is assigned
    // after the request succeeds, which is why the rejection leaves it at false.
    t.api.patch = async () => {
      throw new ApiError(500, 'Oops.');
    };
    await expect(t.nudges.setEnabled(true)).rejects.toThrow('Oops.');
    expect(t.nudges.isEnabled).toBe(false);
  });

  // The two rows sit on either side of the limit: exactly 30 minutes keeps the counters, one
  // millisecond more clears them.
  it.each([
    { awayMs: 1800 * 1000, reset: false },
    { awayMs: 1800 * 1000 + 1, reset: true },
  ])('after $awayMs ms in the background counting restarts: $reset', ({ awayMs, reset }) => {
    const t = setup();
    // No await is needed, because the tick is counted before the method first suspends. Fifty
    // stays below the 60 at which a check would go out.
    for (let i = 0; i < 50; i++) void t.nudges.hiveTick('acc_c', 'p1', false);
    t.lifecycle.set('paused');
    jest.advanceTimersByTime(awayMs);
    t.lifecycle.set('resumed');
    expect(t.nudges.watch.total).toBe(reset ? 0 : 50);
  });
});

describe('GiftNudges.act and takePending', () => {
  it('posts the action to the nudge through one encoded segment, ignores failures and empty ids', async () => {
    const t = setup();
    t.nudges.act('n/1?x', 'dismiss');
    t.nudges.act('', 'gift');
    t.nudges.act('n2', 'fail' as never);
    // `act` returns nothing to wait for, so this gives its rejection handler a turn to run.
    await Promise.resolve();
    expect(t.sent.map((s) => [s.path, s.body])).toEqual([
      ['/wallet/nudges/n%2F1%3Fx/act', { action: 'dismiss' }],
      ['/wallet/nudges/n2/act', { action: 'fail' }],
    ]);
  });

  // `got` is whether the first take returns the gift, `left` whether one for its real place is
  // still there afterwards. A stale gift gives false for both, as it is cleared before its age is
  // tested.
  it.each([
    { name: 'taken once while fresh', surface: 'hive', target: 'p1', ageMs: 1799_999, got: true, left: false },
    { name: 'dropped when 30 minutes old', surface: 'hive', target: 'p1', ageMs: 1800_000, got: false, left: false },
    { name: 'kept for another target', surface: 'hive', target: 'p2', ageMs: 0, got: false, left: true },
    { name: 'kept for another surface', surface: 'live', target: 'p1', ageMs: 0, got: false, left: true },
  ] as const)('a pending gift is $name', ({ surface, target, ageMs, got, left }) => {
    const t = setup();
    t.nudges.keepPending({ surface: 'hive', targetId: 'p1', creator: {} as never });
    jest.advanceTimersByTime(ageMs);
    expect(t.nudges.takePending(surface, target) !== undefined).toBe(got);
    // This take also uses up a gift that was left, so the last line must find nothing in every
    // row.
    expect(t.nudges.takePending('hive', 'p1') !== undefined).toBe(left);
    expect(t.nudges.takePending('hive', 'p1')).toBeUndefined();
  });
});

describe('LiveNudgeWatch', () => {
  it('asks at 60 s at the earliest and shows one nudge at most', async () => {
    const t = setup([{ retry_after: 20 }, shown]);
    const live = new LiveNudgeWatch('live1', () => Date.now());
    const tick = async (n: number) => {
      const got: string[] = [];
      for (let i = 0; i < n; i++) {
        jest.advanceTimersByTime(1000);
        const nudge = await live.tick(t.nudges, 'acc_c');
        if (nudge) got.push(nudge.id);
      }
      return got;
    };
    expect(await tick(59)).toEqual([]);
    expect(t.checksSent()).toHaveLength(0);
    expect(await tick(1)).toEqual([]);
    // A live check passes no view count, so the `creator_views` key is absent.
    expect(t.checksSent()[0].body).toEqual({
      context: 'live',
      target_id: 'live1',
      creator_id: 'acc_c',
      watch_seconds: 60,
    });
    // The answer at second 60 asked for 20 s of quiet: seconds 61 to 79 send nothing and second 80
    // asks again. Its nudge ends the watch, so the 300 seconds after it add no request.
    expect(await tick(19)).toEqual([]);
    expect(await tick(1)).toEqual(['n1']);
    expect(await tick(300)).toEqual([]);
    expect(t.checksSent()).toHaveLength(2);
    expect(live.done).toBe(true);
  });
});
