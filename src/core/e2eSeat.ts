// The root and the session reach the end-to-end client through this seat, so the start bundle holds none of
// its curves and ciphers: the root fetches the client's code for the device set-up after sign-in.
import { atom } from 'jotai';

import { secureStoreProvider, sqliteProvider, tabLockProvider } from '@/core/capabilities';
import { type E2EClient } from '@/e2e/client';
import { dbFileName, dbKeyName, keyStoreLockName } from '@/e2e/storeNames';
import { type SecureStore } from '@/platform/secureStore';
import { type Sqlite } from '@/platform/sqlite';
import { type TabLock } from '@/platform/tabLock';

export interface SeatDeps {
  sqlite: Pick<Sqlite, 'removeKv'>;
  secureStore: Pick<SecureStore, 'remove'>;
  tabLock: TabLock;
}

/** This store's end-to-end client once something has built it; until then there is nothing to reset or flush. */
export class E2ESeat {
  private client: E2EClient | undefined;

  constructor(private readonly deps: SeatDeps) {}

  /** Called by the client's atom as it builds the client. */
  take = (client: E2EClient): void => {
    this.client = client;
  };

  reset = (): void => this.client?.reset();

  flushBackups = (): Promise<void> | undefined => this.client?.flushBackups();

  /**
   * Deletes the user's key store from this device: its database key, then its file (decrypted messages, keys and
   * sessions). Under the lock its opening holds, so a tab opening it meanwhile cannot keep a key that goes.
   */
  forget = async (userId: string): Promise<void> => {
    await this.client?.forget(userId);
    const { sqlite, secureStore, tabLock } = this.deps;
    await tabLock.run(keyStoreLockName(userId), async () => {
      await secureStore.remove(dbKeyName(userId));
      await sqlite.removeKv(dbFileName(userId));
    });
  };
}

export const e2eSeatProvider = atom(
  (get) =>
    new E2ESeat({ sqlite: get(sqliteProvider), secureStore: get(secureStoreProvider), tabLock: get(tabLockProvider) }),
);
