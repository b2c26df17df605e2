import { atom } from 'jotai';

import { apiProvider } from '@/core/api/providers';
import { secureRandomProvider, secureStoreProvider, sqliteProvider, tabLockProvider } from '@/core/capabilities';
import { E2EClient } from '@/e2e/client';
import { SqliteStore } from '@/e2e/SqliteStore';

import { e2eSeatProvider } from './e2eSeat';
import { realtimeProvider } from './realtimeProvider';

/**
 * The one end-to-end client, built over the one API client with the per-user key store as its opener and the lock
 * the tabs of one origin share. The session resets it at sign-out and the root flushes its backups on pause,
 * both through the seat; the root ensures its device when signed in.
 */
export const e2eProvider = atom((get) => {
  const random = get(secureRandomProvider);
  const opener = SqliteStore.opener({ sqlite: get(sqliteProvider), secureStore: get(secureStoreProvider), random });
  const client = new E2EClient(get(apiProvider), opener, random, get(tabLockProvider));
  get(e2eSeatProvider).take(client);
  // The service recorded a view-once open, on this device or another of the user's: this one forgets its key now,
  // not only when the chat is next shown.
  get(realtimeProvider).events.subscribe((event) => {
    const messageId = event.data.message_id;
    if (event.type === 'opened' && typeof messageId === 'string') void client.burn(messageId).catch(() => undefined);
    // A device of a chat set up just after this one sent to it asks for the message's key.
    if (event.type === 'e2e_resend') {
      client.answerResends().catch(() => {
        // The key goes at the next ask; until then that device shows the message as one it cannot open.
      });
    }
  });
  return client;
});
