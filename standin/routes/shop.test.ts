import { seededAccounts, seededCredentials } from '../seed';
import { startStandin } from '../server';
import { call, standinPerTest } from '../testClient';

/**
 * The string annotation makes `as = bayo` in the helpers a plain string parameter, so another user
 * id can be passed in its place.
 */
const bayo: string = seededCredentials.bayo.userId;
const ada = seededCredentials.ada.userId;
const asBakes = { 'x-account-id': seededAccounts.adaBusiness };

type Json = Record<string, unknown>;
/**
 * Just the fields read below. `count` sums quantities, not lines.
 */
type Cart = { sellers: { seller: Json; items: Json[]; subtotal_minor: number }[]; count: number };

describe('the shop', () => {
  const standin = standinPerTest({ testRoutes: true });
  const get = (path: string, as = bayo, headers: Record<string, string> = {}) =>
    call(standin(), 'GET', path, { as, headers });
  const put = (body: unknown, as = bayo, headers: Record<string, string> = {}) =>
    call(standin(), 'PUT', '/v1/cart/items', { as, body, headers });

  it('answers a shop by its handle, with or without "@", and 404 for a handle without one', async () => {
    // The "@" form and the bare form must reach the same lookup, which strips one leading "@".
    const shop = await get('/v1/shops/@stitchlekki');
    expect(shop.status).toBe(200);
    expect(shop.json).toMatchObject({
      account: { id: 'acc_stitchlekki', handle: 'stitchlekki' },
      collections: [{ id: 'col_rtw' }, { id: 'col_asoebi' }],
    });
    expect((await get('/v1/shops/adabakes')).status).toBe(200);
    expect((await get('/v1/shops/zainab')).status).toBe(404);
    // No user is sent, so the answer is 401 although the shop exists: the account is checked
    // before the handle.
    expect((await call(standin(), 'GET', '/v1/shops/adabakes')).status).toBe(401);
  });

  it('pages the products for sale by 20, searched and by collection', async () => {
    const first = (await get('/v1/shops/stitchlekki/products?limit=20')).json as { items: Json[]; next_cursor: string };
    expect(first.items).toHaveLength(20);
    // The cursor of the first page continues after its 20 items, and 5 remain, so the seed has 25
    // products for sale here.
    const second = (await get(`/v1/shops/stitchlekki/products?limit=20&cursor=${first.next_cursor}`)).json as {
      items: Json[];
      next_cursor: null;
    };
    expect(second.items).toHaveLength(5);
    expect(second.next_cursor).toBeNull();
    // Upper-case search text finds titles in lower case.
    const found = (await get('/v1/shops/stitchlekki/products?q=KAFTAN')).json as { items: Json[] };
    expect(found.items.map((p) => p.title)).toEqual(['Linen kaftan', 'Short kaftan']);
    const asoebi = (await get('/v1/shops/stitchlekki/products?collection=col_asoebi')).json as { items: Json[] };
    expect(asoebi.items).toHaveLength(3);
    // Ada's draft is not listed.
    const bakes = (await get('/v1/shops/adabakes/products')).json as { items: Json[] };
    expect(bakes.items.map((p) => p.id)).not.toContain('prd_wedding_cake');
    expect((await get('/v1/shops/stitchlekki/products?cursor=x')).status).toBe(422);
    // A limit over the maximum of 50 is refused, not cut down to it.
    expect((await get('/v1/shops/stitchlekki/products?limit=500')).status).toBe(422);
  });

  it('shows a draft only to its seller, and marks the own product', async () => {
    // The answer is the same 404 as for an unknown id, so a buyer can't tell that the draft
    // exists. Its reviews follow the same rule.
    expect((await get('/v1/products/prd_wedding_cake')).status).toBe(404);
    expect((await get('/v1/products/prd_wedding_cake/reviews')).status).toBe(404);
    expect((await get('/v1/products/prd_wedding_cake', ada, asBakes)).status).toBe(200);
    expect((await get('/v1/products/prd_red_velvet')).json).toMatchObject({ is_mine: false, currency: 'NGN' });
    // A user's other account is the same person: still their own product.
    expect((await get('/v1/products/prd_red_velvet', ada)).json).toMatchObject({ is_mine: true });
    expect((await get('/v1/products/nope')).status).toBe(404);
    const reviews = (await get('/v1/products/prd_red_velvet/reviews')).json as { items: Json[] };
    expect(reviews.items).toHaveLength(7);
    expect(reviews.items[0]).toMatchObject({ reply: 'Thank you for ordering!', account: { id: 'acc_chioma' } });
  });

  it('keeps the cart grouped by seller, with the service subtotals; 0 removes', async () => {
    expect((await put({ variant_id: 'prd_stitch_02_v5', qty: 2 })).status).toBe(200);
    await put({ variant_id: 'prd_red_velvet_v1', qty: 1 });
    await put({ variant_id: 'prd_stitch_01_v1', qty: 1 });
    let cart = (await get('/v1/cart')).json as Cart;
    // 2 + 1 + 1 units over three lines.
    expect(cart.count).toBe(4);
    // The third line joins the first seller's group although a line of another seller lies between
    // them.
    expect(cart.sellers.map((g) => g.seller.id)).toEqual(['acc_stitchlekki', seededAccounts.adaBusiness]);
    expect(cart.sellers[0].items.map((l) => [l.variant_id, l.qty, l.price_minor])).toEqual([
      ['prd_stitch_02_v5', 2, 2950000],
      ['prd_stitch_01_v1', 1, 2500000],
    ]);
    expect(cart.sellers[0].subtotal_minor).toBe(2 * 2950000 + 2500000);
    // Removing the oldest line leaves the red velvet line as the oldest, so the two groups change
    // places.
    await put({ variant_id: 'prd_stitch_02_v5', qty: 0 });
    cart = (await get('/v1/cart')).json as Cart;
    // The group order follows the oldest line left.
    expect(cart.sellers.map((g) => g.items.map((l) => l.variant_id))).toEqual([
      ['prd_red_velvet_v1'],
      ['prd_stitch_01_v1'],
    ]);
    // Another user's account has its own cart.
    expect(((await get('/v1/cart', ada, asBakes)).json as Cart).count).toBe(0);
  });

  // The 404 rows are variants this buyer can't see: an unknown id and one of a draft. A quantity
  // of -1 shares the stock message with 4, because one condition covers both ends of the range 0
  // to 3. The last four rows fail on the form of the body.
  it.each([
    { body: { variant_id: 'nope', qty: 1 }, status: 404 },
    { body: { variant_id: 'prd_stitch_02_v5', qty: 4 }, status: 422, message: 'Only 3 left' },
    { body: { variant_id: 'prd_stitch_02_v5', qty: -1 }, status: 422, message: 'Only 3 left' },
    { body: { variant_id: 'prd_red_velvet_v6', qty: 1 }, status: 422, message: 'That option is sold out.' },
    { body: { variant_id: 'prd_wedding_cake_v1', qty: 1 }, status: 404 },
    { body: { variant_id: 'prd_stitch_02_v5', qty: 1.5 }, status: 422 },
    { body: { variant_id: 'prd_stitch_02_v5', qty: '2' }, status: 422 },
    { body: { qty: 1 }, status: 422 },
    { body: [1], status: 422 },
  ])('refuses $body with $status', async ({ body, status, message }) => {
    const got = await put(body);
    expect(got.status).toBe(status);
    if (message) expect(got.json).toMatchObject({ error: { message } });
    // A refusal must leave no line behind, whichever check made it.
    expect(((await get('/v1/cart')).json as Cart).count).toBe(0);
  });

  it('refuses a line on one of the buyer own products', async () => {
    expect((await put({ variant_id: 'prd_red_velvet_v1', qty: 1 }, ada)).status).toBe(422);
    expect((await put({ variant_id: 'prd_red_velvet_v1', qty: 1 }, ada, asBakes)).status).toBe(422);
    expect((await put({ variant_id: 'prd_bayo_print_v1', qty: 1 })).status).toBe(422);
  });

  it('marks a line whose stock fell below it, and the test route is there only under the flag', async () => {
    // Takes the whole stock of 3, so that any lower stock makes the line too large.
    await put({ variant_id: 'prd_stitch_02_v5', qty: 3 });
    const lowered = await call(standin(), 'POST', '/__test/shop/stock', {
      body: { variant_id: 'prd_stitch_02_v5', stock: 1 },
    });
    expect(lowered.status).toBe(204);
    const cart = (await get('/v1/cart')).json as Cart;
    // The line stays in the cart at its old quantity of 3, marked unavailable, and adds nothing to
    // the subtotal.
    expect(cart.sellers[0]).toMatchObject({ subtotal_minor: 0, items: [{ available: false, reason: 'Only 1 left' }] });
  });
});

describe('the shop under npm start', () => {
  const standin = standinPerTest({ testRoutes: false });
  it('has no stock test route', async () => {
    const got = await call(standin(), 'POST', '/__test/shop/stock', { body: { variant_id: 'x', stock: 1 } });
    expect(got.status).toBe(404);
  });
});

describe('the cart across a restart', () => {
  it('is kept', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dataDir = mkdtempSync(join(tmpdir(), 'shop-'));
    try {
      let s = await startStandin({ dataDir });
      await call(s, 'PUT', '/v1/cart/items', { as: bayo, body: { variant_id: 'prd_chin_chin_v1', qty: 2 } });
      // The first server is closed before the second opens the same directory, so the cart can
      // only come from what was stored there.
      await s.close();
      s = await startStandin({ dataDir });
      expect(((await call(s, 'GET', '/v1/cart', { as: bayo })).json as Cart).count).toBe(2);
      await s.close();
    } finally {
      // In `finally`, so the directory goes even when an expectation fails.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
