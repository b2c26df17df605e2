/*
 * Tests shop orders from the quote through payment into escrow to release, refund or dispute, and
 * again after a restart. Requests go to a running server over HTTP, while balances and order rows
 * are read straight from its state, so an answer can be checked against the money that really
 * moved. Tests that pay first call `bayoReadyToPay`, since a checkout needs a PIN, funds, an
 * address and a filled cart. The life cycle group at the end shares one server and resets the same
 * seeded order before each case.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeWorld } from '../demo/world';
import { ESCROW, ledgerOf, OUTSIDE } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { type Standin, startStandin } from '../server';
import { StandinState } from '../state';
import { isHeld, ordersOf, type OrderStatus, sellerOrderFigures, statuses } from '../store/orders';
import { openStore } from '../store/store';
import { setVariantStock } from '../store/shop';
import { call, standinPerTest } from '../testClient';

const bayo: string = seededCredentials.bayo.userId;
const ada = seededCredentials.ada.userId;
const asBakes = { 'x-account-id': seededAccounts.adaBusiness };
const BAYO_PIN = '1357';

type Json = Record<string, unknown>;

/** Idempotency keys are UUIDs; one per name within a test file. */
const keys = new Map<string, string>();
/**
 * The same name gives the same UUID on every call, which is how a test repeats a payment: `k1`
 * used twice sends one key twice. The empty fallback only satisfies the type, as the key was set
 * just above.
 */
const keyOf = (name: string) => {
  if (!keys.has(name)) keys.set(name, randomUUID());
  return keys.get(name) ?? '';
};

/**
 * Balances are in minor units, so 3_150_000 is 31,500 naira. `account` may also be a ledger
 * account such as `ESCROW` or 'house'.
 */
const naira = (s: Standin, account: string) => ledgerOf(s.state).balance(account, 'NGN');

/** Bayo with money, a PIN, an address in Lagos and two red velvet cakes in his cart. */
async function bayoReadyToPay(s: Standin, cakes = 2) {
  ledgerOf(s.state).setPin(seededAccounts.bayoPersonal, BAYO_PIN);
  await call(s, 'POST', '/__test/wallet/credit', {
    body: { account: seededAccounts.bayoPersonal, amount_minor: 10_000_000 },
  });
  const address = await call(s, 'POST', '/v1/addresses', {
    as: bayo,
    body: { name: 'Bayo Adeyemi', phone: '0803 123 4567', line1: '4 Allen Avenue', state: 'Lagos', lga: 'Ikeja' },
  });
  // The last-unit test passes 0 because it wants the money, the PIN and the address but no cakes.
  await call(s, 'PUT', '/v1/cart/items', { as: bayo, body: { variant_id: 'prd_red_velvet_v1', qty: cakes } });
  return (address.json as Json).id as string;
}

/**
 * Passing null for `delivery` leaves the choice to the server, which picks pickup in the quote
 * test; leaving the argument out means 'local'.
 */
const checkoutBody = (addressId: string | null, delivery: string | null = 'local') => ({
  seller_account_id: seededAccounts.adaBusiness,
  address_id: addressId,
  delivery,
  source: { type: 'cart' },
});

describe('checkout', () => {
  const standin = standinPerTest({ testRoutes: true });
  const quote = (body: unknown, as = bayo) => call(standin(), 'POST', '/v1/checkout/quote', { as, body });
  // A null `pin` leaves the field out of the body, while omitting the argument sends the right
  // PIN. Calls with an equal `key` name share one idempotency key.
  const pay = (key: string, body: Json, as = bayo, pin: string | null = BAYO_PIN) =>
    call(standin(), 'POST', '/v1/checkout', {
      as,
      body: pin === null ? body : { ...body, pin },
      headers: { 'idempotency-key': keyOf(key) },
    });

  it('prices the seller lines and offers local delivery only inside the shop state', async () => {
    const addressId = await bayoReadyToPay(standin());
    const none = (await quote(checkoutBody(null, null))).json as Json;
    // Two cakes at 1_500_000 make 3_000_000, and pickup adds nothing. Local delivery below adds
    // 150_000, which gives 3_150_000.
    expect(none).toMatchObject({ total_minor: 3_000_000, delivery_method: 'pickup', can_checkout: true });
    expect(none.delivery_options).toEqual([
      expect.objectContaining({ method: 'pickup', available: true, fee_minor: 0 }),
      expect.objectContaining({ method: 'local', available: false, reason: 'Only within Lagos' }),
    ]);
    const local = (await quote(checkoutBody(addressId))).json as Json;
    expect(local).toMatchObject({ total_minor: 3_150_000, delivery_method: 'local', can_checkout: true });
    expect(local.items).toEqual([expect.objectContaining({ qty: 2, line_minor: 3_000_000 })]);
    const abuja = await call(standin(), 'POST', '/v1/addresses', {
      as: bayo,
      body: { name: 'Bayo', phone: '08031234567', line1: '1 Aminu Kano Crescent', state: 'FCT', lga: 'Wuse' },
    });
    // An address outside the shop's state doesn't fail the quote: it still answers, with
    // `can_checkout` false and a reason to show the buyer.
    const far = (await quote(checkoutBody((abuja.json as Json).id as string))).json as Json;
    expect(far).toMatchObject({ can_checkout: false, blocked_reason: 'Choose another way of delivery.' });
  });

  it.each([
    {
      why: 'a paused shop',
      arrange: (s: Standin) =>
        call(s, 'POST', '/__test/orders/shop-paused', { body: { account: seededAccounts.adaBusiness, paused: true } }),
      reason: "This shop isn't taking orders right now.",
    },
    {
      why: 'a sold-out line',
      arrange: (s: Standin) => setVariantStock(s.state, 'prd_red_velvet_v1', 0),
      reason: 'Sold out',
    },
  ])('blocks $why, and the payment is refused with nothing charged', async ({ arrange, reason }) => {
    const addressId = await bayoReadyToPay(standin());
    // One arrangement is a request to wait for and the other changes the state in place; `await`
    // serves both.
    await arrange(standin());
    expect((await quote(checkoutBody(addressId))).json).toMatchObject({ can_checkout: false, blocked_reason: reason });
    const before = naira(standin(), seededAccounts.bayoPersonal);
    // The exact status is left open because the two reasons need not share one; the unchanged
    // balance on the next line is the firm check.
    expect((await pay('k-blocked', checkoutBody(addressId))).status).not.toBe(200);
    expect(naira(standin(), seededAccounts.bayoPersonal)).toBe(before);
  });

  it('blocks buying from one of your own accounts', async () => {
    await call(standin(), 'PUT', '/v1/cart/items', { as: ada, body: { variant_id: 'prd_stitch_01_v1', qty: 1 } });
    // Ada asks from her personal account and the seller is her business account, so the rule has
    // to compare the users behind the accounts, not the account ids.
    const mine = await quote({ ...checkoutBody(null, null), seller_account_id: seededAccounts.adaBusiness }, ada);
    expect(mine.json).toMatchObject({ can_checkout: false, blocked_reason: "You can't buy from your own shop." });
  });

  it('charges once per key: a repeat answers the same order, another body under the key is 409', async () => {
    const addressId = await bayoReadyToPay(standin());
    const before = naira(standin(), seededAccounts.bayoPersonal);
    // A refusal for the missing PIN doesn't use up the key: the same `k1` pays two steps later,
    // without a 409.
    expect((await pay('k1', checkoutBody(addressId), bayo, null)).status).toBe(403);
    const escrow = naira(standin(), ESCROW);
    const first = await pay('k1', checkoutBody(addressId));
    expect(first.status).toBe(200);
    const order = first.json as Json;
    expect(order).toMatchObject({ status: 'placed', total_minor: 3_150_000, delivery_method: 'local', role: 'buyer' });
    expect(Date.parse(order.respond_by as string) - Date.parse(order.created_at as string)).toBe(48 * 3_600_000);
    // The cart's lines are bought by now, so this answer has to come from the order kept under the
    // key, not from pricing the cart again.
    const again = await pay('k1', checkoutBody(addressId));
    expect((again.json as Json).id).toBe(order.id);
    expect((await pay('k1', checkoutBody(addressId, 'pickup'))).status).toBe(409);
    // Four requests carried `k1`, yet Bayo is down by one total and escrow is up by the same
    // amount.
    expect(naira(standin(), seededAccounts.bayoPersonal)).toBe(before - 3_150_000);
    expect(naira(standin(), ESCROW)).toBe(escrow + 3_150_000);
    // The cart's lines of that seller are bought.
    expect(((await call(standin(), 'GET', '/v1/cart', { as: bayo })).json as Json).count).toBe(0);
  });

  it('books an answer that was dropped once, and the retry under the same key books nothing more', async () => {
    const addressId = await bayoReadyToPay(standin());
    const before = naira(standin(), seededAccounts.bayoPersonal);
    await call(standin(), 'POST', '/__test/orders/drop-next-checkout');
    // The 502 arrives although the order was booked. A buyer can't tell that from a real failure,
    // so the retry under the same key has to be harmless.
    expect((await pay('k-drop', checkoutBody(addressId))).status).toBe(502);
    const retry = await pay('k-drop', checkoutBody(addressId));
    expect(retry.status).toBe(200);
    const mine = ordersOf(standin().state).orders.filter((o) => o.buyerId === seededAccounts.bayoPersonal);
    // The id count shows that the retry's order exists once; the balance below rules out a second
    // charge under another id.
    expect(mine.filter((o) => o.id === (retry.json as Json).id)).toHaveLength(1);
    expect(naira(standin(), seededAccounts.bayoPersonal)).toBe(before - 3_150_000);
  });

  it('sells the last unit once when two buyers pay for it in the same tick', async () => {
    const s = standin();
    await bayoReadyToPay(s, 0);
    ledgerOf(s.state).setPin(seededAccounts.adaPersonal, BAYO_PIN);
    // Either may come first, as each PIN is hashed off the event loop, so both can afford the last unit.
    await call(s, 'POST', '/__test/wallet/credit', {
      body: { account: seededAccounts.adaPersonal, amount_minor: 10_000_000 },
    });
    const variant = 'prd_stitch_05_v1';
    for (const who of [bayo, ada]) {
      await call(s, 'PUT', '/v1/cart/items', { as: who, body: { variant_id: variant, qty: 1 } });
    }
    // The stock drops to 1 only after both carts hold the item, so the contest happens at payment
    // and not while the carts are filled.
    setVariantStock(s.state, variant, 1);
    // Ada's address comes from the seed and Bayo's from `bayoReadyToPay`. The order of this list
    // matters, as `body(0)` is Bayo's checkout and `body(1)` Ada's.
    const addresses = await Promise.all(
      [bayo, ada].map(async (who) => (await call(s, 'GET', '/v1/addresses', { as: who })).json as { items: Json[] }),
    );
    const body = (i: number) => ({
      seller_account_id: 'acc_stitchlekki',
      address_id: addresses[i].items[0].id,
      delivery: 'local',
      source: { type: 'cart' },
    });
    const before = [naira(s, seededAccounts.bayoPersonal), naira(s, seededAccounts.adaPersonal)];
    const answers = await Promise.all([pay('race-b', body(0), bayo), pay('race-a', body(1), ada)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    // With two buyers the index is 0 or 1, so `1 - lost` is the winner: if Ada at 1 lost, Bayo at
    // 0 paid.
    const lost = answers.findIndex((a) => a.status === 409);
    expect(answers[lost].json).toMatchObject({ error: { message: 'Sold out' } });
    const after = [naira(s, seededAccounts.bayoPersonal), naira(s, seededAccounts.adaPersonal)];
    expect(after[lost]).toBe(before[lost]);
    expect(after[1 - lost]).toBeLessThan(before[1 - lost]);
    // Exactly one order also relies on the seed having none for this seller.
    expect(ordersOf(s.state).orders.filter((o) => o.sellerId === 'acc_stitchlekki')).toHaveLength(1);
  });

  it('keeps each buyer to their own addresses and validates a new one', async () => {
    await bayoReadyToPay(standin());
    const adas = (await call(standin(), 'GET', '/v1/addresses', { as: ada })).json as { items: Json[] };
    // Bayo has just saved an address, so Ada's list holding only her seeded one shows that his
    // stays out of it.
    expect(adas.items.map((a) => a.id)).toEqual(['adr_ada_home']);
    const bad = await call(standin(), 'POST', '/v1/addresses', {
      as: bayo,
      body: { name: ' ', phone: '0803', line1: 'x', state: 'Lagos', lga: 'Ikeja' },
    });
    expect(bad.status).toBe(422);
  });

  it.each([
    { what: 'a good address', change: {}, status: 200, message: undefined },
    { what: 'a short name', change: { name: 'B' }, status: 422, message: 'Add the receiver’s name' },
    { what: 'a short street', change: { line1: 'x' }, status: 422, message: 'Add the street address' },
    { what: 'a state not on offer', change: { state: 'Atlantis' }, status: 422, message: 'Pick a state' },
    {
      what: 'an area of another state',
      change: { lga: 'Wuse' },
      status: 422,
      message: 'Pick a local government area',
    },
    { what: 'a phone of six digits', change: { phone: '080 312' }, status: 422, message: 'Add a valid phone number' },
  ])('stores $what only as the address form would', async ({ change, status, message }) => {
    // Each row changes at most one field of this address, so a refusal can only come from that
    // field. 'Wuse' is a real area on offer, but under FCT and not Lagos.
    const good = {
      name: 'Bayo Adeyemi',
      phone: '0803 123 4567',
      line1: '4 Allen Avenue',
      state: 'Lagos',
      lga: 'Ikeja',
    };
    const stored = async () =>
      ((await call(standin(), 'GET', '/v1/addresses', { as: bayo })).json as { items: Json[] }).items.length;
    const before = await stored();
    const res = await call(standin(), 'POST', '/v1/addresses', { as: bayo, body: { ...good, ...change } });
    expect(res.status).toBe(status);
    if (message) expect(res.json).toMatchObject({ error: { message } });
    // Comparing the difference keeps the check independent of how many addresses Bayo starts with:
    // one more after a 200, none after a 422.
    expect((await stored()) - before).toBe(status === 200 ? 1 : 0);
  });
});

describe('an order after payment', () => {
  const standin = standinPerTest({ testRoutes: true });
  // Without headers the user acts through the personal account, so an action for the shop must
  // pass `asBakes`.
  const act = (id: string, action: string, as: string, body: Json = {}, headers: Record<string, string> = {}) =>
    call(standin(), 'POST', `/v1/orders/${id}/${action}`, { as, body, headers });

  it('confirming releases the payment to the seller once, less the fee; each product is reviewed once', async () => {
    const s = standin();
    const sellerBefore = naira(s, seededAccounts.adaBusiness);
    const houseBefore = naira(s, 'house');
    const delivered = await act('ord_seed_delivered', 'confirm', bayo);
    expect(delivered.json).toMatchObject({ status: 'completed', can: { review: true, confirm: false } });
    expect((await act('ord_seed_delivered', 'confirm', bayo)).status).toBe(409);
    // The total is 1_450_000 and the fee of 72_500 is 5 percent of all of it, not just of the
    // larger part. The seller receives 1_377_500 and the house the rest, so payout and fee add up
    // to what escrow held.
    const total = 1_300_000 + 150_000;
    expect(naira(s, seededAccounts.adaBusiness)).toBe(sellerBefore + total - 72_500);
    expect(naira(s, 'house')).toBe(houseBefore + 72_500);
    const seller = (await call(s, 'GET', '/v1/orders/ord_seed_delivered', { as: ada, headers: asBakes })).json;
    expect(seller).toMatchObject({ role: 'seller', fee_minor: 72_500, payout_minor: total - 72_500 });
    // Fee and payout are shown to the seller only; the buyer reads null for both, even once the
    // order is completed.
    const buyer = (await call(s, 'GET', '/v1/orders/ord_seed_delivered', { as: bayo })).json;
    expect(buyer).toMatchObject({ role: 'buyer', fee_minor: null, payout_minor: null });

    const review = (body: Json) => call(s, 'POST', '/v1/orders/ord_seed_delivered/reviews', { as: bayo, body });
    expect((await review({ product_id: 'prd_meat_pies', rating: 6 })).status).toBe(422);
    // The refused rating of 6 didn't use up the product's single review, so this one is still
    // taken. One more product is left, which keeps `can.review` true.
    expect((await review({ product_id: 'prd_meat_pies', rating: 5, body: 'Still warm' })).json).toMatchObject({
      reviewed_product_ids: ['prd_meat_pies'],
      can: { review: true },
    });
    expect((await review({ product_id: 'prd_meat_pies', rating: 4 })).status).toBe(409);
    // This was the last product of the order without a review, so `can.review` turns false.
    expect((await review({ product_id: 'prd_chin_chin', rating: 4 })).json).toMatchObject({ can: { review: false } });
  });

  it("counts the seller's orders by status and the money held, paid out and earned", async () => {
    const s = standin();
    const before = sellerOrderFigures(s.state, seededAccounts.adaBusiness);
    // The shop's third seeded order is already delivered and appears in none of these counts, as
    // it waits on the buyer.
    expect(before.toFulfil).toEqual({ placed: 1, accepted: 0, shipped: 0, disputed: 1 });
    expect(before.releasedMinor).toBe(0);
    await act('ord_seed_delivered', 'confirm', bayo);
    const after = sellerOrderFigures(s.state, seededAccounts.adaBusiness);
    // The released figure is net of the fee, 1_377_500, while the escrow figure on the next line
    // falls by the gross 1_450_000.
    expect(after.releasedMinor).toBe(1_450_000 - 72_500);
    expect(after.inEscrowMinor).toBe(before.inEscrowMinor - 1_450_000);
    // The order goes by units, not by money: 4 units worth 1_400_000 come before 3 units worth
    // 1_800_000.
    expect(after.topProducts.map((p) => [p.product.id, p.units, p.grossMinor])).toEqual([
      ['prd_chin_chin', 4, 1_400_000],
      ['prd_meat_pies', 3, 1_800_000],
    ]);
  });

  it('shows an order only to its two sides, and lists each side apart', async () => {
    const s = standin();
    // A stranger gets 404 and not 403, so the answer doesn't confirm that the order exists.
    expect((await call(s, 'GET', '/v1/orders/ord_seed_placed', { as: 'u_chioma' })).status).toBe(404);
    expect((await act('ord_seed_placed', 'accept', 'u_chioma')).status).toBe(404);
    // Ada's personal account is not the seller.
    expect((await act('ord_seed_placed', 'accept', ada)).status).toBe(404);
    const selling = (await call(s, 'GET', '/v1/orders?role=seller&status=all&limit=20', { as: ada, headers: asBakes }))
      .json as { items: Json[]; next_cursor: null };
    expect(selling.items.map((o) => o.id)).toEqual(['ord_seed_placed', 'ord_seed_delivered', 'ord_seed_disputed']);
    // The business account has sold but never bought, so the same header with the buyer role gives
    // an empty list, not the sales again.
    const buying = (await call(s, 'GET', '/v1/orders?role=buyer', { as: ada, headers: asBakes })).json as Json;
    expect(buying.items).toEqual([]);
    expect((await call(s, 'GET', '/v1/orders?role=x', { as: bayo })).status).toBe(422);
  });

  it('gives a picture the address the order is read at, and keeps the whole address an older build kept', async () => {
    const s = standin();
    const order = ordersOf(s.state).orders.find((o) => o.id === 'ord_seed_delivered');
    if (!order) throw new Error('The demo order is gone.');
    // `order` is the live row, so this write changes what the route reads next. It puts a whole
    // address in the row, as an older build did.
    order.items[0].thumbUrl = 'http://10.0.0.2:8080/media/photos/prd_meat_pies-0-480x480.svg';
    const read = (await call(s, 'GET', '/v1/orders/ord_seed_delivered', { as: bayo })).json as { items: Json[] };
    // The address kept in full comes back untouched, whatever host it names, while the other
    // picture gets the address of the server that was asked.
    expect(read.items.map((i) => [i.product_id, i.thumb_url])).toEqual([
      ['prd_meat_pies', 'http://10.0.0.2:8080/media/photos/prd_meat_pies-0-480x480.svg'],
      ['prd_chin_chin', `${s.url}/media/photos/prd_chin_chin-0-480x480.svg`],
    ]);
  });

  it('checks the reason of a dispute and keeps an empty tracking note as empty', async () => {
    const s = standin();
    // The row is fetched once, before the actions, and its events are read at the end. That works
    // because the routes change this very object.
    const o = ordersOf(s.state).orders.find((x) => x.id === 'ord_seed_placed');
    expect((await act('ord_seed_placed', 'accept', ada, {}, asBakes)).json).toMatchObject({ status: 'accepted' });
    // An empty note must come back as an empty string, not as null or as a missing field.
    expect((await act('ord_seed_placed', 'ship', ada, { tracking_note: '' }, asBakes)).json).toMatchObject({
      status: 'shipped',
      tracking_note: '',
    });
    expect((await act('ord_seed_placed', 'dispute', bayo, { reason: 'lost' })).status).toBe(422);
    expect((await act('ord_seed_placed', 'dispute', bayo, { reason: 'not_received' })).json).toMatchObject({
      status: 'disputed',
      dispute: { reason: 'not_received', details: null },
    });
    // The dispute refused with 422 left no event: there are four entries, one for each change that
    // took effect.
    expect(o?.events.map((e) => e.status)).toEqual(['placed', 'accepted', 'shipped', 'disputed']);
  });
});

describe("the demo orders' money", () => {
  /** The naira the demo's orders still hold, by their rows. */
  const heldTotal = (state: StandinState) =>
    ordersOf(state)
      .orders.filter(isHeld)
      .reduce((n, o) => n + o.totalMinor, 0);

  it("is in escrow as soon as the world is written, each order paid from Bayo's card at its own time", () => {
    // No server runs here: the world is written straight into a fresh state, so no request can
    // have put the money in place.
    const state = new StandinState(openStore());
    try {
      writeWorld(state);
      const ledger = ledgerOf(state);
      // The delivered, disputed and placed orders hold 1_450_000, 1_350_000 and 850_000, together
      // 3_650_000.
      expect(heldTotal(state)).toBe(1_450_000 + 1_350_000 + 850_000);
      expect(ledger.balance(ESCROW, 'NGN')).toBe(heldTotal(state));
      const history = ledger.history(seededAccounts.bayoPersonal, 'NGN', { limit: 50 }).items;
      for (const o of ordersOf(state).orders) {
        const paid = history.filter((t) => t.details.note === `Order #${o.number}`);
        // A list with a single entry also proves that no order was paid twice. The row names the
        // shop as the other side, although the money itself sits in escrow.
        expect(paid).toEqual([
          expect.objectContaining({
            kind: 'payment',
            deltaMinor: -o.totalMinor,
            counterparty: seededAccounts.adaBusiness,
            at: o.createdAt,
          }),
        ]);
        // Each payment has a card top-up of the same amount at the same moment, so the pair leaves
        // Bayo's balance where it was.
        const card = history.filter((t) => t.kind === 'topup' && t.at === o.createdAt);
        expect(card).toEqual([expect.objectContaining({ deltaMinor: o.totalMinor, details: { note: 'Card top-up' } })]);
      }
    } finally {
      state.close();
    }
  });

  describe('through the routes', () => {
    const standin = standinPerTest({ testRoutes: true });
    const act = (id: string, action: string, as: string, headers: Record<string, string> = {}) =>
      call(standin(), 'POST', `/v1/orders/${id}/${action}`, { as, body: {}, headers });

    it('pays the seller on a confirm and Bayo back on a refund, until escrow holds nothing', async () => {
      const s = standin();
      const before = {
        bakes: naira(s, seededAccounts.adaBusiness),
        bayo: naira(s, seededAccounts.bayoPersonal),
        escrow: naira(s, ESCROW),
      };
      expect((await act('ord_seed_delivered', 'confirm', bayo)).json).toMatchObject({ status: 'completed' });
      expect(naira(s, seededAccounts.adaBusiness)).toBe(before.bakes + 1_450_000 - 72_500);
      expect((await act('ord_seed_disputed', 'refund', ada, asBakes)).json).toMatchObject({ status: 'refunded' });
      // A refund returns the whole total with no fee taken off, unlike the payout to the seller
      // above.
      expect(naira(s, seededAccounts.bayoPersonal)).toBe(before.bayo + 1_350_000);
      expect((await act('ord_seed_placed', 'decline', ada, asBakes)).json).toMatchObject({ status: 'declined' });
      expect(naira(s, seededAccounts.bayoPersonal)).toBe(before.bayo + 1_350_000 + 850_000);
      // The confirm, the refund and the decline each empty one order's share, so the 3_650_000
      // held at the start ends at exactly 0.
      expect([before.escrow, naira(s, ESCROW)]).toEqual([1_450_000 + 1_350_000 + 850_000, 0]);
      const back = (await call(s, 'GET', '/v1/wallet/txns?kind=refund', { as: bayo })).json as { items: Json[] };
      // The newest row comes first: the decline's 850_000 was returned after the refund's
      // 1_350_000. A decline is listed under the refund kind too.
      expect(back.items.map((t) => t.amount_minor)).toEqual([850_000, 1_350_000]);
    });
  });

  it('is put in escrow once for a folder an older build wrote, whose orders moved no money', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orders-older-'));
    try {
      // That build placed the orders and left the ledger to its first request: none came.
      const older = new StandinState(openStore(dir));
      writeWorld(older);
      // Taking out this mark and emptying the ledger tables below recreates the older folder: the
      // orders are there, but nothing says their money was handled and no balance exists.
      delete older.bag<Record<string, boolean>>('seedWritten', () => ({})).shopOrders;
      older.store.db.exec('DELETE FROM ledger_entries; DELETE FROM ledger_balances; DELETE FROM wallet_txns');
      older.close();
      const first = await startStandin({ port: 0, dataDir: dir });
      const held = naira(first, ESCROW);
      const bakes = naira(first, seededAccounts.adaBusiness);
      const confirmed = await call(first, 'POST', '/v1/orders/ord_seed_delivered/confirm', { as: bayo, body: {} });
      const paid = naira(first, seededAccounts.adaBusiness) - bakes;
      await first.close();
      // The second start is what tests "once": funding the orders again would raise the escrow,
      // which should stay at 3_650_000 less the confirmed 1_450_000, so 2_200_000.
      const second = await startStandin({ port: 0, dataDir: dir });
      const after = naira(second, ESCROW);
      await second.close();
      // The checks wait until both servers are closed, so a failed one can't leave a server
      // running on a folder that is about to be removed.
      expect(held).toBe(1_450_000 + 1_350_000 + 850_000);
      expect([confirmed.status, paid]).toEqual([200, 1_450_000 - 72_500]);
      expect(after).toBe(held - 1_450_000);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("an order's rows in the wallets' histories", () => {
  const standin = standinPerTest({ testRoutes: true });
  // With a limit of 1 this gives the newest row, so it has to be called right after the move under
  // test, before anything else touches that wallet.
  const firstRow = async (as: string, headers: Record<string, string> = {}) =>
    ((await call(standin(), 'GET', '/v1/wallet/txns?limit=1', { as, headers })).json as { items: Json[] }).items[0];

  it('name the shop to the buyer, the buyer to the shop, and the shop on a refund', async () => {
    const s = standin();
    const addressId = await bayoReadyToPay(s);
    const paid = await call(s, 'POST', '/v1/checkout', {
      as: bayo,
      body: { ...checkoutBody(addressId), pin: BAYO_PIN },
      headers: { 'idempotency-key': randomUUID() },
    });
    const order = paid.json as { id: string; number: string; total_minor: number };
    const note = `Order #${order.number}`;
    const bakes = { id: seededAccounts.adaBusiness, display_name: 'Ada Bakes' };
    expect(await firstRow(bayo)).toMatchObject({ kind: 'payment', direction: 'out', counterparty: bakes, note });
    expect((await call(s, 'POST', `/v1/orders/${order.id}/cancel`, { as: bayo, body: {} })).status).toBe(200);
    // The refund came out of escrow, yet the row names the shop and carries the same note, so the
    // buyer can match it to the payment.
    expect(await firstRow(bayo)).toMatchObject({ kind: 'refund', direction: 'in', counterparty: bakes, note });

    expect((await call(s, 'POST', '/v1/orders/ord_seed_delivered/confirm', { as: bayo, body: {} })).status).toBe(200);
    expect(await firstRow(ada, asBakes)).toMatchObject({
      kind: 'payment',
      direction: 'in',
      counterparty: { id: seededAccounts.bayoPersonal, display_name: 'Bayo Ade' },
      note: `Order #${ordersOf(s.state).orders.find((o) => o.id === 'ord_seed_delivered')?.number}`,
    });
  });

  it('name the shop on an order row an older build kept with escrow as its other side, and nothing else', async () => {
    const s = standin();
    const placed = ordersOf(s.state).orders.find((o) => o.id === 'ord_seed_placed');
    // Books a row the older way, from Bayo straight to escrow. The order number in the note is
    // then the only link to a shop.
    const escrowRow = (note: string) =>
      ledgerOf(s.state).move({
        kind: 'payment',
        currency: 'NGN',
        amountMinor: 100,
        from: seededAccounts.bayoPersonal,
        to: ESCROW,
        details: { note },
      });
    expect(escrowRow(`Order #${placed?.number}`).ok).toBe(true);
    expect(await firstRow(bayo)).toMatchObject({ counterparty: { id: seededAccounts.adaBusiness } });
    // The move itself succeeds, but no order has this number, so the row names nobody instead of
    // some shop by default.
    expect(escrowRow('Order #999999').ok).toBe(true);
    expect(await firstRow(bayo)).toMatchObject({ counterparty: null });
  });
});

describe('money going back to the buyer', () => {
  const standin = standinPerTest({ testRoutes: true });
  const starterMax = 30_000_000;

  it.each([
    { action: 'decline', as: ada, headers: asBakes },
    { action: 'cancel', as: bayo, headers: {} },
  ])("lands even past a Starter wallet's maximum: $action", async ({ action, as, headers }) => {
    const s = standin();
    const addressId = await bayoReadyToPay(s);
    const paid = await call(s, 'POST', '/v1/checkout', {
      as: bayo,
      body: { ...checkoutBody(addressId), pin: BAYO_PIN },
      headers: { 'idempotency-key': randomUUID() },
    });
    const order = paid.json as { id: string; total_minor: number };
    // Fills the wallet to exactly its maximum after the payment has left it. That the credit
    // succeeds shows the limit to be inclusive.
    const room = starterMax - naira(s, seededAccounts.bayoPersonal);
    expect(
      (
        await call(s, 'POST', '/__test/wallet/credit', {
          body: { account: seededAccounts.bayoPersonal, amount_minor: room },
        })
      ).status,
    ).toBe(200);
    const done = await call(s, 'POST', `/v1/orders/${order.id}/${action}`, { as, body: {}, headers });
    expect(done.status).toBe(200);
    // The refund of 3_150_000 lands on a full wallet and takes it to 33_150_000; refusing it would
    // leave the buyer's money stuck in escrow.
    expect(naira(s, seededAccounts.bayoPersonal)).toBe(starterMax + order.total_minor);
    // a credit that is not money returned is still bounded
    const more = await call(s, 'POST', '/__test/wallet/credit', {
      body: { account: seededAccounts.bayoPersonal, amount_minor: 100 },
    });
    expect(more.status).toBe(422);
  });
});

describe('orders across a restart', () => {
  it('keeps the order, the stock taken and the money held', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orders-'));
    try {
      const first = await startStandin({ port: 0, dataDir: dir, testRoutes: true });
      const addressId = await bayoReadyToPay(first);
      const paid = await call(first, 'POST', '/v1/checkout', {
        as: bayo,
        body: { ...checkoutBody(addressId), pin: BAYO_PIN },
        headers: { 'idempotency-key': randomUUID() },
      });
      const orderId = (paid.json as Json).id as string;
      // Taken while the order is still held, so the figure after the restart and the cancel must
      // be lower by exactly this order's total.
      const escrow = naira(first, ESCROW);
      await first.close();
      const second = await startStandin({ port: 0, dataDir: dir, testRoutes: true });
      const read = await call(second, 'GET', `/v1/orders/${orderId}`, { as: bayo });
      // The stock is read before the cancel below, so the 4 units are what remains while the two
      // bought cakes are still taken.
      const product = await call(second, 'GET', '/v1/products/prd_red_velvet', { as: bayo });
      expect((await call(second, 'POST', `/v1/orders/${orderId}/cancel`, { as: bayo, body: {} })).status).toBe(200);
      const held = naira(second, ESCROW);
      await second.close();
      expect(read.json).toMatchObject({ status: 'placed', total_minor: 3_150_000 });
      expect((product.json as { variants: Json[] }).variants[0]).toMatchObject({ stock: 4 });
      expect(held).toBe(escrow - 3_150_000);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the life cycle', () => {
  let s: Standin;
  // One server serves the whole table of cases, so anything a case leaves behind is there for the
  // next one.
  beforeAll(async () => {
    s = await startStandin({ port: 0, testRoutes: true });
  });
  afterAll(() => s.close());

  // Who may take each action, from which statuses, and where it leads.
  const rules: Record<string, { party: 'buyer' | 'seller'; from: OrderStatus[]; to: OrderStatus }> = {
    accept: { party: 'seller', from: ['placed'], to: 'accepted' },
    decline: { party: 'seller', from: ['placed'], to: 'declined' },
    ship: { party: 'seller', from: ['accepted'], to: 'shipped' },
    deliver: { party: 'seller', from: ['shipped'], to: 'delivered' },
    refund: { party: 'seller', from: ['accepted', 'shipped', 'delivered', 'disputed'], to: 'refunded' },
    cancel: { party: 'buyer', from: ['placed'], to: 'cancelled' },
    confirm: { party: 'buyer', from: ['shipped', 'delivered'], to: 'completed' },
    dispute: { party: 'buyer', from: ['shipped', 'delivered'], to: 'disputed' },
  };
  // Crosses every action with every status and both parties. The wrong party gets 403 whatever the
  // status; the right party gets 409 from a status not listed. Accepting a placed order, for
  // example, gives 403 to the buyer and 'accepted' to the seller, while the seller accepting a
  // shipped one gets 409.
  const cases = Object.entries(rules).flatMap(([action, rule]) =>
    statuses.flatMap((status) =>
      (['buyer', 'seller'] as const).map((party) => ({
        action,
        status,
        party,
        want: party !== rule.party ? 403 : rule.from.includes(status) ? rule.to : 409,
      })),
    ),
  );

  it.each(cases)('$party: $action on a $status order gives $want', async ({ action, status, party, want }) => {
    const o = ordersOf(s.state).orders.find((x) => x.id === 'ord_seed_placed');
    if (!o) throw new Error('The seeded order is gone.');
    // Writes the status straight into the live row, skipping the routes, and clears the refund and
    // release amounts an earlier case may have set.
    Object.assign(o, { status, refundMinor: 0, releasedMinor: undefined });
    // Earlier cases may have paid this order out of escrow already, so its total is put in again;
    // a confirm or refund would otherwise draw on money that isn't there for it.
    ledgerOf(s.state).move({ kind: 'topup', currency: 'NGN', amountMinor: o.totalMinor, from: OUTSIDE, to: ESCROW });
    const answer = await call(s, 'POST', `/v1/orders/${o.id}/${action}`, {
      as: party === 'buyer' ? bayo : ada,
      body: action === 'dispute' ? { reason: 'damaged' } : {},
      headers: party === 'seller' ? asBakes : {},
    });
    // The type of `want` tells the two outcomes apart: a number is a refusal that must leave the
    // status alone, a string is the status reached.
    if (typeof want === 'number') {
      expect(answer.status).toBe(want);
      expect(o.status).toBe(status);
    } else {
      expect(answer.json).toMatchObject({ status: want });
      // Events pile up on the shared order from case to case, so only the last one belongs to this
      // action.
      expect(o.events.at(-1)?.status).toBe(want);
    }
  });
});
