// Views of a controller that tell their listeners less often than it does: one slice of its state, or one change
// a frame.
import { type Observable, shallowEqual } from './useController';

/** Runs `run` once soon (at the next frame); answers a cancel. */
export type Schedule = (run: () => void) => () => void;

/** The next animation frame, as a `Schedule`. */
export const nextFrame: Schedule = (run) => {
  const id = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(id);
};

/**
 * Frames of `frame` at least `gapMs` apart: a run asked for sooner after the last one waits for the first frame
 * past the gap, so a burst of changes draws a few times a second, not on every frame.
 */
export function spacedFrames(
  gapMs: number,
  frame: Schedule = nextFrame,
  now: () => number = () => Date.now(),
): Schedule {
  let last = -Infinity;
  return (run) => {
    let cancelFrame: (() => void) | null = null;
    const inFrame = () => {
      cancelFrame = frame(() => {
        last = now();
        run();
      });
    };
    const wait = last + gapMs - now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (wait > 0) timer = setTimeout(inFrame, wait);
    else inFrame();
    return () => {
      clearTimeout(timer);
      cancelFrame?.();
    };
  };
}

/**
 * A view of `source` that tells its listeners at most once per `schedule` tick, however often `source` changes in
 * between, and shows the state as of that tick: changes that land in one frame (each its own network message)
 * draw as one.
 */
export function frameBatched<S>(source: Observable<S>, schedule: Schedule): Observable<S> {
  const listeners = new Set<() => void>();
  let shown = source.getSnapshot();
  let cancel: (() => void) | null = null;
  let stop: (() => void) | null = null;
  const flush = () => {
    cancel = null;
    const next = source.getSnapshot();
    if (next === shown) return;
    shown = next;
    for (const l of [...listeners]) l();
  };
  const changed = () => {
    cancel ??= schedule(flush);
  };
  return {
    subscribe: (listener) => {
      if (listeners.size === 0) {
        // what changed while no one listened shows at once
        shown = source.getSnapshot();
        stop = source.subscribe(changed);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stop?.();
        stop = null;
        cancel?.();
        cancel = null;
      };
    },
    getSnapshot: () => (listeners.size === 0 ? source.getSnapshot() : shown),
  };
}

/**
 * One slice of `source`'s state as a controller of its own: its listeners hear only of changes to the slice (by
 * `isEqual`, shallow by default), and its snapshot is the same object until then.
 */
export function sliceOf<S, T>(
  source: Observable<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): Observable<T> {
  let seen: { snap: S; value: T } | null = null;
  const read = () => {
    const snap = source.getSnapshot();
    if (seen?.snap === snap) return seen.value;
    const value = select(snap);
    seen = { snap, value: seen && isEqual(seen.value, value) ? seen.value : value };
    return seen.value;
  };
  return {
    subscribe: (listener) => {
      let last = read();
      return source.subscribe(() => {
        const next = read();
        if (next === last) return;
        last = next;
        listener();
      });
    },
    getSnapshot: read,
  };
}
