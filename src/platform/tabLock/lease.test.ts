/*
 * Runs the storage lease lock against a simulated origin whose tabs share one map. Writes and
 * their change events land a few milliseconds late, so claims made at the same moment really race.
 * Jest's fake clock drives the landing delays, the lock's waits and the tasks, and each test
 * starts its runs and then advances time far enough for them to settle. Recorded time spans show
 * who held the lock and whether two holds overlapped.
 */
import { LEASE_MS, type LeaseStorage, storageLeaseLock } from './lease';

// A write reaches the shared storage, and the other tabs' storage events, this long after it is made.
const LAND_MS = 5;

/** One origin's local storage shared by tabs: writes land late, and in order, as across a browser's processes. */
function anOrigin() {
  const values = new Map<string, string>();
  const tabs = new Set<{ id: string; listeners: Set<(key: string | null) => void> }>();
  const tab = (id: string): LeaseStorage => {
    const me = { id, listeners: new Set<(key: string | null) => void>() };
    tabs.add(me);
    const land = (key: string, change: () => void) =>
      setTimeout(() => {
        // The change and its event share one timer, so a tab woken by the event already reads the
        // new value. The writer itself is not told and, until this runs, reads the old value too.
        change();
        tabs.forEach((t) => t !== me && t.listeners.forEach((l) => l(key)));
      }, LAND_MS);
    return {
      get: (key) => values.get(key) ?? null,
      set: (key, value) => land(key, () => values.set(key, value)),
      remove: (key) => land(key, () => values.delete(key)),
      watch: (onChange) => {
        me.listeners.add(onChange);
        return () => me.listeners.delete(onChange);
      },
    };
  };
  // Each call makes a new tab with its own in-process queue, so two locks made here can only meet
  // through the shared map.
  return { values, tab, lockFor: (id: string) => storageLeaseLock({ storage: tab(id), id }) };
}

/** A task that records when it held the lock, and holds it for `ms`. */
function recorder() {
  const spans: { who: string; from: number; to: number }[] = [];
  const task = (who: string, ms: number) => async () => {
    const from = Date.now();
    await new Promise((resolve) => setTimeout(resolve, ms));
    spans.push({ who, from, to: Date.now() });
    return who;
  };
  // Both comparisons are strict, so spans that merely touch, such as 0 to 3000 and 3000 to 6000,
  // do not count as overlapping. The index check keeps a span from being compared with itself.
  const overlaps = () => spans.some((a, i) => spans.some((b, j) => i !== j && a.from < b.to && b.from < a.to));
  return { spans, task, overlaps };
}

describe('the storage lease lock, for tabs without Web Locks', () => {
  // The fake clock covers `Date.now()` as well as timers, so a lease's `until` and the waits for
  // it move together.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('lets one tab at a time hold a name when two claim it at once', async () => {
    const origin = anOrigin();
    const { task, spans, overlaps } = recorder();
    const a = origin.lockFor('tab-a').run('e2e:u1', task('a', 3_000));
    const b = origin.lockFor('tab-b').run('e2e:u1', task('b', 3_000));
    // Both tabs find no lease and write; tab-b's write lands last, so at 150 ms only tab-b finds
    // itself the owner and runs until 3150. Its removal lands at 3155, tab-a claims again and runs
    // from 3305 to 6305.
    await jest.advanceTimersByTimeAsync(20_000);
    // This is the order of the array passed to `Promise.all`, not the order in which the tabs held
    // the lock.
    await expect(Promise.all([a, b])).resolves.toEqual(['a', 'b']);
    expect(spans).toHaveLength(2);
    expect(overlaps()).toBe(false);
    // The first holder let go, so the lease is gone once its removal lands.
    expect(origin.values.size).toBe(0);
  });

  it('hands the lock on when the holder lets go, not only when its lease runs out', async () => {
    const origin = anOrigin();
    const { task, spans } = recorder();
    const a = origin.lockFor('tab-a').run('x', task('a', 1_000));
    await jest.advanceTimersByTimeAsync(200);
    const b = origin.lockFor('tab-b').run('x', task('b', 1_000));
    await jest.advanceTimersByTimeAsync(3_000);
    await Promise.all([a, b]);
    expect(spans.map((s) => s.who)).toEqual(['a', 'b']);
    // The first task ends at 1150 and its removal lands at 1155, which wakes the waiting tab. That
    // tab claims, settles for 150 ms and starts at 1305, a gap of 155 ms against a limit of 1000.
    expect(spans[1].from - spans[0].to).toBeLessThan(LEASE_MS / 10);
  });

  it('keeps a lease held by a task longer than the lease, renewing it', async () => {
    const origin = anOrigin();
    const { task, overlaps } = recorder();
    const a = origin.lockFor('tab-a').run('x', task('a', 3 * LEASE_MS));
    await jest.advanceTimersByTimeAsync(1_000);
    const b = origin.lockFor('tab-b').run('x', task('b', 100));
    // The first task runs for 30 s, so an unrenewed lease would expire after 10 s and let the
    // second tab in. Each renewal wakes the waiting tab, which finds a later `until` and waits
    // again.
    await jest.advanceTimersByTimeAsync(5 * LEASE_MS);
    await Promise.all([a, b]);
    expect(overlaps()).toBe(false);
  });

  it('takes a lease left by a tab that closed while holding it once the lease runs out', async () => {
    const origin = anOrigin();
    // Put straight into the map, so it is there at once, with no landing delay and no event.
    // Nothing renews or removes it, so only its expiry can free the name.
    origin.values.set('kavoru.lease.x', JSON.stringify({ owner: 'tab-gone', until: Date.now() + LEASE_MS }));
    const { task, spans } = recorder();
    const b = origin.lockFor('tab-b').run('x', task('b', 100));
    await jest.advanceTimersByTimeAsync(LEASE_MS / 2);
    expect(spans).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(LEASE_MS);
    await expect(b).resolves.toBe('b');
  });

  // The three texts fail at different points: one does not parse, one has an owner of the wrong
  // type and no `until`, and one parses to null, which `typeof` reports as an object.
  it.each([{ stored: '{' }, { stored: '{"owner":7}' }, { stored: 'null' }])(
    'treats an unreadable lease ($stored) as none',
    async ({ stored }) => {
      const origin = anOrigin();
      origin.values.set('kavoru.lease.x', stored);
      const run = origin.lockFor('tab-a').run('x', async () => 'done');
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(run).resolves.toBe('done');
    },
  );

  it('lets go after a failing task, and other names never wait on it', async () => {
    const origin = anOrigin();
    const lock = origin.lockFor('tab-a');
    const other = origin.lockFor('tab-b');
    const failing = lock.run('x', async () => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      throw new Error('boom');
    });
    // The task rejects while the clock is being advanced, before the assertion below attaches its
    // handler. Without this one the rejection would count as unhandled.
    failing.catch(() => undefined);
    const elsewhere = other.run('y', async () => 'y');
    await jest.advanceTimersByTimeAsync(500);
    await expect(elsewhere).resolves.toBe('y');
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(failing).rejects.toThrow('boom');
    const next = other.run('x', async () => 'x');
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(next).resolves.toBe('x');
  });
});
