import { ApiClient } from '@/core/api/ApiClient';
import { TokenStore } from '@/core/api/TokenStore';
import { http } from '@/platform/http';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { type Standin, startStandin } from '../server';

let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ port: 0 });
});
afterEach(() => standin.close());

async function signedInClient() {
  const tokens = new TokenStore(memorySecureStore());
  await tokens.saveTokens(standin.state.issueTokens('u_ada'));
  const client = new ApiClient({ tokens, http, baseUrl: `${standin.url}/v1`, userAgent: 'KavoruApp/0.1.0' });
  return { client, tokens };
}

describe('stand-in token refresh', () => {
  it('rotates the tokens for the app, and refuses the old refresh token afterwards', async () => {
    const { client, tokens } = await signedInClient();
    const before = await tokens.load();
    await expect(client.refresh()).resolves.toBe(true);
    const after = await tokens.load();
    expect(after?.access).not.toBe(before?.access);
    expect(standin.state.userFor(`Bearer ${after?.access}`)).toBe('u_ada');

    const reply = await standin.app.inject({
      method: 'POST',
      url: '/v1/auth/refresh',
      payload: { refresh_token: before?.refresh },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: { message: 'Log in again.', code: 'invalid_refresh_token' } });
  });

  it('ends the refresh token with the sign-in at logout', async () => {
    const issued = standin.state.issueTokens('u_ada');
    const logout = await standin.app.inject({
      method: 'POST',
      url: '/v1/auth/logout',
      headers: { authorization: `Bearer ${issued.access_token}` },
    });
    expect(logout.statusCode).toBe(204);
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/v1/auth/refresh',
      payload: { refresh_token: issued.refresh_token },
    });
    expect(reply.statusCode).toBe(401);
  });

  it('signs the app out when its refresh token is no longer known', async () => {
    const { client, tokens } = await signedInClient();
    standin.state.revokeUser('u_ada');
    const signedOut = jest.fn();
    client.onSignedOut = signedOut;
    await expect(client.refresh()).resolves.toBe(false);
    expect(signedOut).toHaveBeenCalledTimes(1);
    await expect(tokens.load()).resolves.toBeUndefined();
  });
});
