import { ledgerOf, TICKET_ESCROW } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { seededLiveIds } from '../demo/lives';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const bayo = seededCredentials.bayo.userId;
const bayoAccount = seededAccounts.bayoPersonal;
const host = 'acc_lagosfood';
const paid = seededLiveIds.ticketed;
const PRICE = 150_000;

type Json = Record<string, unknown>;
let n = 0;
/**
 * The counter is shared by the whole file, so each call gives a UUID-shaped key not made before:
 * the first ends in 000000000001, the next in 000000000002.
 */
const key = () => `5c2e1a3d-4b5f-4a6b-8c7d-${String(++n).padStart(12, '0')}`;
/**
 * The default for k is evaluated on each call, so leaving it out means a fresh purchase, while
 * passing the same k twice replays one.
 */
const buy = (live: string, k = key()) =>
  call(standin(), 'POST', `/v1/lives/${live}/tickets/buy`, { as: bayo, body: {}, headers: { 'idempotency-key': k } });
const balance = (account: string) => ledgerOf(standin().state).balance(account, 'NGN');
const myTickets = async () => ((await call(standin(), 'GET', '/v1/me/tickets', { as: bayo })).json as Json).items;
/**
 * Lowers the wallet to keep by moving the surplus to another account. It cannot raise a balance:
 * with keep at or above the current one nothing moves, so tests that expect exactly 300,000 need a
 * seeded wallet of at least that.
 */
const leaveWith = (keep: number) => {
  const extra = balance(bayoAccount) - keep;
  if (extra > 0)
    ledgerOf(standin().state).move({
      kind: 'adjustment',
      currency: 'NGN',
      amountMinor: extra,
      from: bayoAccount,
      to: 'acc_ada',
    });
};

describe('live tickets', () => {
  it.each([
    { what: 'a viewer of a paid live', live: paid, as: bayo, has: { ticket: { price_minor: PRICE, sold: 0 } } },
    { what: 'a free live', live: seededLiveIds.ada, as: bayo, has: {} },
  ])('tells $what what it sells and whether they may watch', async ({ live, as, has }) => {
    const got = (await call(standin(), 'GET', `/v1/lives/${live}/tickets`, { as })).json as Json;
    expect(got).toMatchObject(has);
    // Having no access is shown by the field being absent, not by a false or null value.
    expect(got.access).toBeUndefined();
  });

  it('sells a ticket once per key, the money held until the live has happened, and lets the buyer in', async () => {
    leaveWith(300_000);
    const hostBefore = balance(host);
    const k = key();
    const first = await buy(paid, k);
    const again = await buy(paid, k);
    expect(first.status).toBe(200);
    // The replay returns the stored answer, not an already_held refusal, so a client that lost the
    // first response can simply retry.
    expect(again.json).toEqual(first.json);
    expect(first.json).toMatchObject({ access: 'ticket', ticket: { sold: 1 } });
    expect(balance(bayoAccount)).toBe(300_000 - PRICE);
    // The host gains nothing yet: the 150,000 taken from the buyer sits in escrow, as the next
    // assertion shows.
    expect(balance(host)).toBe(hostBefore);
    expect(balance(TICKET_ESCROW)).toBe(PRICE);
    expect((await call(standin(), 'POST', `/v1/lives/${paid}/join`, { as: bayo })).status).toBe(200);
    expect(await myTickets()).toEqual([
      expect.objectContaining({ live_id: paid, status: 'paid', price_minor: PRICE, live_status: 'live' }),
    ]);
    // a second purchase under a new key is refused and charges nothing
    const twice = await buy(paid);
    expect(twice.status).toBe(409);
    expect(balance(bayoAccount)).toBe(300_000 - PRICE);
  });

  // The refusals come from different stages: 1,000 is less than the 150,000 price, the free live
  // has no ticket price set, and the unknown id finds no live.
  it.each([
    { what: 'a short wallet', live: paid, keep: 1_000, status: 402 },
    { what: 'a free live', live: seededLiveIds.ada, keep: 300_000, status: 409 },
    { what: 'an unknown live', live: 'live_nope', keep: 300_000, status: 404 },
  ])('refuses $what, moves nothing and lists no ticket', async ({ live, keep, status }) => {
    leaveWith(keep);
    // Read after leaveWith, so its adjustment is not mistaken for a charge.
    const before = balance(bayoAccount);
    expect((await buy(live)).status).toBe(status);
    expect(balance(bayoAccount)).toBe(before);
    expect(await myTickets()).toEqual([]);
  });

  it('asks for a key, and for a sign-in before anything', async () => {
    // Everything but the idempotency-key header is in order, which ties the 422 to the missing
    // key.
    const noKey = await call(standin(), 'POST', `/v1/lives/${paid}/tickets/buy`, { as: bayo, body: {} });
    expect(noKey.status).toBe(422);
    expect((await call(standin(), 'GET', '/v1/me/tickets')).status).toBe(401);
  });
});

describe('ticket settings, previews and subscriber chat', () => {
  const ada = seededCredentials.ada.userId;
  const adaLive = seededLiveIds.ada;
  const settings = (body: unknown, as: string = ada, live = adaLive) =>
    call(standin(), 'PUT', `/v1/lives/${live}/tickets`, { as, body });
  // Adds to a wallet instead of cutting it to a fixed sum, so tests using it compare against a
  // balance read afterwards, not against a constant.
  const fund = (account: string, amount: number) =>
    ledgerOf(standin().state).move({
      kind: 'adjustment',
      currency: 'NGN',
      amountMinor: amount,
      from: 'acc_ada_bakes',
      to: account,
    });
  // Writes straight to the user directory, with no sign-up call. The account id is built from the
  // handle, so the money of u_kemi lives in acc_kemi, the account that has to be funded.
  const addUser = (id: string, handle: string) =>
    usersOf(standin().state).set(id, {
      id,
      username: handle,
      email: `${handle}@kavoru.test`,
      password: `${handle}-pass`,
      trustedDeviceTokens: [],
      accounts: [{ id: `acc_${handle}`, handle, display_name: handle, type: 'personal' }],
    });
  const buyAs = (as: string, k = key()) =>
    call(standin(), 'POST', `/v1/lives/${adaLive}/tickets/buy`, { as, body: {}, headers: { 'idempotency-key': k } });
  const join = (as: string) => call(standin(), 'POST', `/v1/lives/${adaLive}/join`, { as });

  // Each row breaks one rule. The price of 50,050 leaves 50 when divided by 100, so it is not
  // whole naira; the viewer is turned away for not being the host before the body is read.
  it.each([
    { what: 'a viewer', as: bayo, body: { price_minor: 50_000 }, status: 403 },
    { what: 'no price', as: ada, body: {}, status: 422 },
    { what: 'kobo in the price', as: ada, body: { price_minor: 50_050 }, status: 422 },
    {
      what: 'an early price above the price',
      as: ada,
      body: { price_minor: 50_000, early_price_minor: 60_000 },
      status: 422,
    },
    { what: 'a preview of 61 s', as: ada, body: { price_minor: 50_000, preview_s: 61 }, status: 422 },
    { what: 'a cap of 0', as: ada, body: { price_minor: 50_000, cap: 0 }, status: 422 },
    { what: 'a minimum of 4 minutes', as: ada, body: { price_minor: 50_000, min_minutes: 4 }, status: 422 },
  ])('refuses $what and leaves the live free', async ({ as, body, status }) => {
    expect((await settings(body, as)).status).toBe(status);
    const got = (await call(standin(), 'GET', `/v1/lives/${adaLive}/tickets`, { as: bayo })).json;
    // An empty object is the answer for a free live, which proves that a refused request stored
    // none of its settings.
    expect(got).toEqual({});
  });

  it('lets a viewer watch the preview once, then answers 402 with the paywall', async () => {
    expect((await settings({ price_minor: 50_000, preview_s: 10, cap: 5 })).status).toBe(200);
    let now = Date.now();
    standin().state.now = () => now;
    expect((await join(bayo)).status).toBe(200);
    const info = (await call(standin(), 'GET', `/v1/lives/${adaLive}/tickets`, { as: bayo })).json as Json;
    expect(info).toMatchObject({ ticket: { price_minor: 50_000, preview_s: 10, cap: 5, remaining: 5 } });
    // The clock has not moved since the join, so a preview of 10 s ends exactly 10,000 ms after
    // now.
    expect(Date.parse(String(info.preview_ends_at))).toBe(now + 10_000);
    // One millisecond past the end of the preview.
    now += 10_001;
    const refused = await join(bayo);
    expect(refused.status).toBe(402);
    expect(refused.json).toMatchObject({ error: { details: { paywall: true } } });
  });

  it('fixes the price and minimum once a ticket is sold, and keeps the live paid', async () => {
    await settings({ price_minor: 50_000, min_minutes: 10 });
    fund(bayoAccount, 100_000);
    expect((await buyAs(bayo)).status).toBe(200);
    expect((await settings({ price_minor: 40_000, min_minutes: 10 })).status).toBe(409);
    expect((await settings({ price_minor: 50_000, min_minutes: 20 })).status).toBe(409);
    // Price and minimum are sent again unchanged because the request replaces all settings; a
    // missing min_minutes would become the default. A cap of 3 passes since only one ticket is
    // sold.
    expect((await settings({ price_minor: 50_000, min_minutes: 10, cap: 3, preview_s: 30 })).status).toBe(200);
    expect((await call(standin(), 'DELETE', `/v1/lives/${adaLive}/tickets`, { as: ada })).status).toBe(409);
  });

  it('sells the last ticket to one of two buyers who pay at once', async () => {
    addUser('u_kemi', 'kemi');
    await settings({ price_minor: 50_000, cap: 1 });
    fund(bayoAccount, 100_000);
    fund('acc_kemi', 100_000);
    const before = balance(bayoAccount) + balance('acc_kemi');
    const answers = await Promise.all([buyAs(bayo), buyAs('u_kemi')]);
    // Either buyer may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    // Summing both wallets checks that exactly one price was taken, whoever got the ticket.
    expect(balance(bayoAccount) + balance('acc_kemi')).toBe(before - 50_000);
  });

  it('asks for the PIN above the PIN-free limit and charges nothing until it is given', async () => {
    await settings({ price_minor: 600_000 });
    // The wallet covers the 600,000 price, so the refusal cannot be for lack of money.
    fund(bayoAccount, 700_000);
    const before = balance(bayoAccount);
    const asked = await buyAs(bayo);
    expect(asked.status).toBe(403);
    expect(balance(bayoAccount)).toBe(before);
  });

  it('lets only subscribers chat while the host says so, and tells the host its state', async () => {
    const chat = () => call(standin(), 'POST', `/v1/lives/${adaLive}/chat`, { as: bayo, body: { body: 'hello' } });
    const subsOnly = (on: boolean, as: string = ada) =>
      call(standin(), 'PUT', `/v1/lives/${adaLive}/subs-only`, { as, body: { on } });
    expect((await subsOnly(true, bayo)).status).toBe(403);
    expect((await subsOnly(true)).json).toEqual({ on: true });
    expect((await call(standin(), 'GET', `/v1/lives/${adaLive}/subs-only`, { as: ada })).json).toEqual({ on: true });
    expect((await chat()).status).toBe(403);
    await subsOnly(false);
    expect((await chat()).status).toBe(200);
  });
});
