/** One row of the key-value table: key `k` within a named store, and its (already sealed) bytes. */
export interface KvRow {
  k: string;
  v: Uint8Array;
}

/** A database file holding the one table "kv" (store, k, v). Values are opaque bytes here. */
export interface KvDatabase {
  get(store: string, k: string): Promise<Uint8Array | undefined>;
  /** Replaces any row with the same store and key. */
  put(store: string, k: string, v: Uint8Array): Promise<void>;
  /** All rows in one transaction, in order: all are written or none. */
  putMany(store: string, rows: readonly KvRow[]): Promise<void>;
  /** Deleting a missing row is no error. */
  delete(store: string, k: string): Promise<void>;
  entries(store: string): Promise<KvRow[]>;
  /** Deletes every row of every store; the file stays. */
  clear(): Promise<void>;
  close(): Promise<void>;
}

export interface Sqlite {
  /** Opens the database file `name` in the platform's database directory, creating it (schema 1) when new. */
  openKv(name: string): Promise<KvDatabase>;
  /**
   * Deletes the database file `name` with everything in it; nothing happens when there is none. Close this
   * process's handle first; on the web another tab's open handle delays the deletion until it closes.
   */
  removeKv(name: string): Promise<void>;
}

/** Schema version 1: the one statement run when the file is created. */
export const KV_CREATE =
  'CREATE TABLE kv (store TEXT NOT NULL, k TEXT NOT NULL, v BLOB NOT NULL, PRIMARY KEY (store, k))';
export const KV_VERSION = 1;

export const KV_SQL = {
  get: 'SELECT v FROM kv WHERE store = ? AND k = ?',
  put: 'INSERT OR REPLACE INTO kv (store, k, v) VALUES (?, ?, ?)',
  delete: 'DELETE FROM kv WHERE store = ? AND k = ?',
  entries: 'SELECT k, v FROM kv WHERE store = ?',
  clear: 'DELETE FROM kv',
} as const;

/** A database file name is one plain segment, so it can never point outside the database directory. */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) || name.includes('..')) throw new RangeError('bad database file name');
  return name;
}

/** Reads one row as a driver hands it back; anything but a text key and a blob value is refused. */
export function kvRowOf(value: unknown): KvRow {
  if (typeof value !== 'object' || value === null || !('k' in value) || !('v' in value))
    throw new TypeError('sqlite: malformed row');
  if (typeof value.k !== 'string') throw new TypeError('sqlite: "k" is not a text');
  return { k: value.k, v: kvBlobOf(value.v) };
}

export function kvBlobOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  throw new TypeError('sqlite: "v" is not a blob');
}
