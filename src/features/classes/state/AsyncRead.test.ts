/*
 * Checks when AsyncRead loads and which answer it keeps, using a load whose promises the test
 * settles by hand. That control lets answers arrive late, out of order or as failures. Each case
 * subscribes first, since watching is what starts a read, and settles before looking at the
 * snapshot.
 */
import { AsyncRead } from './AsyncRead';

/** A load that answers each call when the test says so. */
function scripted<T>() {
  // Kept in the order the loads began, so calls[1] belongs to the second read and the length tells
  // how many were started.
  const calls: { answer: (v: T) => void; refuse: (e: Error) => void }[] = [];
  const load = () => new Promise<T>((answer, refuse) => calls.push({ answer, refuse }));
  return { calls, load };
}

/**
 * setImmediate fires after the pending promise callbacks, so reload has finished with an answer by
 * then.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('AsyncRead', () => {
  it('reads when first watched, not before, and again when watched after nobody did', async () => {
    const { calls, load } = scripted<number>();
    const read = new AsyncRead(load);
    expect(calls).toHaveLength(0);
    const stop = read.subscribe(() => undefined);
    calls[0].answer(1);
    await settle();
    // Comes and goes while the first watcher remains, so the count never reaches 0, the value
    // stays fresh and no second load starts.
    read.subscribe(() => undefined)();
    expect(calls).toHaveLength(1);
    stop();
    read.subscribe(() => undefined);
    expect(calls).toHaveLength(2);
    // the old value shows while it is read again
    expect(read.getSnapshot()).toEqual({ kind: 'ready', value: 1 });
  });

  it('reads a stale value again at once while watched, dropping an overtaken answer', async () => {
    const { calls, load } = scripted<string>();
    const read = new AsyncRead(load);
    read.subscribe(() => undefined);
    read.invalidate();
    calls[1].answer('new');
    await settle();
    // The first read answers last; its generation is 1 while the current one is 2, so 'old' is
    // dropped.
    calls[0].answer('old');
    await settle();
    expect(read.getSnapshot()).toEqual({ kind: 'ready', value: 'new' });
  });

  it('keeps a shown value through a failed read, and shows the error when it has none', async () => {
    const { calls, load } = scripted<string>();
    const read = new AsyncRead(load);
    read.subscribe(() => undefined);
    calls[0].refuse(new Error('down'));
    await settle();
    expect(read.getSnapshot().kind).toBe('error');
    // Loading shows at once, before the second load has answered.
    read.retry();
    expect(read.getSnapshot().kind).toBe('loading');
    calls[1].answer('x');
    await settle();
    read.invalidate();
    calls[2].refuse(new Error('down'));
    await settle();
    expect(read.getSnapshot()).toEqual({ kind: 'ready', value: 'x' });
  });

  it.each([
    { what: 'the new answer replaces it', fails: false, want: { kind: 'ready', value: 'new' } },
    { what: 'a failure shows, not the old value', fails: true, want: { kind: 'error', error: new Error('gone') } },
  ])('shows a seed until its first answer: $what', async ({ fails, want }) => {
    const { calls, load } = scripted<string>();
    // A seed counts as ready but not as this read's own value, which is why a failure replaces it
    // here, unlike the value kept in the test above.
    const read = new AsyncRead(load, 'old');
    read.subscribe(() => undefined);
    expect(read.getSnapshot()).toEqual({ kind: 'ready', value: 'old' });
    if (fails) calls[0].refuse(new Error('gone'));
    else calls[0].answer('new');
    await settle();
    expect(read.getSnapshot()).toEqual(want);
  });
});
