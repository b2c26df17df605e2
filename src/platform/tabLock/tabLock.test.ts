/*
 * Checks two tab locks: the in-process queue directly, and the web lock under different browser
 * globals. The web tests replace `navigator`, and in one case local storage and the event
 * functions, then put the globals back so that later tests see the real environment. Gates opened
 * by hand hold a task inside the lock, so the order of entries shows who waited for whom.
 */
import { inProcessTabLock } from './tabLock';
import { tabLock as webTabLock } from './index.web';

const deferred = () => {
  // A promise's executor runs synchronously, so `resolve` is assigned before the function returns,
  // which is what the `!` asserts.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('the in-process tab lock', () => {
  it('runs tasks of one name one at a time in call order, past a failing one', async () => {
    const lock = inProcessTabLock();
    const seen: string[] = [];
    const gate = deferred();
    const first = lock.run('a', async () => {
      seen.push('first in');
      await gate.promise;
      seen.push('first out');
      throw new Error('boom');
    });
    const second = lock.run('a', async () => void seen.push('second'));
    const other = lock.run('b', async () => void seen.push('other name'));
    // The gate is still closed here, so this await finishes only if name 'b' does not queue behind
    // name 'a'; with one shared queue the test would hang.
    await other;
    expect(seen).toEqual(['first in', 'other name']);
    gate.resolve();
    await expect(first).rejects.toThrow('boom');
    // The second task still runs after the first rejects, because the queue chains on a promise
    // that swallows the outcome, while the caller's own promise keeps the error.
    await second;
    expect(seen).toEqual(['first in', 'other name', 'first out', 'second']);
  });
});

describe('the web tab lock', () => {
  // The descriptor is kept rather than the value, so a getter is restored as a getter. If there
  // was none, the property is deleted instead of being left as undefined.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('asks the browser for a prefixed lock when the Web Locks API is there', async () => {
    const names: string[] = [];
    // The comma expression notes the name, then returns the callback's promise, so the request
    // settles with the task's result as the browser's does.
    const locks = { request: (name: string, cb: () => Promise<unknown>) => (names.push(name), cb()) };
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
    await expect(webTabLock.run('e2e:u1', async () => 7)).resolves.toBe(7);
    expect(names).toEqual(['kavoru:e2e:u1']);
  });

  it('still serialises within the tab without it', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    const seen: number[] = [];
    const gate = deferred();
    const a = webTabLock.run('x', async () => {
      await gate.promise;
      seen.push(1);
    });
    const b = webTabLock.run('x', async () => void seen.push(2));
    // Opened only once both tasks are queued. If they were not serialised, the second would push 2
    // while the first was still awaiting the gate, giving [2, 1].
    gate.resolve();
    await Promise.all([a, b]);
    expect(seen).toEqual([1, 2]);
  });

  it('shares a lease in local storage with the other tabs without it', async () => {
    // Written keys are logged separately because the lease is gone from `values` by the time the
    // assertions run.
    const keys: string[] = [];
    const values = new Map<string, string>();
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => {
        keys.push(key);
        values.set(key, value);
      },
      removeItem: (key: string) => void values.delete(key),
    };
    // The `afterEach` above restores only `navigator`, so these three globals are saved here and
    // put back in the `finally`, even when an assertion fails.
    const saved = ['localStorage', 'addEventListener', 'removeEventListener'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
    );
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    Object.defineProperty(globalThis, 'addEventListener', { value: () => undefined, configurable: true });
    Object.defineProperty(globalThis, 'removeEventListener', { value: () => undefined, configurable: true });
    jest.useFakeTimers();
    try {
      const run = webTabLock.run('e2e:u1', async () => 'held');
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(run).resolves.toBe('held');
      expect(keys).toContain('kavoru.lease.e2e:u1');
      expect(values.size).toBe(0);
    } finally {
      jest.useRealTimers();
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else Reflect.deleteProperty(globalThis, name);
      }
    }
  });
});
