/*
 * Drives SharedLoad through its life: first watcher, reload, failure, retry and last watcher
 * leaving. Loads are either promises the test settles by hand, to choose the order of answers, or
 * async functions that count their calls.
 */
import { SharedLoad } from './SharedLoad';

/**
 * A promise with its resolve and reject handed out, so a test decides when a load ends.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
};

describe('SharedLoad', () => {
  it('loads for its first watcher, keeps the value through a reload and drops an older answer', async () => {
    // One answer for each load: the first subscribe takes the first, and the two invalidate calls
    // take the second and third.
    const answers = [deferred<number>(), deferred<number>(), deferred<number>()];
    let n = 0;
    const load = new SharedLoad(() => answers[n++].promise);
    const stop = load.subscribe(() => {});
    expect(load.getSnapshot()).toEqual({ kind: 'loading' });
    answers[0].resolve(1);
    await answers[0].promise;
    expect(load.getSnapshot()).toEqual({ kind: 'ready', value: 1, isReloading: false });
    load.invalidate();
    load.invalidate();
    expect(load.getSnapshot()).toEqual({ kind: 'ready', value: 1, isReloading: true });
    // The newest load answers first. The second one's later answer, 2, belongs to an older
    // generation and must not replace 3.
    answers[2].resolve(3);
    answers[1].resolve(2);
    await Promise.all([answers[1].promise, answers[2].promise]);
    expect(load.getSnapshot()).toEqual({ kind: 'ready', value: 3, isReloading: false });
    stop();
  });

  it('forgets the value once nobody watches, so the next watcher loads afresh', async () => {
    let n = 0;
    const load = new SharedLoad(async () => ++n);
    // Subscribes and stops at once. That load still counts n to 1, but its answer is dropped, so
    // the next watcher gets 2.
    load.subscribe(() => {})();
    const stop = load.subscribe(() => {});
    // Lets the pending microtasks run, so that the load's answer is stored before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(load.getSnapshot()).toEqual({ kind: 'ready', value: 2, isReloading: false });
    stop();
    expect(load.getSnapshot()).toEqual({ kind: 'loading' });
  });

  it('shows the failure, and progress again on retry', async () => {
    const failing = deferred<number>();
    const load = new SharedLoad(() => failing.promise);
    load.subscribe(() => {});
    failing.reject(new Error('down'));
    await failing.promise.catch(() => {});
    await Promise.resolve();
    expect(load.getSnapshot()).toMatchObject({ kind: 'error' });
    load.retry();
    // Checked without waiting, because the same rejected promise would soon bring the error back.
    expect(load.getSnapshot()).toEqual({ kind: 'loading' });
  });

  it('keeps the shown value when a reload fails', async () => {
    let n = 0;
    const load = new SharedLoad(async () => {
      if (++n > 1) throw new Error('down');
      return n;
    });
    load.subscribe(() => {});
    await Promise.resolve();
    await Promise.resolve();
    load.invalidate();
    await Promise.resolve();
    await Promise.resolve();
    expect(load.getSnapshot()).toEqual({ kind: 'ready', value: 1, isReloading: false });
  });
});
