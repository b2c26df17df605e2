/*
 * Checks the views with hand-driven replacements for what they depend on: a source whose state
 * changes on demand and a schedule that fires only when ticked. A test changes the source, looks
 * at what is pending, then ticks and compares what the listeners heard. The spacing cases add
 * Jest's fake timers, because the gap is waited out by setTimeout while the frame still comes from
 * the ticker.
 */
import { frameBatched, type Schedule, sliceOf, spacedFrames } from './observableViews';
import { type Observable } from './useController';

/** A controller whose state the test sets, counting its listeners. */
function aSource<S>(state: S) {
  const listeners = new Set<() => void>();
  const source: Observable<S> = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => state,
  };
  // Listeners are told even when next is the object already held, which is how the same-object
  // case gets as far as a tick.
  const set = (next: S) => {
    state = next;
    listeners.forEach((l) => l());
  };
  return { source, set, listening: () => listeners.size };
}

/** A schedule the test runs by hand: one tick runs everything asked for before it. */
function aTicker() {
  let queued: (() => void)[] = [];
  const schedule: Schedule = (run) => {
    queued.push(run);
    return () => {
      queued = queued.filter((r) => r !== run);
    };
  };
  const tick = () => {
    const now = queued;
    // Emptied before the runs start, so a run that schedules again lands in the next tick, not in
    // this one.
    queued = [];
    now.forEach((r) => r());
  };
  return { schedule, tick, pending: () => queued.length };
}

describe('frameBatched', () => {
  it('tells once a tick, however many changes came, and shows the last of them', () => {
    const { source, set } = aSource({ n: 0 });
    const ticker = aTicker();
    const batched = frameBatched(source, ticker.schedule);
    const heard: number[] = [];
    batched.subscribe(() => heard.push(batched.getSnapshot().n));
    set({ n: 1 });
    set({ n: 2 });
    set({ n: 3 });
    // The snapshot stays at the state last told until the tick, so a redraw for another reason
    // can't show a change early. The three changes share one pending flush.
    expect(batched.getSnapshot().n).toBe(0);
    expect(ticker.pending()).toBe(1);
    ticker.tick();
    expect(heard).toEqual([3]);
    // A flush clears its pending mark first, so a later change can schedule another.
    set({ n: 4 });
    ticker.tick();
    expect(heard).toEqual([3, 4]);
  });

  it('tells nothing when the state is the same object again at the tick', () => {
    const state = { n: 0 };
    const { source, set } = aSource(state);
    const ticker = aTicker();
    const batched = frameBatched(source, ticker.schedule);
    const heard = jest.fn();
    batched.subscribe(heard);
    set(state);
    ticker.tick();
    expect(heard).not.toHaveBeenCalled();
  });

  it('lets go of the source and its tick when the last listener leaves, and reads it through meanwhile', () => {
    const { source, set, listening } = aSource({ n: 0 });
    const ticker = aTicker();
    const batched = frameBatched(source, ticker.schedule);
    const heard = jest.fn();
    const stop = batched.subscribe(heard);
    set({ n: 1 });
    stop();
    expect(listening()).toBe(0);
    expect(ticker.pending()).toBe(0);
    // With no listener left this change schedules nothing. The snapshot reads the source directly,
    // and the next subscribe starts from that state, so it isn't announced late.
    set({ n: 2 });
    expect(batched.getSnapshot().n).toBe(2);
    batched.subscribe(heard);
    expect(batched.getSnapshot().n).toBe(2);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('sliceOf', () => {
  it('tells only of changes to its slice, keeping the same slice object until then', () => {
    const { source, set } = aSource({ chat: ['a'], hearts: 0 });
    const slice = sliceOf(source, (s) => ({ chat: s.chat }));
    const heard = jest.fn();
    slice.subscribe(heard);
    const first = slice.getSnapshot();
    // The selector builds a new object here, but its chat array is the same one, so the shallow
    // comparison keeps the earlier slice.
    set({ ...source.getSnapshot(), hearts: 1 });
    expect(heard).not.toHaveBeenCalled();
    expect(slice.getSnapshot()).toBe(first);
    set({ chat: ['a', 'b'], hearts: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(slice.getSnapshot().chat).toEqual(['a', 'b']);
  });
});

describe('spacedFrames', () => {
  beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
  afterEach(() => jest.useRealTimers());

  it('runs at the next frame, but no sooner than the gap after the last run', () => {
    const frames = aTicker();
    const schedule = spacedFrames(150, frames.schedule);
    const ran: number[] = [];
    schedule(() => ran.push(Date.now()));
    expect(frames.pending()).toBe(1);
    frames.tick();
    // The last run was at 10,000, so this one waits 150 ms before it even asks for a frame: none
    // is pending at 149, and it runs at 10,150.
    schedule(() => ran.push(Date.now()));
    expect(frames.pending()).toBe(0);
    jest.advanceTimersByTime(149);
    expect(frames.pending()).toBe(0);
    jest.advanceTimersByTime(1);
    frames.tick();
    expect(ran).toEqual([10_000, 10_150]);
  });

  it('cancels a run that waits for its gap or for its frame', () => {
    const frames = aTicker();
    const schedule = spacedFrames(150, frames.schedule);
    const ran = jest.fn();
    schedule(() => undefined);
    frames.tick();
    // Cancelled while its gap timer is still running, so no frame is ever asked for. After the 200
    // ms the gap is over, and the next request goes straight to a frame, where the second cancel
    // must work.
    schedule(ran)();
    jest.advanceTimersByTime(200);
    expect(frames.pending()).toBe(0);
    const cancel = schedule(ran);
    expect(frames.pending()).toBe(1);
    cancel();
    frames.tick();
    expect(ran).not.toHaveBeenCalled();
  });
});
