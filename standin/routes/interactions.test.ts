import { ApiClient } from '@/core/api/ApiClient';
import { TokenStore } from '@/core/api/TokenStore';
import { PostInteractionsLoader } from '@/core/interactions';
import { http } from '@/platform/http';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { type Standin, startStandin } from '../server';

let standin: Standin;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files don't collide; the client
  // reads the real address from `standin.url`.
  standin = await startStandin({ port: 0, testRoutes: true });
});
afterEach(() => standin.close());

describe('stand-in post interactions', () => {
  it('answers the batched loader with the counts and the own reaction of each post asked for', async () => {
    const tokens = new TokenStore(memorySecureStore());
    await tokens.saveTokens(standin.state.issueTokens('u_ada'));
    const client = new ApiClient({ tokens, http, baseUrl: `${standin.url}/v1`, userAgent: 'KavoruApp/0.1.0' });
    await standin.app.inject({
      method: 'POST',
      url: '/__test/post-reactions',
      payload: { post_id: 'p1', counts: { '🔥': 3, '😂': 1 } },
    });
    const loader = new PostInteractionsLoader(client);
    // Both loads start before either is awaited, which gives the loader the chance to put them in
    // one request.
    const [p1, p2] = await Promise.all([loader.load('a_ada', 'p1'), loader.load('a_ada', 'p2')]);
    expect(p1).toEqual({
      reactions: new Map([
        ['🔥', 3],
        ['😂', 1],
      ]),
    });
    // Nothing was ever stored for "p2", and it still resolves, with an empty map.
    expect(p2).toEqual({ reactions: new Map() });
  });

  it.each([
    { who: 'her own business account', as: 'u_ada', account: 'acc_ada_bakes', status: 200, mine: '🔥' },
    { who: "another user's account", as: 'u_bayo', account: 'acc_ada_bakes', status: 403, mine: undefined },
    { who: 'an account nobody has', as: 'u_bayo', account: 'acc_nobody', status: 403, mine: undefined },
  ])('answers the own reaction of $who only to its owner', async ({ as, account, status, mine }) => {
    await standin.app.inject({
      method: 'POST',
      url: '/__test/post-reactions',
      payload: { post_id: 'p1', counts: { '🔥': 1 }, account_id: 'acc_ada_bakes', mine: '🔥' },
    });
    const answer = await standin.app.inject({
      method: 'POST',
      url: '/v1/posts/interactions',
      headers: { authorization: `Bearer ${standin.state.issueTokens(as).access_token}`, 'x-account-id': account },
      payload: { ids: ['p1'] },
    });
    expect(answer.statusCode).toBe(status);
    // A refusal must not leak the reaction either, so the emoji may not appear anywhere in the
    // body.
    if (mine) expect(answer.json()).toMatchObject({ p1: { my_reaction: mine } });
    else expect(answer.body).not.toContain('🔥');
  });
});
