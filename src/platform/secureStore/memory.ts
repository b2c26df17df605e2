/*
 * Holds the values of a secure store in a map, for tests that need to see or break its writes.
 * Setting and removing go through one helper, which uses up a planned failure before anything
 * changes. Watchers are told after the values and the guarded set agree, so a callback that reads
 * them sees the new state.
 */
import { type SecureStore } from './secureStore';

export interface MemorySecureStore extends SecureStore {
  readonly values: Map<string, string>;
  /** The keys last written with device authentication required. */
  readonly guarded: Set<string>;
  /** How many `get` calls reached the store. */
  readonly reads: number;
  failNextRead(error?: Error): void;
  /** Makes the next `set` or `remove` fail without changing anything. */
  failNextWrite(error?: Error): void;
}

export function memorySecureStore(seed: Record<string, string> = {}): MemorySecureStore {
  const values = new Map(Object.entries(seed));
  const watchers = new Set<{ key: string; onChange: () => void }>();
  // Every holder of this memory store stands for a tab, so each change reaches every watcher, the writer's too.
  const changed = (key: string) => [...watchers].filter((w) => w.key === key).forEach((w) => w.onChange());
  const guarded = new Set<string>();
  let reads = 0;
  let readFailure: Error | undefined;
  let writeFailure: Error | undefined;
  // Nothing is awaited, so the change and its watchers have run by the time the caller holds the
  // promise. The failure is cleared before it is thrown and so hits one write only.
  const write = async (change: () => void) => {
    const failure = writeFailure;
    writeFailure = undefined;
    if (failure) throw failure;
    change();
  };
  const removeNow = (key: string) => {
    values.delete(key);
    guarded.delete(key);
    changed(key);
  };
  return {
    hardwareBacked: false,
    values,
    guarded,
    get reads() {
      return reads;
    },
    async get(key) {
      reads += 1;
      const failure = readFailure;
      readFailure = undefined;
      if (failure) throw failure;
      return values.get(key);
    },
    set: (key, value, auth) =>
      write(() => {
        values.set(key, value);
        if (auth?.requireAuthentication === true) guarded.add(key);
        else guarded.delete(key);
        changed(key);
      }),
    remove: (key) => write(() => removeNow(key)),
    async removeIf(key, shouldRemove) {
      // Reading, judging and removing run without a pause, so no other write can come between. A
      // missing key answers false without asking `shouldRemove`, and a planned write failure stays
      // for the next write.
      const value = values.get(key);
      if (value === undefined || !shouldRemove(value)) return false;
      await write(() => removeNow(key));
      return true;
    },
    watch(key, onChange) {
      // A fresh object for each call lets the same callback watch a key twice, each stop ending
      // its own.
      const watcher = { key, onChange };
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    failNextRead(error = new Error('secure store: read failed')) {
      readFailure = error;
    },
    failNextWrite(error = new Error('secure store: write failed')) {
      writeFailure = error;
    },
  };
}
