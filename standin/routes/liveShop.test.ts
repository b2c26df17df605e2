import { ledgerOf, OUTSIDE } from '../ledger';
import { seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { productById, setVariantStock } from '../store/shop';
import { recordLiveSale } from '../store/liveShop';
import { livesOf } from '../store/lives';
import { seededLiveIds } from '../demo/lives';
import { realtimeBag } from '../store/realtime';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.bakes;
/**
 * The header picks which account Ada acts as. The bakes account hosts this live, so the host's
 * requests must carry it.
 */
const asBakes = { 'x-account-id': 'acc_ada_bakes' };

type Json = Record<string, unknown>;
/**
 * Acts as the host unless told otherwise, and the list it sends replaces the whole set of pins.
 * The refusal table overrides the user and headers to try a viewer.
 */
const pin = (items: unknown[], as: string = ada, headers: Record<string, string> = asBakes) =>
  call(standin(), 'PUT', `/v1/lives/${live}/shop`, { as, headers, body: { items } });
/**
 * Sends no account header by default, which is how a viewer reads the shop. Passing asBakes gives
 * the host's view.
 */
const shopAs = async (as: string, headers: Record<string, string> = {}) =>
  (await call(standin(), 'GET', `/v1/lives/${live}/shop`, { as, headers })).json as Json;

describe('the live shop', () => {
  // Each row breaks one rule and names the status it must get. Only the row with a viewer expects
  // 403, because there the person is wrong and not the list.
  it.each([
    { what: 'a viewer', items: [{ product_id: 'prd_red_velvet' }], as: bayo, headers: {}, status: 403 },
    {
      what: "another seller's product",
      items: [{ product_id: 'prd_bayo_print' }],
      as: ada,
      headers: asBakes,
      status: 422,
    },
    {
      what: 'a product not on sale',
      items: [{ product_id: 'prd_wedding_cake' }],
      as: ada,
      headers: asBakes,
      status: 422,
    },
    {
      what: 'a discount of 91 %',
      items: [{ product_id: 'prd_red_velvet', discount_pct: 91 }],
      as: ada,
      headers: asBakes,
      status: 422,
    },
    {
      what: 'the same product twice',
      items: [{ product_id: 'prd_red_velvet' }, { product_id: 'prd_red_velvet' }],
      as: ada,
      headers: asBakes,
      status: 422,
    },
    {
      what: '21 products',
      items: Array.from({ length: 21 }, () => ({ product_id: 'prd_red_velvet' })),
      as: ada,
      headers: asBakes,
      status: 422,
    },
    {
      what: 'a product priced in dollars',
      // Changes the stored product in place, so the route meets a product that is fine apart from
      // its currency. The empty object only keeps Object.assign valid if the product isn't found.
      arrange: () => Object.assign(productById(standin().state, 'prd_chin_chin') ?? {}, { currency: 'USD' }),
      items: [{ product_id: 'prd_chin_chin' }],
      as: ada,
      headers: asBakes,
      status: 422,
    },
  ])('refuses $what and pins nothing', async ({ items, as, headers, status, arrange }) => {
    // Must run before the pin, since the route reads the product while it checks the list. Most
    // rows have nothing to arrange.
    arrange?.();
    expect((await pin(items, as, headers)).status).toBe(status);
    // The route stores the list only once each entry has passed, so a refusal must leave the shop
    // as empty as it was.
    expect((await shopAs(bayo)).items).toEqual([]);
  });

  it('shows pinned products at the live price, the spotlight, and the revenue to the host alone', async () => {
    expect((await pin([{ product_id: 'prd_red_velvet', discount_pct: 10 }])).status).toBe(200);
    const spot = await call(standin(), 'PUT', `/v1/lives/${live}/shop/spotlight`, {
      as: ada,
      headers: asBakes,
      body: { product_id: 'prd_red_velvet' },
    });
    expect(spot.status).toBe(200);
    const seen = await shopAs(bayo);
    const [item] = seen.items as Json[];
    // The expected price is worked out from the price in the same answer, so the test doesn't
    // depend on the seeded amount. At 10 % off, 4500 would have to show as 4050.
    expect(item.live_price_minor).toBe(Math.round((Number(item.price_minor) * 90) / 100));
    expect(seen.spotlight).toMatchObject({ id: 'prd_red_velvet', discount_pct: 10 });
    // The sale is recorded directly, without a checkout, so that the figures to expect are known
    // exactly: one order, one unit and 5000.
    recordLiveSale(standin().state, livesOf(standin().state).lives[live], {
      buyer: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' },
      units: 1,
      totalMinor: 5000,
      number: 'KV-1',
    });
    // toEqual compares the whole object, so this also fails if revenue_minor turns up in a
    // viewer's answer.
    expect((await shopAs(bayo)).sales).toEqual({ orders: 1, units: 1 });
    expect((await shopAs(ada, asBakes)).sales).toEqual({ orders: 1, units: 1, revenue_minor: 5000 });
  });

  it('spotlights only a pinned product, and unpinning clears the spotlight', async () => {
    const spotlight = (product_id: string | null) =>
      call(standin(), 'PUT', `/v1/lives/${live}/shop/spotlight`, { as: ada, headers: asBakes, body: { product_id } });
    // Nothing is pinned yet, so the same request that succeeds two lines down has to be refused
    // here.
    expect((await spotlight('prd_red_velvet')).status).toBe(422);
    await pin([{ product_id: 'prd_red_velvet' }]);
    expect((await spotlight('prd_red_velvet')).status).toBe(200);
    // An empty list unpins everything. The spotlight must go with it, or viewers would be shown a
    // product that is no longer in the live.
    await pin([]);
    expect((await shopAs(bayo)).spotlight).toBeNull();
  });
});

describe('buying in the live', () => {
  // Adds a second buyer straight to the user directory. The account id follows from the handle, so
  // 'kemi' gets acc_kemi, the id the ledger is given below.
  const addUser = (id: string, handle: string) =>
    usersOf(standin().state).set(id, {
      id,
      username: handle,
      email: `${handle}@kavoru.test`,
      password: `${handle}-pass`,
      trustedDeviceTokens: [],
      accounts: [{ id: `acc_${handle}`, handle, display_name: handle, type: 'personal' }],
    });
  // Counts across the tests of this group, so each purchase carries its own idempotency key. The
  // first ends in 000000000001. With a repeated key, a second purchase could be answered as a
  // replay of the first.
  let n = 0;
  // The PIN sent here must be the one set on the buyer's account in the ledger, and the source
  // names the live, which is what makes the live price apply.
  const buy = (as: string, variant: string) =>
    call(standin(), 'POST', '/v1/checkout', {
      as,
      headers: { 'idempotency-key': `7c2e1a3d-4b5f-4a6b-8c7d-${String(++n).padStart(12, '0')}` },
      body: {
        pin: '4826',
        seller_account_id: 'acc_ada_bakes',
        items: [{ variant_id: variant, qty: 1 }],
        address_id: null,
        delivery: 'pickup',
        source: { type: 'live', id: live },
      },
    });

  it('sells the last one to one of two buyers, at the live price, marked as from the live', async () => {
    addUser('u_kemi', 'kemi');
    await pin([{ product_id: 'prd_red_velvet', discount_pct: 10 }]);
    const variant = productById(standin().state, 'prd_red_velvet')?.variants[0];
    if (!variant) throw new Error('no variant');
    setVariantStock(standin().state, variant.id, 1);
    // Both buyers get a PIN and the same ample balance, so stock is the only thing that can make
    // one of them fail.
    for (const account of ['acc_bayo', 'acc_kemi']) {
      ledgerOf(standin().state).setPin(account, '4826');
      ledgerOf(standin().state).move({
        kind: 'adjustment',
        currency: 'NGN',
        amountMinor: 10_000_000,
        from: OUTSIDE,
        to: account,
      });
    }
    // Both requests are started before either is awaited, so they compete for the single unit.
    const answers = await Promise.all([buy(bayo, variant.id), buy('u_kemi', variant.id)]);
    // Which buyer wins doesn't matter, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const order = answers.find((a) => a.status === 200)?.json as Json;
    // A variant may have a price of its own, and the product's price applies when it has none. The
    // discount is taken from whichever holds.
    const price = variant.priceMinor ?? productById(standin().state, 'prd_red_velvet')?.priceMinor ?? 0;
    expect(order).toMatchObject({ source: { type: 'live', id: live } });
    expect((order.items as Json[])[0]).toMatchObject({ price_minor: Math.round((price * 90) / 100) });
    expect((await shopAs(ada, asBakes)).sales).toMatchObject({ orders: 1, units: 1 });
  });

  it("tells the whole room the shop again when the last one sells, so every viewer's card reads sold out", async () => {
    // Two products are pinned so that the signal can be seen to mark one as sold out while the
    // other stays in stock.
    await pin([{ product_id: 'prd_red_velvet' }, { product_id: 'prd_chin_chin' }]);
    const variant = productById(standin().state, 'prd_red_velvet')?.variants[0];
    if (!variant) throw new Error('no variant');
    ledgerOf(standin().state).setPin('acc_bayo', '4826');
    ledgerOf(standin().state).move({
      kind: 'adjustment',
      currency: 'NGN',
      amountMinor: 10_000_000,
      from: OUTSIDE,
      to: 'acc_bayo',
    });
    const room: Json[] = [];
    const hub = realtimeBag(standin().state).hub;
    if (!hub) throw new Error('no realtime hub');
    // Stands in for the hub's publish and keeps only what goes to this live's channel. Several
    // events may travel together in one live_events message, so these are unpacked and room
    // becomes a flat list of single signals.
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
      const d = data as Json;
      if (channel === `live:${live}`) room.push(...(d.type === 'live_events' ? (d.events as Json[]) : [d]));
      return 1;
    });
    const shopSignals = () => room.filter((r) => r.type === 'shop');
    // Only the variant being bought has stock, two units, so the second purchase empties the whole
    // product. Stock left in another variant would keep it on sale.
    for (const v of productById(standin().state, 'prd_red_velvet')?.variants ?? []) {
      setVariantStock(standin().state, v.id, v.id === variant.id ? 2 : 0);
    }
    expect((await buy(bayo, variant.id)).status).toBe(200);
    // One unit is left after the first purchase, so no card changes and the room must hear nothing
    // about the shop.
    expect(shopSignals()).toEqual([]);
    expect((await buy(bayo, variant.id)).status).toBe(200);
    const [told] = shopSignals();
    const items = (told?.shop as Json | undefined)?.items as Json[];
    expect(items.map((i) => [i.id, i.in_stock])).toEqual([
      ['prd_red_velvet', false],
      ['prd_chin_chin', true],
    ]);
    // The signal goes to the whole room, so it must carry the viewers' form of the shop, without
    // the host's revenue.
    expect(told?.shop).not.toHaveProperty('sales.revenue_minor');
  });

  it('refuses a product that is not pinned in the live', async () => {
    // This test pins nothing, so naming the live as the source is enough to block the quote, even
    // for a product in the host's own shop.
    const variant = productById(standin().state, 'prd_red_velvet')?.variants[0];
    const quote = await call(standin(), 'POST', '/v1/checkout/quote', {
      as: bayo,
      body: {
        seller_account_id: 'acc_ada_bakes',
        items: [{ variant_id: variant?.id, qty: 1 }],
        source: { type: 'live', id: live },
      },
    });
    expect(quote.json).toMatchObject({ can_checkout: false });
  });
});
