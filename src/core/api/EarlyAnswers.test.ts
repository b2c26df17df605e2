/*
 * Checks early reads through a client against a local test server, whose feed handler numbers its
 * answers. The page number shows which request an answer came from, and the server's count shows
 * whether a read was shared or sent again. A fresh server and counter are set up before each test,
 * so the numbers start at 1. The two tables change the clock, tokens or vault between the early
 * read and the later one.
 */
import { type ApiClient } from './ApiClient';
import { type Query } from './JsonApi';
import { earlyAnswerMs } from './EarlyAnswers';
import { clientFor } from './testClient';
import { startTestServer, type TestServer } from './testServer';
import { type TokenStore } from './TokenStore';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  let sent = 0;
  server.on('GET', '/v1/feed', (r) => {
    sent += 1;
    // The count is compared as text, so `fail: 1` makes the first request a 500 while the second,
    // with the same query, gets page 2.
    return r.query.get('fail') === String(sent) ? { status: 500 } : { json: { page: sent } };
  });
});
afterEach(() => server.close());

interface Between {
  client: ApiClient;
  tokens: TokenStore;
  clock: { at: number };
}

const query = { limit: 10 };

describe('a read asked for early', () => {
  // `change` runs between the two reads; `later` replaces the second read's query, giving another
  // key, such as `/feed?limit=20` beside `/feed?limit=10`.
  it.each<{ between: string; change?: (b: Between) => unknown; later?: Query; reads: number }>([
    { between: 'nothing', reads: 1 },
    { between: 'a while under the limit', change: ({ clock }) => (clock.at += earlyAnswerMs - 1), reads: 1 },
    { between: 'the limit passing', change: ({ clock }) => (clock.at += earlyAnswerMs + 1), reads: 2 },
    { between: 'a read of another query', later: { limit: 20 }, reads: 2 },
    { between: 'an account switch', change: ({ tokens }) => tokens.setAccount('acc_biz'), reads: 2 },
    {
      between: 'another sign-in',
      change: ({ tokens }) => tokens.saveTokens({ access_token: 'at_2', refresh_token: 'rt_2', expires_in: 900 }),
      reads: 2,
    },
    { between: 'private chats opening', change: ({ client }) => (client.privateToken = () => 'pt_1'), reads: 2 },
  ])('is the next read of it after $between: one request in all is $reads', async ({ change, later, reads }) => {
    // An early answer kept at 1,000,000 lasts until 1,010,000: the row at 1,009,999 still takes
    // it, the one at 1,010,001 does not.
    const clock = { at: 1_000_000 };
    const { client, tokens } = await clientFor(server, { now: () => clock.at });
    client.getEarly('/feed', { query });
    await change?.({ client, tokens, clock });
    const answer = await client.get('/feed', { query: later ?? query });
    expect(server.count('GET', '/v1/feed')).toBe(reads);
    // Page 2 shows that the later read got its own answer, not the one kept for it.
    expect(answer).toEqual({ page: reads });
  });

  it.each<{ between: string; change?: (b: Between) => unknown; isInHand: boolean }>([
    { between: 'nothing', isInHand: true },
    { between: 'the limit passing', change: ({ clock }) => (clock.at += earlyAnswerMs + 1), isInHand: false },
    { between: 'an account switch', change: ({ tokens }) => tokens.setAccount('acc_biz'), isInHand: false },
    {
      between: 'another sign-in',
      change: ({ tokens }) => tokens.saveTokens({ access_token: 'at_2', refresh_token: 'rt_2', expires_in: 900 }),
      isInHand: false,
    },
    { between: 'private chats opening', change: ({ client }) => (client.privateToken = () => 'pt_1'), isInHand: false },
  ])('that arrived is in hand at once after $between: $isInHand', async ({ change, isInHand }) => {
    const clock = { at: 1_000_000 };
    const { client, tokens } = await clientFor(server, { now: () => clock.at });
    // Awaited, unlike above, because `getArrived` hands over only an answer that has already come
    // in.
    await client.getEarly('/feed', { query });
    await change?.({ client, tokens, clock });
    expect(client.getArrived('/feed', { query })).toEqual(isInHand ? { answer: { page: 1 } } : undefined);
    // taken once either way: the read after it asks the service, or takes what was not in hand for it
    const answer = await client.get('/feed', { query });
    // Two in both cases: an answer in hand was removed when taken, and one refused stayed until
    // `get` discarded it.
    expect(server.count('GET', '/v1/feed')).toBe(2);
    expect(answer).toEqual({ page: 2 });
  });

  it('still on its way is not in hand, and the read after takes it', async () => {
    const { client } = await clientFor(server);
    const early = client.getEarly('/feed', { query });
    // Nothing is awaited since the early read began, so it cannot have arrived; the entry stays
    // for `get`.
    expect(client.getArrived('/feed', { query })).toBeUndefined();
    await expect(client.get('/feed', { query })).resolves.toEqual({ page: 1 });
    await early;
    expect(server.count('GET', '/v1/feed')).toBe(1);
  });

  it('that failed is never in hand', async () => {
    const { client } = await clientFor(server);
    await client.getEarly('/feed', { query: { fail: 1 } }).catch(() => undefined);
    expect(client.getArrived('/feed', { query: { fail: 1 } })).toBeUndefined();
  });

  it('is taken once: the next read asks again', async () => {
    const { client } = await clientFor(server);
    client.getEarly('/feed', { query });
    await expect(client.get('/feed', { query })).resolves.toEqual({ page: 1 });
    await expect(client.get('/feed', { query })).resolves.toEqual({ page: 2 });
  });

  it('that failed is read again by the screen, which sees the second answer', async () => {
    const { client } = await clientFor(server);
    // No catch is needed here: the handlers `keep` attaches stop the 500 from becoming an
    // unhandled rejection.
    client.getEarly('/feed', { query: { fail: 1 } });
    await expect(client.get('/feed', { query: { fail: 1 } })).resolves.toEqual({ page: 2 });
  });
});
