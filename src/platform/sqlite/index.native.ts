import * as SQLite from 'expo-sqlite';

import {
  checkFileName,
  KV_CREATE,
  KV_SQL,
  KV_VERSION,
  kvBlobOf,
  type KvDatabase,
  kvRowOf,
  type Sqlite,
} from './sqlite';

export type { KvDatabase, KvRow, Sqlite } from './sqlite';

async function migrate(db: SQLite.SQLiteDatabase): Promise<void> {
  const row = await db.getFirstAsync<unknown>('PRAGMA user_version', []);
  const version = typeof row === 'object' && row !== null && 'user_version' in row ? row.user_version : 0;
  if (version === KV_VERSION) return;
  await db.withTransactionAsync(async () => {
    await db.execAsync(KV_CREATE);
    await db.execAsync(`PRAGMA user_version = ${KV_VERSION}`);
  });
}

/**
 * Every statement on one file goes through one queue. A transaction on a second connection would make any write
 * of the first one fail with "database is locked", and one on the shared connection would take in statements of
 * other callers; queued, a batch runs alone on the one connection and is still all or nothing.
 */
const queues = new Map<string, Promise<unknown>>();

function queued<T>(name: string, work: () => Promise<T>): Promise<T> {
  const result = (queues.get(name) ?? Promise.resolve()).then(work);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return result;
}

export const sqlite: Sqlite = {
  async openKv(fileName) {
    const name = checkFileName(fileName);
    const db = await queued(name, async () => {
      const opened = await SQLite.openDatabaseAsync(name);
      await migrate(opened);
      return opened;
    });
    const kv: KvDatabase = {
      get: (store, k) =>
        queued(name, async () => {
          const row = await db.getFirstAsync<unknown>(KV_SQL.get, [store, k]);
          if (row === null) return undefined;
          return kvBlobOf(typeof row === 'object' && 'v' in row ? row.v : undefined);
        }),
      put: (store, k, v) =>
        queued(name, async () => {
          await db.runAsync(KV_SQL.put, [store, k, v]);
        }),
      putMany: (store, rows) =>
        queued(name, () =>
          db.withTransactionAsync(async () => {
            for (const row of rows) await db.runAsync(KV_SQL.put, [store, row.k, row.v]);
          }),
        ),
      delete: (store, k) =>
        queued(name, async () => {
          await db.runAsync(KV_SQL.delete, [store, k]);
        }),
      entries: (store) =>
        queued(name, async () => (await db.getAllAsync<unknown>(KV_SQL.entries, [store])).map(kvRowOf)),
      clear: () =>
        queued(name, async () => {
          await db.runAsync(KV_SQL.clear, []);
        }),
      close: () => queued(name, () => db.closeAsync()),
    };
    return kv;
  },
  async removeKv(fileName) {
    const name = checkFileName(fileName);
    await queued(name, async () => {
      // Deleting a missing file fails, so it is made first: the outcome is the same either way, no file.
      const opened = await SQLite.openDatabaseAsync(name);
      await opened.closeAsync();
      await SQLite.deleteDatabaseAsync(name);
    });
  },
};
