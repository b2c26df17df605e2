/*
 * Exercises token refresh in ApiClient over HTTP against a scripted server, both before a send
 * when the token is about to expire and after a 401. Tests start from a client holding `at_1` and
 * `rt_1`, script `/v1/me` and `/v1/auth/refresh`, then look at the requests the server saw and the
 * tokens left in the store. Together they settle which refresh outcomes end a session, which leave
 * it alone, and what counts when the session itself changes while a refresh runs.
 */
import { axiosHttp, exactBuffer } from '@/platform/http/axiosHttp';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { ApiClient } from './ApiClient';
import { apiErrorText } from './ApiError';
import { type Scripted, type SeenRequest, startTestServer, type TestServer } from './testServer';
import { TokenStore } from './TokenStore';

const http = axiosHttp({ dropHeaders: [], toData: (body) => exactBuffer(body) });

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function aClient(secondsLeft = 900) {
  let now = Date.now();
  const secure = memorySecureStore();
  const tokens = new TokenStore(secure, () => now);
  await tokens.saveTokens({ access_token: 'at_1', refresh_token: 'rt_1', expires_in: 900 });
  await tokens.setAccount('acc_biz');
  // The tokens were saved with 900 s to live, and moving the clock on leaves `secondsLeft` of
  // them: for 20 it jumps 880 s. The store and the client must share this clock to agree on the
  // expiry.
  now += (900 - secondsLeft) * 1000;
  const signedOut = jest.fn();
  const client = new ApiClient({
    tokens,
    http,
    baseUrl: `${server.url}/v1`,
    userAgent: 'KavoruApp/0.1.0',
    now: () => now,
  });
  client.onSignedOut = signedOut;
  return { client, tokens, secure, signedOut };
}

/** "/v1/me" answers only the access token it is told is current. */
function serveMe(current: () => string) {
  // `current` is called for each request, so a test can change the accepted token between two
  // calls.
  server.on('GET', '/v1/me', (req: SeenRequest) =>
    req.headers.authorization === `Bearer ${current()}`
      ? { json: { id: 'u1' } }
      : { status: 401, json: { error: { message: 'Token expired.', code: 'unauthorized' } } },
  );
}

const rotated = { json: { access_token: 'at_2', refresh_token: 'rt_2', expires_in: 900 } };
const refreshes = () => server.count('POST', '/v1/auth/refresh');
const meCalls = () => server.seen.filter((r) => r.path === '/v1/me');

describe('ApiClient token refresh', () => {
  it('shares one refresh between two requests that both get 401, and sends each again once', async () => {
    const { client, secure } = await aClient();
    let current = 'at_1';
    serveMe(() => current);
    // Changed before anything is sent, so both requests go out with `at_1` and are both refused.
    current = 'at_2';
    server.on('POST', '/v1/auth/refresh', rotated);
    await expect(Promise.all([client.get('/me'), client.get('/me')])).resolves.toEqual([{ id: 'u1' }, { id: 'u1' }]);
    expect(refreshes()).toBe(1);
    expect(meCalls().map((r) => r.headers.authorization)).toEqual([
      'Bearer at_1',
      'Bearer at_1',
      'Bearer at_2',
      'Bearer at_2',
    ]);
    const refresh = server.seen.find((r) => r.path === '/v1/auth/refresh');
    expect(JSON.parse(refresh?.body.toString() ?? '')).toEqual({ refresh_token: 'rt_1' });
    // The refresh carries its token in the body. The expired access token must not go along as a
    // header.
    expect(refresh?.headers.authorization).toBeUndefined();
    // The new pair must not wipe the chosen account, which is stored in the same entry.
    expect(JSON.parse(secure.values.get('zo.session') ?? '')).toMatchObject({ access: 'at_2', account_id: 'acc_biz' });
  });

  it.each([
    { left: 20, refreshed: 1, sentWith: 'Bearer at_2' },
    { left: 31, refreshed: 0, sentWith: 'Bearer at_1' },
  ])('with $left s left, refreshes $refreshed times before sending', async ({ left, refreshed, sentWith }) => {
    const { client } = await aClient(left);
    serveMe(() => (refreshed ? 'at_2' : 'at_1'));
    server.on('POST', '/v1/auth/refresh', rotated);
    await client.get('/me');
    expect(refreshes()).toBe(refreshed);
    // One entry proves the refresh came first: with 20 s left the old token is not sent at all,
    // and with 31 s it is still used as it is.
    expect(meCalls().map((r) => r.headers.authorization)).toEqual([sentWith]);
  });

  it('deletes the tokens and signals sign-out once when the refresh is refused', async () => {
    const { client, tokens, secure, signedOut } = await aClient();
    // No refresh hands out `at_other`, so `/v1/me` refuses whatever this client sends.
    serveMe(() => 'at_other');
    server.on('POST', '/v1/auth/refresh', { status: 403, json: { error: { message: 'Refresh token revoked.' } } });
    const results = await Promise.all(
      [client.get('/me'), client.get('/me', { query: { fresh: 1 } })].map((p) => p.catch((e: unknown) => e)),
    );
    for (const r of results) expect(r).toMatchObject({ status: 401, message: 'Log in again.' });
    // Two requests failed, but they shared one refused refresh, so the app hears of the sign-out
    // once.
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(secure.values.has('zo.session')).toBe(false);
    await expect(tokens.load()).resolves.toBeUndefined();

    const sentBefore = server.seen.length;
    await expect(client.get('/me')).rejects.toMatchObject({ status: 401, message: 'Log in again.' });
    // With no tokens left the client fails on its own and does not trouble the server.
    expect(server.seen.length).toBe(sentBefore);
    expect(refreshes()).toBe(1);
  });

  // The user stays signed in, so the failure says the service could not be reached, not "Log in again.".
  it.each([
    { why: 'gets no answer, sent twice', answer: { drop: true }, sends: 2 },
    { why: 'fails with a server error', answer: { status: 502, text: 'bad gateway' }, sends: 1 },
    { why: 'is answered 503', answer: { status: 503, json: { error: { message: 'Down.' } } }, sends: 1 },
    { why: 'gets a page that is not JSON, sent twice', answer: { text: '<html>Sign in to Wi-Fi</html>' }, sends: 2 },
  ])('keeps the tokens when the refresh $why, and fails as unreachable', async ({ answer, sends }) => {
    const { client, tokens, signedOut } = await aClient();
    serveMe(() => 'at_other');
    server.on('POST', '/v1/auth/refresh', answer);
    await expect(client.get('/me')).rejects.toMatchObject({ status: 0, message: apiErrorText.unreachable });
    // A lost or unreadable answer is worth a second send, while a 5xx is an answer and is not
    // repeated within the call.
    expect(refreshes()).toBe(sends);
    expect(signedOut).not.toHaveBeenCalled();
    // The old pair stays in the store, so a later call can try the refresh again.
    expect((await tokens.load())?.access).toBe('at_1');
  });

  it('sends a refresh whose answer never came once more, and goes on with its answer', async () => {
    const { client } = await aClient();
    serveMe(() => 'at_2');
    let sends = 0;
    server.on('POST', '/v1/auth/refresh', () => (++sends === 1 ? { drop: true } : rotated));
    await expect(client.get('/me')).resolves.toEqual({ id: 'u1' });
    const sent = server.seen.filter((r) => r.path === '/v1/auth/refresh').map((r) => JSON.parse(r.body.toString()));
    // Both sends carry `rt_1`, since the lost answer brought no newer token.
    expect(sent).toEqual([{ refresh_token: 'rt_1' }, { refresh_token: 'rt_1' }]);
  });

  it('throws the second failure when the request fails again after a good refresh', async () => {
    const { client } = await aClient();
    server.on('POST', '/v1/auth/refresh', rotated);
    server.on('GET', '/v1/me', { status: 401, json: { error: { message: 'Still no.' } } });
    await expect(client.get('/me')).rejects.toMatchObject({ status: 401, message: 'Still no.' });
    // The first send and one repeat, no more: a service that refuses even a fresh token must not
    // set off a loop.
    expect(meCalls()).toHaveLength(2);
  });

  it('starts a new refresh once a second has passed since the last one', async () => {
    // These three stay real because the HTTP exchange with the test server needs them to make
    // progress; faked, the awaits below would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { client } = await aClient();
      // Counted up before use, so the first refresh gives `at_2` and the second `at_3`.
      let n = 1;
      server.on('POST', '/v1/auth/refresh', () => {
        n += 1;
        return { json: { access_token: `at_${n}`, refresh_token: `rt_${n}`, expires_in: 900 } };
      });
      await expect(client.refresh()).resolves.toBe(true);
      // At 999 ms the finished refresh is still shared, and the one millisecond added below ends
      // that. The clock handed to the client stands still throughout, so the second is measured by
      // the faked time.
      jest.advanceTimersByTime(999);
      await expect(client.refresh()).resolves.toBe(true);
      expect(refreshes()).toBe(1);
      jest.advanceTimersByTime(1);
      await expect(client.refresh()).resolves.toBe(true);
      expect(refreshes()).toBe(2);
    } finally {
      // Put back even when an expectation fails, or the following tests would run on faked time.
      jest.useRealTimers();
    }
  });

  describe('when the session is revoked within a second of a refresh', () => {
    it('does not reuse the finished refresh for the tokens it left: a new one is refused and signs out', async () => {
      const { client, tokens, signedOut } = await aClient();
      let current = 'at_2';
      serveMe(() => current);
      let isRevoked = false;
      server.on('POST', '/v1/auth/refresh', () =>
        isRevoked
          ? { status: 401, json: { error: { message: 'Log in again.', code: 'invalid_refresh_token' } } }
          : rotated,
      );
      await expect(client.get('/me')).resolves.toEqual({ id: 'u1' });
      isRevoked = true;
      // The next request goes out with `at_2`, the very token the last refresh left. Its 401
      // cannot be cured by sharing that refresh, however recent it is, so a second one must be
      // sent.
      current = 'at_gone';
      await expect(client.get('/me')).rejects.toMatchObject({ status: 401, message: apiErrorText.logInAgain });
      expect(refreshes()).toBe(2);
      expect(signedOut).toHaveBeenCalledTimes(1);
      await expect(tokens.load()).resolves.toBeUndefined();
    });

    it('still lets a request sent before the refresh, and refused after it ended, join it', async () => {
      const { client } = await aClient();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      server.on('GET', '/v1/me', async (req: SeenRequest) => {
        if (req.headers.authorization === 'Bearer at_2') return { json: { id: 'u1' } };
        // The slow request with the old token is refused only once the other one's refresh has ended.
        if (req.query.get('slow') === '1') await held;
        return { status: 401, json: { error: { message: 'Token expired.' } } };
      });
      server.on('POST', '/v1/auth/refresh', rotated);
      // Sent first and not awaited, so it carries `at_1` and is still open when the next request
      // refreshes.
      const slow = client.get('/me', { query: { slow: '1' } });
      await expect(client.get('/me')).resolves.toEqual({ id: 'u1' });
      release();
      // Its 401 was about `at_1`, which the finished refresh has already replaced. Repeating it
      // with `at_2` is enough, and the count below stays at one.
      await expect(slow).resolves.toEqual({ id: 'u1' });
      expect(refreshes()).toBe(1);
    });
  });

  it('fails every waiting caller with the error of a malformed refresh answer', async () => {
    const { client, tokens } = await aClient();
    serveMe(() => 'at_other');
    // Lacks the refresh token and the lifetime, so it cannot be stored as a pair.
    server.on('POST', '/v1/auth/refresh', { json: { access_token: 'at_2' } });
    await expect(Promise.all([client.get('/me'), client.get('/me')])).rejects.toThrow('token answer');
    // Nothing of the malformed answer was saved: the `at_2` it did contain has not replaced
    // `at_1`.
    expect((await tokens.load())?.access).toBe('at_1');
  });

  describe('when the session changes while the refresh runs', () => {
    /** Holds the refresh answer: `reached` settles once the refresh is sent, `release` lets the answer go. */
    function holdRefresh(answer: Scripted) {
      // A placeholder until the promise below is made; its executor runs at once, so the real
      // function is in place before the holder is returned.
      let reachedServer = () => {};
      const reached = new Promise<void>((resolve) => {
        reachedServer = resolve;
      });
      let release = () => {};
      const held = new Promise<Scripted>((resolve) => {
        release = () => resolve(answer);
      });
      server.on('POST', '/v1/auth/refresh', () => {
        reachedServer();
        // The handler returns a promise, so the server holds back its answer until `release` is
        // called.
        return held;
      });
      return { reached, release };
    }

    it.each([
      { answer: rotated, why: 'a new token pair' },
      { answer: { status: 403, json: {} }, why: 'a refusal' },
    ])('lets a sign-out stand when the refresh brings $why', async ({ answer }) => {
      const { client, tokens, secure, signedOut } = await aClient();
      serveMe(() => 'at_other');
      const refresh = holdRefresh(answer);
      // The catch is attached at once, because the request may fail while the test is still
      // waiting on something else.
      const request = client.get('/me').catch((e: unknown) => e);
      await refresh.reached;
      // The sign-out falls between the sending of the refresh and its answer. A pair arriving
      // afterwards must not be stored, or it would bring the ended session back.
      await tokens.clear();
      refresh.release();
      await expect(request).resolves.toMatchObject({ status: 401, message: 'Log in again.' });
      await expect(tokens.load()).resolves.toBeUndefined();
      expect(secure.values.has('zo.session')).toBe(false);
      // A refusal that arrives now belongs to a session already gone, so it must not announce
      // another sign-out.
      expect(signedOut).not.toHaveBeenCalled();
    });

    it('keeps a sign-in made meanwhile when the old refresh is refused', async () => {
      const { client, tokens, secure, signedOut } = await aClient();
      serveMe(() => 'at_other');
      const refresh = holdRefresh({ status: 401, json: {} });
      const request = client.get('/me').catch((e: unknown) => e);
      await refresh.reached;
      // The new sign-in replaces `rt_1` while its refresh is still out, so the refusal that
      // follows says nothing about `rt_9` and must not delete it.
      await tokens.saveTokens({ access_token: 'at_9', refresh_token: 'rt_9', expires_in: 900 });
      refresh.release();
      // The request was made for the old session, so it fails and is not repeated with the new
      // user's token.
      await expect(request).resolves.toMatchObject({ status: 401, message: 'Log in again.' });
      expect((await tokens.load())?.access).toBe('at_9');
      expect(secure.values.has('zo.session')).toBe(true);
      expect(signedOut).not.toHaveBeenCalled();
    });
  });

  it('retries a chunked upload once after a refresh', async () => {
    const { client } = await aClient();
    server.on('POST', '/v1/auth/refresh', rotated);
    server.on('PUT', '/v1/media/u1', (req: SeenRequest) =>
      req.headers.authorization === 'Bearer at_2' ? { status: 204 } : { status: 401, json: {} },
    );
    await client.putApiBytes('/media/u1', new Uint8Array(70_000), 'video/mp4', () => {});
    // The full 70,000 bytes arrive both times: the repeat starts from the beginning and does not
    // go on from where the refused upload ended.
    expect(server.seen.filter((r) => r.path === '/v1/media/u1').map((r) => r.body.length)).toEqual([70_000, 70_000]);
  });
});
