import { type KeyboardWatch } from './keyboard';

export interface MemoryKeyboard extends KeyboardWatch {
  /** Brings the keyboard up or takes it down, telling every listener. */
  set(isUp: boolean): void;
}

export function memoryKeyboard(): MemoryKeyboard {
  const listeners = new Set<(isUp: boolean) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (isUp) => listeners.forEach((l) => l(isUp)),
  };
}
