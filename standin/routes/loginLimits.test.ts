// Wrong passwords are limited per account and per address: the account locks after five in a row (even the
// right password waits), the address waits after twenty over any accounts, and the locks end with time.
import { MAX_TRIES } from '../accountSecurity';
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const { ada, bayo } = seededCredentials;
const logIn = (login: string, password: string) =>
  call(standin(), 'POST', '/v1/auth/password-login', { body: { login, password } });
/**
 * The cast checks nothing at run time; an answer without an error object makes the next property
 * read throw, which fails the test.
 */
const errorOf = (json: unknown) => (json as { error: { code?: string; details?: { retry_after?: number } } }).error;

/**
 * Milliseconds on a made-up clock, put back before each test. Tests add to it, so no lock is
 * really waited out.
 */
let now = Date.UTC(2026, 11, 28, 9);
beforeEach(() => {
  now = Date.UTC(2026, 11, 28, 9);
  standin().state.now = () => now;
});

describe('log-in limits', () => {
  it('lock an account after five wrong passwords, refuse the right one while locked, and open after the wait', async () => {
    // Starting at 1 makes one try fewer than the limit, four of five, and each still answers 401.
    // The fifth, below, is the one that locks.
    for (let i = 1; i < MAX_TRIES; i++) expect((await logIn(ada.login, 'wrong')).status).toBe(401);
    const locked = await logIn(ada.login, 'wrong');
    expect(locked.status).toBe(423);
    expect(errorOf(locked.json)).toMatchObject({ code: 'account_locked', details: { retry_after: 900 } });
    const right = await logIn(ada.login, ada.password);
    expect([right.status, errorOf(right.json).code]).toEqual([423, 'account_locked']);
    // Another account is not held by Ada's lock.
    expect((await logIn(bayo.login, bayo.password)).status).toBe(200);
    // 15 * 60 * 1000 is 900,000 ms, exactly the 900 seconds of retry_after, so the lock has to be
    // over at that very moment.
    now += 15 * 60 * 1000;
    expect((await logIn(ada.login, ada.password)).status).toBe(200);
  });

  it('count afresh after a right password', async () => {
    // Four wrong tries leave one. Had the right password not cleared the count, the last wrong one
    // here would be the fifth and answer 423.
    for (let i = 1; i < MAX_TRIES; i++) await logIn(ada.login, 'wrong');
    expect((await logIn(ada.login, ada.password)).status).toBe(200);
    expect((await logIn(ada.login, 'wrong')).status).toBe(401);
  });

  it('make an address wait after twenty wrong passwords over any accounts, known or not', async () => {
    // Twenty different names keep each account far below its own limit, so only the count for the
    // address can refuse Bayo's right password afterwards.
    const names = Array.from({ length: 20 }, (_, i) => `nobody${i}`);
    for (const name of names) expect((await logIn(name, 'wrong')).status).toBe(401);
    const slowed = await logIn(bayo.login, bayo.password);
    expect(slowed.status).toBe(429);
    expect(errorOf(slowed.json).code).toBe('rate_limited');
    now += 15 * 60 * 1000;
    expect((await logIn(bayo.login, bayo.password)).status).toBe(200);
  });

  it('give a burst of guesses sent at once no more than the five tries, the right one among them included', async () => {
    // Eight wrong guesses and the right one make nine: four answer 401 and five 423. The expected
    // list has no 200, so the right password must be refused too.
    const guesses = [...Array.from({ length: MAX_TRIES + 3 }, () => 'wrong'), ada.password];
    const answers = await Promise.all(guesses.map((p) => logIn(ada.login, p)));
    // which of the wrong guesses are checked first is the hashing threads' order, not the sending order
    expect(answers.map((a) => a.status).sort()).toEqual([
      ...Array.from({ length: MAX_TRIES - 1 }, () => 401),
      ...Array.from({ length: guesses.length - MAX_TRIES + 1 }, () => 423),
    ]);
  });

  it('let many right log-ins from one address sent at once all in', async () => {
    // Thirty is more than the twenty an address is allowed to get wrong, so right log-ins must not
    // use up that allowance, even while they are still being checked.
    const answers = await Promise.all(Array.from({ length: 30 }, () => logIn(bayo.login, bayo.password)));
    expect(answers.every((a) => a.status === 200)).toBe(true);
  });

  it('write the lock into the account’s security log', async () => {
    for (let i = 0; i < MAX_TRIES; i++) await logIn(ada.login, 'wrong');
    // Reading the log takes a token, and the locked account gets none until the lock has run out.
    now += 15 * 60 * 1000;
    const token = ((await logIn(ada.login, ada.password)).json as { access_token: string }).access_token;
    const log = await call(standin(), 'GET', '/v1/me/security/events', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(JSON.stringify(log.json)).toContain('account_locked');
  });
});
