/*
 * Reaches the protected `set` and `closeStore` through a small subclass.
 */
import { StateStore } from './StateStore';

class Counter extends StateStore<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  /**
   * Passes `n` alone, so `label` must survive the merge.
   */
  bump = () => this.set({ n: this.getSnapshot().n + 1 });
  close = () => this.closeStore();
}

describe('StateStore', () => {
  it('gives a new snapshot on each change, tells listeners, and stops after close', () => {
    const c = new Counter();
    const heard = jest.fn();
    const stop = c.subscribe(heard);
    const before = c.getSnapshot();
    c.bump();
    expect([c.getSnapshot() !== before, c.getSnapshot(), heard.mock.calls.length]).toEqual([
      true,
      { n: 1, label: 'a' },
      1,
    ]);
    stop();
    c.bump();
    expect(heard).toHaveBeenCalledTimes(1);
    c.close();
    c.bump();
    // Three bumps give 2, because the third came after the close and was dropped.
    expect(c.getSnapshot().n).toBe(2);
  });
});
