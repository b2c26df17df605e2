/*
 * These tests send real requests for sending naira, finding recipients and using pay codes, then
 * check the answers against the ledger and the stores behind them. Most requests act as Ada, with
 * Bayo as the other side, and carry a fresh idempotency key unless a test passes its own to repeat
 * a payment. Where a test needs a state that requests cannot easily produce, such as an expired
 * code or a follow from someone without a login, it writes to the store directly. Refusals are
 * mostly checked together with an unchanged balance, because a correct status alone would not show
 * that no money moved.
 */
import { ledgerOf } from '../ledger';
import { seededWalletPin } from '../demo/walletMoney';
import { feedOf } from '../store/feed';
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { seededPayCode } from '../demo/payCodes';
import { payCodesOf } from './walletTransfers';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

type Json = Record<string, unknown>;
/**
 * One counter serves the whole file, so generated keys never repeat between tests.
 */
let n = 0;
const key = () => `5a1e2c3d-4b5f-4a6b-8c7d-${String(++n).padStart(12, '0')}`;
/**
 * The default key is worked out anew on each call, so two posts without a key count as two
 * payments. Passing the same key twice makes the second a repeat.
 */
const post = (as: string, path: string, body: Json, k = key()) =>
  call(standin(), 'POST', path, { as, body, headers: { 'idempotency-key': k } });
const balance = (account: string) => ledgerOf(standin().state).balance(account, 'NGN');
/**
 * Money is moved from one account to another, so the entries of each currency must add up to zero.
 * Any other sum means that one side of a move was lost or booked twice.
 */
const balanced = async () => {
  const got = (await call(standin(), 'GET', '/__test/ledger')).json as { totals: Record<string, { sum: number }> };
  return Object.values(got.totals).every((t) => t.sum === 0);
};
const errorOf = (json: unknown) => (json as { error: { message: string; code?: string; details?: Json } }).error;
/**
 * The body is spread after the PIN, so a test can replace it. Giving undefined removes it, because
 * JSON leaves such fields out.
 */
const send = (body: Json, k?: string) => post(ada, '/v1/wallet/transfers', { pin: seededWalletPin, ...body }, k);

describe('transfers', () => {
  it('moves naira two-sided once per key, with the PIN', async () => {
    const before = [balance(seededAccounts.adaPersonal), balance(seededAccounts.bayoPersonal)];
    const k = key();
    const first = await send({ to: '@Bayo', amount_minor: 50_000, note: ' lunch ' }, k);
    // Same key and same body: this must repeat the first answer without moving money again.
    const again = await send({ to: '@Bayo', amount_minor: 50_000, note: ' lunch ' }, k);
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(first.json).toMatchObject({
      txn: { id: expect.any(String), kind: 'transfer', direction: 'out', amount_minor: 50_000, note: 'lunch' },
      balance_minor: before[0] - 50_000,
    });
    // Two requests moved 50,000 once, not 100,000. The capital letter in the handle made no
    // difference to who was paid.
    expect([balance(seededAccounts.adaPersonal), balance(seededAccounts.bayoPersonal)]).toEqual([
      before[0] - 50_000,
      before[1] + 50_000,
    ]);
    // The same transfer is read from the receiver's side, where it is listed as incoming with the
    // trimmed note.
    const history = (await call(standin(), 'GET', '/v1/wallet/txns?kind=transfer', { as: bayo })).json as {
      items: Json[];
    };
    expect(history.items[0]).toMatchObject({ kind: 'transfer', direction: 'in', note: 'lunch' });
    expect(await balanced()).toBe(true);
  });

  // Several rows sit just past a limit: 999 is one under the smallest transfer and 141 characters
  // is one over the longest note. The handle without "@" gets a 404 because the route looks up a
  // recipient only when the text starts with "@".
  it.each([
    { what: 'no PIN', body: { to: '@bayo', amount_minor: 1_000, pin: undefined }, status: 403, pin: 'required' },
    { what: 'a wrong PIN', body: { to: '@bayo', amount_minor: 1_000, pin: '0000' }, status: 403, pin: 'wrong' },
    { what: '₦9.99', body: { to: '@bayo', amount_minor: 999 }, status: 422 },
    { what: 'oneself', body: { to: '@ada', amount_minor: 1_000 }, status: 422 },
    { what: 'a blocked account', body: { to: '@tunde', amount_minor: 1_000 }, status: 403 },
    { what: 'nobody', body: { to: '@nobody_here', amount_minor: 1_000 }, status: 404 },
    { what: 'a handle without "@"', body: { to: 'bayo', amount_minor: 1_000 }, status: 404 },
    { what: 'a long note', body: { to: '@bayo', amount_minor: 1_000, note: 'x'.repeat(141) }, status: 422 },
  ])('refuses $what and moves nothing', async ({ body, status, pin }) => {
    const before = balance(seededAccounts.adaPersonal);
    const got = await send(body);
    expect(got.status).toBe(status);
    // Only the two PIN rows carry this detail, which tells a missing PIN from a wrong one under
    // the same 403.
    if (pin) expect(errorOf(got.json).details).toMatchObject({ pin });
    expect(balance(seededAccounts.adaPersonal)).toBe(before);
  });

  it('answers 402 with the shortfall', async () => {
    const has = balance(seededAccounts.adaPersonal);
    // The amount is built from the current balance, so the shortfall is exactly 250,000 whatever
    // the account holds.
    const got = await send({ to: '@bayo', amount_minor: has + 250_000 });
    expect(got.status).toBe(402);
    expect(errorOf(got.json).details).toEqual({ short_minor: 250_000 });
  });

  it("holds to the tier's daily sending limit", async () => {
    // Bayo's starter tier sends ₦50,000 a day; his wallet is topped up past it first.
    ledgerOf(standin().state).move({
      kind: 'topup',
      currency: 'NGN',
      amountMinor: 10_000_000,
      from: 'outside',
      to: seededAccounts.bayoPersonal,
    });
    // Bayo needs a PIN of his own to pay, and it is set directly in the ledger to reach the limit
    // check.
    ledgerOf(standin().state).setPin(seededAccounts.bayoPersonal, '1357');
    // 5,000,001 is one minor unit over the daily ₦50,000. The 10,000,000 added above covers it, so
    // a lack of funds cannot be the reason.
    const got = await post(bayo, '/v1/wallet/transfers', { to: '@ada', amount_minor: 5_000_001, pin: '1357' });
    expect(got.status).toBe(422);
    expect(errorOf(got.json).code).toBe('daily_limit');
  });
});

describe('recipients', () => {
  it('ranks people paid before first, never oneself nor a blocked account, 8 at most', async () => {
    // This payment is what gives Bayo the "paid before" reason and the date checked below.
    await send({ to: '@bayo', amount_minor: 1_000 });
    const got = (await call(standin(), 'GET', '/v1/wallet/recipients?limit=8', { as: ada })).json as {
      items: Json[];
    };
    expect(got.items.length).toBeLessThanOrEqual(8);
    expect(got.items[0]).toMatchObject({ handle: 'bayo', reason: 'paid_before', last_paid_at: expect.any(String) });
    const ids = got.items.map((i) => i.id);
    expect(ids).not.toContain(seededAccounts.adaPersonal);
    expect(got.items.map((i) => i.handle)).not.toContain('tunde');
  });

  it('calls "Mutual" only those who follow each other with the payer, never someone a follow follows', async () => {
    const follow = (user: string, handle: string) => post(user, `/v1/accounts/${handle}/follow`, {});
    await follow(bayo, 'lagosfood');
    await follow(ada, 'zainab');
    // Zainab follows Ada back; she has no login of her own here.
    const theirs = feedOf(standin().state).follows.get('acc_zainab') ?? new Map();
    // Setting a key on a Map returns the Map itself, so this line adds the follow and stores the
    // result in one go, whether or not there was a Map before.
    feedOf(standin().state).follows.set('acc_zainab', theirs.set(seededAccounts.adaPersonal, 'active'));
    const got = (await call(standin(), 'GET', '/v1/wallet/recipients?limit=8', { as: ada })).json as {
      items: { handle: string; reason: string | null }[];
    };
    const reasonOf = (handle: string) => got.items.find((i) => i.handle === handle)?.reason;
    // Zainab and Ada follow each other, so she is mutual. Bayo's follow of lagosfood does not link
    // it with Ada both ways, so it gets another reason.
    expect([reasonOf('zainab'), reasonOf('lagosfood')]).toEqual(['mutual', 'verified']);
  });

  it('matches a query by handle or word start and says where', async () => {
    const got = (await call(standin(), 'GET', '/v1/wallet/recipients?q=%40ba', { as: ada })).json as {
      items: Json[];
    };
    expect(got.items[0]).toMatchObject({ handle: 'bayo', match: { field: 'handle', start: 0, end: 2 } });
    // The blocked account stays hidden even when it is searched for by its exact handle.
    const none = (await call(standin(), 'GET', '/v1/wallet/recipients?q=tunde', { as: ada })).json as {
      items: Json[];
    };
    expect(none.items).toEqual([]);
    // A limit over 8 is refused and not lowered to 8.
    expect((await call(standin(), 'GET', '/v1/wallet/recipients?limit=9', { as: ada })).status).toBe(422);
  });
});

describe('pay codes', () => {
  const lookUp = (code: string, as = ada) =>
    call(standin(), 'GET', `/v1/wallet/pay/${encodeURIComponent(code)}`, { as });
  const make = async (as: string, body: Json) => (await post(as, '/v1/wallet/codes', body)).json as Json;
  // When no key is passed, undefined reaches the post helper and its default makes a fresh one.
  const pay = (code: string, k?: string, extra: Json = {}) =>
    post(ada, '/v1/wallet/pay', { code, pin: seededWalletPin, ...extra }, k);

  it('answers an "@handle" as the everyday code, and the seeded one-time code with its payee', async () => {
    // An everyday code fixes no amount, so the payer has to name one. The seeded one-time code
    // below carries its own.
    expect((await lookUp('@bayo')).json).toMatchObject({
      code: '@bayo',
      payee: { id: seededAccounts.bayoPersonal },
      single_use: false,
      usable: true,
      amount_minor: null,
    });
    expect((await lookUp(seededPayCode)).json).toMatchObject({
      payee: { handle: 'bayo' },
      amount_minor: 250_000,
      single_use: true,
      usable: true,
      expires_at: expect.any(String),
    });
    expect((await lookUp('@nobody_here')).status).toBe(404);
    // A blocked account is answered like a handle that does not exist.
    expect((await lookUp('@tunde')).status).toBe(404);
  });

  it('pays a one-time code once: of two payers at the same moment exactly one pays', async () => {
    const code = (await make(bayo, { amount_minor: 200_000, note: 'jollof', single_use: true, expires_in_min: 1440 }))
      .code as string;
    const before = balance(seededAccounts.adaPersonal);
    // Both payments come from Ada but with different keys, so neither is a repeat of the other.
    // Only the code's own used mark can stop the second one.
    const [a, b] = await Promise.all([pay(code), pay(code)]);
    // Either request may win, so the statuses are sorted before they are compared.
    const statuses = [a.status, b.status].sort();
    expect(statuses).toEqual([200, 410]);
    const lost = a.status === 410 ? a : b;
    expect(errorOf(lost.json).message).toBe('This code has been used.');
    expect(balance(seededAccounts.adaPersonal)).toBe(before - 200_000);
    expect((await lookUp(code)).json).toMatchObject({ usable: false });
    expect(await balanced()).toBe(true);
  });

  it('takes an open amount from ₦10 on an everyday code', async () => {
    expect((await pay('@bayo', undefined, { amount_minor: 999 })).status).toBe(422);
    const got = await pay('@bayo', undefined, { amount_minor: 1_000 });
    expect(got.status).toBe(200);
  });

  it('refuses an expired code, one without the PIN and one of oneself, moving nothing', async () => {
    const code = (await make(bayo, { amount_minor: 5_000, expires_in_min: 1 })).code as string;
    const before = balance(seededAccounts.adaPersonal);
    expect((await post(ada, '/v1/wallet/pay', { code })).status).toBe(403);
    // Moving the expiry to zero puts it in the past at once, so the test need not wait a minute.
    payCodesOf(standin().state).codes.get(code)!.expiresAt = 0;
    expect((await pay(code)).status).toBe(410);
    const own = (await make(ada, { amount_minor: 5_000 })).code as string;
    // One's own code fails with a 422 even though it is fresh and the PIN is right.
    expect((await pay(own)).status).toBe(422);
    expect(balance(seededAccounts.adaPersonal)).toBe(before);
  });

  it("lists, makes and cancels only one's own codes", async () => {
    // Each of these three requests goes one step past a limit: 999 minor units, a note of 141
    // characters and 1,441 minutes.
    expect((await post(ada, '/v1/wallet/codes', { amount_minor: 999 })).status).toBe(422);
    expect((await post(ada, '/v1/wallet/codes', { amount_minor: 1_000, note: 'x'.repeat(141) })).status).toBe(422);
    expect((await post(ada, '/v1/wallet/codes', { amount_minor: 1_000, expires_in_min: 1441 })).status).toBe(422);
    const mine = await make(ada, { amount_minor: 1_000, note: ' tea ' });
    expect(mine).toMatchObject({ note: 'tea', single_use: true, usable: true });
    const listed = (await call(standin(), 'GET', '/v1/wallet/codes', { as: ada })).json as { items: Json[] };
    // Exactly one code is listed, so the three refused requests above left none behind.
    expect(listed.items.map((i) => i.code)).toEqual([mine.code]);
    const path = `/v1/wallet/codes/${encodeURIComponent(String(mine.code))}`;
    // Bayo gets a 404, and Ada's success on the next line shows that his attempt left the code in
    // place.
    expect((await call(standin(), 'DELETE', path, { as: bayo })).status).toBe(404);
    expect((await call(standin(), 'DELETE', path, { as: ada })).status).toBe(204);
    const after = (await call(standin(), 'GET', '/v1/wallet/codes', { as: ada })).json as { items: Json[] };
    expect(after.items).toEqual([]);
  });
});
