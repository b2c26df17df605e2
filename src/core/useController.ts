import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';

export interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** Reads a long-lived controller's state in React; the screen rebuilds when the snapshot object changes. */
export function useController<S>(controller: Observable<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/**
 * As `useController`, but each change renders as a transition: in slices between frames, so a screen whose
 * change mounts heavy views (a pager's next pages) keeps its frames. The screen may show the previous state for
 * a frame or two after a change; use it only where that is fine. A change `isUrgent` picks renders at once.
 */
export function useControllerInSlices<S>(controller: Observable<S>, isUrgent?: (shown: S, next: S) => boolean): S {
  const [seen, setSeen] = useState(() => ({ controller, state: controller.getSnapshot() }));
  const value = seen.controller === controller ? seen.state : controller.getSnapshot();
  const shown = useRef(value);
  const urgent = useRef(isUrgent);
  useEffect(() => {
    shown.current = value;
    urgent.current = isUrgent;
  });
  useEffect(() => {
    const update = () => {
      const next = { controller, state: controller.getSnapshot() };
      // Judged against what is on screen: while a change is still rendering in slices, nothing jumps ahead of it.
      if (urgent.current?.(shown.current, next.state)) setSeen(next);
      else startTransition(() => setSeen(next));
    };
    // A change between the render and this subscription is not lost.
    update();
    return controller.subscribe(update);
  }, [controller]);
  return value;
}

/** Whether two values are the same, or plain objects or arrays whose own entries are the same. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/**
 * One slice of a controller's state: the component redraws only when the slice changes (by `isEqual`, shallow by
 * default), however often the controller notifies. Keep `select` cheap; it runs on every notification.
 */
export function useSelected<S, T>(
  controller: Observable<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  const last = useRef<{ snap: S; select: (state: S) => T; value: T } | null>(null);
  const read = () => {
    const snap = controller.getSnapshot();
    const seen = last.current;
    if (seen && seen.snap === snap && seen.select === select) return seen.value;
    const value = select(snap);
    // the last slice again, so React sees the same value and skips the redraw
    const kept = seen && isEqual(seen.value, value) ? seen.value : value;
    last.current = { snap, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(controller.subscribe, read, read);
}

/**
 * As `useSelected`, but a changed slice renders as a transition, in slices between frames, like
 * `useControllerInSlices`: many views each reading their own slice of one state change render together, after
 * the frame that showed the change. `select` must be steady (a module function, or memoised), as `isUrgent` must:
 * a change it picks out (from the slice last handed to the one now) renders at once instead, as `useSelected`'s.
 */
export function useSelectedInSlices<S, T>(
  controller: Observable<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
  isUrgent?: (last: T, next: T) => boolean,
): T {
  const [seen, setSeen] = useState(() => ({ controller, select, value: select(controller.getSnapshot()) }));
  const value =
    seen.controller === controller && seen.select === select ? seen.value : select(controller.getSnapshot());
  // The slice last handed to React: an equal one is not handed again, which would still cost a render.
  const last = useRef(value);
  useEffect(() => {
    last.current = value;
  });
  useEffect(() => {
    const update = () => {
      const next = select(controller.getSnapshot());
      if (isEqual(last.current, next)) return;
      const urgent = isUrgent?.(last.current, next) === true;
      last.current = next;
      const seeNext = () => setSeen({ controller, select, value: next });
      if (urgent) seeNext();
      else startTransition(seeNext);
    };
    // A change between the render and this subscription is not lost.
    update();
    return controller.subscribe(update);
  }, [controller, select, isEqual, isUrgent]);
  return value;
}
