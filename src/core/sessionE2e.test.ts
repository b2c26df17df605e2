import { createStore } from 'jotai';

import { seededCredentials } from '../../standin/seed';
import { apiProvider, tokenStoreProvider } from '@/core/api';
import { secureStoreProvider, sqliteProvider } from '@/core/capabilities';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { memorySqlite } from '@/platform/sqlite/memory';

import { e2eProvider } from './sessionE2e';
import { sessionProvider } from './sessionProvider';
import { standinAsOrigin } from './testStandin';

const standin = standinAsOrigin();

describe('e2eProvider', () => {
  it("registers over the one API client into the user's key store, and the session's sign-out resets it", async () => {
    const store = createStore();
    const secure = memorySecureStore();
    const sqlite = memorySqlite();
    store.set(secureStoreProvider, secure);
    store.set(sqliteProvider, sqlite);
    await store.get(tokenStoreProvider).saveTokens(standin.state.issueTokens(seededCredentials.ada.userId));

    const device = await store.get(e2eProvider).ensureDevice();
    expect(store.get(apiProvider).deviceId).toBe(device.id);
    expect([...sqlite.files.keys()]).toEqual([`kavoru-e2e-${seededCredentials.ada.userId}.db`]);
    expect(secure.values.has(`zo.e2e.dbkey.${seededCredentials.ada.userId}`)).toBe(true);

    await store.get(sessionProvider).logout();
    expect(store.get(apiProvider).deviceId).toBeUndefined();
  });
});
