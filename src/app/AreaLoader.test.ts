/*
 * Checks how an area's load is shared, retried and ordered against the steps before it and the
 * warms beside it. Most of the loads are settled by hand through `controlled`, and `settle` then
 * lets the loader's promise callbacks run before the state is read.
 */
import { AreaLoader } from './AreaLoader';

/** A load that waits until the test settles it, counting its runs. */
function controlled<M>() {
  // One entry for each call of `load`, in order, so `runs.length` counts the loads begun and
  // `runs[1]` settles the second.
  const runs: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<M>((resolve, reject) => runs.push({ resolve, reject }));
  return { load, runs };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so a whole chain of them has finished
 * by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('AreaLoader', () => {
  it('runs one load for every caller and keeps its module', async () => {
    const { load, runs } = controlled<string>();
    const area = new AreaLoader(load);
    expect(area.getSnapshot()).toEqual({ kind: 'idle' });
    const first = area.preload();
    // The state is already `loading`, so this `start` does nothing, and the second `preload` gets
    // the promise of the first.
    area.start();
    const second = area.preload();
    await settle();
    expect([runs.length, area.getSnapshot().kind]).toEqual([1, 'loading']);
    runs[0].resolve('screens');
    expect([await first, await second]).toEqual(['screens', 'screens']);
    expect(area.getSnapshot()).toEqual({ kind: 'ready', module: 'screens' });
    await area.preload();
    expect(runs).toHaveLength(1);
  });

  it('shows a failure without starting again by itself, and loads anew on a retry', async () => {
    const { load, runs } = controlled<string>();
    const area = new AreaLoader(load);
    const seen: string[] = [];
    // Subscribing reports nothing by itself, so `idle` is missing from the list expected below.
    area.subscribe(() => seen.push(area.getSnapshot().kind));
    area.start();
    await settle();
    runs[0].reject(new Error('offline'));
    await settle();
    // `start` acts only on `idle`; after the failure it leaves the count at one, and only `retry`
    // loads again.
    area.start();
    await settle();
    expect([runs.length, area.getSnapshot()]).toEqual([1, { kind: 'failed', error: new Error('offline') }]);
    area.retry();
    await settle();
    runs[1].resolve('screens');
    await settle();
    expect(seen).toEqual(['loading', 'failed', 'loading', 'ready']);
  });

  it('warms beside the first visit only, without waiting for it, and not for a test preload', async () => {
    const { load, runs } = controlled<string>();
    let warms = 0;
    const preloaded = new AreaLoader(load, [], [() => (warms += 1)]);
    void preloaded.preload();
    const visited = new AreaLoader(load, [], [() => (warms += 1)]);
    visited.start();
    // Checked before anything settles: the warm ran inside `start`, with the load still pending.
    // The preloaded area added nothing to the count.
    expect(warms).toBe(1);
    await settle();
    expect(runs).toHaveLength(2);
    // `runs[0]` belongs to the preloaded area and stays pending; `runs[1]` is the visited one's.
    runs[1].reject(new Error('offline'));
    await settle();
    visited.retry();
    await settle();
    // The retry adds the third load but no second warm, as it goes through `preload` and not
    // `start`.
    expect([warms, runs.length]).toEqual([1, 3]);
  });

  it('asks for the area at once when no step comes before it, and the warms after it', () => {
    const order: string[] = [];
    const area = new AreaLoader(
      () => {
        order.push('load');
        return new Promise<string>(() => undefined);
      },
      [],
      [() => order.push('warm')],
    );
    // Nothing is awaited before the check, so both entries must be pushed before `start` returns.
    area.start();
    expect(order).toEqual(['load', 'warm']);
  });

  it('evaluates nothing of the area before its steps are done, and a failed step is retried with the load', async () => {
    const order: string[] = [];
    let isSkiaDown = true;
    const skia = async () => {
      order.push('skia');
      if (isSkiaDown) throw new Error('no engine');
    };
    const area = new AreaLoader(async () => {
      order.push('module');
      return 'screens';
    }, [skia]);
    await expect(area.preload()).rejects.toThrow('no engine');
    expect(order).toEqual(['skia']);
    isSkiaDown = false;
    area.retry();
    await settle();
    // A retry repeats the whole sequence, so the step runs twice, while the module is evaluated
    // once, after the step succeeds.
    expect([order, area.getSnapshot().kind]).toEqual([['skia', 'skia', 'module'], 'ready']);
  });
});
