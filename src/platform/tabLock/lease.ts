import { inProcessTabLock, type TabLock } from './tabLock';

/** Storage every tab of the origin reads and writes, told of changes other tabs make (the web's storage event). */
export interface LeaseStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Calls `onChange` with the key another tab changed; answers the way to stop. */
  watch(onChange: (key: string | null) => void): () => void;
}

export interface LeaseOptions {
  storage: LeaseStorage;
  /** This tab's own id, unique among the origin's tabs. */
  id: string;
  now?: () => number;
}

/** How long a lease holds without being renewed: a tab closed or frozen while holding one lets go after this. */
export const LEASE_MS = 10_000;
const RENEW_MS = 2_000;
// Long enough for every tab's write of a race to reach every other tab, so all agree on the last writer.
const SETTLE_MS = 150;

interface Lease {
  owner: string;
  until: number;
}

function readLease(text: string | null): Lease | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { owner, until } = value as Record<string, unknown>;
    return typeof owner === 'string' && typeof until === 'number' ? { owner, until } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A lock across the tabs of an origin without the Web Locks API: a lease in shared storage, claimed by writing it,
 * confirmed once every tab's claim has had time to arrive, renewed while held and dropped when the task settles.
 * Within the tab tasks queue in call order first, so only one of them claims at a time.
 */
export function storageLeaseLock(options: LeaseOptions): TabLock {
  const { storage, id } = options;
  const now = options.now ?? (() => Date.now());
  const local = inProcessTabLock();
  const keyOf = (name: string) => `kavoru.lease.${name}`;
  const write = (key: string) => storage.set(key, JSON.stringify({ owner: id, until: now() + LEASE_MS }));

  /** Settles after a change to `key` by another tab, or after `ms`, whichever comes first. */
  const changeOrTime = (key: string, ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        stop();
        clearTimeout(timer);
        resolve();
      };
      const stop = storage.watch((changed) => {
        if (changed === key || changed === null) done();
      });
      const timer = setTimeout(done, Math.max(0, ms));
    });

  const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  async function claim(key: string): Promise<void> {
    for (;;) {
      const lease = readLease(storage.get(key));
      if (lease && lease.owner !== id && lease.until > now()) {
        await changeOrTime(key, lease.until - now() + 1);
        continue;
      }
      write(key);
      await pause(SETTLE_MS);
      if (readLease(storage.get(key))?.owner === id) return;
    }
  }

  return {
    run: (name, task) =>
      local.run(name, async () => {
        const key = keyOf(name);
        await claim(key);
        const renew = setInterval(() => {
          if (readLease(storage.get(key))?.owner === id) write(key);
        }, RENEW_MS);
        try {
          return await task();
        } finally {
          clearInterval(renew);
          if (readLease(storage.get(key))?.owner === id) storage.remove(key);
        }
      }),
  };
}
