/*
 * Runs the session controller, the atoms derived from it and the vault together over in-memory
 * storage, to check what follows an account change. Each test builds its own store with `anApp`,
 * so no stored session carries over between them. The first read of a session atom creates the
 * controller and starts its restore; a test then waits with `settled` before it signs in or looks
 * at the outcome, since until then the snapshot is still `loading`.
 */
import { atom, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { filesProvider, prefsProvider, secureStoreProvider, sqliteProvider } from '@/core/capabilities';
import { DeviceTokenStore, deviceTokenStoreProvider } from '@/core/deviceTokens';
import { memoryFiles } from '@/platform/files/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { memorySqlite } from '@/platform/sqlite/memory';

import { seededAccounts, seededCredentials } from '../../standin/seed';
import { type SessionController, sessionOf } from './session';
import { currentAccountId, sessionProvider, sessionStateProvider } from './sessionProvider';
import { standinAsOrigin } from './testStandin';
import { vaultProvider } from './vault';

standinAsOrigin();

/**
 * The storage atoms are set before anything reads `sessionProvider`, because the controller is
 * built from what they hold at that read.
 */
function anApp() {
  const store = createStore();
  const secure = memorySecureStore();
  store.set(secureStoreProvider, secure);
  store.set(filesProvider, memoryFiles());
  // What a sign-out deletes besides the session, in the memory forms a device's stand in for.
  store.set(prefsProvider, memoryPrefs());
  store.set(sqliteProvider, memorySqlite());
  store.set(deviceTokenStoreProvider, new DeviceTokenStore(secure));
  return store;
}

/** Waits until the controller is done loading. */
const settled = (session: SessionController) =>
  new Promise<void>((resolve) => {
    // A later snapshot may call `resolve` again, which does nothing to a settled promise. The
    // direct check below covers a controller that is already done, the subscription one that
    // finishes later.
    const check = () => session.getSnapshot().kind !== 'loading' && resolve();
    session.subscribe(check);
    check();
  });

describe('the current account selection', () => {
  it('changes on sign-in, switch and sign-out, and per-account providers rebuild only then', async () => {
    const store = anApp();
    let builds = 0;
    const perAccount = atom((get) => {
      builds += 1;
      return `unread for ${get(currentAccountId) ?? 'nobody'}`;
    });
    const seen: string[] = [];
    // `store.sub` does not call back for the value at subscription, so the first `nobody` is not
    // recorded and `seen` starts at the sign-in.
    store.sub(perAccount, () => seen.push(store.get(perAccount)));

    const session = store.get(sessionProvider);
    await settled(session);
    await session.login(seededCredentials.ada.login, seededCredentials.ada.password);
    const business = sessionOf(session.getSnapshot())?.accounts[1];
    if (!business) throw new Error('seed has a business account');
    await session.switchTo(business);
    // Counted after the switch: the reload gives the same account id, and jotai does not rerun an
    // atom whose dependencies kept their values.
    const before = builds;
    await session.reload();
    expect(builds).toBe(before);
    await session.logout();

    expect(seen).toEqual([
      `unread for ${seededAccounts.adaPersonal}`,
      `unread for ${seededAccounts.adaBusiness}`,
      'unread for nobody',
    ]);
  });

  it('locks the vault when the account changes, and the client sends its token only while open', async () => {
    const store = anApp();
    const session = store.get(sessionProvider);
    await settled(session);
    await session.login(seededCredentials.ada.login, seededCredentials.ada.password);
    const vault = store.get(vaultProvider);
    vault.open('pt_1', 900, []);
    vault.openLock('c1');
    const api = store.get(apiProvider);
    expect(api.privateToken()).toBe('pt_1');
    const business = sessionOf(session.getSnapshot())?.accounts[1];
    if (!business) throw new Error('seed has a business account');
    await session.switchTo(business);
    expect(vault.isOpen).toBe(false);
    expect(vault.isLockOpen('c1')).toBe(false);
    expect(api.privateToken()).toBeUndefined();
  });
});

describe('the session state a view follows', () => {
  it('is the restore’s outcome when the restore ended between the first read and the view’s subscription', async () => {
    const store = anApp();
    // An unreadable stored session: the restore fails rather than finding nobody.
    await store.get(secureStoreProvider).set('zo.session', '{"access":"at_1","refresh":');
    // This read starts the restore but mounts nothing, so the atom keeps its cached `loading` when
    // the restore fails. Mounting it through `store.sub` compares that with the controller's
    // snapshot and bumps the version, which turns it into `failed`.
    expect(store.get(sessionStateProvider).kind).toBe('loading');
    await settled(store.get(sessionProvider));
    const unsubscribe = store.sub(sessionStateProvider, () => undefined);
    expect(store.get(sessionStateProvider).kind).toBe('failed');
    unsubscribe();
  });
});
