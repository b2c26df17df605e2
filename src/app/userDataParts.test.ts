import { createStore } from 'jotai';

import {
  filesProvider,
  prefsProvider,
  secureRandomProvider,
  secureStoreProvider,
  sqliteProvider,
  tabLockProvider,
} from '@/core/capabilities';
import { DeviceTokenStore, deviceTokenStoreProvider } from '@/core/deviceTokens';
import { type SessionController, sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { standinAsOrigin } from '@/core/testStandin';
import { SqliteStore, StoreName } from '@/e2e/SqliteStore';
import { glowPrefKeyFor } from '@/features/beauty/store/glowKey';
import { rememberHit } from '@/features/map/search/recentPlaces';
import { memoryFiles } from '@/platform/files/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memorySecureRandom } from '@/platform/secureRandom/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { memorySqlite } from '@/platform/sqlite/memory';
import { memoryTabLock } from '@/platform/tabLock/memory';

import { seededAccounts, seededCredentials } from '../../standin/seed';
import { usersOf } from '../../standin/store/userDirectory';
import { hashPassword } from '../../standin/passwords';
import { userDataPartsProvider } from './userDataParts';

const standin = standinAsOrigin();
const { ada } = seededCredentials;

/** One phone's storage, and the app over it. */
function aPhone() {
  const phone = {
    secure: memorySecureStore(),
    files: memoryFiles(),
    prefs: memoryPrefs(),
    sqlite: memorySqlite(),
    random: memorySecureRandom(7),
  };
  // The app's store gets the same memory objects that are returned below, so a test looks into the
  // very maps the app writes to.
  const store = createStore();
  store.set(secureStoreProvider, phone.secure);
  store.set(filesProvider, phone.files);
  store.set(prefsProvider, phone.prefs);
  store.set(sqliteProvider, phone.sqlite);
  store.set(secureRandomProvider, phone.random);
  store.set(tabLockProvider, memoryTabLock());
  store.set(deviceTokenStoreProvider, new DeviceTokenStore(phone.secure));
  // A derived atom runs its body on first read, and this body registers the areas' deletions. It
  // reads the prefs, files and secure store, so it has to come after the sets above.
  store.get(userDataPartsProvider);
  return { ...phone, session: store.get(sessionProvider) };
}
type Phone = ReturnType<typeof aPhone>;

const settled = (session: SessionController) =>
  new Promise<void>((resolve) => {
    const check = () => session.getSnapshot().kind !== 'loading' && resolve();
    session.subscribe(check);
    // Checked once by hand as well: a session that left 'loading' before the subscription may send
    // no further notification, and the promise would then stay pending.
    check();
  });

/** What Ada leaves on the device while signed in: her keys, messages, unposted post, beauty, wallpaper, recent places. */
async function adasData(phone: Phone) {
  // The phone calls its secure store `secure`, so it is handed over again under the name
  // `secureStore`.
  const e2e = await SqliteStore.forUser(ada.userId, { ...phone, secureStore: phone.secure });
  await e2e.put(StoreName.plain, 'msg_1', { text: 'see you at 6' });
  await e2e.close();
  await phone.files.writeText(`uploads/${ada.userId}/jobs.json`, '[{"id":"post-1"}]');
  await phone.files.writeBytes(`uploads/${ada.userId}/post-1-0.jpg`, Uint8Array.of(1));
  // Wallpapers are filed under an account id, not the user id, so a search for Ada's data has to
  // look for both.
  await phone.files.writeBytes(`wallpapers/${seededAccounts.adaBusiness}_default.jpg`, Uint8Array.of(2));
  await phone.prefs.set(glowPrefKeyFor(ada.userId), '{"lift":3}');
  await rememberHit(phone.prefs, ada.userId, {
    id: 'b:1',
    kind: 'business',
    name: 'Lagos Food',
    lat: 6.5,
    lng: 3.37,
    isVerified: false,
  });
}

/** Every place the phone keeps something, by name, that names this user or one of their accounts. */
function namedFor(phone: Phone, ...names: string[]) {
  // A substring match, so an id counts wherever it stands in a key or path. The names are
  // alternatives, and an entry that holds two of them is still listed once.
  const has = (key: string) => names.some((n) => key.includes(n));
  return [
    ...[...phone.secure.values.keys()].filter(has).map((k) => `secure ${k}`),
    ...[...phone.prefs.values.keys()].filter(has).map((k) => `prefs ${k}`),
    ...phone.files
      .paths()
      .filter(has)
      .map((p) => `file ${p}`),
    ...[...phone.sqlite.files.keys()].filter(has).map((f) => `database ${f}`),
  ];
}

describe('what a signed-out user leaves on the device', () => {
  it('is nothing: the next user finds no key, copy, file or database of theirs', async () => {
    const phone = aPhone();
    await settled(phone.session);
    await phone.session.login(ada.login, ada.password);
    await adasData(phone);
    // Shows that the search finds Ada's entries before the logout. Without this, the empty list at
    // the end could come from a search that matches nothing.
    expect(namedFor(phone, ada.userId, seededAccounts.adaBusiness)).toHaveLength(7);

    await phone.session.logout();
    usersOf(standin.state).set('u_chidi', {
      id: 'u_chidi',
      username: 'chidi',
      email: 'chidi@kavoru.test',
      password: hashPassword('chidi-pass'),
      trustedDeviceTokens: [],
      accounts: [{ id: 'acc_chidi', handle: 'chidi', display_name: 'Chidi', type: 'personal' }],
    });
    await phone.session.login('chidi', 'chidi-pass');
    expect(sessionOf(phone.session.getSnapshot())?.userId).toBe('u_chidi');
    expect(namedFor(phone, ada.userId, seededAccounts.adaPersonal)).toEqual([]);
  });

  it('keeps everything while the same user switches to another of their accounts', async () => {
    const phone = aPhone();
    await settled(phone.session);
    await phone.session.login(ada.login, ada.password);
    await adasData(phone);
    // The names themselves are kept, not their count, so one entry lost and another gained would
    // still fail the comparison.
    const before = namedFor(phone, ada.userId, seededAccounts.adaBusiness);
    const business = sessionOf(phone.session.getSnapshot())?.accounts.find((a) => a.type === 'business');
    // Narrows the type for `switchTo`, and stops with a clear message if the seed no longer has
    // such an account.
    if (!business) throw new Error('the seed gives Ada a business account');
    await phone.session.switchTo(business);
    await phone.session.reload();
    expect(namedFor(phone, ada.userId, seededAccounts.adaBusiness)).toEqual(before);
  });
});
