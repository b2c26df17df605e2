/*
 * Counts how often the wrapped loader really runs while `isDown` switches it between failing and
 * succeeding.
 */
import { once } from './boot';

describe('once', () => {
  it('shares one run among callers, answers at once after success, and runs again after a failure', async () => {
    let runs = 0;
    let isDown = true;
    const load = once(async () => {
      runs += 1;
      if (isDown) throw new Error('offline');
    });
    await Promise.all([expect(load()).rejects.toThrow('offline'), expect(load()).rejects.toThrow('offline')]);
    expect(runs).toBe(1);
    isDown = false;
    await load();
    await load();
    // One failed run and one good one; the last call reused the good one.
    expect(runs).toBe(2);
  });
});
