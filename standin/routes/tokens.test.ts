import { ApiClient } from '@/core/api/ApiClient';
import { TokenStore } from '@/core/api/TokenStore';
import { type Http, http, HttpNoAnswer } from '@/platform/http';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { type Standin, startStandin } from '../server';
import { type IssuedTokens } from '../state';
import { refreshGraceMs } from './tokens';

let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ port: 0 });
});
afterEach(() => standin.close());

/**
 * Takes a bare token or a whole issued pair, so a case can pass on the pair it was given. An
 * undefined token drops out of the JSON, leaving a body without the field.
 */
const refreshOf = (s: Standin, refreshToken: string | undefined | IssuedTokens) =>
  s.app.inject({
    method: 'POST',
    url: '/v1/auth/refresh',
    payload: { refresh_token: typeof refreshToken === 'object' ? refreshToken.refresh_token : refreshToken },
  });
const refreshWith = (refreshToken: string | undefined) => refreshOf(standin, refreshToken);
const logoutOf = (s: Standin, issued: IssuedTokens) =>
  s.app.inject({
    method: 'POST',
    url: '/v1/auth/logout',
    headers: { authorization: `Bearer ${issued.access_token}` },
  });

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

    const start = Date.now();
    // `start` is read after the refresh, so this time is at or past the end of the grace, which
    // the route treats as over once the clock reaches it.
    standin.state.now = () => start + refreshGraceMs;
    const reply = await refreshWith(before?.refresh);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: { message: 'Log in again.', code: 'invalid_refresh_token' } });
  });

  describe('grace for a token just swapped', () => {
    it('answers the old token with the same pair for a short while, and refuses it after', async () => {
      let now = Date.now();
      standin.state.now = () => now;
      const issued = standin.state.issueTokens('u_ada');
      const first = (await refreshWith(issued.refresh_token)).json<IssuedTokens>();
      // 19,999 ms have passed, which rounds down to 19 whole seconds, hence the 19 taken off
      // `expires_in` below. The further 10,001 ms land exactly on 30,000, the first moment the old
      // token is refused.
      now += refreshGraceMs - 10_001;
      const again = await refreshWith(issued.refresh_token);
      expect(again.json()).toEqual({ ...first, expires_in: first.expires_in - 19 });
      now += 10_001;
      expect((await refreshWith(issued.refresh_token)).statusCode).toBe(401);
      // Refusing the old token late must not end the sign-in its replacement belongs to.
      expect(standin.state.userFor(`Bearer ${first.access_token}`)).toBe('u_ada');
    });

    // The clock is not moved in these cases, so the refusal comes from the event and not from the
    // grace running out.
    it.each([
      { name: 'the new pair was swapped in its turn', end: (s: Standin, next: IssuedTokens) => refreshOf(s, next) },
      { name: 'the user logged out with it', end: (s: Standin, next: IssuedTokens) => logoutOf(s, next) },
      { name: 'every sign-in of the user ended', end: (s: Standin) => s.state.revokeUser('u_ada') },
    ])('ends the grace once $name', async ({ end }) => {
      const issued = standin.state.issueTokens('u_ada');
      const next = (await refreshWith(issued.refresh_token)).json<IssuedTokens>();
      await end(standin, next);
      expect((await refreshWith(issued.refresh_token)).statusCode).toBe(401);
    });

    it('keeps the app signed in when the answer of its refresh is lost on the way', async () => {
      const tokens = new TokenStore(memorySecureStore());
      await tokens.saveTokens(standin.state.issueTokens('u_ada'));
      let lost = 0;
      // The request reaches the service, which rotates; its answer never comes back.
      const lossy: Http = {
        send: async (request) => {
          const answer = await http.send(request);
          // The count goes up only for refresh requests, and only the first loses its answer.
          // Throwing after the send matters: the service has already swapped the token by then.
          if (request.url.endsWith('/auth/refresh') && lost++ === 0) throw new HttpNoAnswer('network');
          return answer;
        },
      };
      const client = new ApiClient({ tokens, http: lossy, baseUrl: `${standin.url}/v1`, userAgent: 'KavoruApp/0.1.0' });
      const signedOut = jest.fn();
      client.onSignedOut = signedOut;
      // This can succeed only if the client asks again with its old token and the grace hands it
      // the same pair; the request for `/me` then shows that the saved access token works.
      await expect(client.refresh()).resolves.toBe(true);
      await expect(client.get('/me')).resolves.toMatchObject({ id: 'u_ada' });
      expect(signedOut).not.toHaveBeenCalled();
    });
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
    // A refused refresh also clears the stored tokens, so the dead pair is not loaded again.
    await expect(tokens.load()).resolves.toBeUndefined();
  });
});
