/*
 * Runs the end-to-end client's provider in a fresh jotai store per test, with memory forms of the
 * key store and the database set before anything reads them. The first test follows one user from
 * stored tokens through device registration to logout, checking the API client's device id, the
 * database file and its key at both ends. The second feeds realtime events in by hand and watches
 * which message ids reach the client's `burn`.
 */
import { createStore } from 'jotai';

import { seededCredentials } from '../../standin/seed';
import { apiProvider, tokenStoreProvider } from '@/core/api';
import { filesProvider, prefsProvider, secureStoreProvider, sqliteProvider } from '@/core/capabilities';
import { memoryFiles } from '@/platform/files/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { memorySqlite } from '@/platform/sqlite/memory';

import { realtimeProvider } from './realtimeProvider';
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
    // What else the sign-out deletes, in the memory forms a device's stand in for.
    store.set(prefsProvider, memoryPrefs());
    store.set(filesProvider, memoryFiles());
    // Stored before the device is asked for, as the names of the database file and its key carry
    // this user's id.
    await store.get(tokenStoreProvider).saveTokens(standin.state.issueTokens(seededCredentials.ada.userId));

    const device = await store.get(e2eProvider).ensureDevice();
    expect(store.get(apiProvider).deviceId).toBe(device.id);
    expect([...sqlite.files.keys()]).toEqual([`kavoru-e2e-${seededCredentials.ada.userId}.db`]);
    expect(secure.values.has(`zo.e2e.dbkey.${seededCredentials.ada.userId}`)).toBe(true);

    const session = store.get(sessionProvider);
    // `subscribe` does not call a new listener, so `check` also runs once by hand in case the
    // state is `signedIn` already.
    await new Promise<void>((resolve) => {
      const check = () => session.getSnapshot().kind === 'signedIn' && resolve();
      session.subscribe(check);
      check();
    });
    // Resolves only after `forgetUser` has ended, so the checks below need no wait of their own.
    await session.logout();
    expect(store.get(apiProvider).deviceId).toBeUndefined();
    // Nothing of the user's key store is left for the next person.
    expect([...sqlite.files.keys()]).toEqual([]);
    expect(secure.values.has(`zo.e2e.dbkey.${seededCredentials.ada.userId}`)).toBe(false);
  });

  it('forgets the key of a view-once item as soon as its open is recorded, whichever device opened it', async () => {
    const store = createStore();
    store.set(secureStoreProvider, memorySecureStore());
    store.set(sqliteProvider, memorySqlite());
    const client = store.get(e2eProvider);
    const burnt: string[] = [];
    // Replaced before the events are added, so the ids land in `burnt`.
    client.burn = async (messageId) => void burnt.push(messageId);
    const events = store.get(realtimeProvider).events;
    events.add({
      type: 'opened',
      channel: 'acc_bayo',
      data: { type: 'opened', message_id: 'm_7' },
      conversationId: 'c1',
    });
    // Carries a message id too, so only its type keeps `m_8` out of `burnt`.
    events.add({
      type: 'reaction',
      channel: 'acc_bayo',
      data: { type: 'reaction', message_id: 'm_8' },
      conversationId: 'c1',
    });
    // Lets promise callbacks already queued run before the list is compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(burnt).toEqual(['m_7']);
  });
});
