// The secrets people type are kept only as salted hashes, the codes sent to them only in memory: the database
// file holds none of them in the clear, whether a request wrote them or an older stand-in did.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';

import {
  phraseMatches,
  pinMatches,
  securityBag,
  securityOf,
  seededTwoStep,
  takeBackupCode,
  takeTotpCode,
} from '../accountSecurity';
import { passwordMatches } from '../passwords';
import { seededCredentials, writeDemoUsers } from '../seed';
import { usersOf } from './userDirectory';
import { type Standin, startStandin } from '../server';
import { StandinState } from '../state';
import { call } from '../testClient';
import { base32Decode, totpAt } from '../totp';
import { keyFileOf } from './atRest';
import { settingsBag } from './accountSettings';
import { issueHlsToken, hlsViewer, livesOf, runningLive, startLive } from './lives';
import { signupKey, signupsOf } from './signups';
import { openDb } from './db';
import { migrations } from './migrations';
import { dbFileName, Store } from './store';

/**
 * Holds the folder of the running test, with its database file and the key file that goes with it.
 * The tests here follow one pattern: make secrets through requests or put them into a file stopped
 * at an earlier migration, close it, search the raw bytes of the file, then open it again and
 * check that the secrets still work where they should. The close comes before the search so that
 * the file is read in its settled state, and the second open proves that hashes and sealed values
 * are enough without the process that made them.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavoru-secrets-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Whether the file holds `secret` as a string of a document (v8) or of a JSON row. */
const heldInClear = (secret: string) => {
  const file = readFileSync(join(dir, dbFileName));
  // In v8's format a short one-byte string is the tag 0x22, its length and its bytes, so the PIN
  // 482913 is looked for as 22 06 and six digits. The frame keeps a short code from matching by
  // chance inside a longer run of digits. One length byte is enough up to 127 characters, and the
  // secret must be plain ASCII for its length to equal its byte count.
  const asV8 = Buffer.concat([Buffer.from([0x22, secret.length]), Buffer.from(secret)]);
  return file.includes(asV8) || file.includes(`"${secret}"`);
};

describe('secrets in the database file', () => {
  it('are hashed or kept in memory when requests make them, and still work after a restart', async () => {
    // The test routes are switched on because the code sent for the sign-up can be read back only
    // through them.
    const first = await startStandin({ port: 0, dataDir: dir, testRoutes: true });
    const signup = await call(first, 'POST', '/v1/auth/signup/start', {
      body: { name: 'Chidi', username: 'chidi_o', birthday: '1999-04-02', email: 'chidi@example.com' },
    });
    const { signup_id: signupId } = signup.json as { signup_id: string };
    const codeAnswer = await call(first, 'GET', '/__test/codes?to=chidi%40example.com&purpose=signup');
    const { code } = codeAnswer.json as { code: string };
    // Makes sure a code really came back, since the search of the file would prove nothing about
    // an absent one.
    expect(code).toMatch(/^\d{6}$/);
    const pin = await call(first, 'PUT', '/v1/me/security/pin', { body: { pin: '482913' }, as: 'u_ada' });
    expect(pin.status).toBe(204);
    const issued = await call(first, 'POST', '/v1/me/security/2fa/backup-codes', { as: 'u_bayo' });
    const { codes } = issued.json as { codes: string[] };
    expect(codes).toHaveLength(8);
    await first.close();

    // Ten values are looked for: the sign-up code, the PIN and the eight backup codes.
    for (const secret of [code, '482913', ...codes]) expect(heldInClear(secret)).toBe(false);

    const again = await startStandin({ port: 0, dataDir: dir, testRoutes: true });
    try {
      // The code sent is gone with the process; the sign-up's own hash still takes it.
      expect((await call(again, 'GET', '/__test/codes?to=chidi%40example.com&purpose=signup')).status).toBe(404);
      // Each case is a path, a body, the user asking (empty for nobody) and the status wanted.
      // They run in order on one server, and the order counts: the right sign-up code must still
      // pass after a wrong one, and the backup code passes in lower case before the same code in
      // capitals is refused as used.
      const cases: [string, unknown, string, number][] = [
        ['/v1/auth/signup/verify', { signup_id: signupId, code: '000000' }, '', 400],
        ['/v1/auth/signup/verify', { signup_id: signupId, code }, '', 200],
        ['/v1/me/security/pin/verify', { pin: '482914' }, 'u_ada', 400],
        ['/v1/me/security/pin/verify', { pin: '482913' }, 'u_ada', 200],
        ['/v1/me/security/step-up', { method: 'pin', secret: '482913' }, 'u_ada', 204],
        ['/v1/me/security/step-up', { method: 'backup_code', secret: codes[3].toLowerCase() }, 'u_bayo', 204],
        // A backup code is taken once.
        ['/v1/me/security/step-up', { method: 'backup_code', secret: codes[3] }, 'u_bayo', 400],
      ];
      // The path is compared along with the status so that a failing case names its route.
      for (const [path, body, as, status] of cases)
        expect([path, (await call(again, 'POST', path, { body, ...(as ? { as } : {}) })).status]).toEqual([
          path,
          status,
        ]);
    } finally {
      await again.close();
    }
  });

  it('are hashed or dropped by the migration of a file an older stand-in wrote', () => {
    const file = join(dir, dbFileName);
    // Stops before migration 13, so the secrets put in below are in the clear, as that migration
    // expects to find them.
    const old = openDb(
      file,
      migrations.filter((m) => m.id < 13),
    );
    const signin = {
      sent: [{ to: 'u_ada', purpose: 'mfa', code: '731904' }],
      signups: new Map([['su_1', { id: 'su_1', username: 'chidi_o', code: '264815', verified: false, done: false }]]),
      steppedUp: new Map([['u_ada', 5]]),
    };
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('signin', serialize(signin), 1);
    const security = { pin: '590172', wrongPins: 0, backupCodes: ['QWER-TYUP-AS', 'ZXCV-BNMK-LP'], events: [] };
    old.prepare('INSERT INTO account_security (key, data) VALUES (?, ?)').run('u_ada', serialize(security));
    // Rows alone are not enough: a table without its mark in `seeded` counts as never filled, and
    // the state would start from the seed and pass over the row just put in.
    old.prepare("INSERT INTO seeded VALUES ('account_security')").run();
    // The wrong tries of a sign-up are counted under the sign-up's id. When the migration hashes
    // that id, this key has to change with it, or the count of 3 would no longer be found.
    old.prepare('INSERT INTO security_tries (key, data) VALUES (?, ?)').run('signup:su_1', serialize({ wrong: 3 }));
    old.prepare("INSERT INTO seeded VALUES ('security_tries')").run();
    // A PIN changed before: the old row's bytes are freed, not rewritten.
    old.prepare('UPDATE account_security SET data = ? WHERE key = ?').run(serialize({ ...security }), 'u_ada');
    old.close();

    const store = new Store(openDb(file));
    const state = new StandinState(store);
    const doc = store.documents.read('signin') as { sent?: unknown; steppedUp?: unknown };
    // Codes already sent and step-ups are removed outright and not hashed, as neither is meant to
    // outlive the process.
    expect([doc.sent, doc.steppedUp]).toEqual([undefined, undefined]);
    // The sign-up is found under the key made from its id. Its code is now a hash in another
    // field, which still accepts the code the user was sent.
    const moved = signupsOf(state).get(signupKey('su_1'))!;
    expect(moved).not.toHaveProperty('code');
    expect(passwordMatches(moved.codeHash, '264815')).toBe(true);
    expect(securityBag(state).tries.get(`signup:${signupKey('su_1')}`)).toEqual({ wrong: 3 });
    const s = securityOf(state, 'u_ada');
    expect(pinMatches(s, '590172')).toBe(true);
    // The backup code is accepted in lower case, then refused in its stored form, so both
    // spellings count as the same code and using one uses up the other.
    expect(takeBackupCode(s, 'zxcv-bnmk-lp')).toBe(true);
    expect(takeBackupCode(s, 'ZXCV-BNMK-LP')).toBe(false);
    state.close();

    // The sign-up id is searched for as well, because whoever holds it can go on with the sign-up.
    for (const secret of ['731904', '264815', '590172', 'QWER-TYUP-AS', 'ZXCV-BNMK-LP', 'su_1'])
      expect([secret, heldInClear(secret)]).toEqual([secret, false]);
  });
});

/** Whether the file holds `secret`'s bytes anywhere: for secrets too long to turn up by chance. */
const bytesInFile = (secret: string) => readFileSync(join(dir, dbFileName)).includes(Buffer.from(secret));

describe('codes that prove an address, recovery phrases and authenticator keys in the database file', () => {
  // Month 11 is December, as months count from 0. Ten seconds past the minute lies inside a
  // 30-second authenticator step, well away from its edges.
  const START = Date.UTC(2026, 11, 24, 9, 0, 10);
  const started = async (at: number) => {
    const standin = await startStandin({ port: 0, dataDir: dir, testRoutes: true });
    // Fixes the clock of the server, so that the test can work out the authenticator code the
    // server expects at that moment.
    standin.state.now = () => at;
    return standin;
  };
  const codeFor = async (standin: Standin, user: string, purpose: string) =>
    (await call(standin, 'GET', `/__test/codes?to=${user}&purpose=${purpose}`)).json as { code?: string };
  const totp = (secret: string, at: number) => totpAt(base32Decode(secret)!, at);
  /** A password log-in taken through its authenticator step. */
  const logInWithAuthenticator = async (standin: Standin, who: { login: string; password: string }, code: string) => {
    const asked = await call(standin, 'POST', '/v1/auth/password-login', {
      body: { login: who.login, password: who.password },
    });
    const { mfa_token: mfaToken } = asked.json as { mfa_token: string };
    const body = { mfa_token: mfaToken, method: 'totp', code, trust_device: false };
    return (await call(standin, 'POST', '/v1/auth/mfa/verify', { body })).status;
  };

  it('are memory-only, hashed or sealed when requests make them, and every flow still checks after a restart', async () => {
    const first = await started(START);
    const ada = { as: 'u_ada' };
    await call(first, 'POST', '/v1/me/security/recovery-email', { body: { email: 'ada.safe@example.com' }, ...ada });
    await call(first, 'POST', '/v1/me/security/recovery-phone', { body: { phone: '+2348030000099' }, as: 'u_bayo' });
    await call(first, 'POST', '/v1/me/email/start', { body: { email: 'ada.new@example.com' }, ...ada });
    const emailCode = (await codeFor(first, 'u_ada', 'recovery_email')).code!;
    const phoneCode = (await codeFor(first, 'u_bayo', 'recovery_phone')).code!;
    const changeCode = (await codeFor(first, 'u_ada', 'email_change')).code!;
    const { words } = (await call(first, 'POST', '/v1/me/security/recovery-phrase', ada)).json as { words: string[] };
    const { secret } = (await call(first, 'POST', '/v1/me/security/2fa/totp/setup', ada)).json as { secret: string };
    const confirm = { body: { code: totp(secret, START) }, ...ada };
    const confirmed = (await call(first, 'POST', '/v1/me/security/2fa/totp/confirm', confirm)).status;
    await first.close();
    // Checked only after the close, so that a refused confirmation cannot leave the first server
    // running.
    expect(confirmed).toBe(200);

    for (const code of [emailCode, phoneCode, changeCode]) expect([code, heldInClear(code)]).toEqual([code, false]);
    // The key that seals the authenticator secrets lies in a file beside the database. It is
    // searched for below too, since a sealed value next to its own key would protect nothing.
    const key = readFileSync(keyFileOf(join(dir, dbFileName)), 'utf8').trim();
    for (const plain of [words.join(' '), secret, seededTwoStep.u_bayo.totpSecret, key])
      expect([plain, bytesInFile(plain)]).toEqual([plain, false]);
    // The mask keeps the permission bits and drops the file type; what remains lets the owner read
    // and write and gives nobody else access.
    expect(statSync(keyFileOf(join(dir, dbFileName))).mode & 0o777).toBe(0o600);

    // A later time step: the code that turned the authenticator on is used up.
    const later = START + 60_000;
    const again = await started(later);
    try {
      expect((await call(again, 'GET', '/__test/security-code?user=u_ada')).status).toBe(404);
      const cases: [string, string, unknown, number][] = [
        // Codes sent before the restart are gone with it: the user asks for a new one.
        ['u_ada', '/v1/me/security/recovery-email/confirm', { code: emailCode }, 400],
        ['u_bayo', '/v1/me/security/recovery-phone/confirm', { code: phoneCode }, 400],
        ['u_ada', '/v1/me/email/confirm', { email: 'ada.new@example.com', code: changeCode }, 400],
      ];
      for (const [as, path, body, status] of cases)
        expect([path, (await call(again, 'POST', path, { body, as })).status]).toEqual([path, status]);
      await call(again, 'POST', '/v1/me/security/recovery-email', { body: { email: 'ada.safe@example.com' }, ...ada });
      await call(again, 'POST', '/v1/me/email/start', { body: { email: 'ada.new@example.com' }, ...ada });
      // Both new codes are fetched while the list is built, before either is confirmed. The change
      // of address sends the address along with the code, as its confirm route takes both.
      const fresh = [
        ['/v1/me/security/recovery-email/confirm', { code: (await codeFor(again, 'u_ada', 'recovery_email')).code }],
        [
          '/v1/me/email/confirm',
          { email: 'ada.new@example.com', code: (await codeFor(again, 'u_ada', 'email_change')).code },
        ],
      ] as const;
      for (const [path, body] of fresh)
        expect([path, (await call(again, 'POST', path, { body, ...ada })).status]).toEqual([path, 200]);

      // Ada's account now asks for two checks: her phrase, hashed in the file, and her key, sealed in it.
      const started = await call(again, 'POST', '/v1/auth/recover/start', { body: { identifier: 'ada' } });
      const { recovery_token: recoveryToken } = started.json as { recovery_token: string };
      // Every proof goes in under the same recovery token, so the checks passed add up on the
      // server from one call to the next.
      const verify = async (proof: object) =>
        (await call(again, 'POST', '/v1/auth/recover/verify', { body: { recovery_token: recoveryToken, ...proof } }))
          .json;
      // Eleven of the twelve words are refused. The full phrase then passes in capitals and with
      // double spaces, so case and spacing are evened out before the hash is compared.
      expect(await verify({ method: 'phrase', phrase: words.slice(1).join(' ') })).toMatchObject({
        error: { code: 'recovery_invalid' },
      });
      expect(await verify({ method: 'phrase', phrase: words.join('  ').toUpperCase() })).toMatchObject({
        status: 'need_more',
        verified: ['phrase'],
      });
      expect(await verify({ method: 'totp', code: totp(secret, later) })).toMatchObject({ status: 'ready' });
      // The next step's codes log in, once each: Ada's new key and Bayo's seeded one.
      const next = later + 30_000;
      expect(await logInWithAuthenticator(again, seededCredentials.ada, totp(secret, next))).toBe(200);
      expect(await logInWithAuthenticator(again, seededCredentials.ada, totp(secret, next))).toBe(400);
      // Bayo's code is for the same time step Ada just used. It still passes, because used steps
      // are remembered for each account separately.
      const bayoCode = totp(seededTwoStep.u_bayo.totpSecret, next);
      expect(await logInWithAuthenticator(again, seededCredentials.bayo, bayoCode)).toBe(200);
    } finally {
      await again.close();
    }
  });

  it('are dropped, hashed or sealed by the migration of a file an older stand-in wrote', () => {
    const file = join(dir, dbFileName);
    // Stops before migration 14, so the phrase, both authenticator keys and the codes are still
    // stored readable.
    const old = openDb(
      file,
      migrations.filter((m) => m.id < 14),
    );
    const totpSecret = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
    const pendingTotpSecret = 'KRUGS4ZANFZSAYJAONSWG4TFOQQGWZLZ';
    const phrase = [
      'pebble',
      'walnut',
      'comet',
      'harbor',
      'tulip',
      'raven',
      'quartz',
      'saddle',
      'ember',
      'lotus',
      'fern',
      'kiwi',
    ];
    const security = {
      wrongPins: 0,
      lockedUntil: 0,
      twoFactor: { enabled: true, default_method: 'totp', totp: true, email: false, sms: false },
      backupCodes: [],
      totpSecret,
      pendingTotpSecret,
      lastTotpStep: -1,
      phrase,
      phraseSetAt: '2026-12-01T09:00:00.000Z',
      recoveryEmail: { hint: 'a***@example.com', verified: false, pending: '551203' },
      isPhraseConfirmed: true,
      trustedContacts: [],
      events: [],
      dismissed: false,
    };
    // Puts in one row and marks its table as seeded, so that the state opened later loads the row
    // and does not fall back on its seed.
    const put = (table: string, key: string, value: unknown) => {
      old.prepare(`INSERT INTO ${table} (key, data) VALUES (?, ?)`).run(key, serialize(value));
      old.prepare('INSERT OR IGNORE INTO seeded VALUES (?)').run(table);
    };
    put('account_security', 'u_ada', security);
    put('recovery_codes', 'u_ada', '551203');
    put('pending_emails', 'u_ada', { email: 'ada.new@example.com', code: '660314' });
    old.close();

    const store = new Store(openDb(file));
    const state = new StandinState(store);
    const s = securityOf(state, 'u_ada');
    // Both the key in use and the one still waiting for confirmation must be sealed; the prefix is
    // how a sealed value is told from a plain one.
    expect([s.totpSecret, s.pendingTotpSecret]).toEqual([
      expect.stringMatching(/^sealed\$/),
      expect.stringMatching(/^sealed\$/),
    ]);
    expect(s).not.toHaveProperty('phrase');
    expect(phraseMatches(s, phrase.join(' ').toUpperCase())).toBe(true);
    // Only the pending code is gone. The hint and the unverified mark stay, so the user can ask
    // for a new code for the same address.
    expect(s.recoveryEmail).toEqual({ hint: 'a***@example.com', verified: false });
    expect(settingsBag(state).pendingEmail.get('u_ada')).toEqual({ email: 'ada.new@example.com' });
    const now = state.now();
    // The waiting key is passed explicitly, while the next call falls back on the key in use. The
    // first call uses up the current time step for this account, so the second takes the code of
    // the step after it, 30 seconds on.
    expect(takeTotpCode(state, s, totpAt(base32Decode(pendingTotpSecret)!, now), s.pendingTotpSecret)).toBe(true);
    expect(takeTotpCode(state, s, totpAt(base32Decode(totpSecret)!, now + 30_000))).toBe(true);
    // Codes now live in memory only, so the table that held them must be gone and not merely
    // empty.
    const tables = store.db.prepare("SELECT name FROM sqlite_master WHERE name = 'recovery_codes'").all();
    expect(tables).toEqual([]);
    state.close();

    // The six-digit codes are searched for with their string frame, as bare digits could turn up
    // by chance. The longer secrets below are searched for as plain bytes.
    for (const code of ['551203', '660314']) expect([code, heldInClear(code)]).toEqual([code, false]);
    for (const plain of [totpSecret, pendingTotpSecret, phrase.join(' ')])
      expect([plain, bytesInFile(plain)]).toEqual([plain, false]);
  });

  it('keep a sign-up under the hash of its id, and no step-up, across a restart', async () => {
    const first = await started(START);
    // Makes the PIN route ask for a step-up first. It is set again after the restart, so that the
    // refusal there depends on the lost step-up and not on this switch.
    securityBag(first.state).requireStepUp = true;
    const stepUp = { body: { method: 'password', secret: seededCredentials.ada.password }, as: 'u_ada' };
    const stepped = (await call(first, 'POST', '/v1/me/security/step-up', stepUp)).status;
    const details = { name: 'Chidi', username: 'chidi_o', birthday: '1999-04-02', email: 'chidi@example.com' };
    const signup = await call(first, 'POST', '/v1/auth/signup/start', { body: details });
    const { signup_id: signupId } = signup.json as { signup_id: string };
    const { code } = await codeFor(first, 'chidi%40example.com', 'signup');
    const verified = (await call(first, 'POST', '/v1/auth/signup/verify', { body: { signup_id: signupId, code } }))
      .status;
    await first.close();
    expect([stepped, verified]).toEqual([204, 200]);
    expect(bytesInFile(signupId)).toBe(false);

    const again = await started(START + 60_000);
    try {
      securityBag(again.state).requireStepUp = true;
      const pin = await call(again, 'PUT', '/v1/me/security/pin', { body: { pin: '482913' }, as: 'u_ada' });
      // Ada did step up before the restart, yet she is asked again, which shows that the step-up
      // went with the process.
      expect(pin.json).toMatchObject({ error: { code: 'step_up_required' } });
      const complete = { signup_id: signupId, password: 'chidi-pass-2026' };
      expect((await call(again, 'POST', '/v1/auth/signup/complete', { body: complete })).status).toBe(200);
      // Changes just the last character of the id: a final 0 becomes 1 and anything else becomes
      // 0. The result has the same length but is sure to differ, so its hash finds no sign-up.
      const other = {
        signup_id: signupId.slice(0, -1) + (signupId.endsWith('0') ? '1' : '0'),
        password: 'x'.repeat(9),
      };
      expect((await call(again, 'POST', '/v1/auth/signup/complete', { body: other })).status).toBe(409);
    } finally {
      await again.close();
    }
  });

  it('keep trusted devices by the hash of their token, made now or by an older stand-in', async () => {
    const before = new StandinState(
      new Store(
        openDb(
          join(dir, dbFileName),
          migrations.filter((m) => m.id < 17),
        ),
      ),
    );
    // An older stand-in held its users and recorded no world.
    writeDemoUsers(before);
    const oldToken = 'dt_0123456789abcdef01234567';
    // Puts the token itself in the user's row, as it was kept before migration 17. Starting the
    // server below runs that migration over it.
    usersOf(before).get('u_bayo')!.trustedDeviceTokens.push(oldToken);
    before.close();

    const first = await started(START);
    const asked = await call(first, 'POST', '/v1/auth/password-login', {
      body: { login: 'bayo', password: seededCredentials.bayo.password },
    });
    const { mfa_token: mfaToken } = asked.json as { mfa_token: string };
    const code = totp(seededTwoStep.u_bayo.totpSecret, START);
    // Asking for the device to be remembered is what makes the answer carry a device token.
    const trusted = await call(first, 'POST', '/v1/auth/mfa/verify', {
      body: { mfa_token: mfaToken, method: 'totp', code, trust_device: true },
    });
    const { device_token: newToken } = trusted.json as { device_token: string };
    await first.close();
    for (const token of [oldToken, newToken]) expect([token, bytesInFile(token)]).toEqual([token, false]);

    const again = await started(START);
    try {
      const logIn = (token: string) =>
        call(again, 'POST', '/v1/auth/password-login', {
          body: { login: 'bayo', password: seededCredentials.bayo.password, device_token: token },
        });
      // A known device token takes the place of the second step, so the password log-in answers
      // with an access token at once. The next line shows that a token one character short brings
      // the second step back.
      for (const token of [oldToken, newToken]) expect((await logIn(token)).json).toHaveProperty('access_token');
      expect((await logIn(newToken.slice(0, -1))).json).toMatchObject({ mfa_required: true });
      const devices = (await call(again, 'GET', '/v1/me/security/devices', { as: 'u_bayo' })).json as { id: string }[];
      // The ids shown are those the tokens had before.
      const shown = [oldToken, newToken].map((t) => 'td_' + createHash('sha256').update(t).digest('hex').slice(0, 16));
      expect(devices.map((d) => d.id)).toEqual(shown);
    } finally {
      await again.close();
    }
  });

  it('keep an HLS address token by its hash, made now or by an older stand-in', () => {
    const file = join(dir, dbFileName);
    const before = new StandinState(
      new Store(
        openDb(
          file,
          migrations.filter((m) => m.id < 18),
        ),
      ),
    );
    const live = startLive(before, 'acc_ada');
    // An older stand-in kept the token itself as the row's key.
    const oldToken = 'hls_0123456789abcdef0123456789abcdef0123';
    // The row says which live the token opens and for which account, and the migration has to
    // carry both over to the hashed key.
    livesOf(before).hlsTokens[oldToken] = { live: live.id, account: 'acc_bayo' };
    before.close();
    const first = new StandinState(new Store(openDb(file)));
    // The live is looked up again in the reopened state, because the object from the closed one
    // belongs to a state that no longer writes.
    const newToken = issueHlsToken(first, runningLive(first, live.id)!, 'acc_kemi');
    first.close();
    for (const token of [oldToken, newToken]) expect([token, bytesInFile(token)]).toEqual([token, false]);

    const again = new StandinState(new Store(openDb(file)));
    try {
      // Each token leads back to the account it was issued for, and one extra character is enough
      // to find nobody.
      expect([oldToken, newToken, newToken + '0'].map((t) => hlsViewer(again, t, live.id))).toEqual([
        'acc_bayo',
        'acc_kemi',
        undefined,
      ]);
    } finally {
      again.close();
    }
  });

  it.each([
    { what: 'a missing key file', spoil: (key: string) => rmSync(key), message: 'is missing' },
    { what: 'another key', spoil: (key: string) => writeFileSync(key, 'ab'.repeat(32)), message: 'is not the key' },
    {
      what: 'a file that is no key',
      spoil: (key: string) => writeFileSync(key, 'secret'),
      message: 'does not hold a key',
    },
  ])('refuse to start over $what, leaving the file as it was', ({ spoil, message }) => {
    const file = join(dir, dbFileName);
    // The first open creates the database and its key file, which gives `spoil` something to
    // remove or overwrite.
    openDb(file).close();
    spoil(keyFileOf(file));
    const before = readFileSync(file);
    expect(() => openDb(file)).toThrow(message);
    // The comparison is byte for byte, so the refusal has to come before anything is written to
    // the database, migrations included.
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});
