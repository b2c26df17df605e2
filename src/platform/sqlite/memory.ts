/*
 * Keeps key-value databases in nested maps and can make a write fail on request. Handles opened on
 * one name share the same map and close discards nothing, so rows last until they are deleted,
 * cleared or the file is removed. The writing calls pass through one gate, which deals with a
 * pending failure before it touches any row.
 */
import { checkFileName, type KvDatabase, type Sqlite } from './sqlite';

export interface MemorySqlite extends Sqlite {
  /** The files opened so far, by name: store → key → bytes. */
  readonly files: Map<string, Map<string, Map<string, Uint8Array>>>;
  /** Makes the next write (`put`, `putMany`, `delete` or `clear`) fail without changing anything. */
  failNextWrite(error?: Error): void;
}

export function memorySqlite(): MemorySqlite {
  const files = new Map<string, Map<string, Map<string, Uint8Array>>>();
  let failure: Error | undefined;
  const write = async (change: () => void) => {
    // Taken and reset before the throw, so one request fails exactly one write, whichever file of
    // this instance it is for.
    const f = failure;
    failure = undefined;
    if (f) throw f;
    change();
  };
  return {
    files,
    failNextWrite(error = new Error('sqlite: write failed')) {
      failure = error;
    },
    async openKv(name) {
      checkFileName(name);
      let file = files.get(name);
      if (!file) files.set(name, (file = new Map()));
      const table = file;
      const storeOf = (store: string) => {
        let rows = table.get(store);
        if (!rows) table.set(store, (rows = new Map()));
        return rows;
      };
      const db: KvDatabase = {
        get: async (store, k) => table.get(store)?.get(k)?.slice(),
        // Stores a copy, so a caller that reuses its array does not change the row.
        put: (store, k, v) => write(() => storeOf(store).set(k, v.slice())),
        putMany: (store, rows) =>
          write(() => {
            for (const { k, v } of rows) storeOf(store).set(k, v.slice());
          }),
        delete: (store, k) => write(() => table.get(store)?.delete(k)),
        entries: async (store) => [...(table.get(store) ?? new Map<string, Uint8Array>())].map(([k, v]) => ({ k, v })),
        clear: () => write(() => table.clear()),
        close: async () => {},
      };
      return db;
    },
    removeKv: async (name) => {
      files.delete(checkFileName(name));
    },
  };
}
