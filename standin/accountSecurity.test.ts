import { eventLabel } from '@/features/security/eventLabel';

import { KEPT_EVENT_MS, KEPT_EVENTS, logSecurity, securityOf, seededTwoStep } from './accountSecurity';
import { seededCredentials } from './seed';
import { appPerTest } from './testClient';
import { base32Decode, totpAt } from './totp';

/**
 * Ten seconds into a 30-second code step, so moving by whole steps lands at the same point of
 * another step, away from its edges.
 */
const START = Date.UTC(2026, 11, 24, 9, 0, 10);
const buildApp = appPerTest();

async function setup() {
  const state = buildApp.state();
  let now = START;
  // The closure reads `now` afresh on each call, so a later change reaches the server without
  // rebuilding it.
  state.now = () => now;
  const app = await buildApp(state);
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, token?: string) => {
    const headers = token ? { authorization: `Bearer ${token}` } : undefined;
    const r = await app.inject({ method, url, payload, headers });
    // An answer without a body becomes an empty object, so callers can read fields without
    // checking first.
    return { status: r.statusCode, json: (r.body ? JSON.parse(r.body) : {}) as Record<string, unknown> };
  };
  // Issues a token straight from the state. The test is signed in without passing the log-in
  // route, its second factor or its event.
  const tokenOf = (userId: string) => state.issueTokens(userId).access_token;
  // Reads back the code the server last sent for this recipient and purpose, in place of a real
  // message. The purpose keeps log-in codes ("mfa") apart from recovery codes ("recover").
  const sentCode = async (to: string, purpose: string) =>
    (await call('GET', `/__test/codes?to=${to}&purpose=${purpose}`)).json.code as string;
  return {
    state,
    call,
    tokenOf,
    sentCode,
    later: (ms: number) => void (now += ms),
    // An offset of 1 gives the code of the next 30-second step and -1 that of the one before,
    // without moving the server's clock.
    code: (secret: string, offsetSteps = 0) => totpAt(base32Decode(secret)!, now + offsetSteps * 30_000),
  };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Ada turns the authenticator on with a code from the key she was shown. */
async function turnOnAuthenticator(t: Setup) {
  const token = t.tokenOf(seededCredentials.ada.userId);
  const { json: setupAnswer } = await t.call('POST', '/v1/me/security/2fa/totp/setup', undefined, token);
  const secret = setupAnswer.secret as string;
  // Confirming uses up the current step's code, so a log-in at the same clock time needs the code
  // of another step. The answer is kept because it carries the backup codes, which a later read of
  // the security settings leaves out.
  const { json: record } = await t.call('POST', '/v1/me/security/2fa/totp/confirm', { code: t.code(secret) }, token);
  return { token, secret, setupAnswer, record };
}

const logIn = (t: Setup, who: { login: string; password: string }) =>
  t.call('POST', '/v1/auth/password-login', { login: who.login, password: who.password });

describe('the stand-in authenticator', () => {
  it('shows a base32 key, turns on only with a code made from it, and hands out backup codes once', async () => {
    const t = await setup();
    const token = t.tokenOf(seededCredentials.ada.userId);
    const { json } = await t.call('POST', '/v1/me/security/2fa/totp/setup', undefined, token);
    const secret = json.secret as string;
    // 32 base32 characters hold 5 bits each, 160 bits or 20 bytes in all.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(json.otpauth_uri).toBe(
      `otpauth://totp/Kavoru%3Aada?secret=${secret}&issuer=Kavoru&algorithm=SHA1&digits=6&period=30`,
    );
    // One more than the right code, wrapped at a million and padded back to six digits: 999999
    // becomes 000000. It therefore differs from the current code whatever the secret is.
    const wrong = String((Number(t.code(secret)) + 1) % 1_000_000).padStart(6, '0');
    expect((await t.call('POST', '/v1/me/security/2fa/totp/confirm', { code: wrong }, token)).json).toMatchObject({
      error: { code: 'mfa_invalid', details: { attempts_left: 4 } },
    });
    // One wrong try does not spoil the key that was shown; the right code still turns it on.
    const on = await t.call('POST', '/v1/me/security/2fa/totp/confirm', { code: t.code(secret) }, token);
    expect(on.json).toMatchObject({ enabled: true, totp: true, default_method: 'totp', backup_codes_left: 8 });
    expect(on.json.backup_codes).toHaveLength(8);
    // Ten characters in groups of four, four and two, without the digits 0 and 1.
    (on.json.backup_codes as string[]).forEach((c) => expect(c).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{2}$/));
    expect((await t.call('GET', '/v1/me/security', undefined, token)).json.two_factor).not.toHaveProperty(
      'backup_codes',
    );
  });

  it('makes the next log-in ask for it, takes a code once, and a backup code once', async () => {
    const t = await setup();
    const { secret, record } = await turnOnAuthenticator(t);
    const asked = (await logIn(t, seededCredentials.ada)).json;
    expect(asked).toMatchObject({
      mfa_required: true,
      default_method: 'totp',
      methods: [{ method: 'totp' }, { method: 'backup_code' }],
      backup_codes_left: 8,
    });
    const verify = (mfaToken: unknown, method: string, code: string) =>
      t.call('POST', '/v1/auth/mfa/verify', { mfa_token: mfaToken, method, code, trust_device: false });
    // The code that turned it on was used up; the next step's code is within the window.
    expect((await verify(asked.mfa_token, 'totp', t.code(secret))).status).toBe(400);
    // The refused try just before did not spend the log-in's token, so the same token passes with
    // a code not yet used.
    expect((await verify(asked.mfa_token, 'totp', t.code(secret, 1))).json).toHaveProperty('access_token');

    const backup = (record.backup_codes as string[])[0];
    const again = (await logIn(t, seededCredentials.ada)).json;
    // Typed in small letters with blanks around it, the backup code must still match, and the
    // count falls from 8 to 7.
    expect((await verify(again.mfa_token, 'backup_code', ` ${backup.toLowerCase()} `)).json).toMatchObject({
      backup_codes_left: 7,
    });
    // A new log-in gives a fresh token, so the refusal comes from the used backup code and not
    // from a used token.
    const third = (await logIn(t, seededCredentials.ada)).json;
    expect((await verify(third.mfa_token, 'backup_code', backup)).status).toBe(400);
  });

  // The clock stays put and only the code's step moves. One step early or late passes, which
  // forgives a phone clock about 30 seconds off; two steps do not.
  it.each([
    { offset: -1, ok: true },
    { offset: 1, ok: true },
    { offset: 2, ok: false },
  ])('takes a code $offset steps away only within one step', async ({ offset, ok }) => {
    const t = await setup();
    const asked = (await logIn(t, seededCredentials.bayo)).json;
    const code = t.code(seededTwoStep.u_bayo.totpSecret, offset);
    const answer = await t.call('POST', '/v1/auth/mfa/verify', { mfa_token: asked.mfa_token, method: 'totp', code });
    expect(answer.status === 200).toBe(ok);
  });

  it('lets a log-in wait ten minutes for its second factor, then asks it to start again', async () => {
    const t = await setup();
    const asked = (await logIn(t, seededCredentials.bayo)).json;
    // Exactly ten minutes is already too late, so the wait must be shorter than the limit.
    t.later(10 * 60 * 1000);
    // Made after the clock moved, so the code itself is current and only the log-in has expired.
    const code = t.code(seededTwoStep.u_bayo.totpSecret);
    const late = await t.call('POST', '/v1/auth/mfa/verify', { mfa_token: asked.mfa_token, method: 'totp', code });
    expect(late.json).toMatchObject({ error: { code: 'mfa_expired' } });
    const again = (await logIn(t, seededCredentials.bayo)).json;
    t.later(9 * 60 * 1000);
    const inTime = t.code(seededTwoStep.u_bayo.totpSecret);
    const answer = await t.call('POST', '/v1/auth/mfa/verify', {
      mfa_token: again.mfa_token,
      method: 'totp',
      code: inTime,
    });
    expect(answer.json).toHaveProperty('access_token');
  });

  it('does not send codes by a way that is off, and asks nothing once two-step verification is off', async () => {
    const t = await setup();
    const { token } = await turnOnAuthenticator(t);
    const asked = (await logIn(t, seededCredentials.ada)).json;
    // Ada has only the authenticator on here, so a request for a text message is refused with 422.
    expect((await t.call('POST', '/v1/auth/mfa/send', { mfa_token: asked.mfa_token, method: 'sms' })).status).toBe(422);
    await t.call('POST', '/v1/me/security/2fa/disable', undefined, token);
    // With two-step verification off, the password alone yields the access token.
    expect((await logIn(t, seededCredentials.ada)).json).toHaveProperty('access_token');
  });
});

describe('the stand-in refuses after a few wrong codes', () => {
  const wrongCode = '000000';
  // Each flow gives a `wrong` try that can be repeated and a `right` one that reports success.
  // Both go to the same account, so the table can run one lockout check over three different
  // routes.
  const flows: { name: string; run(t: Setup): Promise<{ wrong(): Promise<unknown>; right(): Promise<boolean> }> }[] = [
    {
      name: 'the second factor at log-in',
      async run(t) {
        const token = async () => (await logIn(t, seededCredentials.bayo)).json.mfa_token;
        const first = await token();
        const verify = async (mfaToken: unknown, code: string) =>
          t.call('POST', '/v1/auth/mfa/verify', { mfa_token: mfaToken, method: 'totp', code });
        return {
          wrong: async () => (await verify(first, wrongCode)).json,
          // Logs in again for each right try. The old token would have run out during the
          // 15-minute wait, and during the lock a new log-in must not get round the refusal.
          right: async () => (await verify(await token(), t.code(seededTwoStep.u_bayo.totpSecret))).status < 300,
        };
      },
    },
    {
      name: 'step-up',
      async run(t) {
        // Step-up has no token of its own to carry; tries are told apart only by the signed-in
        // user.
        const stepUp = (secret: string) =>
          t.call('POST', '/v1/me/security/step-up', { method: 'password', secret }, t.tokenOf('u_ada'));
        return {
          wrong: async () => (await stepUp('not-the-password')).json,
          right: async () => (await stepUp(seededCredentials.ada.password)).status < 300,
        };
      },
    },
    {
      name: 'account recovery',
      async run(t) {
        const start = async () => (await t.call('POST', '/v1/auth/recover/start', { identifier: 'ada' })).json;
        const first = await start();
        const verify = (recoveryToken: unknown, code: string) =>
          t.call('POST', '/v1/auth/recover/verify', { recovery_token: recoveryToken, method: 'backup_code', code });
        return {
          wrong: async () => (await verify(first.recovery_token, 'WRONG-CODE-1')).json,
          // The same backup code is sent during the lock and after it, so a refusal during the
          // lock must not use it up.
          right: async () => (await verify((await start()).recovery_token, 'ADA1-2345-67')).status < 300,
        };
      },
    },
  ];

  it.each(flows)('$name: five wrong tries, then even the right code waits 15 minutes', async ({ run }) => {
    const t = await setup();
    const flow = await run(t);
    const left: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      const answer = (await flow.wrong()) as { error: { details?: { attempts_left?: number } } };
      left.push(answer.error.details?.attempts_left);
    }
    // The count falls with each wrong try and the fifth reports 0, after which the right code is
    // refused too.
    expect(left).toEqual([4, 3, 2, 1, 0]);
    expect(await flow.right()).toBe(false);
    // The lock is over at exactly 15 minutes, not one moment after.
    t.later(15 * 60 * 1000);
    expect(await flow.right()).toBe(true);
  });
});

describe('stand-in account recovery', () => {
  const verify = (t: Setup, token: unknown, body: object) =>
    t.call('POST', '/v1/auth/recover/verify', { recovery_token: token, ...body });

  it('asks an account with two-step verification for two different checks', async () => {
    const t = await setup();
    const start = (await t.call('POST', '/v1/auth/recover/start', { identifier: 'bayo@kavoru.test' })).json;
    expect(start).toMatchObject({
      required_factors: 2,
      methods: [{ method: 'email' }, { method: 'sms' }, { method: 'totp' }, { method: 'backup_code' }],
    });
    const secret = seededTwoStep.u_bayo.totpSecret;
    // The exact match also shows that no reset token is given out while a check is still missing.
    expect((await verify(t, start.recovery_token, { method: 'totp', code: t.code(secret) })).json).toEqual({
      status: 'need_more',
      verified: ['totp'],
    });
    // The same kind twice is still one check.
    expect((await verify(t, start.recovery_token, { method: 'totp', code: t.code(secret, 1) })).json).toMatchObject({
      status: 'need_more',
    });
    await t.call('POST', '/v1/auth/recover/send', { recovery_token: start.recovery_token, method: 'sms' });
    // The code is read from the test route after the send, since it does not exist before. With a
    // second kind passed, the answer lists both in the order they were given and adds the reset
    // token.
    const ready = await verify(t, start.recovery_token, { method: 'sms', code: await t.sentCode('bayo', 'recover') });
    expect(ready.json).toMatchObject({ status: 'ready', verified: ['totp', 'sms'] });
    expect(ready.json.reset_token).toEqual(expect.any(String));
  });

  // An unknown name gets the same count and ways as an account without two-step verification, so
  // these fields do not tell a caller whether the account exists.
  it.each(['ada', 'nobody-here'])('asks "%s" for one check, offering the same ways', async (identifier) => {
    const t = await setup();
    expect((await t.call('POST', '/v1/auth/recover/start', { identifier })).json).toMatchObject({
      required_factors: 1,
      methods: [{ method: 'email' }, { method: 'backup_code' }],
    });
  });

  it('sends to support an account left with fewer different ways than the checks it needs', async () => {
    const t = await setup();
    const token = t.tokenOf(seededCredentials.ada.userId);
    // Turning on email as a second factor raises the checks needed from one to two.
    await t.call('PUT', '/v1/me/security/2fa/email', { enabled: true }, token);
    // Emptying the backup codes in the state leaves email as the one way, and one way cannot fill
    // two checks. The answer then offers no methods and carries a message instead.
    securityOf(t.state, seededCredentials.ada.userId).backupCodes = [];
    expect((await t.call('POST', '/v1/auth/recover/start', { identifier: 'ada' })).json).toMatchObject({
      required_factors: 2,
      methods: [],
      message: expect.any(String),
    });
  });

  it('takes the recovery phrase, in any case and spacing', async () => {
    const t = await setup();
    const token = t.tokenOf(seededCredentials.ada.userId);
    const words = (await t.call('POST', '/v1/me/security/recovery-phrase', undefined, token)).json.words as string[];
    const start = (await t.call('POST', '/v1/auth/recover/start', { identifier: 'ada' })).json;
    // The phrase is offered as soon as it is made, before its words are confirmed. `needs_code:
    // false` marks a way for which nothing has to be sent.
    expect(start.methods).toContainEqual({ method: 'phrase', needs_code: false });
    // Capitals, three blanks between words and blanks at both ends must all be evened out before
    // the words are compared.
    const typed = `  ${words.join('   ').toUpperCase()} `;
    expect((await verify(t, start.recovery_token, { method: 'phrase', phrase: typed })).json).toMatchObject({
      status: 'ready',
    });
  });
});

describe('stand-in security activity', () => {
  // The route answers with an array while `call` types its result as a record, hence the cast
  // through `unknown`.
  const events = async (t: Setup, token: string) =>
    ((await t.call('GET', '/v1/me/security/events', undefined, token)).json as unknown as { action: string }[]).map(
      (e) => e.action,
    );

  it('logs only kinds the activity has a label for, and the phrase once, when its words are confirmed', async () => {
    const t = await setup();
    const { token } = await turnOnAuthenticator(t);
    await t.call('PUT', '/v1/me/security/2fa/email', { enabled: true }, token);
    await t.call('PUT', '/v1/me/security/2fa/default', { method: 'email' }, token);
    await t.call('POST', '/v1/me/security/2fa/backup-codes', undefined, token);
    // A refused step-up is part of the run, so anything it logs has to have a label too.
    await t.call('POST', '/v1/me/security/step-up', { method: 'password', secret: 'wrong' }, token);
    await t.call('POST', '/v1/me/security/recovery-phrase', undefined, token);
    // Making the phrase twice, and confirming it twice further down, must still leave one event.
    // Nothing is logged until the first confirmation.
    await t.call('POST', '/v1/me/security/recovery-phrase', undefined, token);
    expect(await events(t, token)).not.toContain('recovery_phrase_created');
    await t.call('POST', '/v1/me/security/recovery-phrase/confirm', undefined, token);
    await t.call('POST', '/v1/me/security/recovery-phrase/confirm', undefined, token);
    await t.call('DELETE', '/v1/me/security/2fa/totp', undefined, token);
    await t.call('POST', '/v1/me/security/2fa/disable', undefined, token);

    const logged = await events(t, token);
    expect(logged.filter((a) => a === 'recovery_phrase_created')).toHaveLength(1);
    expect(logged).toEqual(expect.arrayContaining(['totp_enabled', 'mfa_email_on', 'default_method_changed']));
    // An action outside the activity's table would show as its key with blanks ("Mfa totp on").
    const unlabelled = logged.filter((a) => eventLabel(a) === a[0].toUpperCase() + a.slice(1).replace(/_/g, ' '));
    expect(unlabelled).toEqual([]);
  });

  it.each([
    { who: 'with a second factor', login: 'bayo', password: 'bayo-pass-2026', userId: 'u_bayo' },
    { who: 'with a password alone', login: 'ada', password: 'ada-pass-2026', userId: 'u_ada' },
  ])('logs one log-in once, once it is complete ($who)', async ({ login, password, userId }) => {
    const t = await setup();
    // An hour on, the new log-in has a time of its own, apart from events already in the record.
    t.later(3_600_000);
    const first = await t.call('POST', '/v1/auth/password-login', { login, password });
    // Bayo's password is only half a log-in, so the branch finishes it with a sent code; ada's is
    // complete at once.
    if (first.json.mfa_required === true) {
      await t.call('POST', '/v1/auth/mfa/send', { mfa_token: first.json.mfa_token, method: 'sms' });
      const code = await t.sentCode(login, 'mfa');
      const done = await t.call('POST', '/v1/auth/mfa/verify', {
        mfa_token: first.json.mfa_token,
        method: 'sms',
        code,
      });
      expect(done.status).toBe(200);
    }
    const logged = (
      (await t.call('GET', '/v1/me/security/events', undefined, t.tokenOf(userId))).json as unknown as {
        action: string;
        created_at: string;
      }[]
    ).filter((e) => e.action === 'login');
    // The clock has not moved since the log-in, so its event carries exactly this time. A password
    // step that logged an event of its own would make two for bayo.
    expect(logged.filter((e) => e.created_at === new Date(t.state.now()).toISOString())).toHaveLength(1);
  });

  it('keeps the latest events by count and age, so the record stops growing with every log-in', async () => {
    const t = await setup();
    const ada = seededCredentials.ada;
    const logIns = async (n: number) => {
      for (let i = 0; i < n; i++) {
        // A minute between log-ins gives each event its own time, and 2,000 of them span about 33
        // hours.
        t.later(60_000);
        logSecurity(t.state, ada.userId, 'login');
      }
    };
    await logIns(1_000);
    // Measured halfway to show that the length has stopped growing: after another thousand it must
    // be the same.
    const after1000 = securityOf(t.state, ada.userId).events.length;
    await logIns(1_000);
    t.later(60_000);
    // The last log-in goes through the route, so the limit is seen to hold there as well as for
    // direct calls to `logSecurity`.
    expect((await t.call('POST', '/v1/auth/password-login', { login: ada.login, password: ada.password })).status).toBe(
      200,
    );
    const kept = securityOf(t.state, ada.userId).events;
    expect([after1000, kept.length]).toEqual([KEPT_EVENTS, KEPT_EVENTS]);
    // The newest event comes first, so trimming has to take from the end of the list.
    expect(kept[0].created_at).toBe(new Date(t.state.now()).toISOString());
    const shown = (await t.call('GET', '/v1/me/security/events?limit=100', undefined, t.tokenOf(ada.userId))).json;
    // The route must give back the whole kept list in the same order as the state holds it.
    expect(shown).toEqual(kept);

    // Past the age kept, an old event goes at the next one, however few there are.
    t.later(KEPT_EVENT_MS + 1);
    // Even the youngest earlier event is now one millisecond past the age kept. Old events are
    // dropped when a new one is logged, so this call leaves just itself.
    logSecurity(t.state, ada.userId, 'password_changed');
    expect(securityOf(t.state, ada.userId).events.map((e) => e.action)).toEqual(['password_changed']);
  });

  it("keeps one user's activity and second factor from another", async () => {
    const t = await setup();
    await turnOnAuthenticator(t);
    const bayo = t.tokenOf(seededCredentials.bayo.userId);
    // Turning on ada's authenticator logs `totp_enabled` for her; it must not show up in bayo's
    // activity.
    expect(await events(t, bayo)).not.toContain('totp_enabled');
    expect((await t.call('GET', '/v1/me/security', undefined, bayo)).json).toMatchObject({ email: 'bayo@kavoru.test' });
  });
});
