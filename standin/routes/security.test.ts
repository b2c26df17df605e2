import { type Standin, startStandin } from '../server';

let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ port: 0 });
});
afterEach(() => standin.close());

/**
 * An answer without a body, such as a 204, is given as an empty object, since JSON.parse would
 * throw on it.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) {
  const { access_token } = standin.state.issueTokens('u_ada');
  const r = await standin.app.inject({ method, url, payload, headers: { authorization: `Bearer ${access_token}` } });
  return { status: r.statusCode, body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {} };
}

describe('stand-in login PIN', () => {
  it('locks the PIN out after five wrong tries, even for the right one', async () => {
    expect((await call('PUT', '/v1/me/security/pin', { pin: '1357' })).status).toBe(204);
    // Four wrong tries count down 4, 3, 2, 1. The fifth, sent after the loop, sets the lock.
    for (let left = 4; left >= 1; left--) {
      expect(await call('POST', '/v1/me/security/pin/verify', { pin: '0000' })).toMatchObject({
        status: 400,
        body: { error: { code: 'pin_invalid', details: { attempts_left: left } } },
      });
    }
    expect((await call('POST', '/v1/me/security/pin/verify', { pin: '0000' })).body).toMatchObject({
      error: { code: 'pin_locked', details: { retry_after: 900 } },
    });
    expect((await call('POST', '/v1/me/security/pin/verify', { pin: '1357' })).status).toBe(429);
  });

  it('reports the PIN in the overview once set', async () => {
    expect((await call('GET', '/v1/me/security')).body).toMatchObject({ pin: { set: false } });
    await call('PUT', '/v1/me/security/pin', { pin: '2580' });
    expect((await call('GET', '/v1/me/security')).body).toMatchObject({ pin: { set: true } });
    expect((await call('POST', '/v1/me/security/pin/verify', { pin: '2580' })).status).toBe(200);
  });
});
