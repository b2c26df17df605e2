import { inProcessTabLock, type TabLock } from './tabLock';

export type { TabLock } from './tabLock';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const fallback = inProcessTabLock();

function lockManager(): LockManagerLike | undefined {
  const locks: unknown = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: unknown }).locks;
  if (typeof locks !== 'object' || locks === null) return undefined;
  return typeof (locks as { request?: unknown }).request === 'function' ? (locks as LockManagerLike) : undefined;
}

// The Web Locks API spans every tab of the origin; a browser without it (an insecure origin) still gets the
// lock within the tab.
export const tabLock: TabLock = {
  run: (name, task) => {
    const locks = lockManager();
    return locks ? locks.request(`kavoru:${name}`, task) : fallback.run(name, task);
  },
};
