/*
 * Checks paid subscriptions from both sides: Bayo subscribes to tiers of Ada's business account,
 * and the tests follow the money, the status and the access that result. Requests go over HTTP,
 * while balances are read straight from the server's ledger. Time is moved through a test route,
 * and the next read of a subscription shows what became due meanwhile. Amounts are in minor units,
 * so 200,000 stands for ₦2,000.
 */
import { ledgerOf } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { DAY_MS, PERIOD_MS } from '../store/subscriptions';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const bakes = seededAccounts.adaBusiness;
/**
 * Ada owns both accounts, so this header decides whether she acts as the business or as herself.
 */
const asBakes = { 'x-account-id': bakes };

type Json = Record<string, unknown>;
let n = 0;
/**
 * A fresh key per call: the first ends in 000000000001, the next in 000000000002. The counter runs
 * on across the tests of this file.
 */
const key = () => `7b1e2c3d-4b5f-4a6b-8c7d-${String(++n).padStart(12, '0')}`;
/**
 * The default key is made anew on each call, so two plain calls are two purchases. Passing the
 * same `k` makes the second a repeat of the first.
 */
const subscribe = (tierId: string, k = key()) =>
  call(standin(), 'POST', '/v1/accounts/adabakes/subscription', {
    as: bayo,
    body: { tier_id: tierId },
    headers: { 'idempotency-key': k },
  });
const balance = (account: string) => ledgerOf(standin().state).balance(account, 'NGN');
const get = async (path: string, as: string = bayo, headers: Record<string, string> = {}) =>
  (await call(standin(), 'GET', path, { as, headers })).json as Json;
const tiersAnswer = () => get('/v1/accounts/adabakes/tiers');
/**
 * The viewer's own subscription comes with the creator's tiers, and is null when there is none.
 */
const mySub = async () => (await tiersAnswer()).subscription as Json | null;
const setClock = (now: number) => call(standin(), 'POST', '/__test/clock', { body: { now } });
/** Leaves the account with just this much, moving the rest to Ada. */
const leaveWith = async (account: string, keep: number) => {
  // This can lower a balance but not raise it: an account holding less than `keep` is left as it
  // is.
  const extra = balance(account) - keep;
  if (extra > 0)
    ledgerOf(standin().state).move({
      kind: 'adjustment',
      currency: 'NGN',
      amountMinor: extra,
      from: account,
      to: 'acc_ada',
    });
};
/**
 * A move takes from one account what it gives to another, so each total must come to zero. Any
 * other sum means money appeared or vanished.
 */
const balanced = async () => {
  const got = (await call(standin(), 'GET', '/__test/ledger')).json as { totals: Record<string, { sum: number }> };
  return Object.values(got.totals).every((t) => t.sum === 0);
};

describe('subscribing', () => {
  it('pays the first month two-sided once per key, the creator credited less the fee', async () => {
    await leaveWith(seededAccounts.bayoPersonal, 300_000);
    const creatorBefore = balance(bakes);
    const k = key();
    const first = await subscribe('tier_bakes_inner', k);
    const again = await subscribe('tier_bakes_inner', k);
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    // 300,000 less one charge of 200,000. A repeat that charged again couldn't leave 100,000.
    expect(balance(seededAccounts.bayoPersonal)).toBe(100_000);
    // The creator gets 170,000: the price less a fee of 30,000, which is 15%.
    expect(balance(bakes)).toBe(creatorBefore + 200_000 - 30_000);
    expect(await mySub()).toMatchObject({
      status: 'active',
      auto_renew: true,
      months: 1,
      tier: { id: 'tier_bakes_inner' },
    });
    expect(await balanced()).toBe(true);
  });

  // The wallet is short in the first row alone; the other two could pay, so their 404 comes from
  // the tier.
  it.each([
    { what: 'a short wallet', keep: 1_000, tier: 'tier_bakes_inner', status: 402 },
    { what: "another creator's tier", keep: 300_000, tier: 'tier_chioma_plus', status: 404 },
    { what: 'an unknown tier', keep: 300_000, tier: 'tier_nope', status: 404 },
  ])('refuses $what and moves nothing', async ({ keep, tier, status }) => {
    await leaveWith(seededAccounts.bayoPersonal, keep);
    const res = await subscribe(tier);
    expect(res.status).toBe(status);
    expect(balance(seededAccounts.bayoPersonal)).toBe(keep);
    expect(await mySub()).toBeNull();
  });

  it('cancels and resumes without moving money', async () => {
    await subscribe('tier_bakes_fan');
    // Taken after the first payment, so the comparison covers just the cancel and the resume.
    const before = balance(seededAccounts.bayoPersonal);
    await call(standin(), 'DELETE', '/v1/accounts/adabakes/subscription', { as: bayo });
    // Cancelling turns renewal off but leaves the paid month running.
    expect(await mySub()).toMatchObject({ status: 'active', auto_renew: false });
    await call(standin(), 'POST', '/v1/accounts/adabakes/subscription/resume', { as: bayo });
    expect(await mySub()).toMatchObject({ status: 'active', auto_renew: true });
    expect(balance(seededAccounts.bayoPersonal)).toBe(before);
  });

  it('refuses a handle that is no handle', async () => {
    // Encoding the slash keeps "../me" a single path segment, so it arrives as a handle and isn't
    // resolved into another route.
    const res = await call(standin(), 'GET', `/v1/accounts/${encodeURIComponent('../me')}/tiers`, { as: bayo });
    expect(res.status).toBe(404);
  });
});

describe('renewals over the clock', () => {
  // Months count from 0 here, so this is 10 January 2027.
  const start = Date.UTC(2027, 0, 10);

  it('charges once a period, then falls past due when short, then expires after the grace', async () => {
    // The clock is set before subscribing, so the periods below are counted from `start`.
    await setClock(start);
    await call(standin(), 'POST', '/__test/wallet/credit', {
      body: { account: seededAccounts.bayoPersonal, amount_minor: 150_000 },
    });
    await subscribe('tier_bakes_inner');
    // The credit of 150,000 and the price of 200,000 leave 250,000, so the wallet held 300,000
    // before.
    expect(balance(seededAccounts.bayoPersonal)).toBe(250_000);

    await setClock(start + PERIOD_MS + DAY_MS);
    expect(await mySub()).toMatchObject({ status: 'active', months: 2 });
    // Reads the subscriptions a second time within the same period. The balance below shows one
    // charge, 250,000 to 50,000, so reading again doesn't charge again.
    await get('/v1/me/subscriptions');
    expect(balance(seededAccounts.bayoPersonal)).toBe(50_000);

    // The third month costs 200,000 and 50,000 is left. Nothing is taken in part, the month count
    // stays at 2, and the Lounge remains open during the grace.
    await setClock(start + 2 * PERIOD_MS + DAY_MS);
    expect(await mySub()).toMatchObject({ status: 'past_due', months: 2, grace_until: expect.any(String) });
    expect(balance(seededAccounts.bayoPersonal)).toBe(50_000);
    expect((await call(standin(), 'GET', '/v1/accounts/adabakes/lounge', { as: bayo })).status).toBe(200);

    // Four days after the unpaid period began the grace has run out, and access goes with it.
    await setClock(start + 2 * PERIOD_MS + 4 * DAY_MS);
    expect(await mySub()).toMatchObject({ status: 'expired' });
    const lounge = await call(standin(), 'GET', '/v1/accounts/adabakes/lounge', { as: bayo });
    expect(lounge.status).toBe(403);
    expect((lounge.json as { error: { message: string } }).error.message).toMatch(/ended/);
    expect(await balanced()).toBe(true);
  });

  it('lets an archived tier run to the end of the month, then ends it without a charge', async () => {
    await setClock(start);
    await subscribe('tier_bakes_fan');
    // The balance after the first month, which has to be the same at the end, as an archived tier
    // isn't charged again.
    const after = balance(seededAccounts.bayoPersonal);
    await call(standin(), 'DELETE', '/v1/me/tiers/tier_bakes_fan', { as: ada, headers: asBakes });
    expect(await mySub()).toMatchObject({ status: 'active' });
    await setClock(start + PERIOD_MS + DAY_MS);
    expect(await mySub()).toMatchObject({ status: 'expired' });
    expect(balance(seededAccounts.bayoPersonal)).toBe(after);
  });
});

describe('tiers of the creator', () => {
  const patch = (as: string, body: Json, headers: Record<string, string> = {}) =>
    call(standin(), 'PATCH', '/v1/me/tiers/tier_bakes_fan', { as, body, headers });

  // The prices lie just outside the range: 19,900 is ₦199 and 50,000,100 is ₦500,001.
  it.each([
    { what: 'a price under ₦200', body: { price_minor: 19_900 }, status: 422 },
    { what: 'a price over ₦500,000', body: { price_minor: 50_000_100 }, status: 422 },
    { what: 'a blank name', body: { name: '  ' }, status: 422 },
    { what: 'nine perks', body: { perks: Array.from({ length: 9 }, (_, i) => `p${i}`) }, status: 422 },
    { what: 'a new name', body: { name: ' Crumbs ' }, status: 200 },
  ])('answers $status to $what', async ({ body, status }) => {
    expect((await patch(ada, body, asBakes)).status).toBe(status);
  });

  it("refuses another account's tier as not found", async () => {
    // Bayo sends no account header and acts as himself. The answer is 404, so it doesn't reveal
    // that the tier exists.
    expect((await patch(bayo, { name: 'Mine now' })).status).toBe(404);
    expect((await call(standin(), 'DELETE', '/v1/me/tiers/tier_bakes_fan', { as: bayo })).status).toBe(404);
  });

  it('holds at most three tiers, archived ones counted', async () => {
    const add = () =>
      call(standin(), 'POST', '/v1/me/tiers', {
        as: ada,
        headers: asBakes,
        body: { name: 'Top', price_minor: 500_000 },
      });
    // Two seeded tiers and this one make three, so the same request is refused the second time.
    expect((await add()).status).toBe(201);
    expect((await add()).status).toBe(409);
    const mine = await get('/v1/me/tiers', ada, asBakes);
    expect((mine.tiers as Json[]).map((t) => t.name)).toEqual(['Crumbs club', 'Inner kitchen', 'Top']);
  });
});

describe('the Lounge', () => {
  const say = (as: string, body: string, headers: Record<string, string> = {}) =>
    call(standin(), 'POST', '/v1/accounts/adabakes/lounge', { as, body: { body }, headers });

  it('admits the creator and members only', async () => {
    expect((await say(bayo, 'hi')).status).toBe(403);
    await subscribe('tier_bakes_fan');
    const mine = await say(bayo, ' hello ');
    // The message is stored without its outer blanks, and shows the tier its writer belongs to.
    expect(mine.json).toMatchObject({ body: 'hello', is_host: false, subscriber: { tier: 'Crumbs club', rank: 1 } });
    const host = await say(ada, 'Welcome!', asBakes);
    // The creator speaks as host and has no tier, hence the null.
    expect(host.json).toMatchObject({ is_host: true, subscriber: null });
    const after = (mine.json as Json).id;
    const page = await get('/v1/accounts/adabakes/lounge', bayo);
    // The seeded members are there too.
    expect(page).toMatchObject({ members: 3, is_host: false });
    // Asking for what came after the newest message gives an empty list, as a client polling for
    // news would see.
    const newer = await get(`/v1/accounts/adabakes/lounge?after=${String(page.latest)}`, bayo);
    expect(newer.items).toEqual([]);
    expect((page.items as Json[]).map((m) => m.id)).toContain(after);
  });

  // The two long rows sit on either side of the limit: 500 characters pass, 501 don't.
  it.each([
    { what: 'a blank message', body: '   ', status: 422 },
    { what: '501 characters', body: 'a'.repeat(501), status: 422 },
    { what: '500 characters', body: 'a'.repeat(500), status: 201 },
  ])('answers $status to $what', async ({ body, status }) => {
    // Without a subscription each row would get the 403 for non-members, and the text wouldn't be
    // what is tested.
    await subscribe('tier_bakes_fan');
    expect((await say(bayo, body)).status).toBe(status);
  });

  it('lets a member delete only their own messages, and the creator any', async () => {
    await subscribe('tier_bakes_fan');
    const host = (await say(ada, 'Welcome!', asBakes)).json as Json;
    const mine = (await say(bayo, 'hello')).json as Json;
    const del = (as: string, id: unknown, headers: Record<string, string> = {}) =>
      call(standin(), 'DELETE', `/v1/accounts/adabakes/lounge/${String(id)}`, { as, headers });
    // Membership allows writing but not removing the host's message.
    expect((await del(bayo, host.id)).status).toBe(403);
    expect((await del(ada, mine.id, asBakes)).status).toBe(204);
  });
});

describe('subscriber-only posts', () => {
  // An open post leaves `locked` out instead of sending false, so the tests below expect
  // undefined.
  const locked = async (as: string, headers: Record<string, string> = {}) =>
    (await get('/v1/posts/7750a0b1c2d3e4f500000028', as, headers)).locked;

  it('are locked for others and open for the creator and members', async () => {
    // The same person gets both answers: locked as herself, open as the business that wrote the
    // post.
    expect(await locked(ada)).toBe(true);
    expect(await locked(ada, asBakes)).toBeUndefined();
    await subscribe('tier_bakes_fan');
    expect(await locked(bayo)).toBeUndefined();
  });
});
