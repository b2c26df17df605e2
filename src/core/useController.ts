import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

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
 * a frame or two after a change; use it only where that is fine.
 */
export function useControllerInSlices<S>(controller: Observable<S>): S {
  const [seen, setSeen] = useState(() => ({ controller, state: controller.getSnapshot() }));
  useEffect(() => {
    const update = () => startTransition(() => setSeen({ controller, state: controller.getSnapshot() }));
    // A change between the render and this subscription is not lost.
    update();
    return controller.subscribe(update);
  }, [controller]);
  return seen.controller === controller ? seen.state : controller.getSnapshot();
}
