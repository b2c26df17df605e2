/*
 * Runs the sign-up, second-factor and recovery journeys through requests injected into the app,
 * with no network port. Each test calls setup for its own app, then passes tokens from one answer
 * into the next request, so the order of calls matters. Codes that would be sent to a person are
 * read back from the test-only codes route. The users bayo and ada are expected to exist from the
 * start.
 */
import { appPerTest } from '../testClient';

const buildApp = appPerTest();

async function setup() {
  const app = await buildApp();
  const post = async (url: string, payload: object, headers: Record<string, string> = {}) => {
    // An empty body, such as that of a 204, is read as an empty object so that JSON.parse doesn't
    // throw.
    const r = await app.inject({ method: 'POST', url, payload, headers });
    return { status: r.statusCode, json: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {} };
  };
  // The recipient must be the name the code was filed under: the email for sign-up, but the
  // username for the second factor.
  const code = async (to: string, purpose: string) =>
    (JSON.parse((await app.inject({ url: `/__test/codes?to=${to}&purpose=${purpose}` })).body) as { code: string })
      .code;
  return { app, post, code };
}

describe('stand-in sign-in routes', () => {
  it('signs a new user up and lets them log in', async () => {
    const { app, post, code } = await setup();
    expect(JSON.parse((await app.inject({ url: '/v1/auth/username/chi.di' })).body)).toEqual({ available: true });
    const start = await post('/v1/auth/signup/start', {
      name: 'Chidi',
      username: 'chi.di',
      birthday: '2001-02-03',
      email: 'chidi@example.com',
    });
    const signupId = start.json.signup_id as string;
    // One wrong code costs a try but leaves the sign-up open, so the right code still works next.
    expect((await post('/v1/auth/signup/verify', { signup_id: signupId, code: '000000x' })).status).toBe(400);
    await post('/v1/auth/signup/verify', { signup_id: signupId, code: await code('chidi@example.com', 'signup') });
    expect((await post('/v1/auth/signup/complete', { signup_id: signupId, password: 'Chidi-pass-1' })).status).toBe(
      200,
    );
    // Completing the same sign-up again must be refused, not make a second user.
    expect((await post('/v1/auth/signup/complete', { signup_id: signupId, password: 'Chidi-pass-1' })).status).toBe(
      409,
    );
    expect((await post('/v1/auth/password-login', { login: 'chi.di', password: 'Chidi-pass-1' })).json).toHaveProperty(
      'access_token',
    );
    expect(JSON.parse((await app.inject({ url: '/v1/auth/username/chi.di' })).body)).toEqual({ available: false });
  });

  it('asks the second factor and trusts the device after it', async () => {
    const { post, code } = await setup();
    const login = await post('/v1/auth/password-login', { login: 'bayo', password: 'bayo-pass-2026' });
    expect(login.json.mfa_required).toBe(true);
    await post('/v1/auth/mfa/send', { mfa_token: login.json.mfa_token, method: 'sms' });
    const verified = await post('/v1/auth/mfa/verify', {
      mfa_token: login.json.mfa_token,
      method: 'sms',
      code: await code('bayo', 'mfa'),
      trust_device: true,
    });
    expect(verified.json).toHaveProperty('access_token');
    // The same password now gives an access token at once, because the device token from the
    // verified log-in goes with it.
    const again = await post('/v1/auth/password-login', {
      login: 'bayo',
      password: 'bayo-pass-2026',
      device_token: verified.json.device_token as string,
    });
    expect(again.json).toHaveProperty('access_token');
  });

  it('recovers an account with a backup code, once', async () => {
    const { post } = await setup();
    const start = await post('/v1/auth/recover/start', { identifier: 'ada' });
    const token = start.json.recovery_token;
    const verify = await post('/v1/auth/recover/verify', {
      recovery_token: token,
      method: 'backup_code',
      code: 'ada1-2345-67',
    });
    expect(verify.json.status).toBe('ready');
    const reset = await post('/v1/auth/recover/reset', {
      reset_token: verify.json.reset_token,
      new_password: 'New-ada-pass-1',
    });
    // The reset itself signs the user in; the log-in after it proves that the new password was
    // stored.
    expect(reset.json).toHaveProperty('access_token');
    expect((await post('/v1/auth/password-login', { login: 'ada', password: 'New-ada-pass-1' })).json).toHaveProperty(
      'access_token',
    );
    // Sends the spent code again in capitals with the same recovery token, so a change of case
    // must not bring it back.
    const reuse = await post('/v1/auth/recover/verify', {
      recovery_token: token,
      method: 'backup_code',
      code: 'ADA1-2345-67',
    });
    expect(reuse.json).toMatchObject({ error: { code: 'recovery_invalid' } });
  });
});
