import { ledgerOf } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { seededLiveIds } from '../store/lives';
import { feeOf } from '../store/subscriptions';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const bayo = seededCredentials.bayo.userId;
const bayoAccount = seededAccounts.bayoPersonal;
const host = 'acc_lagosfood';
const paid = seededLiveIds.ticketed;
const PRICE = 150_000;

type Json = Record<string, unknown>;
let n = 0;
const key = () => `5c2e1a3d-4b5f-4a6b-8c7d-${String(++n).padStart(12, '0')}`;
const buy = (live: string, k = key()) =>
  call(standin(), 'POST', `/v1/lives/${live}/tickets/buy`, { as: bayo, body: {}, headers: { 'idempotency-key': k } });
const balance = (account: string) => ledgerOf(standin().state).balance(account, 'NGN');
const myTickets = async () => ((await call(standin(), 'GET', '/v1/me/tickets', { as: bayo })).json as Json).items;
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
    expect(got.access).toBeUndefined();
  });

  it('sells a ticket once per key, the host credited less the fee, and then lets the buyer in', async () => {
    leaveWith(300_000);
    const hostBefore = balance(host);
    const k = key();
    const first = await buy(paid, k);
    const again = await buy(paid, k);
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(first.json).toMatchObject({ access: 'ticket', ticket: { sold: 1 } });
    expect(balance(bayoAccount)).toBe(300_000 - PRICE);
    expect(balance(host)).toBe(hostBefore + PRICE - feeOf(PRICE));
    expect((await call(standin(), 'POST', `/v1/lives/${paid}/join`, { as: bayo })).status).toBe(200);
    expect(await myTickets()).toEqual([
      expect.objectContaining({ live_id: paid, status: 'paid', price_minor: PRICE, live_status: 'live' }),
    ]);
    // a second purchase under a new key is refused and charges nothing
    const twice = await buy(paid);
    expect(twice.status).toBe(409);
    expect(balance(bayoAccount)).toBe(300_000 - PRICE);
  });

  it.each([
    { what: 'a short wallet', live: paid, keep: 1_000, status: 402 },
    { what: 'a free live', live: seededLiveIds.ada, keep: 300_000, status: 409 },
    { what: 'an unknown live', live: 'live_nope', keep: 300_000, status: 404 },
  ])('refuses $what, moves nothing and lists no ticket', async ({ live, keep, status }) => {
    leaveWith(keep);
    const before = balance(bayoAccount);
    expect((await buy(live)).status).toBe(status);
    expect(balance(bayoAccount)).toBe(before);
    expect(await myTickets()).toEqual([]);
  });

  it('asks for a key, and for a sign-in before anything', async () => {
    const noKey = await call(standin(), 'POST', `/v1/lives/${paid}/tickets/buy`, { as: bayo, body: {} });
    expect(noKey.status).toBe(422);
    expect((await call(standin(), 'GET', '/v1/me/tickets')).status).toBe(401);
  });
});
