import { atom } from 'jotai';

import { apiProvider, tokenStoreProvider } from '@/core/api';
import { filesProvider, httpProvider } from '@/core/capabilities';
import { offlineCacheProvider } from '@/core/api/OfflineCache';
import { deviceTokenStoreProvider } from '@/core/deviceTokens';
import { pushRegistrarProvider } from '@/core/pushProvider';
import { uploadsDirOf } from '@/core/posting/folder';
import { snapshotOf } from '@/core/snapshotOf';
import { userDataProvider } from '@/core/userData';
import { idleSlice } from '@/platform/idle';

import { accountIdOf, SessionController, sessionOf, type SessionState } from './session';
import { e2eSeatProvider } from './e2eSeat';
import { startReadsProvider } from './startReads';

/** The one session controller; it starts restoring as soon as it is first read. */
export const sessionProvider = atom((get) => {
  const userData = get(userDataProvider);
  const e2e = get(e2eSeatProvider);
  const files = get(filesProvider);
  const http = get(httpProvider);
  userData.add('end-to-end store', (user) => e2e.forget(user.userId));
  userData.add('unposted posts', (user) => files.removeDir(uploadsDirOf(user.userId)));
  const controller = new SessionController({
    api: get(apiProvider),
    tokens: get(tokenStoreProvider),
    deviceTokens: get(deviceTokenStoreProvider),
    // at an idle moment between keystrokes, not inside one
    prepareTransport: () => void idleSlice().then(() => http.prepare?.()),
    cache: get(offlineCacheProvider),
    e2e,
    beforeSignOut: () => get(pushRegistrarProvider).stop(),
    forgetUser: userData.forget,
    startReads: get(startReadsProvider).start,
  });
  // A sign-out the app was closed in the middle of is finished once it is known who is signed in now (never
  // while that is unknown, as when a start fails offline), and dropped when that user signs in again.
  let settledAs: string | null | undefined;
  controller.subscribe(() => {
    const state = controller.getSnapshot();
    if (state.kind !== 'signedIn' && state.kind !== 'signedOut') return;
    const userId = sessionOf(state)?.userId ?? null;
    if (userId === settledAs) return;
    settledAs = userId;
    void userData.finishPending(userId ?? undefined);
  });
  void controller.restore();
  return controller;
});

export const sessionStateProvider = snapshotOf<SessionState>(sessionProvider);

/**
 * The current account's id: the one selection every per-account provider and view rebuilds through. It keeps
 * the last session's id while the session loads again or has failed, and is undefined when signed out.
 */
export const currentAccountId = atom((get) => accountIdOf(get(sessionStateProvider)));
