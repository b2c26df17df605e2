/*
 * Feeds AsyncValue a queue of loads, one taken per invalidate, and checks the snapshot during a
 * load, after a failure and when answers arrive out of order.
 */
import { AsyncValue } from './AsyncValue';

describe('AsyncValue', () => {
  it('loads on the first subscriber and keeps the value through a failed reload', async () => {
    const answers: (() => Promise<number>)[] = [() => Promise.resolve(1), () => Promise.reject(new Error('down'))];
    const v = new AsyncValue(() => answers.shift()!());
    v.subscribe(() => undefined);
    // subscribe returns no promise for the load it starts, so the test yields to the microtask
    // queue until it settles.
    await Promise.resolve();
    await Promise.resolve();
    expect(v.getSnapshot()).toEqual({ value: 1, error: undefined, isLoading: false });
    const reload = v.invalidate();
    expect(v.getSnapshot()).toMatchObject({ value: 1, isLoading: true });
    await reload;
    expect(v.getSnapshot()).toEqual({ value: 1, error: undefined, isLoading: false });
  });

  it('shows the error when there is nothing to show, and drops an older answer', async () => {
    let resolveFirst!: (n: number) => void;
    const loads = [
      () => new Promise<number>((r) => (resolveFirst = r)),
      () => Promise.reject(new Error('down')),
      () => Promise.resolve(3),
    ];
    const v = new AsyncValue(() => loads.shift()!());
    const first = v.invalidate();
    await v.invalidate();
    expect(v.getSnapshot().error).toEqual(new Error('down'));
    // The second invalidate raised the generation to 2, so the 9 from generation 1 is ignored and
    // value stays undefined.
    resolveFirst(9);
    await first;
    expect(v.getSnapshot().value).toBeUndefined();
    await v.invalidate();
    expect(v.getSnapshot()).toEqual({ value: 3, error: undefined, isLoading: false });
  });
});
