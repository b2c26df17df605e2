import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { OfflineCache } from '@/core/api/OfflineCache';
import { TokenStore } from '@/core/api/TokenStore';
import { DeviceTokenStore } from '@/core/deviceTokens';
import { http, type HttpResponse } from '@/platform/http';
import { memoryFiles, type MemoryFiles } from '@/platform/files/memory';
import { memorySecureStore, type MemorySecureStore } from '@/platform/secureStore/memory';

import { hashPassword } from '../../standin/passwords';
import { seededAccounts, seededCredentials } from '../../standin/seed';
import { type StandinAccount, usersOf } from '../../standin/store/userDirectory';
import { refreshOutage } from '../../standin/routes/tokens';
import { deviceTokenHash } from '../../standin/store/accountSettings';
import { type Standin, startStandin } from '../../standin/server';
import { LOGOUT_WAIT_MS, MfaRequired, offersLogOut, SessionController, sessionOf, type SessionState } from './session';

/**
 * The two seeded users differ in how they log in: ada's password is enough, while bayo is asked
 * for a second factor unless the device is trusted.
 */
const { ada, bayo } = seededCredentials;

let standin: Standin;
let open = true;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why the clients take their address from
  // `standin.url` instead of a fixed one.
  standin = await startStandin({ port: 0 });
  open = true;
});
afterEach(async () => {
  if (open) await standin.close();
});
/**
 * Takes the service away for the rest of the test. The flag drops before the close is awaited, so
 * the clean-up skips its own close even if this one fails.
 */
const goOffline = async () => {
  open = false;
  await standin.close();
};

/** One phone: its secure store and files outlive the controllers built on them, as across app restarts. */
function aPhone() {
  return { secure: memorySecureStore(), files: memoryFiles() };
}

/** The app as it starts on `phone`: a fresh client, stores and controller over the phone's storage. */
function start(phone: { secure: MemorySecureStore; files: MemoryFiles }, beforeSignOut?: () => Promise<void>) {
  // These are built anew on each call, so nothing held in memory passes from one start to the
  // next; whatever carries over does so through `phone`.
  const tokens = new TokenStore(phone.secure);
  const cache = new OfflineCache(phone.files);
  const api = new ApiClient({ tokens, http, baseUrl: `${standin.url}/v1`, userAgent: 'KavoruApp/0.1.0', cache });
  const e2e = { reset: jest.fn() };
  const session = new SessionController({
    api,
    tokens,
    deviceTokens: new DeviceTokenStore(phone.secure),
    cache,
    e2e,
    beforeSignOut,
  });
  // Subscribing before the caller runs `restore` means its first change, "loading", is recorded
  // too. Tests compare this list to check the path taken as well as the end state.
  const seen: SessionState['kind'][] = [];
  session.subscribe(() => seen.push(session.getSnapshot().kind));
  // `current` is a function because the session changes over time: it reads the snapshot at each
  // call, and gives undefined when there is no session to show.
  return { api, tokens, cache, e2e, session, seen, current: () => sessionOf(session.getSnapshot()) };
}

/**
 * Restores before logging in, the order an app start follows, and hands the phone back so that a
 * test can start a second controller on it. Without arguments it is ada on a new phone.
 */
async function signedIn(phone = aPhone(), who: { login: string; password: string } = ada) {
  const app = start(phone);
  await app.session.restore();
  await app.session.login(who.login, who.password);
  return { ...app, phone };
}

/** Adds a user to the stand-in who logs in without a second factor. */
function addUser(id: string, accounts: StandinAccount[]) {
  usersOf(standin.state).set(id, {
    id,
    username: id,
    email: `${id}@kavoru.test`,
    password: hashPassword(`${id}-pass`),
    trustedDeviceTokens: [],
    accounts,
  });
  return { login: id, password: `${id}-pass` };
}
const account = (id: string, type: string): StandinAccount => ({ id, handle: id, display_name: id, type });

/** Holds a step back: `asked` settles when the step is reached, which then waits for `release`. */
function gate() {
  // Both start as empty functions and are replaced at once, because a Promise runs its executor
  // synchronously. By the time the object below is built, `release` is the real resolver.
  let reach = () => {};
  let release = () => {};
  const asked = new Promise<void>((resolve) => (reach = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    asked,
    release,
    // A wrapped step awaits this: it first tells the test that the step was reached, then stays
    // pending until `release`. After the release, further calls pass straight through, as a
    // settled promise stays settled.
    reached: () => {
      reach();
      return released;
    },
  };
}

describe('log-in', () => {
  it('signs in with a password, trimming the login, with the personal account current', async () => {
    const app = await signedIn(aPhone(), { login: `  ${ada.login} `, password: ada.password });
    expect(app.session.getSnapshot().kind).toBe('signedIn');
    expect(app.current()?.userId).toBe(ada.userId);
    expect(app.current()?.email).toBe(ada.email);
    expect(app.current()?.accounts.map((a) => a.accountId)).toEqual([
      seededAccounts.adaPersonal,
      seededAccounts.adaBusiness,
    ]);
    expect(app.current()?.current.accountId).toBe(seededAccounts.adaPersonal);
    // The personal account is kept as no stored id at all, so a missing `accountId` means
    // "personal" and not "unknown".
    expect((await app.tokens.load())?.accountId).toBeUndefined();
  });

  it('asks who signed in while its tokens are being stored, and turns signed in only once they are', async () => {
    const phone = aPhone();
    const app = start(phone);
    await app.session.restore();
    const write = gate();
    // Bound before the method is replaced, so the wrapper can still reach the real write with its
    // own `this`.
    const set = phone.secure.set.bind(phone.secure);
    // Holds just the first write, the one that stores the tokens. Later writes go through, or the
    // sign-in could get stuck on them after the release.
    let isFirst = true;
    phone.secure.set = async (...args) => {
      if (isFirst) {
        isFirst = false;
        await write.reached();
      }
      return set(...args);
    };
    const answered: Promise<unknown>[] = [];
    let bothAsked = () => {};
    const asked = new Promise<void>((resolve) => (bothAsked = resolve));
    const get = app.api.get.bind(app.api);
    // Collects the answers to the two start reads without delaying them. The second one settles
    // `asked`, so the test knows both requests went out while the write was still held.
    app.api.get = (path, ...rest) => {
      const answer = get(path, ...rest);
      if (path === '/me' || path === '/accounts/mine') answered.push(answer);
      if (answered.length === 2) bothAsked();
      return answer;
    };
    // Left without an await on purpose: the log-in cannot finish until `release`, so awaiting it
    // here would hang the test.
    const signing = app.session.login(ada.login, ada.password);
    await write.asked;
    // Both reads go out and come back while the tokens' write is held; a tab closed now shows nothing signed in.
    await asked;
    await Promise.all(answered);
    // Having both answers is not enough to be signed in. If the state turned before the tokens
    // were stored, a restart at this moment would lose a session the user had already seen.
    expect(app.session.getSnapshot().kind).toBe('signedOut');
    expect(phone.secure.values.has('zo.session')).toBe(false);
    write.release();
    await signing;
    expect(app.current()?.userId).toBe(ada.userId);
    expect(phone.secure.values.has('zo.session')).toBe(true);
  });

  it('fails the sign-in when its tokens cannot be stored, staying signed out', async () => {
    const phone = aPhone();
    const app = start(phone);
    await app.session.restore();
    // Set after `restore`, so that the next write is one made by the log-in itself.
    phone.secure.failNextWrite(new Error('The device storage is full.'));
    await expect(app.session.login(ada.login, ada.password)).rejects.toThrow('The device storage is full.');
    expect(app.seen.at(-1)).toBe('signedOut');
    expect(phone.secure.values.has('zo.session')).toBe(false);
  });

  it('asks for a second factor with the whole answer, storing nothing', async () => {
    const app = start(aPhone());
    await app.session.restore();
    // Turns the rejection into a value to inspect. A log-in that wrongly succeeds gives undefined,
    // which then fails the class check below.
    const failure = await app.session.login(bayo.login, bayo.password).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MfaRequired);
    const answer = failure instanceof MfaRequired ? failure.answer : {};
    // Checks the names of the fields and not their values: the second-factor step needs the
    // service's whole answer, so none may be dropped on the way. Extra fields are allowed.
    expect(Object.keys(answer)).toEqual(
      expect.arrayContaining(['mfa_token', 'methods', 'default_method', 'code_sent_to', 'backup_codes_left']),
    );
    expect(app.session.getSnapshot().kind).toBe('signedOut');
    expect(await app.tokens.load()).toBeUndefined();
  });

  it('passes a trusted device through, sending its device token', async () => {
    const phone = aPhone();
    const trusted = 'dt_trusted_1';
    // the service keeps a trusted device by the hash of its token
    usersOf(standin.state).get(bayo.userId)?.trustedDeviceTokens.push(deviceTokenHash(trusted));
    // Saved before the app starts, through a separate store object, so the log-in has to find the
    // token in the phone's storage.
    await new DeviceTokenStore(phone.secure).save(trusted);
    const app = await signedIn(phone, bayo);
    expect(app.current()?.userId).toBe(bayo.userId);
  });

  it("gives a refused log-in as the service's error, not as a second factor", async () => {
    const app = start(aPhone());
    await app.session.restore();
    const failure = await app.session.login(ada.login, 'wrong').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // The service's own code and message must come through unchanged. A wrong password and a
    // second-factor request both reject the log-in, so callers tell them apart by the error's
    // class.
    expect(failure).toMatchObject({ code: 'invalid_credentials', message: 'That username or password is not right.' });
    expect(app.session.getSnapshot().kind).toBe('signedOut');
  });

  // The two rows contradict themselves in opposite ways: one denies a second factor but brings no
  // tokens, the other brings tokens but asks for the factor. Either sign is enough to stop the
  // log-in, and tokens that came along are not stored.
  it.each([
    { name: 'no tokens although no second factor is asked', answer: { mfa_required: false } },
    {
      name: 'tokens, but the second factor asked',
      answer: { mfa_required: true, access_token: 'at', refresh_token: 'rt' },
    },
  ])('asks for a second factor on an answer with $name', async ({ answer }) => {
    const app = start(aPhone());
    // This one answer shape comes from no stand-in user, so the log-in call alone is answered here.
    app.api.publicPost = async () => answer;
    await expect(app.session.login(ada.login, ada.password)).rejects.toBeInstanceOf(MfaRequired);
    expect(await app.tokens.load()).toBeUndefined();
  });
});

describe('a sign-in whose accounts cannot be read', () => {
  // Each list breaks one or more of the needs of an account: a usable id, a handle, a type that is
  // not null, and a list around them. One unreadable account refuses the whole sign-in.
  it.each([
    { what: 'a numeric id and a null type', list: [{ id: 3, type: null }] },
    { what: 'no handle', list: [{ id: 'acc_1', type: 'personal' }] },
    { what: 'a null type', list: [{ id: 'acc_1', handle: 'ada', type: null }] },
    { what: 'an empty id', list: [{ id: '', handle: 'ada' }] },
    { what: 'not a list', list: { id: 'acc_1', handle: 'ada' } },
  ])('is refused with a clear error and stores nothing: $what', async ({ list }) => {
    const app = start(aPhone());
    await app.session.restore();
    const get = app.api.get.bind(app.api);
    app.api.get = async (path, ...rest) => (path === '/accounts/mine' ? list : get(path, ...rest));
    await expect(app.session.login(ada.login, ada.password)).rejects.toMatchObject({
      message: "Kavoru couldn't read your accounts. Try again in a moment.",
    });
    expect(app.session.getSnapshot().kind).toBe('signedOut');
    // The log-in itself was accepted and gave tokens, so this checks that they do not stay behind
    // when a later step of the sign-in fails.
    expect(await app.tokens.load()).toBeUndefined();
  });
});

describe("the start's reads", () => {
  /** The app on `phone` over a network where `onSend` may hold a request ("GET /me") or answer it instead. */
  function startOver(
    phone: { secure: MemorySecureStore; files: MemoryFiles },
    onSend: (line: string) => Promise<HttpResponse | undefined>,
    startReads?: () => void,
  ) {
    const tokens = new TokenStore(phone.secure);
    const cache = new OfflineCache(phone.files);
    const send = async (request: Parameters<typeof http.send>[0]) => {
      const answer = await onSend(`${request.method} ${request.url.slice(`${standin.url}/v1`.length)}`);
      return answer ?? http.send(request);
    };
    const api = new ApiClient({
      tokens,
      http: { send },
      baseUrl: `${standin.url}/v1`,
      userAgent: 'KavoruApp/0.1.0',
      cache,
    });
    const session = new SessionController({
      api,
      tokens,
      deviceTokens: new DeviceTokenStore(phone.secure),
      cache,
      e2e: { reset: () => {} },
      startReads,
    });
    return { session, current: () => sessionOf(session.getSnapshot()) };
  }

  it('asks for the user and their accounts at once', async () => {
    const phone = aPhone();
    await signedIn(phone);
    let accountsAsked = () => {};
    const asked = new Promise<void>((resolve) => (accountsAsked = resolve));
    // The user's answer waits until the accounts were asked for: asked one after the other, the start never ends.
    const app = startOver(phone, async (line) => {
      if (line === 'GET /accounts/mine') accountsAsked();
      if (line === 'GET /me') await asked;
      return undefined;
    });
    await app.session.restore();
    expect(app.current()).toMatchObject({ userId: ada.userId, accounts: [{}, {}] });
  });

  it("starts the first screen's reads as it asks who signed in, at each load", async () => {
    const phone = aPhone();
    await signedIn(phone);
    // Requests and the start hook write to one list, so their order relative to each other can be
    // checked.
    const asked: string[] = [];
    const app = startOver(
      phone,
      async (line) => {
        asked.push(line);
        return undefined;
      },
      () => asked.push('start reads'),
    );
    await app.session.restore();
    // The hook must come before every request of the load; run after them, the first screen would
    // wait for the user's answer before its own reads began.
    expect(asked.slice(0, 1)).toEqual(['start reads']);
    await app.session.login(ada.login, ada.password);
    // Two loads, two calls: one for the restore and one for the log-in after it.
    expect(asked.filter((a) => a === 'start reads')).toHaveLength(2);
  });

  it("asks for the accounts again when they may have come from another user's cached answers", async () => {
    const phone = aPhone();
    await signedIn(phone, ada);
    addUser('u_chidi', [account('acc_chidi', 'personal')]);
    // Ada's answers are still cached (the app died before her sign-out finished), Chidi's session is stored, and
    // the first list gets no answer.
    const secure = memorySecureStore();
    // A separate secure store with Chidi's tokens, joined below with the files of Ada's phone,
    // gives the mix of a new session over old cached answers.
    await new TokenStore(secure).saveTokens(standin.state.issueTokens('u_chidi'));
    let lost = 1;
    const next = startOver({ secure, files: phone.files }, async (line) => {
      if (line !== 'GET /accounts/mine' || lost === 0) return undefined;
      lost -= 1;
      return { status: 0, headers: {}, body: undefined };
    });
    await next.session.restore();
    // Ada has two accounts, so a session built on her cached list would fail this match both in
    // length and in id.
    expect(next.current()).toMatchObject({ userId: 'u_chidi', accounts: [{ accountId: 'acc_chidi' }] });
  });
});

describe('restore', () => {
  it('is signed out without stored tokens', async () => {
    const app = start(aPhone());
    await app.session.restore();
    expect(app.seen).toEqual(['loading', 'signedOut']);
  });

  it('signs back in at start with the stored account current', async () => {
    const first = await signedIn();
    const business = first.current()?.accounts.find((a) => a.type === 'business');
    if (!business) throw new Error('seed has a business account');
    // Stores the choice on the phone; the second controller below has no other way to learn of it.
    await first.session.switchTo(business);

    const again = start(first.phone);
    await again.session.restore();
    expect(again.seen).toEqual(['loading', 'signedIn']);
    expect(again.current()?.current.accountId).toBe(seededAccounts.adaBusiness);
  });

  // The ids follow position: "a" is the first account and "b" the second. With business then
  // personal, "b" wins by its type; with business then creator no type decides, so the first, "a",
  // is taken.
  it.each([
    { name: 'the personal account even when it is not first', accounts: ['business', 'personal'], want: 'b' },
    { name: 'the first account when none is personal', accounts: ['business', 'creator'], want: 'a' },
  ])('makes $name current', async ({ accounts, want }) => {
    const who = addUser('u_mixed', [account('a', accounts[0]), account('b', accounts[1])]);
    const app = await signedIn(aPhone(), who);
    expect(app.current()?.current.accountId).toBe(want);
  });

  it('resets a stored account id that names none of the accounts', async () => {
    const first = await signedIn();
    // Goes round the controller to leave an id that matches no account, as when an account was
    // removed since the last start.
    await first.tokens.setAccount('acc_removed');
    const again = start(first.phone);
    await again.session.restore();
    expect(again.current()?.current.accountId).toBe(seededAccounts.adaPersonal);
    // The stale id is cleared from storage as well as passed over in memory, otherwise it would be
    // kept for later starts.
    expect((await again.tokens.load())?.accountId).toBeUndefined();
  });

  it('fails with "Create your profile first" when the user has no account, keeping the tokens', async () => {
    const who = addUser('u_new', []);
    const phone = aPhone();
    const app = start(phone);
    await app.session.restore();
    await expect(app.session.login(who.login, who.password)).rejects.toMatchObject({
      status: 403,
      message: 'Create your profile first',
    });
    // A start without tokens would end signed out. Ending in "failed" with the same 403 shows that
    // the tokens outlived the rejected log-in, so the user need not log in again once there is a
    // profile.
    const again = start(phone);
    await again.session.restore();
    expect(again.session.getSnapshot()).toMatchObject({ kind: 'failed', error: { status: 403 } });
  });

  it('loads from the offline cache when the service cannot be reached, and fails without one', async () => {
    const first = await signedIn();
    await goOffline();
    const again = start(first.phone);
    await again.session.restore();
    expect(again.current()?.userId).toBe(ada.userId);
    expect(again.current()?.accounts).toHaveLength(2);

    // Same tokens but empty files: with no cached answers to fall back on, the start fails with
    // status 0, the mark of a service that gave no answer.
    const elsewhere = start({ secure: first.phone.secure, files: memoryFiles() });
    await elsewhere.session.restore();
    expect(elsewhere.session.getSnapshot()).toMatchObject({ kind: 'failed', error: { status: 0 } });
  });

  it('keeps the last session while loading again after a failure', async () => {
    const app = await signedIn();
    await goOffline();
    // Without this the reload would be served from the cache and would not fail.
    await app.cache.clear();
    await app.session.restore();
    const state = app.session.getSnapshot();
    expect(state.kind).toBe('failed');
    // A failed state still carries the session from before, so a screen can go on showing the user
    // while offering another try.
    expect(sessionOf(state)?.userId).toBe(ada.userId);
  });
});

describe('a stored session that cannot be read', () => {
  it.each([
    {
      why: 'damaged',
      // JSON cut off in the middle, so parsing it fails.
      spoil: (phone: ReturnType<typeof aPhone>) => phone.secure.values.set('zo.session', '{"access":'),
    },
    {
      why: 'missing its refresh token',
      // Valid JSON that lacks a needed field, so it gets past the parser and has to be caught by a
      // check of its contents.
      spoil: (phone: ReturnType<typeof aPhone>) =>
        phone.secure.values.set('zo.session', JSON.stringify({ access: 'at', expires_at: '2026-12-21T10:15:00' })),
    },
  ])('offers to log out from the second failed try when $why, and logging out clears it', async ({ spoil }) => {
    const first = await signedIn();
    // Spoiled after a real sign-in, so cached files are on the phone too and the log-out has
    // something to clear.
    spoil(first.phone);
    const app = start(first.phone);
    await app.session.restore();
    expect(app.session.getSnapshot()).toMatchObject({ kind: 'failed', tries: 1 });
    // One failure may pass by itself, so the way out appears at the second. It matters here
    // because a damaged entry fails at every start, and logging out is what removes it.
    expect(offersLogOut(app.session.getSnapshot())).toBe(false);
    await app.session.restore();
    expect(app.session.getSnapshot()).toMatchObject({ kind: 'failed', tries: 2 });
    expect(offersLogOut(app.session.getSnapshot())).toBe(true);

    await app.session.logout();
    expect(app.session.getSnapshot().kind).toBe('signedOut');
    expect(first.phone.secure.values.has('zo.session')).toBe(false);
    expect(first.phone.files.paths()).toEqual([]);
    // A new start finds no trace of the damaged entry: it ends signed out instead of failing
    // again.
    const again = start(first.phone);
    await again.session.restore();
    expect(again.seen).toEqual(['loading', 'signedOut']);
  });

  it('counts the tries afresh after a start that works', async () => {
    const first = await signedIn();
    const app = start(first.phone);
    // Fails a single read, so the first restore below counts one failed try and the second one
    // works.
    first.phone.secure.failNextRead();
    await app.session.restore();
    await app.session.restore();
    expect(app.session.getSnapshot().kind).toBe('signedIn');
    await app.cache.clear();
    await goOffline();
    await app.session.restore();
    // The earlier failure plus this one would make 2 and offer the log-out; a count of 1 shows
    // that the working start in between reset it.
    expect(app.session.getSnapshot()).toMatchObject({ kind: 'failed', tries: 1 });
    expect(offersLogOut(app.session.getSnapshot())).toBe(false);
  });
});

describe('switching accounts', () => {
  it('sends the business account as "x-account-id" and keeps it over a reload; personal stores none', async () => {
    const app = await signedIn();
    const [personal, business] = app.current()?.accounts ?? [];
    await app.session.switchTo(business);
    expect(app.current()?.current.accountId).toBe(seededAccounts.adaBusiness);
    expect((await app.tokens.load())?.accountId).toBe(seededAccounts.adaBusiness);
    // The reload builds the session afresh from the service's answers, so the chosen account must
    // be taken up again and not fall back to personal.
    await app.session.reload();
    expect(app.current()?.current.accountId).toBe(seededAccounts.adaBusiness);
    await app.session.switchTo(personal);
    expect((await app.tokens.load())?.accountId).toBeUndefined();
  });

  it('keeps an account chosen while a reload was on its way', async () => {
    const app = await signedIn();
    const business = app.current()?.accounts[1];
    if (!business) throw new Error('seed has two accounts');
    const answer = app.api.get;
    const held = gate();
    app.api.get = async (path, options) => {
      // Held before the request is sent, so the reload has begun under the personal account and is
      // still open when the switch happens.
      if (path === '/accounts/mine') await held.reached();
      return answer(path, options);
    };
    const reloading = app.session.reload();
    await held.asked;
    await app.session.switchTo(business);
    held.release();
    await reloading;
    // The reload finishes last, yet must not bring back the account that was current when it
    // began. Both memory and storage are checked, since either could be overwritten.
    expect(app.current()?.current.accountId).toBe(seededAccounts.adaBusiness);
    expect((await app.tokens.load())?.accountId).toBe(seededAccounts.adaBusiness);
  });

  it('stays signed out when a sign-out ends while the switch is being stored', async () => {
    const app = await signedIn();
    const business = app.current()?.accounts[1];
    if (!business) throw new Error('seed has two accounts');
    const store = app.tokens.setAccount;
    const held = gate();
    app.tokens.setAccount = async (id) => {
      await held.reached();
      return store(id);
    };
    const switching = app.session.switchTo(business);
    await held.asked;
    // The sign-out runs to its end while the switch waits on its write. Once released, the switch
    // resumes with a session that is gone and must not publish it again.
    await app.session.logout();
    held.release();
    await switching;
    expect(app.session.getSnapshot().kind).toBe('signedOut');
  });

  it('does nothing while signed out', async () => {
    const app = start(aPhone());
    await app.session.restore();
    // A second phone is signed in just to get a real account object to pass to the signed-out
    // controller.
    const other = await signedIn();
    const business = other.current()?.accounts[1];
    if (!business) throw new Error('seed has two accounts');
    await app.session.switchTo(business);
    expect(app.session.getSnapshot().kind).toBe('signedOut');
  });
});

describe('signing out', () => {
  it('logs out on the service and forgets tokens, cache and end-to-end state', async () => {
    const app = await signedIn();
    const access = (await app.tokens.load())?.access;
    await app.session.logout();
    expect(app.session.getSnapshot().kind).toBe('signedOut');
    expect(await app.tokens.load()).toBeUndefined();
    expect(app.phone.files.paths()).toEqual([]);
    expect(app.e2e.reset).toHaveBeenCalled();
    expect(standin.state.userFor(`Bearer ${access}`)).toBeUndefined();
  });

  it.each([
    { name: 'with the credentials still stored', fails: false },
    { name: 'and goes on when it fails', fails: true },
  ])('runs the last signed-in work first, $name', async ({ fails }) => {
    const phone = aPhone();
    // A text of its own, so that work which never ran can be told from work which ran after the
    // tokens were gone and found undefined.
    let tokensThen: unknown = 'not run';
    // The callback uses `app` before the line has finished assigning it; that works because it is
    // called at sign-out, long after `start` returned.
    const app = start(phone, async () => {
      tokensThen = (await app.tokens.load())?.access;
      if (fails) throw new Error('push is down');
    });
    await app.session.restore();
    await app.session.login(ada.login, ada.password);
    const access = (await app.tokens.load())?.access;
    await app.session.logout();
    expect(tokensThen).toBe(access);
    expect(app.session.getSnapshot().kind).toBe('signedOut');
  });

  it('still signs out on the device without a connection', async () => {
    const app = await signedIn();
    await goOffline();
    await app.session.logout();
    expect(app.session.getSnapshot().kind).toBe('signedOut');
    expect(await app.tokens.load()).toBeUndefined();
    expect(app.phone.files.paths()).toEqual([]);
  });

  it('signs out on the device after 5 s when the logout gets no answer, as on a stalled network', async () => {
    const app = await signedIn();
    const post = app.api.post;
    // A promise that never settles plays the stalled network. Unlike a closed service it gives no
    // error, so the timeout alone can end the wait.
    app.api.post = (path, body) => (path === '/auth/logout' ? new Promise(() => {}) : post(path, body));
    // These three stay real so that asynchronous work other than timers can still move on while
    // the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const out = app.session.logout();
      // Stops one millisecond short of the limit and then takes the last step, which pins the wait
      // from both sides: not shorter, not longer.
      await jest.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1);
      expect(app.session.getSnapshot().kind).toBe('signedIn');
      await jest.advanceTimersByTimeAsync(1);
      await out;
      expect(app.session.getSnapshot().kind).toBe('signedOut');
      await expect(app.tokens.load()).resolves.toBeUndefined();
    } finally {
      // Restored even when a check fails, so that the clean-up and the following tests do not run
      // on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('signs out at once when the service refuses the token refresh, clearing the cache', async () => {
    const app = await signedIn();
    standin.state.revokeUser(ada.userId);
    // An ordinary read is what uncovers the refusal: the client tries to refresh, is turned down,
    // and the session ends without anyone calling `logout`.
    await expect(app.api.get('/accounts/mine')).rejects.toMatchObject({ status: 401 });
    expect(app.session.getSnapshot().kind).toBe('signedOut');
    expect(app.e2e.reset).toHaveBeenCalled();
    expect(await app.tokens.load()).toBeUndefined();
    // The cache is cleared just after the state changes; let that finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.phone.files.paths()).toEqual([]);
  });

  it('stays signed in on the device when the token refresh cannot be answered at start', async () => {
    const app = await signedIn();
    // Revokes the access token but not the refresh token, so the next start has to refresh, and
    // the outage below keeps that from being answered.
    standin.state.revokeAccess((await app.tokens.load())?.access ?? '');
    refreshOutage(standin.state).down = true;
    const restarted = start({ secure: app.phone.secure, files: memoryFiles() });
    await restarted.session.restore();
    expect(restarted.session.getSnapshot()).toMatchObject({ kind: 'failed', error: { status: 0 } });
    // No answer is not a refusal. The user's state and tokens stay, or a short outage of the
    // service would log people out.
    expect(restarted.e2e.reset).not.toHaveBeenCalled();
    expect(await restarted.tokens.load()).toBeDefined();
    // With the last answers kept on the phone it starts from them instead, as when offline.
    const fromCache = start(app.phone);
    await fromCache.session.restore();
    expect(fromCache.current()?.userId).toBe(ada.userId);

    // The same stored tokens work once the refresh is answered again, which shows that the failed
    // tries did not use them up.
    refreshOutage(standin.state).down = false;
    const later = start(app.phone);
    await later.session.restore();
    expect(later.current()?.userId).toBe(ada.userId);
  });

  it('signs out when the session is refused while loading', async () => {
    const app = await signedIn();
    standin.state.revokeUser(ada.userId);
    await app.session.reload();
    expect(app.session.getSnapshot().kind).toBe('signedOut');
    expect(app.phone.files.paths()).toEqual([]);
  });
});

describe('a sign-out in another tab', () => {
  // Lets the promise callbacks already queued run first, as the other tab hears of the change
  // without the test having anything to await.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('ends the session in every tab at once, though the logout never reached the service', async () => {
    const phone = aPhone();
    const first = await signedIn(phone, ada);
    // Two controllers over one phone at the same time stand for two tabs sharing their storage.
    const second = start(phone);
    await second.session.restore();
    expect(second.current()?.userId).toBe(ada.userId);
    await goOffline();

    await first.session.logout();
    await settle();
    expect(second.session.getSnapshot().kind).toBe('signedOut');
    expect(second.e2e.reset).toHaveBeenCalled();
    await expect(second.tokens.load()).resolves.toBeUndefined();
    // The service is closed, so this 401 comes from the client itself: without tokens it refuses
    // the call, where a try over the network would end in status 0.
    await expect(second.api.get('/me')).rejects.toMatchObject({ status: 401, message: 'Log in again.' });
  });

  it("ends the last user's tab when another user signs in in the other one", async () => {
    const phone = aPhone();
    const first = await signedIn(phone, ada);
    const second = start(phone);
    await second.session.restore();
    await first.session.logout();
    const chidi = addUser('u_chidi', [account('acc_chidi', 'personal')]);
    await first.session.login(chidi.login, chidi.password);
    await settle();
    expect(second.session.getSnapshot().kind).toBe('signedOut');
    expect(first.current()?.userId).toBe('u_chidi');
    // The second tab's sign-out must not take Chidi's tokens with it. This call and the stored
    // entry below both depend on them.
    await expect(first.api.get('/me')).resolves.toMatchObject({ id: 'u_chidi' });
    expect(phone.secure.values.has('zo.session')).toBe(true);
  });
});

describe('two users on one phone', () => {
  it("never shows the next user the last one's data after a refused refresh", async () => {
    const phone = aPhone();
    const first = await signedIn(phone, ada);
    standin.state.revokeUser(ada.userId);
    await first.session.reload();
    expect(first.session.getSnapshot().kind).toBe('signedOut');

    const chidi = addUser('u_chidi', [account('acc_chidi', 'personal')]);
    await first.session.login(chidi.login, chidi.password);
    // Offline, the next start has to build the session from the phone's cache, so any answer of
    // Ada's still kept there would show up.
    await goOffline();

    const again = start(phone);
    await again.session.restore();
    expect(again.current()?.userId).toBe('u_chidi');
    expect(again.current()?.accounts.map((a) => a.accountId)).toEqual(['acc_chidi']);
  });

  it('signs out a tab of the last user, leaving the next user signed in in the other tab', async () => {
    const phone = aPhone();
    const first = await signedIn(phone, ada);
    const other = start(phone);
    await other.session.restore();
    await other.session.logout();
    const chidi = addUser('u_chidi', [account('acc_chidi', 'personal')]);
    await other.session.login(chidi.login, chidi.password);
    // The stored session names its user, which lets a tab notice that the tokens on the phone are
    // no longer those of the user it shows.
    expect(JSON.parse(phone.secure.values.get('zo.session') ?? 'null')).toMatchObject({ user_id: 'u_chidi' });

    await first.session.reload();
    expect(first.session.getSnapshot().kind).toBe('signedOut');
    expect(first.e2e.reset).toHaveBeenCalled();
    // The first tab signs out in memory but leaves storage alone, as the entry now belongs to
    // Chidi.
    expect(phone.secure.values.has('zo.session')).toBe(true);
    await expect(other.api.get('/me')).resolves.toMatchObject({ id: 'u_chidi' });
    expect(other.current()?.userId).toBe('u_chidi');
  });

  it("forgets the last user's data at the next start when the app closed before their sign-out finished", async () => {
    const phone = aPhone();
    await signedIn(phone, ada);
    // A refused refresh deleted the tokens, and the app closed before the session signed out on the device.
    phone.secure.values.delete('zo.session');
    const tokens = new TokenStore(phone.secure);
    const cache = new OfflineCache(phone.files);
    const api = new ApiClient({ tokens, http, baseUrl: `${standin.url}/v1`, userAgent: 'KavoruApp/0.1.0', cache });
    const forgetUser = jest.fn(async () => {});
    const session = new SessionController({
      api,
      tokens,
      deviceTokens: new DeviceTokenStore(phone.secure),
      cache,
      e2e: { reset: () => {} },
      forgetUser,
    });
    await session.restore();
    expect(session.getSnapshot().kind).toBe('signedOut');
    // Ada's id had to be found without her tokens. The account ids come as an empty list, so a
    // `forgetUser` must manage with the user id alone.
    expect(forgetUser).toHaveBeenCalledWith({ userId: ada.userId, accountIds: [] });
    await session.restore();
    // The second start has nobody left to forget, so the clean-up is done once and not at each
    // start.
    expect(forgetUser).toHaveBeenCalledTimes(1);
  });

  it('serves nothing of an earlier user whose entries were left behind', async () => {
    const phone = aPhone();
    await signedIn(phone, ada);
    // As if the app died after the tokens went but before the cache was cleared.
    const leftover = phone.files.paths();
    const chidi = addUser('u_chidi', [account('acc_chidi', 'personal')]);
    // Ada's files with an empty secure store: a start with cached answers but no session.
    const next = start({ secure: memorySecureStore(), files: phone.files });
    await next.session.restore();
    // Makes sure there was something to clear, as the empty list checked next would otherwise
    // prove nothing.
    expect(leftover.length).toBeGreaterThan(0);
    expect(phone.files.paths()).toEqual([]);
    await next.session.login(chidi.login, chidi.password);
    expect(next.current()?.userId).toBe('u_chidi');
  });
});
