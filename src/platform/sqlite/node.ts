// The real SQL on better-sqlite3, for tests in Node only: nothing in the app imports this file.
import Database from 'better-sqlite3';
import { Buffer } from 'node:buffer';
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  checkFileName,
  KV_CREATE,
  KV_SQL,
  KV_VERSION,
  kvBlobOf,
  type KvDatabase,
  type KvRow,
  kvRowOf,
  type Sqlite,
} from './sqlite';

/**
 * Wraps the same memory without copying. The offset and length matter for a view: for 3 bytes at
 * offset 10 of a larger buffer, passing the buffer alone would bind all of it.
 */
const blob = (v: Uint8Array) => Buffer.from(v.buffer, v.byteOffset, v.length);

// Drivers hand blobs back as Buffers; callers get plain byte arrays.
const bytesOf = (value: unknown) => new Uint8Array(kvBlobOf(value));

/** Database files live in `directory`. */
export function nodeSqlite(directory: string): Sqlite {
  return {
    // With `force`, removing a file that does not exist succeeds.
    removeKv: async (name) => fs.rmSync(path.join(directory, checkFileName(name)), { force: true }),
    async openKv(name) {
      const db = new Database(path.join(directory, checkFileName(name)));
      // SQLite reports 0 for a new file. The schema and the version number are written in one
      // transaction, so a failure part way leaves the old number and the next open tries again.
      if (db.pragma('user_version', { simple: true }) !== KV_VERSION) {
        db.transaction(() => {
          db.exec(KV_CREATE);
          db.pragma(`user_version = ${KV_VERSION}`);
        })();
      }
      // pluck makes the statement return the first column's value instead of a row object, so
      // undefined means no row.
      const get = db.prepare(KV_SQL.get).pluck();
      const put = db.prepare(KV_SQL.put);
      const del = db.prepare(KV_SQL.delete);
      const entries = db.prepare(KV_SQL.entries);
      const clear = db.prepare(KV_SQL.clear);
      // The wrapper commits when the function returns and rolls back when it throws, so one bad
      // row undoes those before it.
      const putMany = db.transaction((store: string, rows: readonly KvRow[]) => {
        for (const row of rows) put.run(store, row.k, blob(row.v));
      });
      const kv: KvDatabase = {
        async get(store, k) {
          const v: unknown = get.get(store, k);
          return v === undefined ? undefined : bytesOf(v);
        },
        // The driver works synchronously; async turns what it throws into a rejected promise.
        put: async (store, k, v) => {
          put.run(store, k, blob(v));
        },
        putMany: async (store, rows) => {
          putMany(store, rows);
        },
        delete: async (store, k) => {
          del.run(store, k);
        },
        entries: async (store) =>
          entries.all(store).map((row: unknown) => {
            const { k, v } = kvRowOf(row);
            return { k, v: new Uint8Array(v) };
          }),
        clear: async () => {
          clear.run();
        },
        close: async () => {
          db.close();
        },
      };
      return kv;
    },
  };
}
