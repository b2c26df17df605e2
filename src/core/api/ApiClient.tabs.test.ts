import { memorySecureStore, type MemorySecureStore } from '@/platform/secureStore/memory';
import { type TabLock } from '@/platform/tabLock';
import { memoryTabLock } from '@/platform/tabLock/memory';

import { type Http } from '@/platform/http';

import { seededCredentials } from '../../../standin/seed';
import { refreshGraceMs } from '../../../standin/routes/tokens';
import { standinEachTest } from '../testStandin';
import { ApiClient } from './ApiClient';
import { apiErrorText } from './ApiError';
import { deviceHttp } from './testClient';
import { type SeenRequest, startTestServer, type TestServer } from './testServer';
import { TokenStore } from './TokenStore';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * A service that rotates strictly: only the newest refresh token is taken, once, and only the newest access
 * token is let in, so a tab that refreshes with a token another tab already used is refused.
 */
function strictService() {
  // Numbers the token pairs. It starts at 1 to match the at_1 and rt_1 that twoTabs stores, so the
  // first refresh hands out at_2 and rt_2.
  let n = 1;
  const live = { access: 'at_1', refresh: 'rt_1' };
  server.on('POST', '/v1/auth/refresh', (req: SeenRequest) => {
    const sent: unknown = JSON.parse(req.body.toString());
    // The body is unknown until checked, so a missing or malformed token is refused just like a
    // used one. Once rt_1 has been exchanged, sending it again ends here with a 401.
    if (
      typeof sent !== 'object' ||
      sent === null ||
      !('refresh_token' in sent) ||
      sent.refresh_token !== live.refresh
    ) {
      return { status: 401, json: { error: { message: 'Log in again.', code: 'invalid_refresh_token' } } };
    }
    // Both tokens change together, so a refresh also shuts out the access token that another tab
    // may still hold.
    n += 1;
    live.access = `at_${n}`;
    live.refresh = `rt_${n}`;
    return { json: { access_token: live.access, refresh_token: live.refresh, expires_in: 900 } };
  });
  // Echoes the account header, or null without one, so a test can tell which account a tab was
  // acting for.
  server.on('GET', '/v1/me', (req: SeenRequest) =>
    req.headers.authorization === `Bearer ${live.access}`
      ? { json: { id: 'u1', account: req.headers['x-account-id'] ?? null } }
      : { status: 401, json: { error: { message: 'Token expired.' } } },
  );
  return {
    /** Lets the access token run out, as time passing would. */
    expireAccess: () => {
      // No tab is ever given this value, so each "/me" gets a 401 until a refresh sets a new
      // access token. The refresh token stays good.
      live.access = 'at_gone';
    },
    refreshes: () => server.count('POST', '/v1/auth/refresh'),
  };
}

/** One tab of the web app: its own token store and client over the origin's shared store and lock. */
async function aTab(secure: MemorySecureStore, lock: TabLock) {
  const tokens = new TokenStore(secure);
  // Reading here fixes what the tab knows at its start; twoTabs needs both reads done before any
  // refresh.
  await tokens.load();
  const client = new ApiClient({
    tokens,
    http: deviceHttp,
    baseUrl: `${server.url}/v1`,
    userAgent: 'KavoruApp/0.1.0',
    lock,
  });
  const signedOut = jest.fn();
  client.onSignedOut = signedOut;
  return { tokens, client, signedOut };
}

/** Two tabs of one signed-in user, both started before either refreshed. */
async function twoTabs() {
  const secure = memorySecureStore();
  // A throwaway TokenStore writes the session into the shared store. The pair must equal the one
  // strictService starts with, or the very first refresh would be refused.
  await new TokenStore(secure).saveTokens({ access_token: 'at_1', refresh_token: 'rt_1', expires_in: 900 });
  const lock = memoryTabLock();
  return { secure, lock, a: await aTab(secure, lock), b: await aTab(secure, lock) };
}

describe('ApiClient across two tabs of one user', () => {
  it('lets the second tab use the tokens the first refreshed, instead of signing both out', async () => {
    const service = strictService();
    const { secure, a, b } = await twoTabs();
    service.expireAccess();
    await expect(a.client.get('/me')).resolves.toMatchObject({ id: 'u1' });
    // Tab b still holds at_1 and rt_1 while the service is at at_2 and rt_2. It has to pick up the
    // stored pair, because sending rt_1 would be refused.
    await expect(b.client.get('/me')).resolves.toMatchObject({ id: 'u1' });
    expect(service.refreshes()).toBe(1);
    expect(a.signedOut).not.toHaveBeenCalled();
    expect(b.signedOut).not.toHaveBeenCalled();
    expect(JSON.parse(secure.values.get('zo.session') ?? 'null')).toMatchObject({ refresh: 'rt_2' });
  });

  it('refreshes in one tab at a time when both find the token expired at once', async () => {
    const service = strictService();
    const { a, b } = await twoTabs();
    service.expireAccess();
    await expect(Promise.all([a.client.get('/me'), b.client.get('/me')])).resolves.toHaveLength(2);
    // One refresh shows that the tab that came second looked at the store again before asking. A
    // second call with rt_1 would be refused, and one with rt_2 would rotate the pair once more.
    expect(service.refreshes()).toBe(1);
    expect([a.signedOut, b.signedOut].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect((await a.tokens.load())?.refresh).toBe((await b.tokens.load())?.refresh);
  });

  it("keeps each tab's own account when it takes over the other tab's tokens", async () => {
    const service = strictService();
    const { a, b } = await twoTabs();
    // The tabs choose differently, and a, which has no account, refreshes first. If b took over
    // more than the tokens, its answer below would carry null instead of acc_biz.
    await b.tokens.setAccount('acc_biz');
    await a.tokens.setAccount(undefined);
    service.expireAccess();
    await a.client.get('/me');
    await expect(b.client.get('/me')).resolves.toEqual({ id: 'u1', account: 'acc_biz' });
  });

  it('signs out only when the newest stored token is refused', async () => {
    const service = strictService();
    const { secure, lock, a } = await twoTabs();
    service.expireAccess();
    await a.client.get('/me');
    // A tab opened after the refresh starts from the newest tokens.
    const b = await aTab(secure, lock);
    // The sign-in ends on the service (a password change elsewhere): now the newest token is refused.
    server.on('POST', '/v1/auth/refresh', { status: 401, json: { error: { message: 'Revoked.' } } });
    // The access token has to fail again, or b would never try to refresh. Its rt_2 is the newest
    // stored token, so after the refusal there is no newer pair to fall back on.
    service.expireAccess();
    await expect(b.client.get('/me')).rejects.toMatchObject({ status: 401, message: apiErrorText.logInAgain });
    expect(b.signedOut).toHaveBeenCalledTimes(1);
    expect(secure.values.has('zo.session')).toBe(false);
    // Tab a has sent nothing since the entry was removed, so it has not been told yet.
    expect(a.signedOut).not.toHaveBeenCalled();
  });

  it('follows a sign-out made in the other tab without asking the service', async () => {
    const service = strictService();
    const { a, b } = await twoTabs();
    await a.tokens.clear();
    service.expireAccess();
    await expect(b.client.get('/me')).rejects.toMatchObject({ status: 401, message: apiErrorText.logInAgain });
    // The service would still take b's rt_1, so only the emptied store can stop b here. Refreshing
    // would bring back the session that a had just ended.
    expect(service.refreshes()).toBe(0);
    expect(b.signedOut).toHaveBeenCalledTimes(1);
  });
});

describe('two tabs of one user on the stand-in', () => {
  const standin = standinEachTest();

  it('keeps the second tab signed in long after the first rotated the refresh token', async () => {
    let now = Date.now();
    // One variable drives the service and both tabs, so they agree on what has expired. It is set
    // before the tokens are issued so that their times count from it.
    standin.state.now = () => now;
    const secure = memorySecureStore();
    const clock = () => now;
    await new TokenStore(secure, clock).saveTokens(standin.state.issueTokens('u_ada'));
    const lock = memoryTabLock();
    const tab = () => {
      const tokens = new TokenStore(secure, clock);
      const client = new ApiClient({
        tokens,
        http: deviceHttp,
        baseUrl: `${standin.url}/v1`,
        userAgent: 'KavoruApp/0.1.0',
        lock,
        now: clock,
      });
      const signedOut = jest.fn();
      client.onSignedOut = signedOut;
      return { tokens, client, signedOut };
    };
    const [a, b] = [tab(), tab()];
    // These tabs do not load on creation, so this request makes b read the tokens before a rotates
    // them. Without it b would start from the new pair and have nothing stale to recover from.
    await b.client.get('/me');
    await expect(a.client.refresh()).resolves.toBe(true);
    // Both tabs' access tokens run out, and the refresh token b read at start is past its grace: b refreshes
    // with the one a stored.
    now += 16 * 60_000 + refreshGraceMs;
    await expect(b.client.get('/me')).resolves.toMatchObject({ id: 'u_ada' });
    expect(b.signedOut).not.toHaveBeenCalled();
    expect(secure.values.has('zo.session')).toBe(true);
  });
});

describe('two tabs when the other tab signs out and someone signs in there', () => {
  const standin = standinEachTest();
  const { ada, bayo } = seededCredentials;

  /** One tab over the origin's store and lock; a held step runs once, as the tab's next refresh leaves or lands. */
  function aTabOn(secure: MemorySecureStore, lock: TabLock) {
    // There is one slot, so a second holdRefresh replaces a step that has not run yet.
    let held: { step: () => Promise<void>; when: 'sent' | 'answered' } | undefined;
    const http: Http = {
      send: async (request) => {
        const hook = request.url.endsWith('/auth/refresh') ? held : undefined;
        // The slot is emptied on each request, whatever its address, so holdRefresh has to come
        // right before the refresh it is meant for. Emptying it before the step is awaited also
        // keeps the step from running twice.
        held = undefined;
        // A "sent" step ends before the request reaches the service, so the service judges a token
        // the tab chose earlier. An "answered" step runs once the service has replied but before
        // the client sees the reply.
        if (hook?.when === 'sent') await hook.step();
        const response = await deviceHttp.send(request);
        if (hook?.when === 'answered') await hook.step();
        return response;
      },
    };
    const tokens = new TokenStore(secure);
    const client = new ApiClient({ tokens, http, baseUrl: `${standin.url}/v1`, userAgent: 'KavoruApp/0.1.0', lock });
    const signedOut = jest.fn();
    client.onSignedOut = signedOut;
    const holdRefresh = (step: () => Promise<void>, when: 'sent' | 'answered' = 'sent') => {
      held = { step, when };
    };
    return { tokens, client, signedOut, holdRefresh };
  }

  type Tab = ReturnType<typeof aTabOn>;

  /** What the session does on a sign-in: store the answer, then name the user once "/me" has. */
  async function signIn(tab: Tab, userId: string, { named }: { named: boolean }) {
    await tab.tokens.saveTokens(standin.state.issueTokens(userId));
    // Without this step the store holds new tokens but no user id, as it does between a sign-in
    // and the answer of "/me".
    if (named) await tab.tokens.setUser(userId);
  }

  async function adaInBothTabs() {
    const secure = memorySecureStore();
    const lock = memoryTabLock();
    const [a, b] = [aTabOn(secure, lock), aTabOn(secure, lock)];
    await signIn(a, ada.userId, { named: true });
    // Tab b never signs in itself: it finds the session a stored, so this has to follow a's
    // sign-in.
    await expect(b.client.get('/me')).resolves.toMatchObject({ id: ada.userId });
    return { secure, a, b };
  }

  /** Tab b signs out on the service and the device, and `next` signs in there. */
  const switchUser = (b: Tab, next: string, named: boolean) => async () => {
    // Logging out comes first because the call needs the tokens that the next step clears.
    await b.client.post('/auth/logout');
    await b.tokens.clear();
    await signIn(b, next, { named });
  };

  // A missing entry becomes null, where parsing undefined would throw.
  const stored = (secure: MemorySecureStore): unknown => JSON.parse(secure.values.get('zo.session') ?? 'null');

  // The user id decides, not the tokens. A new session of Ada's is taken over, Bayo's is not, and
  // one without a name counts as someone else's because nothing shows that it is Ada's.
  it.each([
    { next: bayo.userId, named: true, staysIn: false },
    { next: bayo.userId, named: false, staysIn: false },
    { next: ada.userId, named: true, staysIn: true },
  ])('a tab of Ada meets the tokens of $next (named: $named) and stays in: $staysIn', async (row) => {
    const { secure, a, b } = await adaInBothTabs();
    await switchUser(b, row.next, row.named)();
    // Taken after the switch and before a acts, so the comparison below shows whether a changed
    // anything.
    const held = stored(secure);

    const seen = a.client.get('/me');
    if (row.staysIn) {
      await expect(seen).resolves.toMatchObject({ id: ada.userId });
      expect(a.signedOut).not.toHaveBeenCalled();
      return;
    }
    await expect(seen).rejects.toMatchObject({ status: 401, message: apiErrorText.logInAgain });
    expect(a.signedOut).toHaveBeenCalledTimes(1);
    // The shared entry is still there, yet a's own store must no longer offer it.
    await expect(a.tokens.load()).resolves.toBeUndefined();
    // Following the sign-out deletes nothing of the other user's session.
    await a.tokens.clear();
    expect(stored(secure)).toEqual(held);
    await expect(b.client.get('/me')).resolves.toMatchObject({ id: row.next });
  });

  it.each([
    { case: 'someone else signs in there', next: bayo.userId },
    { case: 'nobody signs in there', next: undefined },
  ])(
    'signs the tab out when its refresh is refused because, meanwhile, the other tab signed out and $case',
    async (row) => {
      const { secure, a, b } = await adaInBothTabs();
      // Held at "sent", the default: a has already picked its refresh token when b's logout ends
      // the session.
      a.holdRefresh(async () => {
        await b.client.post('/auth/logout');
        await b.tokens.clear();
        if (row.next) await signIn(b, row.next, { named: true });
      });
      await expect(a.client.refresh()).resolves.toBe(false);
      expect(a.signedOut).toHaveBeenCalledTimes(1);
      await expect(a.tokens.load()).resolves.toBeUndefined();
      await a.tokens.clear();
      // With Bayo signed in, the entry must outlive a's clear. With nobody signed in, b has
      // already removed it and a must not have written it back.
      expect(secure.values.has('zo.session')).toBe(row.next !== undefined);
    },
  );

  it('does not store a late refresh answer over the session another user signed in with meanwhile', async () => {
    const { secure, a, b } = await adaInBothTabs();
    a.holdRefresh(async () => {
      // Signed out on the device only, so the pair the service has just handed to a is still good.
      await b.tokens.clear();
      await signIn(b, bayo.userId, { named: true });
    }, 'answered');
    // The service did grant this refresh, but a has to drop the pair and answer false, since the
    // stored session now belongs to Bayo.
    await expect(a.client.refresh()).resolves.toBe(false);
    expect(stored(secure)).toMatchObject({ refresh: (await b.tokens.load())?.refresh, user_id: bayo.userId });
    expect(a.signedOut).toHaveBeenCalledTimes(1);
    await expect(b.client.get('/me')).resolves.toMatchObject({ id: bayo.userId });
  });
});
