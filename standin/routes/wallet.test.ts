/*
 * These tests drive the wallet routes and the tip route over HTTP against a seeded service, as Ada
 * or as Bayo. Reads check the answered JSON, while the money tests compare ledger balances taken
 * before and after a request, because a correct-looking answer alone would not show that money
 * moved once. Each test relies on the seeded state: one changes Ada's PIN and gives Bayo a first
 * one, yet a later one needs Ada's seeded PIN and Bayo without any. Amounts are in minor units,
 * 100 to the naira, and a tip costs its recipient a fee of 10%.
 */
import { ledgerOf, OUTSIDE } from '../ledger';
import { seededWalletPin } from '../demo/walletMoney';
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

/**
 * totalsBalance and the clock test call paths under /__test, so this suite asks for the test
 * routes. The service is read through standin() inside each call, not once at load.
 */
const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

type Json = Record<string, unknown>;
/**
 * Pads the number to the last twelve digits of a UUID, so key(1) ends in 000000000001. The same
 * number gives the same key, which is how a test sends a repeat.
 */
const key = (n: number) => `0b3f5c9e-1d2a-4c3b-9e8f-${String(n).padStart(12, '0')}`;
/**
 * A valid tip of ₦200 to Ada, with fields replaced through over. To tip someone else, override
 * both recipient_account_id and target_id, or the two will name different accounts.
 */
const tipToAda = (over: Json = {}) => ({
  recipient_account_id: seededAccounts.adaPersonal,
  amount_minor: 20_000,
  target_id: seededAccounts.adaPersonal,
  target_kind: 'account',
  reason: 'for their content',
  ...over,
});
/**
 * The key is a required argument, so each test states whether a request is a repeat or a new
 * payment.
 */
const tip = (as: string, body: Json, k: string) =>
  call(standin(), 'POST', '/v1/tips', { as, body, headers: { 'idempotency-key': k } });
/**
 * Read straight from the ledger, not through a route, so a wrong answer from the wallet route
 * can't hide a wrong booking. Naira only.
 */
const balances = () => ({
  ada: ledgerOf(standin().state).balance(seededAccounts.adaPersonal, 'NGN'),
  bayo: ledgerOf(standin().state).balance(seededAccounts.bayoPersonal, 'NGN'),
});
/**
 * Every booking takes from one side what it gives to others, the fee and outside money included,
 * so each currency must sum to zero.
 */
const totalsBalance = async () => {
  const got = (await call(standin(), 'GET', '/__test/ledger')).json as { totals: Record<string, { sum: number }> };
  return Object.values(got.totals).every((t) => t.sum === 0);
};

describe('the wallet routes', () => {
  it("answers the acting account's own summary with tiers, limits and both balances", async () => {
    // The tip fee of 1000 basis points is 10%: the one tip Ada received, 50,000, counts as 45,000
    // in earned_30d.
    const w = (await call(standin(), 'GET', '/v1/wallet?currency=NGN', { as: ada })).json as Json;
    expect(w).toMatchObject({
      currency: 'NGN',
      balance_minor: 2_500_000,
      pin_set: true,
      wallets: [
        { currency: 'NGN', balance_minor: 2_500_000 },
        { currency: 'USD', balance_minor: 1_400 },
      ],
      tier: { level: 2, name: 'Verified' },
      earned_30d: { net_minor: 45_000, count: 1 },
      limits: { pin_free_minor: 500_000 },
      fees: { tip_bps: 1000 },
    });
    // No currency is named, so this also covers the default of naira.
    const b = (await call(standin(), 'GET', '/v1/wallet', { as: bayo })).json as Json;
    expect(b).toMatchObject({ balance_minor: 300_000, pin_set: false, tier: { level: 1 } });
    const usd = (await call(standin(), 'GET', '/v1/wallet?currency=USD', { as: ada })).json as Json;
    expect(usd).toMatchObject({ currency: 'USD', balance_minor: 1_400 });
    expect((await call(standin(), 'GET', '/v1/wallet?currency=EUR', { as: ada })).status).toBe(422);
    expect((await call(standin(), 'GET', '/v1/wallet')).status).toBe(401);
  });

  it("never reads another user's wallet, even when the request names its account", async () => {
    // Bayo's session with Ada's account in the header: the header picks among accounts the user
    // may act for and must not grant one.
    const headers = { 'x-account-id': seededAccounts.adaPersonal };
    expect((await call(standin(), 'GET', '/v1/wallet', { as: bayo, headers })).status).toBe(403);
    expect((await call(standin(), 'GET', '/v1/wallet/txns', { as: bayo, headers })).status).toBe(403);
    const own = (await call(standin(), 'GET', '/v1/wallet/txns', { as: bayo })).json as { items: Json[] };
    expect(own.items.every((t) => t.id !== undefined)).toBe(true);
    // Disjoint ids show that neither history leaks into the other; the check above rules out
    // missing ids, which would make this comparison meaningless.
    const adaIds = new Set(
      ((await call(standin(), 'GET', '/v1/wallet/txns', { as: ada })).json as { items: Json[] }).items.map((t) => t.id),
    );
    expect(own.items.some((t) => adaIds.has(t.id))).toBe(false);
    // Ada's business account is hers to read, and holds its own money.
    const bakes = await call(standin(), 'GET', '/v1/wallet', {
      as: ada,
      headers: { 'x-account-id': seededAccounts.adaBusiness },
    });
    // Chioma paid the bakery at its counter: money in, but nothing it earned as a creator.
    expect(bakes.json).toMatchObject({ balance_minor: 450_000, earned_30d: { count: 0 } });
  });

  it('pages the history newest first, filtered by kind, and refuses a bad query', async () => {
    const first = (await call(standin(), 'GET', '/v1/wallet/txns?limit=2&currency=NGN', { as: ada })).json as {
      items: Json[];
      next_cursor: string | null;
    };
    // Ada has four naira entries: a limit of 2 leaves two for the next page, whose null cursor
    // marks the end.
    expect(first.items).toHaveLength(2);
    // amount_minor is what the payer sent and delta_minor what reached this account: 50,000 less
    // the fee of 5,000 is 45,000.
    expect(first.items[0]).toMatchObject({
      kind: 'tip',
      direction: 'in',
      amount_minor: 50_000,
      fee_minor: 5_000,
      delta_minor: 45_000,
    });
    expect(first.items[0].counterparty).toMatchObject({ handle: 'bayo' });
    const rest = (await call(standin(), 'GET', `/v1/wallet/txns?limit=30&cursor=${first.next_cursor}`, { as: ada }))
      .json as { items: Json[]; next_cursor: string | null };
    expect(rest.items).toHaveLength(2);
    expect(rest.next_cursor).toBeNull();
    const tips = (await call(standin(), 'GET', '/v1/wallet/txns?kind=tip', { as: ada })).json as { items: Json[] };
    expect(tips.items.map((t) => t.direction)).toEqual(['in', 'out']);
    // Covers both sides of the limit's range of 1 to 50, plus values that aren't numbers. The
    // query sits beside the status in the assertion so that a failure names the query.
    for (const q of ['kind=bribe', 'limit=0', 'limit=51', 'limit=x', 'cursor=abc', 'currency=GBP']) {
      expect([q, (await call(standin(), 'GET', `/v1/wallet/txns?${q}`, { as: ada })).status]).not.toEqual([q, 200]);
    }
  });

  it('tells whether a PIN is set without ever answering it, and changes it only with the current one', async () => {
    const got = await call(standin(), 'GET', '/v1/wallet/pin', { as: ada });
    expect(got.json).toEqual({ set: true, digits: 4 });
    // Ada has a PIN, so a well-formed new one without current_pin is refused.
    expect((await call(standin(), 'PUT', '/v1/wallet/pin', { as: ada, body: { pin: '9999' } })).status).toBe(403);
    const changed = await call(standin(), 'PUT', '/v1/wallet/pin', {
      as: ada,
      body: { pin: '123456', current_pin: seededWalletPin },
    });
    expect(changed.json).toEqual({ set: true, digits: 6 });
    // Five digits fail although four and six pass. Bayo has no PIN yet, so these are refused for
    // their shape alone.
    for (const pin of ['12', '12345', 'abcd', '1234567']) {
      expect((await call(standin(), 'PUT', '/v1/wallet/pin', { as: bayo, body: { pin } })).status).toBe(422);
    }
    expect((await call(standin(), 'PUT', '/v1/wallet/pin', { as: bayo, body: { pin: '4321' } })).status).toBe(200);
  });
});

describe('money moved by a tip', () => {
  it('moves the amount from payer to payee less the fee, once for a key sent twice', async () => {
    const before = balances();
    const first = await tip(bayo, tipToAda(), key(1));
    const again = await tip(bayo, tipToAda(), key(1));
    expect(first.json).toEqual({ status: 'sent', amount_minor: 20_000 });
    // The repeat must get the first answer again, not an error, so a client that lost the answer
    // can simply resend.
    expect(again.json).toEqual(first.json);
    // The fee comes out of the recipient's side: Bayo pays 20,000, 2,000 is kept and Ada gets
    // 18,000.
    expect(balances()).toEqual({ ada: before.ada + 18_000, bayo: before.bayo - 20_000 });
    // A key belongs to the request it was first used for; another amount under it is a conflict,
    // neither a new payment nor a replay.
    expect((await tip(bayo, tipToAda({ amount_minor: 30_000 }), key(1))).status).toBe(409);
    expect(await totalsBalance()).toBe(true);
  });

  it('books once for a key sent again in another letter case, as keys are UUIDs', async () => {
    const before = balances();
    const upper = 'AB3F5C9E-1D2A-4C3B-9E8F-00000000000A';
    const first = await tip(bayo, tipToAda(), upper);
    const again = await tip(bayo, tipToAda(), upper.toLowerCase());
    expect([first.status, again.json]).toEqual([200, first.json]);
    expect(balances()).toEqual({ ada: before.ada + 18_000, bayo: before.bayo - 20_000 });
    // Mixed case still finds the stored payment: with another amount it must conflict, where a key
    // compared letter by letter would book a second tip.
    expect((await tip(bayo, tipToAda({ amount_minor: 30_000 }), 'ab3f5c9e-1D2A-4c3b-9E8F-00000000000a')).status).toBe(
      409,
    );
  });

  it('moves money once for one key sent ten times at once', async () => {
    const before = balances();
    // The requests overlap, so a check for the key that isn't joined to the booking would let
    // several through. All ten must answer 200, including those that arrive while the first is
    // still running.
    const answers = await Promise.all(Array.from({ length: 10 }, () => tip(bayo, tipToAda(), key(2))));
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(balances()).toEqual({ ada: before.ada + 18_000, bayo: before.bayo - 20_000 });
  });

  // The limits are probed one unit outside: 9,999 under the smallest tip of 10,000 and 50,000,001
  // over the largest. 2 ** 53 + 2 is a whole number that a double holds exactly, yet it lies past
  // the safe integers.
  it.each([
    { what: 'zero', amount: 0 },
    { what: 'negative', amount: -20_000 },
    { what: 'a fraction', amount: 20_000.5 },
    { what: 'text', amount: '20000' },
    { what: 'too large', amount: 50_000_001 },
    { what: 'an unsafe integer', amount: 2 ** 53 + 2 },
    { what: 'below the smallest tip', amount: 9_999 },
  ])('refuses an amount that is $what with 422 and moves nothing', async ({ amount }) => {
    const before = balances();
    expect((await tip(bayo, tipToAda({ amount_minor: amount }), key(3))).status).toBe(422);
    expect(balances()).toEqual(before);
  });

  it('refuses a tip past the balance with 402 and the shortfall, and pays the same key after a top-up', async () => {
    const body = tipToAda({ amount_minor: 400_000 });
    const short = await tip(bayo, body, key(4));
    expect(short.status).toBe(402);
    // Bayo holds 300,000, so a tip of 400,000 is 100,000 short.
    expect(short.json).toMatchObject({ error: { details: { short_minor: 100_000 } } });
    // Booked from OUTSIDE, so the top-up has two sides like any other move. It brings Bayo to
    // exactly 400,000, which the retried tip then empties.
    ledgerOf(standin().state).move({
      kind: 'topup',
      currency: 'NGN',
      amountMinor: 100_000,
      from: OUTSIDE,
      to: seededAccounts.bayoPersonal,
    });
    // The 402 must not be stored as the key's answer, or this retry would get the refusal back.
    expect((await tip(bayo, body, key(4))).status).toBe(200);
    expect(balances().bayo).toBe(0);
  });

  it('asks for the PIN above the PIN-free limit, keeps no refusal, and pays once the PIN is right', async () => {
    const body = tipToAda({
      recipient_account_id: seededAccounts.bayoPersonal,
      target_id: seededAccounts.bayoPersonal,
      amount_minor: 600_000,
    });
    const before = balances();
    // 600,000 is above the PIN-free limit of 500,000. All three attempts share key(5), so neither
    // refusal may use the key up.
    const asked = await tip(ada, body, key(5));
    expect([asked.status, asked.json]).toMatchObject([403, { error: { details: { pin: 'required' } } }]);
    const wrong = await tip(ada, { ...body, pin: '0000' }, key(5));
    expect(wrong.json).toMatchObject({ error: { details: { pin: 'wrong' } } });
    expect(balances()).toEqual(before);
    expect((await tip(ada, { ...body, pin: seededWalletPin }, key(5))).status).toBe(200);
    // The fee on 600,000 is 60,000, which leaves 540,000 for Bayo.
    expect(balances()).toEqual({ ada: before.ada - 600_000, bayo: before.bayo + 540_000 });
    // Bayo has no PIN: a tip that needs one says so.
    const unset = await tip(bayo, { ...tipToAda(), pin: '1234' }, key(6));
    // This tip of 20,000 is far below the PIN-free limit, so it is the PIN sent along that brings
    // the check on.
    expect(unset.json).toMatchObject({ error: { details: { pin: 'unset' } } });
  });

  it("never moves another user's money, even when the request names their account", async () => {
    const before = balances();
    const asAda = await call(standin(), 'POST', '/v1/tips', {
      as: bayo,
      body: tipToAda({ recipient_account_id: seededAccounts.bayoPersonal, target_id: seededAccounts.bayoPersonal }),
      headers: { 'idempotency-key': key(9), 'x-account-id': seededAccounts.adaPersonal },
    });
    expect(asAda.status).toBe(403);
    expect(balances()).toEqual(before);
  });

  it('keeps keys per account: the same key from another payer is its own payment', async () => {
    const before = balances();
    await tip(bayo, tipToAda(), key(7));
    const fromAda = tipToAda({
      recipient_account_id: seededAccounts.bayoPersonal,
      target_id: seededAccounts.bayoPersonal,
    });
    expect((await tip(ada, fromAda, key(7))).status).toBe(200);
    // Both tips are booked: each side pays 20,000 and receives 18,000, so each ends 2,000 lower.
    expect(balances()).toEqual({ ada: before.ada + 18_000 - 20_000, bayo: before.bayo - 20_000 + 18_000 });
  });

  it("counts what was sent today by Lagos's day, on the service's clock", async () => {
    // 22:30 UTC is 23:30 in Lagos; two hours later it is the next day there. A day of the next year comes after
    // everything the demo world paid when it was written.
    const lateEvening = Date.UTC(new Date().getUTCFullYear() + 1, 5, 1, 22, 30);
    await call(standin(), 'POST', '/__test/clock', { body: { now: lateEvening } });
    await tip(bayo, tipToAda(), key(8));
    // A function, because the same figure is read before and after the clock moves. It is the
    // gross amount sent, with no fee taken off.
    const sent = async () =>
      (((await call(standin(), 'GET', '/v1/wallet', { as: bayo })).json as Json).today as Json).sent_minor;
    expect(await sent()).toBe(20_000);
    // Two hours on it is 01:30 on 2 June in Lagos, so the tip belongs to yesterday and today's sum
    // starts again at 0.
    await call(standin(), 'POST', '/__test/clock', { body: { now: lateEvening + 2 * 3_600_000 } });
    expect(await sent()).toBe(0);
  });
});
