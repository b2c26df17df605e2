/*
 * Pins down when ApiClient writes and reads the listing cache. A good answer is saved by account,
 * path and query, and is served again on a 5xx or a dropped connection. A 4xx, a private path or
 * an open vault gets no kept copy. The tests mostly script a good answer first and then a failure
 * on the same route, with a new server and cache each time.
 */
import { type Query } from './JsonApi';
import { type ListingCache } from './ListingCache';
import { clientFor, type ClientOptions } from './testClient';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const aClient = (over: ClientOptions = {}) => clientFor(server, over);

function memoryCache(): ListingCache & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  // A missing query is written as `{}`, so it shares its entry with an empty one, as in
  // `me|/feed|{}`.
  const key = (account: string, path: string, query?: Query) => `${account}|${path}|${JSON.stringify(query ?? {})}`;
  return {
    entries,
    // The private check is needed beside the prefixes: `/me/private-chats/pin` also starts with
    // `/me`.
    cacheable: (path) => !path.includes('private') && ['/feed', '/me'].some((p) => path.startsWith(p)),
    save: async (account, path, query, data) => void entries.set(key(account, path, query), data),
    load: async (account, path, query) => {
      const k = key(account, path, query);
      return entries.has(k) ? { at: new Date(), data: entries.get(k) } : undefined;
    },
  };
}

describe('ApiClient offline fallback for listings', () => {
  it('saves a listing per account and serves it when the service fails', async () => {
    const cache = memoryCache();
    const { client, tokens } = await aClient({ cache });
    server.on('GET', '/v1/feed', { json: { items: ['personal'] } });
    await client.get('/feed', { query: { tab: 'home' } });
    await tokens.setAccount('acc_biz');
    server.on('GET', '/v1/feed', { json: { items: ['business'] } });
    await client.get('/feed', { query: { tab: 'home' } });
    // With no account chosen the entry goes under `me`. Path and query are equal here, so the
    // account alone keeps the two listings apart.
    expect([...cache.entries.keys()]).toEqual(['me|/feed|{"tab":"home"}', 'acc_biz|/feed|{"tab":"home"}']);

    server.on('GET', '/v1/feed', { status: 503, text: 'down' });
    await expect(client.get('/feed', { query: { tab: 'home' } })).resolves.toEqual({ items: ['business'] });
    server.on('GET', '/v1/feed', { drop: true });
    // Back to no chosen account, so the dropped connection must bring the `me` entry and not the
    // business one saved last.
    await tokens.setAccount(undefined);
    await expect(client.get('/feed', { query: { tab: 'home' } })).resolves.toEqual({ items: ['personal'] });
  });

  it('saves an answer under the account it was fetched for when the user switches meanwhile', async () => {
    const cache = memoryCache();
    const { client, tokens } = await aClient({ cache });
    server.on('GET', '/v1/feed', async () => {
      // The switch happens while the request is being answered. The account therefore has to be
      // fixed when the request is sent; read afterwards, it would file the personal listing under
      // `acc_biz`.
      await tokens.setAccount('acc_biz');
      return { json: { items: ['personal'] } };
    });
    await client.get('/feed');
    expect([...cache.entries.keys()]).toEqual(['me|/feed|{}']);
  });

  it('does not serve the cache for a 4xx', async () => {
    const cache = memoryCache();
    const { client } = await aClient({ cache });
    server.on('GET', '/v1/feed', { json: { items: [] } });
    await client.get('/feed');
    server.on('GET', '/v1/feed', { status: 404, json: {} });
    // A copy of this listing was kept just before, yet a 404 is the service's own answer and must
    // reach the caller.
    await expect(client.get('/feed')).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    { why: 'a private path', path: '/me/private-chats/pin', vault: false },
    { why: 'an open vault', path: '/feed', vault: true },
  ])('neither reads nor writes the cache for $why', async ({ path, vault }) => {
    const cache = memoryCache();
    const { client } = await aClient({ cache });
    // `/feed` may be cached otherwise, so here the private token is the one reason to stay away
    // from the cache.
    if (vault) client.privateToken = () => 'pt_1';
    server.on('GET', `/v1${path}`, { json: { ok: 1 } });
    await client.get(path);
    expect(cache.entries.size).toBe(0);
    // Planted by hand under the key the client would ask for. If it read the cache, the call below
    // would resolve with this entry instead of failing with 500.
    await cache.save('me', path, undefined, { stale: true });
    server.on('GET', `/v1${path}`, { status: 500, text: '' });
    await expect(client.get(path)).rejects.toMatchObject({ status: 500 });
  });
});
