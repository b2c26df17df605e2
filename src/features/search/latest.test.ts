/*
 * Checks that of two overlapping loads only the newer one reaches its callbacks, and that neither
 * does after closing. Both loads start before either settles, and promises settled by hand let
 * each test choose the order of the answers.
 */
import { Latest } from './latest';

/**
 * The promise executor runs during construction, so both functions are assigned before they are
 * returned.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Latest', () => {
  test.each([
    ['the older answer lands last', ['b', 'a']],
    ['the answers land in order', ['a', 'b']],
  ])('%s: only the newest is applied', async (_, order) => {
    const latest = new Latest();
    const shown: string[] = [];
    let ends = 0;
    const calls = { a: later<string>(), b: later<string>() };
    const on = { answer: (v: string) => shown.push(v), failure: () => shown.push('error'), end: () => (ends += 1) };
    const runs = [latest.run(() => calls.a.promise, on), latest.run(() => calls.b.promise, on)];
    // Starting b raised the count to 2, so a, numbered 1, is dropped in either order.
    for (const k of order) calls[k as 'a' | 'b'].resolve(k);
    await Promise.all(runs);
    expect(shown).toEqual(['b']);
    expect(ends).toBe(1);
  });

  test('a failure of an older load is dropped, and nothing lands once closed', async () => {
    const latest = new Latest();
    const shown: string[] = [];
    const on = { answer: (v: string) => shown.push(v), failure: () => shown.push('error'), end: () => undefined };
    const a = later<string>();
    const b = later<string>();
    const runs = [latest.run(() => a.promise, on), latest.run(() => b.promise, on)];
    a.reject(new Error('old'));
    // Closed before any awaited step resumes, so b is dropped although it is the newest.
    latest.close();
    b.resolve('new');
    await Promise.all(runs);
    expect(shown).toEqual([]);
  });
});
