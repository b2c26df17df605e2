/*
 * Checks the encrypted per-user store against real SQLite files in a temporary directory, and the
 * `Lock` that runs tasks in order. Stores are opened with an in-memory secure store and seeded
 * random bytes; handing the same secure store to a second open is what carries the database key
 * over. Some cases go round the store and change or read rows with plain SQL, to show what the
 * sealing gives away and what it refuses. Others replace the pause, the clock or the database's
 * `get` to make timing and failures predictable. Stores and raw connections are closed before the
 * directory is removed.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import Database from 'better-sqlite3';

import { memorySecureRandom } from '@/platform/secureRandom/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { nodeSqlite } from '@/platform/sqlite/node';

import { b64 } from './bytes';
import { Lock } from './Lock';
import { SqliteStore, StoreName } from './SqliteStore';

let dir: string;
// A directory for each test, so that files for the same user id `u1` never meet.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavoru-store-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Each call makes a new random source from the seed, while the secure store can be passed in.
 * Reopening a user with the same data therefore takes the same `secureStore`, not just the same
 * directory.
 */
function deps(secureStore = memorySecureStore(), seed = 66) {
  return { sqlite: nodeSqlite(dir), secureStore, random: memorySecureRandom(seed) };
}

/** Runs raw SQL on the user's file, as someone holding only the file could. */
function raw<T>(userId: string, run: (db: Database.Database) => T): T {
  // The file name is written out rather than taken from `dbFileName`, so a changed name, which
  // would leave existing files behind, shows up here.
  const db = new Database(path.join(dir, `kavoru-e2e-${userId}.db`));
  try {
    return run(db);
  } finally {
    db.close();
  }
}

describe('SqliteStore', () => {
  it('creates the key and the file for a new user and reuses both when opened again', async () => {
    const secureStore = memorySecureStore();
    const first = await SqliteStore.forUser('u1', deps(secureStore));
    await first.put(StoreName.kv, 'device', { id: 'd1', n: [1, 2] });
    await first.close();
    // The entry name is spelled out for the same reason: under another name `databaseKey` would
    // find nothing and make a new key, and the rows already stored would no longer open.
    const key = secureStore.values.get('zo.e2e.dbkey.u1');
    expect(key && Buffer.from(key, 'base64')).toHaveLength(32);
    expect(fs.existsSync(path.join(dir, 'kavoru-e2e-u1.db'))).toBe(true);
    const again = await SqliteStore.forUser('u1', deps(secureStore));
    expect(await again.get(StoreName.kv, 'device')).toEqual({ id: 'd1', n: [1, 2] });
    expect(secureStore.values.get('zo.e2e.dbkey.u1')).toBe(key);
    await again.close();
  });

  it('creates exactly the one table', async () => {
    await (await SqliteStore.forUser('u1', deps())).close();
    // `pluck` gives the bare first column instead of row objects. The index SQLite makes for the
    // primary key has type `index`, so it stays out of the list.
    const sql = raw('u1', (db) => db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").pluck().all());
    expect(sql).toEqual([
      'CREATE TABLE kv (store TEXT NOT NULL, k TEXT NOT NULL, v BLOB NOT NULL, PRIMARY KEY (store, k))',
    ]);
  });

  it('answers none for a missing key, the value after put, the second of two puts, and none after del', async () => {
    const store = await SqliteStore.forUser('u1', deps());
    expect(await store.get(StoreName.sessions, 'dev-b')).toBeUndefined();
    // A stored null is a value: it is sealed as the JSON text `null` and comes back as null, which
    // keeps undefined free to mean that there is no row.
    await store.put(StoreName.sessions, 'dev-b', null);
    expect(await store.get(StoreName.sessions, 'dev-b')).toBeNull();
    await store.put(StoreName.sessions, 'dev-b', 'second');
    expect(await store.get(StoreName.sessions, 'dev-b')).toBe('second');
    await store.del(StoreName.sessions, 'dev-b');
    await store.del(StoreName.sessions, 'never-there');
    expect(await store.get(StoreName.sessions, 'dev-b')).toBeUndefined();
    await store.close();
  });

  it('keeps nothing readable in the file but store names, keys and sizes', async () => {
    const store = await SqliteStore.forUser('u1', deps());
    await store.put(StoreName.plain, 'm1', { text: 'meet at noon' });
    await store.close();
    const v = raw('u1', (db) => db.prepare('SELECT v FROM kv').pluck().get());
    // Latin-1 maps every byte to one character, so the search works on arbitrary bytes with
    // nothing lost in decoding.
    expect(Buffer.from(v as Uint8Array).toString('latin1')).not.toContain('noon');
  });

  it.each([
    { what: 'another store', to: { store: 'sessions', k: 'device' } },
    { what: 'another key', to: { store: 'kv', k: 'backupKey' } },
  ])('does not open a value copied under $what', async ({ to }) => {
    const store = await SqliteStore.forUser('u1', deps());
    await store.put(StoreName.kv, 'device', { id: 'd1' });
    // Copies the sealed bytes unchanged. They were sealed with `kv/device` as associated data, but
    // are opened with `sessions/device` or `kv/backupKey`, so the tag does not verify although the
    // key is right.
    raw('u1', (db) =>
      db
        .prepare("INSERT OR REPLACE INTO kv (store, k, v) SELECT ?, ?, v FROM kv WHERE store = 'kv' AND k = 'device'")
        .run(to.store, to.k),
    );
    await expect(store.get(StoreName[to.store as StoreName], to.k)).rejects.toThrow();
    await store.close();
  });

  it('fails to open rows once the key was lost, and makes a fresh key', async () => {
    const secureStore = memorySecureStore();
    const store = await SqliteStore.forUser('u1', deps(secureStore));
    await store.put(StoreName.kv, 'device', { id: 'd1' });
    await store.close();
    secureStore.values.delete('zo.e2e.dbkey.u1');
    // Another seed, so that the key made now differs from the one just deleted. The old row is
    // still in the file, but its tag fails under the new key.
    const reopened = await SqliteStore.forUser('u1', deps(secureStore, 67));
    expect(secureStore.values.get('zo.e2e.dbkey.u1')).toBeDefined();
    await expect(reopened.get(StoreName.kv, 'device')).rejects.toThrow();
    await reopened.close();
  });

  it('writes a whole batch in one transaction, and nothing when one entry fails to seal', async () => {
    const store = await SqliteStore.forUser('u1', deps());
    await store.putMany(StoreName.prekeys, [
      ['otk:1', { sk: 'a', pk: 'b' }],
      ['otk:2', { sk: 'c', pk: 'd' }],
      ['otk:3', { sk: 'e', pk: 'f' }],
    ]);
    // Sorted because `entries` promises only the database's order.
    expect((await store.entries(StoreName.prekeys)).map(([k]) => k).sort()).toEqual(['otk:1', 'otk:2', 'otk:3']);
    // `JSON.stringify` throws a TypeError on a BigInt. By then `otk:4` is already sealed, but rows
    // reach the database only after the loop, so it must not be found.
    await expect(
      store.putMany(StoreName.prekeys, [
        ['otk:4', 1],
        ['otk:5', BigInt(1)],
      ]),
    ).rejects.toThrow(TypeError);
    expect(await store.get(StoreName.prekeys, 'otk:4')).toBeUndefined();
    await store.putMany(StoreName.prekeys, []);
    await store.close();
  });

  it('pauses between pieces of a large batch, writing nothing until all is sealed, and not at all for a small one', async () => {
    const pauses: number[] = [];
    const store = await SqliteStore.forUser('u1', {
      ...deps(),
      // Notes how many rows the table holds at each pause; zero shows that nothing is written
      // while sealing goes on. The closure may use `store` because no pause runs until `putMany`
      // is called.
      pause: async () => void pauses.push((await store.keys(StoreName.prekeys)).length),
      // A clock that stands still rules out the time limit, leaving the size limit as the only
      // cause of a pause.
      now: () => 0,
    });
    // Each value is 1,018 bytes of JSON plus 28 for nonce and tag, so 1,046 sealed. Two make
    // 2,092, past the limit of 2,048, so the pauses come before the third, fifth, seventh and
    // ninth values; after the tenth there is no further check.
    const big = 'k'.repeat(1000);
    await store.putMany(
      StoreName.prekeys,
      Array.from({ length: 10 }, (_, i) => [`pqotk:${i}`, { sk: big, pk: 'p' }] as const),
    );
    // About 1 KB sealed each: a pause after every second, and every row written after the last.
    expect(pauses).toEqual([0, 0, 0, 0]);
    expect(await store.keys(StoreName.prekeys)).toHaveLength(10);
    // Size and start time are counted anew in each call, so the large batch before does not push
    // this one into a pause.
    await store.putMany(StoreName.prekeys, [['otk:1', { sk: 'a', pk: 'b' }]]);
    expect(pauses).toHaveLength(4);
    await store.close();
  });

  it('pauses too once a piece has taken 8 ms, however small its values', async () => {
    let clock = 0;
    let pauses = 0;
    const store = await SqliteStore.forUser('u1', {
      ...deps(),
      pause: async () => void (pauses += 1),
      // the clock is read once a value, and each takes 3 ms here, as on a slow phone
      now: () => (clock += 3),
    });
    // Worked through: the piece starts at 3, and the checks read 6, 9 and 12. At 12 the difference
    // is 9, so it pauses and the next piece starts at 15. Each value seals to 47 bytes, far too
    // few to reach the size limit.
    await store.putMany(
      StoreName.prekeys,
      Array.from({ length: 9 }, (_, i) => [`otk:${i}`, { sk: 'a', pk: 'b' }] as const),
    );
    // a pause before every third value, as the third would end a piece past 8 ms
    expect(pauses).toBe(3);
    expect(await store.keys(StoreName.prekeys)).toHaveLength(9);
    await store.close();
  });

  it('lists one store with every value opened', async () => {
    const store = await SqliteStore.forUser('u1', deps());
    await store.put(StoreName.plain, 'm1', { t: 1 });
    await store.put(StoreName.plain, 'm2', { t: 2 });
    await store.put(StoreName.kv, 'device', { t: 3 });
    // Compared as maps so that row order does not matter; the `kv` row must not appear among them.
    expect(new Map(await store.entries(StoreName.plain))).toEqual(
      new Map([
        ['m1', { t: 1 }],
        ['m2', { t: 2 }],
      ]),
    );
    await store.close();
  });

  it('wipes every store and keeps working with the same key', async () => {
    const secureStore = memorySecureStore();
    const store = await SqliteStore.forUser('u1', deps(secureStore));
    const key = secureStore.values.get('zo.e2e.dbkey.u1');
    for (const name of Object.values(StoreName)) await store.put(name, 'x', name);
    await store.wipe();
    for (const name of Object.values(StoreName)) expect(await store.entries(name)).toEqual([]);
    // The open store goes on sealing with the key it holds in memory, and the secure store's entry
    // stays, so a later open can read what is written after a wipe.
    await store.put(StoreName.kv, 'device', 1);
    expect(await store.get(StoreName.kv, 'device')).toBe(1);
    expect(secureStore.values.get('zo.e2e.dbkey.u1')).toBe(key);
    await store.close();
  });

  it('keeps one user apart from another', async () => {
    const d = deps();
    const a = await SqliteStore.forUser('u1', d);
    // Both users share one set of dependencies, so their keys are drawn from one random source and
    // kept in one secure store under separate names.
    const b = await SqliteStore.forUser('u2', d);
    await a.put(StoreName.kv, 'device', 'of u1');
    expect(await b.get(StoreName.kv, 'device')).toBeUndefined();
    expect(d.secureStore.values.get('zo.e2e.dbkey.u1')).not.toBe(d.secureStore.values.get('zo.e2e.dbkey.u2'));
    await a.close();
    await b.close();
  });

  it.each(['../u1', 'a/b', '', 'x.db'])('refuses the user id "%s", which would reach outside its file', async (id) => {
    // `forUser` is async, so an error thrown while it builds the key name or file name from the id
    // arrives as a rejection.
    await expect(SqliteStore.forUser(id, deps())).rejects.toThrow(RangeError);
  });

  it('makes one key when the store of a new user is opened twice at once', async () => {
    const secureStore = memorySecureStore();
    const d = deps(secureStore);
    // Neither open waits for the other. The second finds the first one's key read under way and
    // shares it; otherwise both could see no key and each make one.
    const [first, second] = await Promise.all([SqliteStore.forUser('u1', d), SqliteStore.forUser('u1', d)]);
    await first.put(StoreName.kv, 'device', 'from the first');
    await second.put(StoreName.kv, 'backupKey', 'from the second');
    // Opens with the key that was finally kept. Had the two stores sealed under different keys,
    // one of these rows would fail to open.
    const later = await SqliteStore.forUser('u1', deps(secureStore));
    expect(await later.get(StoreName.kv, 'device')).toBe('from the first');
    expect(await later.get(StoreName.kv, 'backupKey')).toBe('from the second');
    for (const store of [first, second, later]) await store.close();
  });

  it('passes a secure-store failure on unchanged', async () => {
    const secureStore = memorySecureStore();
    // A failed read must not pass for a missing key, or a new one would be made over the old and
    // the rows would be lost.
    secureStore.failNextRead(new Error('locked'));
    await expect(SqliteStore.forUser('u1', deps(secureStore))).rejects.toThrow('locked');
  });

  it('reads a key kept from before as standard base64', async () => {
    // Filled in before the first open, so `databaseKey` returns this text as it stands and makes
    // none.
    const secureStore = memorySecureStore({ 'zo.e2e.dbkey.u1': b64(new Uint8Array(32).fill(1)) });
    const store = await SqliteStore.forUser('u1', deps(secureStore));
    await store.put(StoreName.kv, 'k', 'v');
    expect(await store.get(StoreName.kv, 'k')).toBe('v');
    await store.close();
  });
});

describe('SqliteStore.read', () => {
  it('tells a missing row, a value and a row that does not open apart, and passes a database error on', async () => {
    const files = nodeSqlite(dir);
    let failure: Error | undefined;
    const sqlite = {
      removeKv: (name: string) => files.removeKv(name),
      openKv: async (name: string) => {
        const db = await files.openKv(name);
        // `failure` is looked up on each call, so setting it later breaks a store that is already
        // open. The spread passes on the database's other functions unchanged.
        return { ...db, get: async (s: string, k: string) => (failure ? Promise.reject(failure) : db.get(s, k)) };
      },
    };
    const store = await SqliteStore.forUser('u1', { ...deps(), sqlite });
    await store.put(StoreName.kv, 'device', { id: 'd1' });
    // Moves the sealed bytes to another key, where the associated data no longer matches. The
    // `device` row is then written again, so that a good and an unreadable row stand side by side.
    raw('u1', (db) => db.prepare("UPDATE kv SET k = 'moved' WHERE k = 'device'").run());
    await store.put(StoreName.kv, 'device', { id: 'd2' });
    expect(await store.read(StoreName.kv, 'none')).toEqual({ kind: 'none' });
    expect(await store.read(StoreName.kv, 'device')).toEqual({ kind: 'value', value: { id: 'd2' } });
    expect(await store.read(StoreName.kv, 'moved')).toMatchObject({ kind: 'unreadable' });
    failure = new Error('database is locked');
    // `read` fetches the row outside its `try`, so a database error rejects. Answered as
    // unreadable, a passing lock would look like a damaged value.
    await expect(store.read(StoreName.kv, 'device')).rejects.toThrow('database is locked');
    await store.close();
  });
});

describe('Lock', () => {
  it('runs tasks one at a time in call order, and a failure does not block the next', async () => {
    const lock = new Lock();
    const log: string[] = [];
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any task
    // starts.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const first = lock.run(async () => {
      log.push('first start');
      await gate;
      log.push('first end');
      throw new Error('first failed');
    });
    const second = lock.run(async () => {
      log.push('second');
      return 2;
    });
    // `run` starts a task through `then`, never synchronously. One microtask turn is enough for
    // the first to start and stop at the gate, while the second still waits for it to finish.
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    release();
    // The caller gets the task's own error. The lock's tail swallows it, which is what lets the
    // second task run.
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first start', 'first end', 'second']);
  });
});
