import { type SecureStore } from './secureStore';

export type { DeviceAuthOptions, SecureStore } from './secureStore';

// Values are sealed with AES-GCM under one key that WebCrypto creates non-extractable, so page script can use
// it but never read it out; IndexedDB keeps the key object itself and the sealed values.
const DB_NAME = 'kavoru-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure store: request failed'));
  });

const finished = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('secure store: transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('secure store: transaction aborted'));
  });

function openDb(): Promise<IDBDatabase> {
  const request = globalThis.indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return done(request);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored: unknown = await done(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
  if (stored instanceof CryptoKey) return stored;
  const key = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEYS, 'readwrite');
  // add, not put: when another tab made a key first, ours fails and we use theirs.
  tx.objectStore(KEYS).add(key, MASTER);
  try {
    await finished(tx);
    return key;
  } catch {
    const winner: unknown = await done(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('secure store: no key');
  }
}

let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

function open() {
  ready ??= (async () => {
    const db = await openDb();
    return { db, key: await loadOrCreateKey(db) };
  })();
  // A failed start is retried by the next call rather than remembered.
  ready.catch(() => {
    ready = undefined;
  });
  return ready;
}

const isSealed = (v: unknown): v is Sealed =>
  typeof v === 'object' &&
  v !== null &&
  'iv' in v &&
  v.iv instanceof Uint8Array &&
  'data' in v &&
  v.data instanceof ArrayBuffer;

// The entry's name is bound in as additional data, so a sealed value moved to another name fails to open.
const aad = (name: string) => new TextEncoder().encode(name);

// Tabs of the origin tell each other which entry changed, as IndexedDB has no change event; a channel does not
// hear its own messages, so a tab hears only the others.
const CHANNEL = 'kavoru-secure';
type Watcher = { key: string; onChange: () => void };
const watchers = new Set<Watcher>();
let channel: BroadcastChannel | undefined;

function changes(): BroadcastChannel | undefined {
  if (channel === undefined && typeof globalThis.BroadcastChannel === 'function') {
    channel = new globalThis.BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const key: unknown = event.data;
      if (typeof key === 'string') [...watchers].filter((w) => w.key === key).forEach((w) => w.onChange());
    };
  }
  return channel;
}

const announce = (name: string) => changes()?.postMessage(name);

/** The sealed value's text; fails when it does not open under this key and name. */
const opened = async (name: string, sealed: Sealed, key: CryptoKey): Promise<string> =>
  new TextDecoder().decode(
    await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: aad(name) },
      key,
      sealed.data,
    ),
  );

/** Whether `now` is the entry `seen` was: a sealed one by its nonce, an unreadable one as long as it stays so. */
function isSameEntry(now: unknown, seen: unknown): boolean {
  if (isSealed(now) && isSealed(seen)) {
    return now.iv.length === seen.iv.length && now.iv.every((byte, i) => byte === seen.iv[i]);
  }
  return now !== undefined && !isSealed(now) && !isSealed(seen);
}

export const secureStore: SecureStore = {
  hardwareBacked: false,
  async get(name) {
    const { db, key } = await open();
    const sealed: unknown = await done(db.transaction(VALUES).objectStore(VALUES).get(name));
    if (sealed === undefined) return undefined;
    if (!isSealed(sealed)) throw new Error('secure store: unreadable entry');
    return opened(name, sealed, key);
  },
  async set(name, value, auth) {
    // A browser has no device check to guard a value with.
    if (auth?.requireAuthentication === true) throw new Error('secure store: device authentication unavailable');
    const { db, key } = await open();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(name) },
      key,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
    await finished(tx);
    announce(name);
  },
  async remove(name) {
    const { db } = await open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await finished(tx);
    announce(name);
  },
  async removeIf(name, shouldRemove) {
    const { db, key } = await open();
    // Another tab may write between this read and the removal: the removal happens only if the entry is still the
    // one read (its nonce, fresh at every write), else the new entry is judged in turn.
    for (let tries = 0; tries < 5; tries += 1) {
      const seen: unknown = await done(db.transaction(VALUES).objectStore(VALUES).get(name));
      if (seen === undefined) return false;
      const text = isSealed(seen) ? await opened(name, seen, key).catch(() => undefined) : undefined;
      if (!shouldRemove(text)) return false;
      const tx = db.transaction(VALUES, 'readwrite');
      const values = tx.objectStore(VALUES);
      let isRemoved = false;
      const now = values.get(name);
      now.onsuccess = () => {
        if (!isSameEntry(now.result, seen)) return;
        values.delete(name);
        isRemoved = true;
      };
      await finished(tx);
      if (isRemoved) {
        announce(name);
        return true;
      }
    }
    return false;
  },
  prepare() {
    // A failure is retried by the first real call.
    open().catch(() => undefined);
  },
  watch(key, onChange) {
    const watcher = { key, onChange };
    watchers.add(watcher);
    changes();
    return () => {
      watchers.delete(watcher);
    };
  },
};
