import { useSyncExternalStore } from 'react';

export interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** Reads a long-lived controller's state in React; the screen rebuilds when the snapshot object changes. */
export function useController<S>(controller: Observable<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
