/*
 * Gives ApiClient answers that arrive but are no usable JSON, and expects them to count as a
 * service not reached: status 0, or the kept copy for a listing. The first group talks to a test
 * server started afresh for each test. The deadline group uses memory HTTP under fake timers, so a
 * minute passes at once. Bare JSON strings, error statuses and raw downloads are there as
 * neighbours the rule must not catch.
 */
import { memoryHttp } from '@/platform/http/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { ApiClient, MAX_JSON_BYTES } from './ApiClient';
import { apiErrorText } from './ApiError';
import { type ListingCache } from './ListingCache';
import { clientFor } from './testClient';
import { startTestServer, type TestServer } from './testServer';
import { TokenStore } from './TokenStore';

/** A listing cache that keeps what it is given, by path. */
function keptCache(): ListingCache & { entries: Map<string, unknown> } {
  // The path alone is the key; account and query are ignored, which is enough for tests that use
  // one account and no query.
  const entries = new Map<string, unknown>();
  return {
    entries,
    cacheable: (path) => path.startsWith('/feed'),
    save: async (_account, path, _query, data) => void entries.set(path, data),
    // Asks `has` instead of testing the value, so an empty or false entry would still count as
    // kept.
    load: async (_account, path) => (entries.has(path) ? { at: new Date(), data: entries.get(path) } : undefined),
  };
}

const unreachable = { status: 0, message: apiErrorText.unreachable };

describe('ApiClient answers that are not the service speaking JSON', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const pages = [
    { name: 'a captive portal page', text: '<html><body>Sign in to the Wi-Fi</body></html>' },
    { name: 'a cut JSON body', text: '{"items":[{"id":"p1"},{"id":' },
  ];

  it.each(pages)('serves the kept copy of a listing for $name and keeps it as it was', async ({ text }) => {
    const cache = keptCache();
    const { client } = await clientFor(server, { cache });
    server.on('GET', '/v1/feed', { json: { items: [{ id: 'p1' }] } });
    await client.get('/feed');
    // Scripts the same route again, so the second get meets the broken page after a good answer
    // has been kept.
    server.on('GET', '/v1/feed', { text });
    await expect(client.get('/feed')).resolves.toEqual({ items: [{ id: 'p1' }] });
    expect(cache.entries.get('/feed')).toEqual({ items: [{ id: 'p1' }] });
  });

  it.each(pages)('fails every JSON call as unreachable for $name', async ({ text }) => {
    // The cache starts empty, so even the listing has nothing to fall back on and must fail like
    // the others.
    const { client } = await clientFor(server, { cache: keptCache() });
    for (const [method, path] of [
      ['GET', '/v1/feed'],
      ['POST', '/v1/posts'],
      ['GET', '/v1/auth/username/ada'],
      ['POST', '/v1/auth/password-login'],
    ]) {
      server.on(method, path, { text });
    }
    await expect(client.get('/feed')).rejects.toMatchObject(unreachable);
    await expect(client.post('/posts', { text: 'hi' })).rejects.toMatchObject(unreachable);
    await expect(client.publicGet('/auth/username/ada')).rejects.toMatchObject(unreachable);
    await expect(client.publicPost('/auth/password-login', { login: 'ada' })).rejects.toMatchObject(unreachable);
  });

  it('still hands on a JSON text answer, and a failed answer with a text body as that failure', async () => {
    const { client } = await clientFor(server);
    // A bare string is valid JSON, so it must be told apart from text that failed to parse.
    server.on('GET', '/v1/feed/title', { json: 'For you' });
    // The status decides here: the unreadable body costs only the message, which becomes the
    // generic one, and 502 is not turned into 0.
    server.on('POST', '/v1/posts', { status: 502, text: 'bad gateway' });
    await expect(client.get('/feed/title')).resolves.toBe('For you');
    await expect(client.post('/posts', {})).rejects.toMatchObject({ status: 502, message: apiErrorText.generic });
  });

  it('refuses a JSON answer past the size cap as unreachable and keeps nothing of it', async () => {
    const cache = keptCache();
    const { client } = await clientFor(server, { cache });
    // The string alone has as many characters as the cap, and the `{"blob":""}` around it adds 11
    // more.
    server.on('GET', '/v1/feed', { json: { blob: 'x'.repeat(MAX_JSON_BYTES) } });
    await expect(client.get('/feed')).rejects.toMatchObject(unreachable);
    expect(cache.entries.size).toBe(0);
  });

  it('still reads a raw download larger than the JSON cap', async () => {
    const { client } = await clientFor(server);
    server.on('GET', '/v1/media/v1/file', { text: 'v'.repeat(MAX_JSON_BYTES + 1) });
    await expect(client.bytes('/media/v1/file')).resolves.toHaveLength(MAX_JSON_BYTES + 1);
  });
});

describe('ApiClient overall deadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function trickledClient() {
    const tokens = new TokenStore(memorySecureStore());
    // An hour of validity outlasts the minute the test lets pass, so no token refresh gets mixed
    // into the timing.
    await tokens.saveTokens({ access_token: 'at_1', refresh_token: 'rt_1', expires_in: 3600 });
    const http = memoryHttp();
    // One byte every 20 s never leaves a 30 s gap, so only an overall deadline ends it.
    const trickled = { body: { items: ['a', 'b', 'c', 'd'] }, trickleMs: 20_000 };
    // As compact JSON the body is 27 characters, so at 20 s each it would take about nine minutes
    // to arrive.
    http.on('GET', '/v1/feed', trickled);
    http.on('POST', '/v1/auth/password-login', trickled);
    const client = new ApiClient({ tokens, http, baseUrl: 'http://svc.test/v1', userAgent: 'KavoruApp/0.1.0' });
    return client;
  }

  it.each([
    { name: 'an authorised get', call: (c: ApiClient) => c.get('/feed') },
    { name: 'a public post', call: (c: ApiClient) => c.publicPost('/auth/password-login', { login: 'ada' }) },
  ])('ends $name trickled a byte every 20 s within a minute', async ({ call }) => {
    const client = await trickledClient();
    // The failure is turned into a value before time moves, so the rejection has a handler when it
    // comes. An answer would give 'answered' and fail the match.
    const outcome = call(client).then(
      () => 'answered',
      (e: unknown) => e,
    );
    // The async form lets promise callbacks run between timers, so timers set along the way fire
    // within the same minute.
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(outcome).resolves.toMatchObject(unreachable);
  });
});
