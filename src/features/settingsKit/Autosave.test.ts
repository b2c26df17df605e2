/*
 * Checks how Autosave moves between idle, saving, saved and failed as saves overlap, fail or
 * outlive their page. Promises settled by hand decide when a save ends, and fake timers decide
 * when the shown result resets. Each test takes its own instance from setUp, which also records
 * the snapshot at each notification.
 */
import { ApiError } from '@/core/api';

import { Autosave } from './Autosave';

/**
 * The promise constructor runs its callback at once, so both functions are set before the return;
 * the "!" tells TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Autosave', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    // Stands in for the toast, so the tests can read which messages were said.
    const say = jest.fn();
    const autosave = new Autosave(say);
    const states: string[] = [];
    autosave.subscribe(() => states.push(autosave.getSnapshot()));
    return { say, autosave, states };
  }

  it('stays saving until both overlapping saves end, then shows saved for 1.8 s', async () => {
    const { autosave, states } = setUp();
    const a = deferred();
    const b = deferred();
    const first = autosave.run(() => a.promise);
    const second = autosave.run(() => b.promise);
    expect(autosave.savesInFlight).toBe(2);
    a.resolve();
    await first;
    // The first save is done, but the second still runs, so "saved" would be premature.
    expect(autosave.getSnapshot()).toBe('saving');
    expect(autosave.savesInFlight).toBe(1);
    b.resolve();
    await expect(second).resolves.toBe(true);
    expect(autosave.getSnapshot()).toBe('saved');
    await jest.advanceTimersByTimeAsync(1_799);
    expect(autosave.getSnapshot()).toBe('saved');
    await jest.advanceTimersByTimeAsync(1);
    // One 'saving' for two saves: neither the second start nor the first end notifies with a
    // repeated state. The last step comes at 1_799 + 1 = 1_800 ms.
    expect(states).toEqual(['saving', 'saved', 'idle']);
  });

  it('fails at once whatever else runs, toasts the service message and resets after 2.4 s', async () => {
    const { autosave, say } = setUp();
    const slow = deferred();
    // This save is never settled, which shows that a failure doesn't wait for it and that the
    // reset to idle doesn't either.
    void autosave.run(() => slow.promise);
    await expect(autosave.run(() => Promise.reject(new ApiError(422, 'Pick a shorter name.')))).resolves.toBe(false);
    expect(autosave.getSnapshot()).toBe('failed');
    expect(say).toHaveBeenCalledWith('Pick a shorter name.');
    await jest.advanceTimersByTimeAsync(2_400);
    expect(autosave.getSnapshot()).toBe('idle');
  });

  it('says "Something went wrong." for other errors, and nothing when the row has gone', async () => {
    const { autosave, say } = setUp();
    await autosave.run(() => Promise.reject(new Error('boom')));
    // The save still fails, but isMounted answers false, so the one recorded message is from the
    // call before.
    await autosave.run(() => Promise.reject(new Error('boom')), { isMounted: () => false });
    expect(say.mock.calls).toEqual([['Something went wrong.']]);
  });

  it('goes straight to saving when a save starts while saved is shown, and cancels that reset', async () => {
    const { autosave } = setUp();
    await autosave.run(async () => {});
    // 1_000 of the 1_800 ms have passed, so the old reset is still due in 800 ms; the 5_000 ms
    // further down would run it if it weren't cancelled.
    await jest.advanceTimersByTimeAsync(1_000);
    const pending = deferred();
    void autosave.run(() => pending.promise);
    expect(autosave.getSnapshot()).toBe('saving');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(autosave.getSnapshot()).toBe('saving');
  });

  it('keeps "Saving…" when the reset of an earlier failure, replaced by a later one, fires during a new save', async () => {
    const { autosave } = setUp();
    const a = deferred();
    const b = deferred();
    const first = autosave.run(() => a.promise);
    const second = autosave.run(() => b.promise);
    a.reject(new Error('offline'));
    await first;
    // The first failure's reset was due at 2_400 ms. The second failure comes at 1_000 and moves
    // it to 3_400.
    await jest.advanceTimersByTimeAsync(1_000);
    b.reject(new Error('offline'));
    await second;
    const third = deferred();
    void autosave.run(() => third.promise);
    // The clock now stands at 3_000 ms, past the first reset and before the second, so a leftover
    // first timer would show here as 'idle'.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(autosave.getSnapshot()).toBe('saving');
    third.resolve();
    // Moves no time on, but lets the pending promise callbacks run so that the end of the save is
    // seen.
    await jest.advanceTimersByTimeAsync(0);
    expect(autosave.getSnapshot()).toBe('saved');
  });

  it('shows nothing and toasts nothing for a save that ends after the page was disposed', async () => {
    const { autosave, say, states } = setUp();
    const late = deferred();
    const result = autosave.run(() => late.promise);
    // Disposing comes before the rejection, so the save ends with nobody left to tell: run still
    // answers false, without a toast or a new state.
    autosave.dispose();
    late.reject(new Error('offline'));
    await expect(result).resolves.toBe(false);
    expect(say).not.toHaveBeenCalled();
    expect(states).toEqual(['saving']);
  });
});
