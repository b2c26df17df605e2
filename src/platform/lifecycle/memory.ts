/*
 * Keeps a lifecycle state in memory that its holder moves by hand, with separate listener sets for
 * state changes and for leaving.
 */
import { type Lifecycle, type LifecycleState } from './lifecycle';

export interface MemoryLifecycle extends Lifecycle {
  set(state: LifecycleState): void;
  /** The page is being left. */
  leave(): void;
}

export function memoryLifecycle(initial: LifecycleState = 'resumed'): MemoryLifecycle {
  let state = initial;
  const listeners = new Set<(state: LifecycleState) => void>();
  const leaving = new Set<() => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onLeaving(listener) {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
    leave() {
      // Leaves `state` as it was and tells no state listener.
      leaving.forEach((l) => l());
    },
    set(next) {
      // Set before the listeners run, so one that calls `current()` sees the new state.
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}
