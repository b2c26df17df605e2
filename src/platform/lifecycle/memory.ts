import { type Lifecycle, type LifecycleState } from './lifecycle';

export interface MemoryLifecycle extends Lifecycle {
  set(state: LifecycleState): void;
}

export function memoryLifecycle(initial: LifecycleState = 'resumed'): MemoryLifecycle {
  let state = initial;
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}
