import { storageLeaseLock, type LeaseStorage } from './lease';
import { inProcessTabLock, type TabLock } from './tabLock';

export type { TabLock } from './tabLock';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const locks: unknown = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: unknown }).locks;
  if (typeof locks !== 'object' || locks === null) return undefined;
  return typeof (locks as { request?: unknown }).request === 'function' ? (locks as LockManagerLike) : undefined;
}

/** The origin's local storage with its storage event, when the page can use them. */
function localLeaseStorage(): LeaseStorage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined || typeof globalThis.addEventListener !== 'function') return undefined;
    return {
      get: (key) => storage.getItem(key),
      set: (key, value) => storage.setItem(key, value),
      remove: (key) => storage.removeItem(key),
      watch: (onChange) => {
        const listener = (event: StorageEvent) => onChange(event.key);
        globalThis.addEventListener('storage', listener);
        return () => globalThis.removeEventListener('storage', listener);
      },
    };
  } catch {
    // Storage refused (a private mode): no way to reach the other tabs.
    return undefined;
  }
}

const tabId = (): string => {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

const inTab = inProcessTabLock();
let leased: TabLock | undefined;

// Without the Web Locks API (an insecure origin) the tabs still share one lock, as a lease in local storage; only
// where even that is missing does the lock hold within the tab alone.
function withoutLocks(): TabLock {
  if (leased) return leased;
  const storage = localLeaseStorage();
  if (!storage) return inTab;
  leased = storageLeaseLock({ storage, id: tabId() });
  return leased;
}

export const tabLock: TabLock = {
  run: (name, task) => {
    const locks = lockManager();
    return locks ? locks.request(`kavoru:${name}`, task) : withoutLocks().run(name, task);
  },
};
