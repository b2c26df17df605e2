import { type Prefs } from './prefs';

export interface MemoryPrefs extends Prefs {
  readonly values: Map<string, string>;
  /** Holds every read until the returned function runs; reads then see the value current at release. */
  holdReads(): () => void;
  /** Makes the next `set` or `remove` fail without changing anything. */
  failNextWrite(error?: Error): void;
}

export function memoryPrefs(seed: Record<string, string> = {}): MemoryPrefs {
  const values = new Map(Object.entries(seed));
  let gate: Promise<void> | undefined;
  let writeFailure: Error | undefined;
  const write = (change: () => void) => {
    const failure = writeFailure;
    writeFailure = undefined;
    if (failure) return Promise.reject(failure);
    change();
    return Promise.resolve();
  };
  return {
    values,
    async get(key) {
      while (gate) await gate;
      return values.get(key);
    },
    set: (key, value) => write(() => values.set(key, value)),
    remove: (key) => write(() => values.delete(key)),
    holdReads() {
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      gate = held;
      return () => {
        if (gate === held) gate = undefined;
        release();
      };
    },
    failNextWrite(error = new Error('prefs: write failed')) {
      writeFailure = error;
    },
  };
}
