// Secrets typed into a request are hashed and checked off the event loop, and a burst of guesses sent at once is
// still held to the tries each check counts against.
import { scrypt, scryptSync } from 'node:crypto';

import { ledgerOf, PIN_TRIES as WALLET_PIN_TRIES } from '../ledger';
import { seededWalletPin } from '../demo/walletMoney';
import { seededAccounts, seededCredentials } from '../seed';
import { PIN_TRIES } from '../store/security';
import { call, standinPerTest } from '../testClient';

// Jest lifts this call above the imports, so modules loaded for the test get the wrapped
// functions. Both wrappers still run the real hash, which keeps the checks working while their
// calls are counted.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { ...actual, scryptSync: jest.fn(actual.scryptSync), scrypt: jest.fn(actual.scrypt) };
});
const onLoop = jest.mocked(scryptSync);
const offLoop = jest.mocked(scrypt);
/**
 * The unwrapped function, for finishing a hash that a test has held back without adding a call to
 * the mock's count. The loose argument type gets round scrypt's overloads.
 */
const realScrypt = jest.requireActual<typeof import('node:crypto')>('node:crypto').scrypt as (
  ...args: unknown[]
) => void;

const standin = standinPerTest();
const { ada } = seededCredentials;
const as = 'u_ada';
/**
 * Pads n to twelve digits to fill the last group of a UUID, so 1 ends in 000000000001. Each
 * payment in a test needs its own n, or it would carry the idempotency key of an earlier one.
 */
const paying = (n: number) => ({ 'idempotency-key': `3e5f7a9b-1c2d-4e6f-8a0b-${String(n).padStart(12, '0')}` });
const tip = {
  recipient_account_id: seededAccounts.bayoPersonal,
  amount_minor: 10_000,
  target_kind: 'account',
  target_id: seededAccounts.bayoPersonal,
};
const transfer = (pin: string, n: number) =>
  call(standin(), 'POST', '/v1/wallet/transfers', {
    as,
    body: { to: '@bayo', amount_minor: 1_000, pin },
    headers: paying(n),
  });
/**
 * Folds an answer into one word, so a burst can be compared as a plain list of outcomes.
 */
const codeOf = (a: { status: number; json: unknown }) =>
  a.status === 200 ? 'sent' : (a.json as { error: { code: string } }).error.code;
const adaBalance = () => ledgerOf(standin().state).balance(seededAccounts.adaPersonal, 'NGN');

describe('checked secrets', () => {
  it('are never hashed on the event loop by a request', async () => {
    // The seed hashes its users' secrets when they are first read; only what a request does counts.
    expect((await call(standin(), 'GET', '/v1/me/security', { as })).status).toBe(200);
    onLoop.mockClear();
    expect((await call(standin(), 'GET', '/v1/wallet/pin', { as })).status).toBe(200);
    // Cleared once more after the first wallet PIN read, so hashing done by that read isn't blamed
    // on the steps below.
    onLoop.mockClear();
    // The order matters: a PIN is set before it is verified or used for step-up, and the
    // private-chat PIN before the unlock. The wallet PIN changes between the two transfers, so the
    // second transfer and the tip have to use 1470.
    const steps: [string, string, unknown, Record<string, string>?][] = [
      ['POST', '/v1/me/security/step-up', { method: 'password', secret: ada.password }],
      ['PUT', '/v1/me/security/pin', { pin: '1357' }],
      ['POST', '/v1/me/security/pin/verify', { pin: '1357' }],
      ['POST', '/v1/me/security/step-up', { method: 'pin', secret: '1357' }],
      ['POST', '/v1/me/security/2fa/backup-codes', {}],
      ['POST', '/v1/me/security/recovery-phrase', {}],
      ['PUT', '/v1/me/private-chats/pin', { pin: '2468' }],
      ['POST', '/v1/private-chats/unlock', { pin: '2468' }],
      ['POST', '/v1/me/password', { current_password: ada.password, new_password: 'a-new-password' }],
      ['POST', '/v1/wallet/transfers', { to: '@bayo', amount_minor: 1_000, pin: seededWalletPin }, paying(1)],
      ['PUT', '/v1/wallet/pin', { pin: '1470', current_pin: seededWalletPin }],
      ['POST', '/v1/wallet/transfers', { to: '@bayo', amount_minor: 1_000, pin: '1470' }, paying(2)],
      ['POST', '/v1/tips', { ...tip, pin: '1470' }, paying(3)],
    ];
    for (const [method, path, body, headers] of steps) {
      const answer = await call(standin(), method, path, { as, body, headers });
      // Compared as a pair so that a failure names the path that was refused.
      expect([path, answer.status < 300]).toEqual([path, true]);
    }
    expect(onLoop).not.toHaveBeenCalled();
    // Logging in with the new password shows that the change in the steps really took hold. It
    // comes after the hash check, so it plays no part in it.
    expect(
      (
        await call(standin(), 'POST', '/v1/auth/password-login', {
          body: { login: ada.login, password: 'a-new-password' },
        })
      ).status,
    ).toBe(200);
  });

  it('give a burst of PIN guesses sent at once no more than the tries, the right one among them included', async () => {
    expect((await call(standin(), 'PUT', '/v1/me/security/pin', { as, body: { pin: '2580' } })).status).toBe(204);
    // Three wrong guesses more than the tries, with the right PIN last, so it arrives when the
    // tries are already spent.
    const guesses = [...Array.from({ length: PIN_TRIES + 3 }, () => '0000'), '2580'];
    const answers = await Promise.all(
      guesses.map((pin) => call(standin(), 'POST', '/v1/me/security/pin/verify', { as, body: { pin } })),
    );
    // The wrong guess that uses up the last try already answers 429. With 5 tries there would be 9
    // guesses: 4 answers of 400, then 9 - 5 + 1 = 5 of 429, the right PIN's among them.
    expect(answers.map((a) => a.status)).toEqual([
      ...Array.from({ length: PIN_TRIES - 1 }, () => 400),
      ...Array.from({ length: guesses.length - PIN_TRIES + 1 }, () => 429),
    ]);
  });

  it('give a burst of private-chat PIN guesses sent at once no more than the tries', async () => {
    expect((await call(standin(), 'PUT', '/v1/me/private-chats/pin', { as, body: { pin: '2468' } })).status).toBe(204);
    const guesses = [...Array.from({ length: 8 }, () => '0000'), '2468'];
    const answers = await Promise.all(
      guesses.map((pin) => call(standin(), 'POST', '/v1/private-chats/unlock', { as, body: { pin } })),
    );
    const statuses = answers.map((a) => a.status);
    // Of the nine guesses at most five may be told they are wrong. The last one is the right PIN,
    // and it has to be refused like the rest.
    expect(statuses.filter((s) => s === 403).length).toBeLessThanOrEqual(5);
    expect(statuses[statuses.length - 1]).toBe(429);
  });

  it('give a burst of step-up guesses sent at once no more than the tries', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        call(standin(), 'POST', '/v1/me/security/step-up', { as, body: { method: 'password', secret: 'wrong' } }),
      ),
    );
    // Only some refusal is asked for here, not an exact number. The right password sent afterwards
    // must be refused too, so the limit outlasts the burst.
    const refused = answers.filter((a) => a.status === 429).length;
    expect(refused).toBeGreaterThan(0);
    const right = await call(standin(), 'POST', '/v1/me/security/step-up', {
      as,
      body: { method: 'password', secret: ada.password },
    });
    expect(right.status).toBe(429);
  });

  it('give a burst of wallet PIN payments sent at once no more than the tries, and hash none past the lock', async () => {
    const before = adaBalance();
    offLoop.mockClear();
    const guesses = [...Array.from({ length: WALLET_PIN_TRIES + 3 }, () => '0000'), seededWalletPin];
    // Each guess has its own idempotency key, so each one counts as a payment of its own and not
    // as a repeat.
    const answers = await Promise.all(guesses.map((pin, i) => transfer(pin, 100 + i)));
    expect(answers.map(codeOf)).toEqual([
      ...Array.from({ length: WALLET_PIN_TRIES - 1 }, () => 'pin_wrong'),
      ...Array.from({ length: guesses.length - WALLET_PIN_TRIES + 1 }, () => 'pin_locked'),
    ]);
    // One hash per try and no more: the payments beyond the limit, the one with the right PIN
    // included, are turned away before any hashing.
    expect(offLoop).toHaveBeenCalledTimes(WALLET_PIN_TRIES);
    expect(adaBalance()).toBe(before);
  });

  it('never let a wallet PIN changed while a payment hashes the old one pay, and count its try once', async () => {
    const ledger = ledgerOf(standin().state);
    const before = adaBalance();
    // Does nothing until the mock below swaps in a function that runs the held hash.
    let release = () => {};
    // Settles when the payment reaches its hash. The mock keeps the arguments and doesn't hash
    // yet, which holds the payment at that point. It applies to one call only, so the later
    // transfer hashes as usual.
    const hashing = new Promise<void>((started) => {
      offLoop.mockImplementationOnce(((...args: unknown[]) => {
        release = () => realScrypt(...args);
        started();
      }) as unknown as typeof scrypt);
    });
    const paid = transfer(seededWalletPin, 200);
    // Without this wait the PIN could change before the hash had begun, and the gap between hash
    // and transaction would go untested.
    await hashing;
    // Changed by another path between the hash and the transaction: the old PIN was right when it was hashed.
    ledger.setPin(seededAccounts.adaPersonal, '1470');
    release();
    expect(codeOf(await paid)).toBe('pin_wrong');
    expect(adaBalance()).toBe(before);
    // Read straight from the table, since the answer alone doesn't show whether the refused
    // payment was counted once or twice.
    const fails = standin()
      .state.store.db.prepare('SELECT fails FROM wallet_pins WHERE account = ?')
      .get(seededAccounts.adaPersonal) as { fails: number };
    expect(fails.fails).toBe(1);
    expect(codeOf(await transfer('1470', 201))).toBe('sent');
    // Exactly one transfer of 1,000 has left the account, the one made with the new PIN.
    expect(adaBalance()).toBe(before - 1_000);
  });
});
