import { checkFileName, type KvDatabase, kvRowOf, type Sqlite } from './sqlite';

export type { KvDatabase, KvRow, Sqlite } from './sqlite';

// One IndexedDB database per file name with one object store; rows are keyed by [store, k] and indexed by store.
const TABLE = 'kv';
const BY_STORE = 'store';

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('sqlite: request failed'));
  });

const finished = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('sqlite: transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('sqlite: transaction aborted'));
  });

function openDb(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    const table = request.result.createObjectStore(TABLE, { keyPath: ['store', 'k'] });
    table.createIndex(BY_STORE, 'store');
  };
  return done(request);
}

export const sqlite: Sqlite = {
  async openKv(name) {
    const db = await openDb(checkFileName(name));
    const write = async (work: (table: IDBObjectStore) => void) => {
      const tx = db.transaction(TABLE, 'readwrite');
      const done = finished(tx);
      try {
        work(tx.objectStore(TABLE));
      } catch (e) {
        // A request refused on the spot would otherwise leave the earlier ones of the batch to commit.
        tx.abort();
        await done.catch(() => undefined);
        throw e;
      }
      await done;
    };
    const read = <T>(ask: (table: IDBObjectStore) => IDBRequest<T>) =>
      done(ask(db.transaction(TABLE, 'readonly').objectStore(TABLE)));
    const kv: KvDatabase = {
      async get(store, k) {
        const row: unknown = await read((t) => t.get([store, k]));
        return row === undefined ? undefined : kvRowOf(row).v;
      },
      put: (store, k, v) => write((t) => t.put({ store, k, v })),
      putMany: (store, rows) =>
        write((t) => {
          for (const { k, v } of rows) t.put({ store, k, v });
        }),
      delete: (store, k) => write((t) => t.delete([store, k])),
      entries: async (store) => {
        const rows: unknown[] = await read((t) => t.index(BY_STORE).getAll(store));
        return rows.map(kvRowOf);
      },
      clear: () => write((t) => t.clear()),
      close: async () => db.close(),
    };
    // Another tab asking to delete this database: let go, so the deletion is not held up by this tab.
    db.onversionchange = () => db.close();
    return kv;
  },
  removeKv: (name) =>
    new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(checkFileName(name));
      request.onsuccess = () => resolve();
      // Held up by a handle another tab has not closed yet: the deletion goes on once it does.
      request.onblocked = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('sqlite: delete failed'));
    }),
};
