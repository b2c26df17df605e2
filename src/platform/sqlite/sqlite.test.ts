/*
 * Holds four forms of the key-value database to one set of expectations, then checks for the web
 * and memory forms that a failed batch leaves no rows. The fake-indexeddb import installs the
 * global indexedDB that the web form opens. The shared cases that store rows take a new file name
 * each, because the device and web forms are single objects whose files outlast a test.
 */
import 'fake-indexeddb/auto';

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { defaultDatabaseDirectory } from 'expo-sqlite';

import { sqlite as deviceSqlite } from './index.native';
import { sqlite as webSqlite } from './index.web';
import { memorySqlite } from './memory';
import { nodeSqlite } from './node';
import { type Sqlite } from './sqlite';

let dir: string;
beforeAll(() => {
  // expo-sqlite dials its dev-tools server in development builds; there is none here.
  Object.assign(globalThis, { __DEV__: false });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavoru-sqlite-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  // the device form's files land in the stand-in's own folder for this run
  fs.rmSync(defaultDatabaseDirectory, { recursive: true, force: true });
});

let fileCount = 0;
const aFile = () => `kv-${++fileCount}.db`;

// The device form runs here over Jest's expo-sqlite stand-in, which executes the SQL on better-sqlite3.
const forms: { name: string; make: () => Sqlite }[] = [
  { name: 'node', make: () => nodeSqlite(dir) },
  { name: 'device', make: () => deviceSqlite },
  // The web form runs on fake-indexeddb.
  { name: 'web', make: () => webSqlite },
  { name: 'memory', make: () => memorySqlite() },
];

const bytes = (...b: number[]) => Uint8Array.from(b);

describe.each(forms)('$name key-value database', ({ make }) => {
  it('gets, replaces, deletes and lists rows of one store', async () => {
    const db = await make().openKv(aFile());
    expect(await db.get('kv', 'a')).toBeUndefined();
    await db.put('kv', 'a', bytes(1));
    await db.put('kv', 'a', bytes(2, 3));
    // The same key in a second store: the read below must still give the first store's bytes.
    await db.put('plain', 'a', bytes(9));
    expect(await db.get('kv', 'a')).toEqual(bytes(2, 3));
    await db.putMany('kv', [
      { k: 'b', v: bytes(4) },
      { k: 'c', v: bytes(5) },
    ]);
    // Sorted by key here, so the check does not depend on the order in which a form lists its
    // rows.
    expect((await db.entries('kv')).sort((x, y) => (x.k < y.k ? -1 : 1))).toEqual([
      { k: 'a', v: bytes(2, 3) },
      { k: 'b', v: bytes(4) },
      { k: 'c', v: bytes(5) },
    ]);
    await db.delete('kv', 'a');
    // Deleting a key that was never written must resolve, not reject.
    await db.delete('kv', 'missing');
    expect(await db.get('kv', 'a')).toBeUndefined();
    await db.clear();
    expect(await db.entries('kv')).toEqual([]);
    // clear empties the whole file, not just the store used most above.
    expect(await db.entries('plain')).toEqual([]);
    await db.close();
  });

  it('keeps rows when the file is opened again', async () => {
    // Both opens use one form: a second make() would give the memory form a new, empty set of
    // files.
    const form = make();
    const name = aFile();
    const db = await form.openKv(name);
    await db.put('kv', 'k', bytes(7));
    await db.close();
    const again = await form.openKv(name);
    expect(await again.get('kv', 'k')).toEqual(bytes(7));
    await again.close();
  });

  it('lets writes made while a batch is being written wait for it, instead of failing', async () => {
    const form = make();
    const name = aFile();
    const db = await form.openKv(name);
    // A second handle on the same file, so the batch competes with writes from its own handle and
    // from another.
    const other = await form.openKv(name);
    const rows = Array.from({ length: 20 }, (_, i) => ({ k: `r${i}`, v: bytes(i) }));
    // Each write starts at a different point of the batch's transaction.
    for (const ticks of [0, 5, 20]) {
      // Not awaited yet, so the two puts below are issued while the batch may still be running.
      const batch = db.putMany('kv', rows);
      // Each await lets one round of microtasks run, so the batch gets 0, 5 or 20 rounds of head
      // start.
      for (let i = 0; i < ticks; i++) await Promise.resolve();
      await Promise.all([batch, db.put('plain', `a${ticks}`, bytes(1)), other.put('plain', `b${ticks}`, bytes(2))]);
    }
    // The three rounds rewrite the same keys, r0 to r19, so 20 rows remain, while "plain" gains
    // two new keys a round, six in all. The sort compares text, which puts a20 before a5.
    expect(await db.entries('kv')).toHaveLength(20);
    expect((await other.entries('plain')).map((r) => r.k).sort()).toEqual(['a0', 'a20', 'a5', 'b0', 'b20', 'b5']);
    await db.close();
    await other.close();
  });

  it('refuses a file name that is not one plain segment', async () => {
    // openKv is async, so the RangeError for the bad name arrives as a rejection.
    await expect(make().openKv('../escape.db')).rejects.toThrow(RangeError);
  });
});

describe('web key-value database', () => {
  it('writes nothing of a batch when one row is refused', async () => {
    const db = await webSqlite.openKv(aFile());
    // A blob that cannot be cloned into the database, as a stand-in for any refused request.
    const refused = { k: 'b', v: bytes(2) };
    // The getter runs only when the batch reaches this row, after the put of "a" has been
    // requested. A symbol cannot be cloned, so the second put throws at once, and only aborting
    // the transaction keeps "a" out.
    Object.defineProperty(refused, 'v', { get: () => Symbol('not storable') });
    await expect(db.putMany('kv', [{ k: 'a', v: bytes(1) }, refused])).rejects.toThrow();
    expect(await db.entries('kv')).toEqual([]);
    await db.close();
  });
});

describe('memory key-value database', () => {
  it('writes nothing of a batch when the write fails', async () => {
    const form = memorySqlite();
    const db = await form.openKv('x.db');
    // Arms a failure for the next write alone; the entries call below is a read and does not
    // consume it.
    form.failNextWrite();
    await expect(db.putMany('kv', [{ k: 'a', v: bytes(1) }])).rejects.toThrow('write failed');
    expect(await db.entries('kv')).toEqual([]);
  });
});
