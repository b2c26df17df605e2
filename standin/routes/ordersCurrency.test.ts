/*
 * Checks that a purchase stays in one currency from the cart through the quote, the order and the
 * escrow to the refund or payout. `ready` prices one product in dollars, funds the buyer in both
 * currencies and fills the cart, and the tests then go through the HTTP routes. Balances are read
 * straight from the ledger of the same server state, mostly before and after a step, so the
 * differences count and not the seeded amounts. Amounts are in minor units: 1_200 is $12.
 */
import { randomUUID } from 'node:crypto';

import { type Currency, ESCROW, ledgerOf, OUTSIDE } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { type Standin } from '../server';
import { identityOf } from '../store/identity';
import { productById } from '../store/shop';
import { call, standinPerTest } from '../testClient';

/**
 * Signs the requests as a user, while `buyer` below is the account whose wallet is read and
 * charged.
 */
const bayo = seededCredentials.bayo.userId;
const buyer = seededAccounts.bayoPersonal;
const bakes = seededAccounts.adaBusiness;
/**
 * Goes with the seller's calls so that they act for the business account that owns the order's
 * other side.
 */
const asBakes = { 'x-account-id': bakes };
const PIN = '1357';

type Json = Record<string, unknown>;

/** Bakes sells its chin chin in dollars: $12 a jar; its red velvet stays ₦15,000. */
async function ready(s: Standin, cart: { cake?: number; jar?: number }) {
  // The seeded product is changed in place, so this has to run before the cart and the quote read
  // its price.
  const jar = productById(s.state, 'prd_chin_chin');
  if (!jar) throw new Error('the seeded jar is gone');
  Object.assign(jar, { currency: 'USD', priceMinor: 1200 });
  const l = ledgerOf(s.state);
  // Only a checked wallet may hold dollars.
  identityOf(s.state).verified.set(buyer, { method: 'document', firstName: 'Bayo', lastName: 'Adeyemi', at: 0 });
  l.setPin(buyer, PIN);
  // ₦100,000 and $100, well above the dearest cases below, ₦30,000 and $36, so no payment fails
  // for lack of money.
  l.move({ kind: 'topup', currency: 'NGN', amountMinor: 10_000_000, from: OUTSIDE, to: buyer });
  l.move({ kind: 'topup', currency: 'USD', amountMinor: 10_000, from: OUTSIDE, to: buyer });
  const put = (variant: string, qty: number) =>
    call(s, 'PUT', '/v1/cart/items', { as: bayo, body: { variant_id: variant, qty } });
  // A count left out puts no such line in the cart, which is how a test gets a cart of one
  // currency.
  if (cart.cake) await put('prd_red_velvet_v1', cart.cake);
  if (cart.jar) await put('prd_chin_chin_v1', cart.jar);
}

/**
 * The overrides are spread last and win. Without a `currency` here, the quote must find it from
 * the cart's lines.
 */
const body = (over: Json = {}) => ({
  seller_account_id: bakes,
  address_id: null,
  delivery: 'pickup',
  source: { type: 'cart' },
  ...over,
});

describe('the currency of what is bought', () => {
  // `standin` is a function that gives the current test's server, so `balance` calls it on each
  // read and does not keep an old state.
  const standin = standinPerTest({ testRoutes: true });
  const balance = (account: string, c: Currency) => ledgerOf(standin().state).balance(account, c);

  // Pickup adds no fee, so each total is price times quantity: 2 × 1_500_000 = 3_000_000 and 3 ×
  // 1_200 = 3_600. In the mixed carts only the asked currency's lines count, 2 × 1_200 = 2_400.
  it.each([
    { what: 'naira lines', cart: { cake: 2 }, ask: {}, currency: 'NGN', total: 3_000_000 },
    { what: 'dollar lines', cart: { jar: 3 }, ask: {}, currency: 'USD', total: 3_600 },
    {
      what: 'the dollar part of a mixed cart',
      cart: { cake: 1, jar: 2 },
      ask: { currency: 'USD' },
      currency: 'USD',
      total: 2_400,
    },
    {
      what: 'the naira part of a mixed cart',
      cart: { cake: 1, jar: 2 },
      ask: { currency: 'NGN' },
      currency: 'NGN',
      total: 1_500_000,
    },
  ] as const)('carries $currency through cart, quote, order and wallet for $what', async (c) => {
    const s = standin();
    await ready(s, c.cart);
    const cart = (await call(s, 'GET', '/v1/cart', { as: bayo })).json as { sellers: Json[] };
    // Looked up by currency, because one seller has two groups in a mixed cart.
    const group = cart.sellers.find((g) => g.currency === c.currency) as { items: Json[]; subtotal_minor: number };
    expect(group.subtotal_minor).toBe(c.total);
    expect(group.items.every((l) => l.currency === c.currency)).toBe(true);
    const quote = (await call(s, 'POST', '/v1/checkout/quote', { as: bayo, body: body(c.ask) })).json as Json;
    expect(quote).toMatchObject({ currency: c.currency, total_minor: c.total, can_checkout: true });
    const other: Currency = c.currency === 'USD' ? 'NGN' : 'USD';
    const before = {
      paid: balance(buyer, c.currency),
      other: balance(buyer, other),
      held: balance(ESCROW, c.currency),
    };
    const paid = await call(s, 'POST', '/v1/checkout', {
      as: bayo,
      body: { ...body(c.ask), pin: PIN },
      headers: { 'idempotency-key': randomUUID() },
    });
    expect(paid.status).toBe(200);
    expect(paid.json).toMatchObject({ currency: c.currency, total_minor: c.total, status: 'placed' });
    expect(balance(buyer, c.currency)).toBe(before.paid - c.total);
    expect(balance(buyer, other)).toBe(before.other);
    // Escrow gains exactly what the buyer lost, so nothing has reached the seller at this point.
    expect(balance(ESCROW, c.currency)).toBe(before.held + c.total);
    // The receipt of the payment is in the buyer's history of that currency, and only there.
    const txns = async (currency: Currency) =>
      ((await call(s, 'GET', `/v1/wallet/txns?currency=${currency}`, { as: bayo })).json as { items: Json[] }).items;
    const number = (paid.json as Json).number as string;
    expect((await txns(c.currency))[0]).toMatchObject({
      kind: 'payment',
      currency: c.currency,
      amount_minor: c.total,
      note: `Order #${number}`,
    });
    expect((await txns(other)).some((t) => t.note === `Order #${number}`)).toBe(false);
    const seller = await call(s, 'GET', `/v1/orders/${(paid.json as Json).id as string}`, {
      as: seededCredentials.ada.userId,
      headers: asBakes,
    });
    expect(seller.json).toMatchObject({ role: 'seller', currency: c.currency, total_minor: c.total });
  });

  it('groups a mixed cart by currency and will not charge both in one payment', async () => {
    const s = standin();
    await ready(s, { cake: 1, jar: 2 });
    const cart = (await call(s, 'GET', '/v1/cart', { as: bayo })).json as { sellers: Json[] };
    // `toEqual` on the list also fixes the order of the groups, naira before dollars.
    expect(cart.sellers.map((g) => [(g.seller as Json).id, g.currency])).toEqual([
      [bakes, 'NGN'],
      [bakes, 'USD'],
    ]);
    const quote = (await call(s, 'POST', '/v1/checkout/quote', { as: bayo, body: body() })).json as Json;
    expect(quote).toMatchObject({
      can_checkout: false,
      blocked_reason: 'Naira and dollar items are paid for apart. Check out each from your cart.',
    });
    const before = [balance(buyer, 'NGN'), balance(buyer, 'USD')];
    const paid = await call(s, 'POST', '/v1/checkout', {
      as: bayo,
      body: { ...body(), pin: PIN },
      headers: { 'idempotency-key': randomUUID() },
    });
    // The blocked quote is refused while the payment is planned, before any move, so both balances
    // must stay as they were.
    expect(paid.status).toBe(422);
    expect([balance(buyer, 'NGN'), balance(buyer, 'USD')]).toEqual(before);
  });

  it('will not take dollars for a seller whose wallet may not hold them', async () => {
    const s = standin();
    const ada = seededCredentials.ada.userId;
    // The roles are swapped: the account that buys elsewhere now sells. `ready` is not run, so its
    // wallet has not been marked as checked.
    await call(s, 'PUT', '/v1/cart/items', { as: ada, body: { variant_id: 'prd_bayo_print_v1', qty: 1 } });
    const quote = await call(s, 'POST', '/v1/checkout/quote', {
      as: ada,
      body: body({ seller_account_id: seededAccounts.bayoPersonal }),
    });
    expect(quote.json).toMatchObject({
      currency: 'USD',
      can_checkout: false,
      blocked_reason: expect.stringMatching(/can’t be paid in dollars/),
    });
  });

  it('offers an order in dollars only the free ways, since delivery fees are in naira', async () => {
    const s = standin();
    await ready(s, { jar: 1 });
    // With a null delivery the quote picks a way itself, and pickup is the one still available.
    const quote = (await call(s, 'POST', '/v1/checkout/quote', { as: bayo, body: body({ delivery: null }) })).json;
    expect(quote).toMatchObject({
      delivery_method: 'pickup',
      delivery_options: [
        expect.objectContaining({ method: 'pickup', available: true }),
        expect.objectContaining({ method: 'local', available: false, reason: 'Not for orders in dollars' }),
      ],
    });
  });

  it('refunds a cancelled dollar order in dollars and pays a confirmed one out in dollars', async () => {
    const s = standin();
    await ready(s, { jar: 1 });
    const pay = async () => {
      // `ready` has already put one jar in the cart. This sets the quantity to 1 and does not add
      // to it, as the refund of 1_200 below shows.
      await call(s, 'PUT', '/v1/cart/items', { as: bayo, body: { variant_id: 'prd_chin_chin_v1', qty: 1 } });
      const r = await call(s, 'POST', '/v1/checkout', {
        as: bayo,
        body: { ...body(), pin: PIN },
        headers: { 'idempotency-key': randomUUID() },
      });
      return (r.json as Json).id as string;
    };
    const first = await pay();
    // Read after the payment, so the refund alone appears as the gain.
    const before = balance(buyer, 'USD');
    expect((await call(s, 'POST', `/v1/orders/${first}/cancel`, { as: bayo, body: {} })).status).toBe(200);
    expect(balance(buyer, 'USD')).toBe(before + 1_200);
    const second = await pay();
    const ada = seededCredentials.ada.userId;
    // The order of the steps matters, since each action is open only from certain statuses.
    for (const [step, status] of [
      ['accept', 'accepted'],
      ['ship', 'shipped'],
      ['deliver', 'delivered'],
    ]) {
      const r = await call(s, 'POST', `/v1/orders/${second}/${step}`, { as: ada, body: {}, headers: asBakes });
      expect(r.json).toMatchObject({ status });
    }
    const sellerBefore = [balance(bakes, 'USD'), balance(bakes, 'NGN')];
    expect((await call(s, 'POST', `/v1/orders/${second}/confirm`, { as: bayo, body: {} })).status).toBe(200);
    // The seller receives $12 less a fee of 60 cents, 1_140 in all, and the naira balance does not
    // move.
    expect([balance(bakes, 'USD'), balance(bakes, 'NGN')]).toEqual([sellerBefore[0] + 1_200 - 60, sellerBefore[1]]);
  });
});
