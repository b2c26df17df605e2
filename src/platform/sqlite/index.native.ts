import * as SQLite from 'expo-sqlite';

import { checkFileName, KV_CREATE, KV_SQL, KV_VERSION, type KvDatabase, type KvRow, type Sqlite } from './sqlite';

export type { KvDatabase, KvRow, Sqlite } from './sqlite';

const bytesOf = (value: unknown): Uint8Array => {
  if (value instanceof Uint8Array) return value;
  throw new TypeError('sqlite: "v" is not a blob');
};

const rowOf = (value: unknown): KvRow => {
  if (typeof value !== 'object' || value === null || !('k' in value) || !('v' in value))
    throw new TypeError('sqlite: malformed row');
  if (typeof value.k !== 'string') throw new TypeError('sqlite: "k" is not a text');
  return { k: value.k, v: bytesOf(value.v) };
};

async function migrate(db: SQLite.SQLiteDatabase): Promise<void> {
  const row = await db.getFirstAsync<unknown>('PRAGMA user_version', []);
  const version = typeof row === 'object' && row !== null && 'user_version' in row ? row.user_version : 0;
  if (version === KV_VERSION) return;
  await db.withExclusiveTransactionAsync(async (txn) => {
    await txn.execAsync(KV_CREATE);
    await txn.execAsync(`PRAGMA user_version = ${KV_VERSION}`);
  });
}

export const sqlite: Sqlite = {
  async openKv(name) {
    const db = await SQLite.openDatabaseAsync(checkFileName(name));
    await migrate(db);
    const kv: KvDatabase = {
      async get(store, k) {
        const row = await db.getFirstAsync<unknown>(KV_SQL.get, [store, k]);
        if (row === null) return undefined;
        return bytesOf(typeof row === 'object' && 'v' in row ? row.v : undefined);
      },
      put: async (store, k, v) => {
        await db.runAsync(KV_SQL.put, [store, k, v]);
      },
      putMany: (store, rows) =>
        db.withExclusiveTransactionAsync(async (txn) => {
          for (const row of rows) await txn.runAsync(KV_SQL.put, [store, row.k, row.v]);
        }),
      delete: async (store, k) => {
        await db.runAsync(KV_SQL.delete, [store, k]);
      },
      entries: async (store) => (await db.getAllAsync<unknown>(KV_SQL.entries, [store])).map(rowOf),
      clear: async () => {
        await db.runAsync(KV_SQL.clear, []);
      },
      close: () => db.closeAsync(),
    };
    return kv;
  },
};
