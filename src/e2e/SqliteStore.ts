// The encrypted key store of one user: one SQLite file with one key-value table, every value sealed under the
// user's database key with its store and key as associated data, so a value moved to another row does not open.
import { type AesGcm, aesGcm, type AesGcmKey } from '@/platform/aesGcm';
import { type IdleSlice, idleSlice } from '@/platform/idle';
import { type SecureRandom } from '@/platform/secureRandom';
import { type SecureStore } from '@/platform/secureStore';
import { type KvDatabase, type Sqlite } from '@/platform/sqlite';

import { b64, concat, FormatError, fromUtf8, rand, unb64, utf8Bytes } from './bytes';
import { dbFileName, dbKeyName } from './storeNames';

export const StoreName = {
  kv: 'kv',
  prekeys: 'prekeys',
  sessions: 'sessions',
  plain: 'plain',
  outbox: 'outbox',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their union share one name
export type StoreName = (typeof StoreName)[keyof typeof StoreName];

/** A read that tells a missing row and a row that no longer opens apart; input or output errors still fail it. */
export type StoredValue = { kind: 'none' } | { kind: 'value'; value: unknown } | { kind: 'unreadable'; error: unknown };

export interface StoreDeps {
  sqlite: Sqlite;
  secureStore: SecureStore;
  random: SecureRandom;
  /** Awaited between pieces of a long write; the idle slice unless a test hands in its own. */
  pause?: IdleSlice;
  /** The platform's AES-256-GCM unless a test hands in its own; every form seals the same bytes. */
  aesGcm?: AesGcm;
  /** Milliseconds, for the length of a piece of work; Date.now unless a test hands in its own. */
  now?: () => number;
}

// A sealed value is nonce ‖ ciphertext ‖ tag.
const NONCE = 12;
const TAG = 16;

// Sealed bytes, or milliseconds, between two pauses of `putMany`: a slow phone's first seals, before its JIT has
// compiled them, take about 10 ms a kilobyte, and each value costs about 3 ms however small.
const bytesPerSlice = 2 * 1024;
const msPerSlice = 8;

export { dbFileName, dbKeyName };

const aadOf = (store: StoreName, key: string) => utf8Bytes(`${store}/${key}`);

function jsonBytes(value: unknown): Uint8Array {
  const text = JSON.stringify(value);
  if (typeof text !== 'string') throw new TypeError('key store: value is not JSON');
  return utf8Bytes(text);
}

/** Key reads under way, per secure store and name. */
const keyReads = new WeakMap<SecureStore, Map<string, Promise<string>>>();

/**
 * The stored database key, made and kept when there is none. Opens of one user that overlap share one read, so
 * two of them cannot each make a key and one end up sealing under a key that was overwritten.
 */
function databaseKey(name: string, deps: StoreDeps): Promise<string> {
  let reads = keyReads.get(deps.secureStore);
  if (!reads) keyReads.set(deps.secureStore, (reads = new Map()));
  const running = reads.get(name);
  if (running) return running;
  const read = (async () => {
    const stored = await deps.secureStore.get(name);
    if (stored !== undefined) return stored;
    const made = b64(rand(deps.random, 32));
    await deps.secureStore.set(name, made);
    return made;
  })();
  const forget = () => {
    if (reads.get(name) === read) reads.delete(name);
  };
  reads.set(name, read);
  read.then(forget, forget);
  return read;
}

export class SqliteStore {
  private constructor(
    private readonly db: KvDatabase,
    private readonly key: AesGcmKey,
    private readonly random: SecureRandom,
    private readonly pause: IdleSlice,
    private readonly now: () => number,
  ) {}

  /** Opens, creating when needed, the store of one user; the database key is made once and kept. */
  static async forUser(userId: string, deps: StoreDeps): Promise<SqliteStore> {
    const keyText = await databaseKey(dbKeyName(userId), deps);
    const db = await deps.sqlite.openKv(dbFileName(userId));
    const key = (deps.aesGcm ?? aesGcm).key(unb64(keyText));
    return new SqliteStore(db, key, deps.random, deps.pause ?? idleSlice, deps.now ?? Date.now);
  }

  /** The opener the end-to-end client is handed. */
  static opener = (deps: StoreDeps) => (userId: string) => SqliteStore.forUser(userId, deps);

  /** The stored JSON value, or undefined when there is no such row; a value that does not open fails. */
  async get(store: StoreName, key: string): Promise<unknown> {
    const sealed = await this.db.get(store, key);
    if (sealed === undefined) return undefined;
    return this.openValue(store, key, sealed);
  }

  /** Like `get`, but a value that does not open or parse is answered as unreadable instead of failing. */
  async read(store: StoreName, key: string): Promise<StoredValue> {
    const sealed = await this.db.get(store, key);
    if (sealed === undefined) return { kind: 'none' };
    try {
      return { kind: 'value', value: await this.openValue(store, key, sealed) };
    } catch (error) {
      return { kind: 'unreadable', error };
    }
  }

  async put(store: StoreName, key: string, value: unknown): Promise<void> {
    await this.db.put(store, key, await this.sealValue(store, key, value));
  }

  /**
   * Seals every entry first, so a failure there writes nothing; then writes all in one transaction. The sealing
   * pauses between pieces: a new device's prekeys are about 100 KB, a third of a second's work on a slow phone.
   */
  async putMany(store: StoreName, entries: readonly (readonly [string, unknown])[]): Promise<void> {
    const rows = [];
    let sealed = 0;
    let started = this.now();
    for (const [k, value] of entries) {
      if (sealed >= bytesPerSlice || this.now() - started >= msPerSlice) {
        await this.pause();
        sealed = 0;
        started = this.now();
      }
      const v = await this.sealValue(store, k, value);
      sealed += v.length;
      rows.push({ k, v });
    }
    await this.db.putMany(store, rows);
  }

  async del(store: StoreName, key: string): Promise<void> {
    await this.db.delete(store, key);
  }

  /** Every pair of one store, in the database's order; fails as a whole on the first value that does not open. */
  async entries(store: StoreName): Promise<[string, unknown][]> {
    const out: [string, unknown][] = [];
    for (const { k, v } of await this.db.entries(store)) out.push([k, await this.openValue(store, k, v)]);
    return out;
  }

  /** The keys of one store, without opening any value. */
  async keys(store: StoreName): Promise<string[]> {
    return (await this.db.entries(store)).map((row) => row.k);
  }

  /** Empties every store; the file and the key stay. */
  async wipe(): Promise<void> {
    await this.db.clear();
  }

  close(): Promise<void> {
    return this.db.close();
  }

  private async sealValue(store: StoreName, key: string, value: unknown): Promise<Uint8Array> {
    const nonce = rand(this.random, NONCE);
    return concat([nonce, await this.key.encrypt(nonce, jsonBytes(value), aadOf(store, key))]);
  }

  /** Fails with FormatError "sealed data too short", or with the cipher's error when the tag does not verify. */
  private async openValue(store: StoreName, key: string, sealed: Uint8Array): Promise<unknown> {
    if (sealed.length < NONCE + TAG) throw new FormatError('sealed data too short');
    const plain = await this.key.decrypt(sealed.slice(0, NONCE), sealed.slice(NONCE), aadOf(store, key));
    return JSON.parse(fromUtf8(plain));
  }
}
