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
    const clock = { at: 1_000_000 };
    const { client, tokens } = await clientFor(server, { now: () => clock.at });
    client.getEarly('/feed', { query });
    await change?.({ client, tokens, clock });
    const answer = await client.get('/feed', { query: later ?? query });
    expect(server.count('GET', '/v1/feed')).toBe(reads);
    expect(answer).toEqual({ page: reads });
  });

  it('is taken once: the next read asks again', async () => {
    const { client } = await clientFor(server);
    client.getEarly('/feed', { query });
    await expect(client.get('/feed', { query })).resolves.toEqual({ page: 1 });
    await expect(client.get('/feed', { query })).resolves.toEqual({ page: 2 });
  });

  it('that failed is read again by the screen, which sees the second answer', async () => {
    const { client } = await clientFor(server);
    client.getEarly('/feed', { query: { fail: 1 } });
    await expect(client.get('/feed', { query: { fail: 1 } })).resolves.toEqual({ page: 2 });
  });
});
