/*
 * Runs HomeAhead against a local test server, then passes what it read to the app's client and
 * checks whether the client uses those answers or asks again. The usual path is start, takeReads,
 * then keepEarly for each read, followed by a get for the same path and query. The server's
 * request log and a counter in the feed's answer show which request an answer came from.
 */
import { clientFor, deviceHttp } from '@/core/api/testClient';
import { startTestServer, type TestServer } from '@/core/api/testServer';
import { type TokenStore } from '@/core/api/TokenStore';

import { HomeAhead, type HomeAheadDeps } from './homeAhead';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  // The count starts over for each test, so "sent: 1" marks the start's own answer and "sent: 2"
  // proves a second request went out.
  let sent = 0;
  server.on('GET', '/v1/feed/for-you', () => ({ json: { items: [], sent: (sent += 1) } }));
  server.on('GET', '/v1/moments/today', { json: { started: true } });
});
afterEach(() => server.close());

/**
 * Paths leave out "/v1" because the base URL carries it; the server sees "/v1/feed/for-you".
 */
const reads = [{ path: '/feed/for-you', query: { limit: 10 } }, { path: '/moments/today' }];

// the web start's plain GET, over the test's own transport
async function getJson(url: string, headers: Readonly<Record<string, string>>): Promise<unknown> {
  const answer = await deviceHttp.send({ method: 'GET', url, headers });
  // A status other than 200 must reject here, or a refused read would pass for an answer.
  if (answer.status !== 200) throw new Error(`status ${answer.status}`);
  return answer.body;
}

/**
 * The overrides are spread last, so a test can replace one dependency, such as the clock, and keep
 * the rest.
 */
const depsFor = (tokens: TokenStore, over: Partial<HomeAheadDeps> = {}): HomeAheadDeps => ({
  loadTokens: tokens.load,
  getJson,
  baseUrl: `${server.url}/v1`,
  now: Date.now,
  ...over,
});

describe('the start’s reads of Home', () => {
  it('asks for the stored session and account, and the app’s client takes the answers: one request each', async () => {
    const { client, tokens } = await clientFor(server, { accountId: 'acc_biz' });
    const ahead = new HomeAhead();
    await expect(ahead.start(depsFor(tokens), reads)).resolves.toEqual({
      kind: 'read',
      answers: [{ items: [], sent: 1 }, { started: true }],
    });
    // Each request is cut down to its path, query and two identity headers, so one comparison
    // covers both what was asked and for whom.
    const sent = server.seen.map((r) => [
      r.path,
      r.query.toString(),
      r.headers.authorization,
      r.headers['x-account-id'],
    ]);
    expect(sent).toEqual([
      ['/v1/feed/for-you', 'limit=10', 'Bearer at_1', 'acc_biz'],
      ['/v1/moments/today', '', 'Bearer at_1', 'acc_biz'],
    ]);
    // Each answer goes to the client together with askedAs, the mark of whom it was asked for.
    for (const read of ahead.takeReads()) client.keepEarly(read.path, read.query, read.answer, read.askedAs);
    // Reads are handed out once; a second take finds none.
    expect(ahead.takeReads()).toEqual([]);
    // This early read must not use up the kept answer: the plain get after it still receives
    // "sent: 1", and the log stays at two requests.
    client.getEarly('/feed/for-you', { query: { limit: 10 } });
    await expect(client.get('/feed/for-you', { query: { limit: 10 } })).resolves.toEqual({ items: [], sent: 1 });
    await expect(client.get('/moments/today')).resolves.toEqual({ started: true });
    expect(server.seen).toHaveLength(2);
  });

  it.each([
    {
      between: 'another sign-in',
      change: (t: TokenStore) => t.saveTokens({ access_token: 'at_2', refresh_token: 'rt_2', expires_in: 900 }),
    },
    { between: 'an account switch', change: (t: TokenStore) => t.setAccount('acc_other') },
  ])('is read again by the app after $between', async ({ change }) => {
    const { client, tokens } = await clientFor(server);
    const ahead = new HomeAhead();
    await ahead.start(depsFor(tokens), reads);
    for (const read of ahead.takeReads()) client.keepEarly(read.path, read.query, read.answer, read.askedAs);
    // The session or account changes after the answers were kept but before anything asked for
    // them, so the client must not serve them.
    await change(tokens);
    await expect(client.get('/feed/for-you', { query: { limit: 10 } })).resolves.toEqual({ items: [], sent: 2 });
  });

  it('gives a start-time read after another sign-in that session’s answer, not the start’s', async () => {
    const { client, tokens } = await clientFor(server);
    const ahead = new HomeAhead();
    await ahead.start(depsFor(tokens), reads);
    for (const read of ahead.takeReads()) client.keepEarly(read.path, read.query, read.answer, read.askedAs);
    await tokens.saveTokens({ access_token: 'at_2', refresh_token: 'rt_2', expires_in: 900 });
    // getEarly follows the same rule as get: an answer kept for the old session is passed over.
    await expect(client.getEarly('/feed/for-you', { query: { limit: 10 } })).resolves.toEqual({ items: [], sent: 2 });
  });

  it.each([
    { name: 'no stored session', signedOut: true, fail: false, ms: 0 },
    { name: 'an access token about to expire', signedOut: false, fail: false, ms: 890_000 },
    { name: 'a refused read', signedOut: false, fail: true, ms: 0 },
  ])('draws nothing with $name', async ({ signedOut, fail, ms }) => {
    // Only the second read is refused while the feed still answers, so one failure is enough to
    // leave nothing to draw.
    if (fail) server.on('GET', '/v1/moments/today', { status: 401 });
    const { tokens } = await clientFor(server, { signedOut });
    const ahead = new HomeAhead();
    // Only the clock given to HomeAhead moves ahead, by 890 seconds in the expiry case; the stored
    // token itself is unchanged.
    const state = await ahead.start(depsFor(tokens, { now: () => Date.now() + ms }), reads);
    expect(state).toEqual({ kind: 'none' });
  });

  it('dropped while it reads (too slow), stays dropped; handed over, stays over', async () => {
    const { tokens } = await clientFor(server);
    const ahead = new HomeAhead();
    // The start is left unawaited so that the drop lands while the reads are under way; their
    // answers must not bring the state back.
    const reading = ahead.start(depsFor(tokens), reads);
    ahead.drop();
    await expect(reading).resolves.toEqual({ kind: 'none' });
    const later = new HomeAhead();
    await later.start(depsFor(tokens), reads);
    later.handOver();
    // A drop that comes after the hand-over, such as a late time limit, changes nothing.
    later.drop();
    expect(later.getSnapshot()).toEqual({ kind: 'over' });
  });
});
