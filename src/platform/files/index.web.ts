/*
 * Keeps files as rows of a single IndexedDB store, keyed by their whole path, and temporary files
 * as Blob URLs in a map. No folder is ever stored: a folder is just the range of keys that begin
 * with "dir/", so writes have none to create, and listing or removing one works on that range.
 * Operations of one request go through `run`, while `list` and `rename` hold their own transaction
 * open over several.
 */
import { type FileInfo, type Files, type TempFiles, checkTempName, segmentsOf } from './files';

export type { FileInfo, Files, TempFiles } from './files';
export { TEMP_SUFFIX } from './files';

// One record per file path; a write is one transaction, so it replaces the file whole without a rename.
const DB = 'kavoru-files';
const STORE = 'files';

interface Row {
  bytes: Uint8Array;
  modifiedAt: number;
}

let opening: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  // The promise is kept, not the database, so calls that arrive during the opening share one
  // request. A failure clears it, or every later call would get the same old rejection.
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = globalThis.indexedDB.open(DB, 1);
    // The store has no key path, so each `put` must be given its key beside the row.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('files: cannot open storage'));
  }).catch((e: unknown) => {
    opening = undefined;
    throw e;
  });
  return opening;
}

/**
 * Settles with the transaction, not the request, so a write is reported only once it is committed.
 * `work` must make its request at once, because a transaction left without requests finishes by
 * itself.
 */
async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = work(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? new Error('files: storage failure'));
    tx.onabort = () => reject(tx.error ?? new Error('files: storage failure'));
  });
}

const keyOf = (path: string) => segmentsOf(path).join('/');
// Every key inside a folder: "dir/" up to "dir/" followed by the highest code unit.
const inside = (dir: string) => IDBKeyRange.bound(keyOf(dir) + '/', keyOf(dir) + '/\uffff');

/**
 * A key with no row gives undefined, which fails this check and so reads as a missing file.
 */
function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && 'bytes' in v && v.bytes instanceof Uint8Array;
}

async function readBytes(path: string): Promise<Uint8Array | undefined> {
  const got: unknown = await run('readonly', (s) => s.get(keyOf(path)));
  return isRow(got) ? got.bytes : undefined;
}

async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  // Copied before `run` waits for the database, so changes the caller makes to its array meanwhile
  // do not reach the row.
  const row: Row = { bytes: Uint8Array.from(bytes), modifiedAt: Date.now() };
  await run('readwrite', (s) => s.put(row, keyOf(path)));
}

export const files: Files = {
  writeText: (path, text) => writeBytes(path, new TextEncoder().encode(text)),
  readText: async (path) => {
    const bytes = await readBytes(path);
    // An empty file is still an object and decodes to ""; only a missing one passes through as
    // undefined.
    return bytes && new TextDecoder().decode(bytes);
  },
  writeBytes,
  readBytes,
  async list(dir) {
    const prefix = keyOf(dir) + '/';
    const out: FileInfo[] = [];
    const db = await open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readonly');
      const req = tx.objectStore(STORE).openCursor(inside(dir));
      req.onsuccess = () => {
        const cursor = req.result;
        // With the cursor at its end no new request is made, so the transaction completes and
        // settles the promise.
        if (!cursor) return;
        const name = String(cursor.key).slice(prefix.length);
        const row: unknown = cursor.value;
        // The range also holds files in sub-folders: under "d", the key "d/one" leaves "one" and
        // is listed, while "d/sub/three" leaves "sub/three" and is dropped.
        if (!name.includes('/') && isRow(row)) out.push({ name, modifiedAt: row.modifiedAt });
        cursor.continue();
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('files: storage failure'));
    });
    return out;
  },
  async rename(from, to) {
    const [source, target] = [keyOf(from), keyOf(to)];
    const db = await open();
    await new Promise<void>((resolve, reject) => {
      // Reading, storing and deleting share one transaction, so a failure cannot leave the file
      // under both names or neither. The row moves as it is, keeping its time.
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const req = store.get(source);
      req.onsuccess = () => {
        const row: unknown = req.result;
        if (!isRow(row)) {
          // An abort called from script leaves `tx.error` null, so `onabort` falls through to the
          // "no file" message.
          tx.abort();
          return;
        }
        store.put(row, target);
        store.delete(source);
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('files: storage failure'));
      tx.onabort = () => reject(tx.error ?? new Error(`files: no file "${from}"`));
    });
  },
  async remove(path) {
    await run('readwrite', (s) => s.delete(keyOf(path)));
  },
  async removeDir(dir) {
    // A range that matches no key deletes nothing and still succeeds, so a missing folder needs no
    // check.
    await run('readwrite', (s) => s.delete(inside(dir)));
  },
};

// A page has no temporary directory: temporary media live as Blob URLs until removed or the page closes.
const tempUrls = new Map<string, string>();

export const tempFiles: TempFiles = {
  async writeTemp(name, bytes, mimeType) {
    checkTempName(name);
    const url = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: mimeType }));
    const before = tempUrls.get(name);
    // A Blob URL keeps its bytes alive until revoked, so the one this name had before must go when
    // it is replaced.
    if (before !== undefined) URL.revokeObjectURL(before);
    tempUrls.set(name, url);
    return url;
  },
  async removeTemp(name) {
    const url = tempUrls.get(checkTempName(name));
    if (url === undefined) return;
    tempUrls.delete(name);
    URL.revokeObjectURL(url);
  },
};
