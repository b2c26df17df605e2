/*
 * Tests the routes a seller runs a shop with: settings, collections, the product list, the
 * dashboard and product editing. Requests go through `send`, which acts as ada for her business
 * account unless a test passes another user or other headers. `settings` and `aProduct` build
 * bodies that the routes accept, and the refusal tables spoil a detail of them. Many results are
 * read back through the public shop, product and cart routes, because both sides work on the same
 * state. Photos are written straight into that state by `upload`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededAccounts, seededCredentials } from '../seed';
import { startStandin } from '../server';
import { mediaOf } from '../store/media';
import { call, standinPerTest } from '../testClient';

const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;
/**
 * The default headers of the helpers. Passing {} instead makes the user act for their own account,
 * which for ada is not the one that owns the shop.
 */
const asBakes = { 'x-account-id': seededAccounts.adaBusiness };

type Json = Record<string, unknown>;
type Page = { items: Json[]; next_cursor: string | null };

/**
 * A complete, valid settings body. `delivery` replaces whole methods and is not merged into them,
 * so a row that changes the local fee must give the other local fields too. `over` is spread last
 * and wins. The fee of 150050 is ₦1,500.50: amounts are whole kobo, not whole naira.
 */
const settings = (over: Json = {}, delivery: Json = {}) => ({
  about: 'Fresh bread',
  return_policy: '',
  contact_phone: '+234 801 234 5678',
  contact_email: 'shop@example.ng',
  processing_days_min: 1,
  processing_days_max: 3,
  status: 'active',
  delivery: {
    pickup: { enabled: false, address: '' },
    local: { enabled: true, state: 'Lagos', fee_minor: 150050, days_min: 1, days_max: 3 },
    nationwide: { enabled: false },
    ...delivery,
  },
  ...over,
});

/**
 * A valid product without options, where `stock` stands on the product itself. The spread is
 * shallow: an override such as `variants` replaces the whole list.
 */
const aProduct = (over: Json = {}) => ({
  title: 'Sourdough',
  description: 'A round loaf',
  category: 'food',
  collection_id: null,
  price_minor: 1250,
  media_ids: [],
  processing_days: 1,
  status: 'active',
  options: [],
  variants: [],
  stock: 7,
  ...over,
});

/**
 * Two sizes times two flavours make four combinations, each listed once. The stock adds up to 1 +
 * 2 + 3 + 0 = 6, and just one variant has a price of its own. The refusal rows below break this
 * set by dropping, doubling or swapping a combination.
 */
const sizeFlavour = {
  options: [
    { name: 'Size', values: ['S', 'M'] },
    { name: 'Flavour', values: ['Vanilla', 'Chocolate'] },
  ],
  variants: [
    { options: { Size: 'S', Flavour: 'Vanilla' }, stock: 1 },
    { options: { Size: 'S', Flavour: 'Chocolate' }, stock: 2, price_minor: 1500 },
    { options: { Size: 'M', Flavour: 'Vanilla' }, stock: 3 },
    { options: { Size: 'M', Flavour: 'Chocolate' }, stock: 0 },
  ],
};

describe("the seller's shop", () => {
  const standin = standinPerTest({ testRoutes: true });
  const send = (method: string, path: string, body?: unknown, as = ada, headers: Record<string, string> = asBakes) =>
    call(standin(), method, path, { as, body, headers });
  const get = (path: string, as = ada, headers: Record<string, string> = asBakes) =>
    send('GET', path, undefined, as, headers);
  /** An upload of the user's, finished, as the media routes leave it. */
  const upload = (owner: string, id: string) => {
    // `owner` is a user id, not an account id: the tests pass ada and then use the photo for her
    // business account. The entry is marked received and completed, so a product can take it
    // without a trip through the media routes.
    mediaOf(standin().state).uploads.set(id, {
      id,
      owner,
      kind: 'image',
      purpose: 'post',
      contentType: 'image/jpeg',
      sizeBytes: 3,
      storageToken: 't',
      received: { bytes: 3, contentType: 'image/jpeg', via: 'file' },
      completed: true,
      polls: 0,
    });
    // Handed back so that the call can stand where a media id is needed.
    return id;
  };

  describe('settings', () => {
    it("answers the seller's own settings and collections, and the default for an account that has none", async () => {
      const own = (await get('/v1/shop')).json as { shop: Json };
      // The seeded fee is 150000, not the 150050 of `settings`, so the two can't be mixed up.
      expect(own.shop).toMatchObject({
        status: 'active',
        delivery: { local: { fee_minor: 150000 }, pickup: { enabled: true } },
        collections: [
          { id: 'col_cakes', name: 'Cakes' },
          { id: 'col_snacks', name: 'Small chops' },
        ],
      });
      const counts = (own.shop.collections as Json[]).map((c) => c.product_count);
      // `every` is true for an empty list, but the match above has already fixed the list at two
      // collections.
      expect(counts.every((n) => typeof n === 'number' && n > 0)).toBe(true);
      expect(((await get('/v1/shop', bayo, {})).json as { shop: Json }).shop).toMatchObject({
        status: 'active',
        delivery: {},
        collections: [],
      });
      expect((await call(standin(), 'GET', '/v1/shop')).status).toBe(401);
      // Bayo is signed in but names an account that isn't his: 403, where a request without a user
      // gets 401.
      expect((await get('/v1/shop', bayo, asBakes)).status).toBe(403);
    });

    // Each row gives a name, the top-level overrides and the delivery overrides. The delivery days
    // are checked even with local delivery switched off, as the row with 4 and 2 shows. An
    // undefined `nationwide` disappears when the body becomes JSON, which makes the field missing.
    // An address of blanks counts as none.
    it.each<[string, Json, Json]>([
      ['a status that is neither active nor paused', { status: 'closed' }, {}],
      [
        'a fee in part kobo',
        {},
        { local: { enabled: true, state: 'Lagos', fee_minor: 15.5, days_min: 1, days_max: 3 } },
      ],
      ['a fee below 0', {}, { local: { enabled: true, state: 'Lagos', fee_minor: -100, days_min: 1, days_max: 3 } }],
      [
        'delivery days min above max',
        {},
        { local: { enabled: false, state: '', fee_minor: 0, days_min: 4, days_max: 2 } },
      ],
      ['processing days min above max', { processing_days_min: 5, processing_days_max: 2 }, {}],
      ['processing days as text', { processing_days_min: '2' }, {}],
      ['an about past 1000 characters', { about: 'x'.repeat(1001) }, {}],
      ['an e-mail that is none', { contact_email: 'ada at bakes' }, {}],
      ['a missing nationwide object', {}, { nationwide: undefined }],
      ['pickup on without an address', {}, { pickup: { enabled: true, address: ' ' } }],
    ])('refuses %s with a message and keeps what was saved', async (_name, over, delivery) => {
      const answer = await send('PUT', '/v1/shop', settings(over, delivery));
      expect(answer.status).toBe(422);
      expect((answer.json as { error: { message: string } }).error.message).not.toBe('');
      // The seeded text mentions Yaba and the refused body says "Fresh bread", so finding Yaba
      // shows that nothing was saved.
      expect(((await get('/v1/shop')).json as { shop: Json }).shop).toMatchObject({
        about: expect.stringContaining('Yaba'),
      });
    });

    it('saves the whole settings for the acting account only, and keeps them across a restart', async () => {
      // Two servers have to share one directory here, so the test makes its own and starts both by
      // hand.
      const dir = mkdtempSync(join(tmpdir(), 'kavoru-shop-'));
      try {
        // Port 0 lets the system pick a free port.
        const first = await startStandin({ port: 0, dataDir: dir });
        // One end of the processing range may be null while the other stays 3, and it must come
        // back as null, not 0.
        const body = settings({ status: 'paused', processing_days_min: null });
        const put = await call(first, 'PUT', '/v1/shop', { as: ada, body, headers: asBakes });
        expect(put.status).toBe(200);
        expect((await call(first, 'GET', '/v1/shop', { as: ada })).json).toMatchObject({ shop: { delivery: {} } });
        await first.close();
        const second = await startStandin({ port: 0, dataDir: dir });
        // The inner block closes the second server before the outer one deletes the directory it
        // uses, also when an expectation fails.
        try {
          const again = (await call(second, 'GET', '/v1/shop', { as: ada, headers: asBakes })).json;
          expect(again).toMatchObject({
            shop: { status: 'paused', about: 'Fresh bread', processing_days_min: null, processing_days_max: 3 },
          });
          // The storefront and product pages follow.
          const front = (await call(second, 'GET', '/v1/shops/adabakes', { as: bayo })).json;
          expect(front).toMatchObject({ about: 'Fresh bread' });
          // A paused shop doesn't hide its product pages from a buyer; the page carries the shop's
          // status instead.
          const page = (await call(second, 'GET', '/v1/products/prd_chin_chin', { as: bayo })).json;
          expect(page).toMatchObject({ shop: { status: 'paused' } });
        } finally {
          await second.close();
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });

  describe('collections', () => {
    it('adds a unique name of 1 to 60 characters and refuses the rest', async () => {
      // Blanks around the name are trimmed before it is saved, so "  New in " becomes "New in".
      const added = await send('POST', '/v1/shop/collections', { name: '  New in ' });
      expect(added.status).toBe(201);
      expect(added.json).toMatchObject({ collection: { name: 'New in', product_count: 0 } });
      // The length limit is tried one past its end with 61 characters. Names are compared without
      // regard to case: "NEW IN" clashes with the collection just added and "cakes" with the
      // seeded "Cakes". The number 7 is refused, not turned into text.
      for (const name of ['', '   ', 'x'.repeat(61), 'NEW IN', 'cakes', 7]) {
        expect((await send('POST', '/v1/shop/collections', { name })).status).toBe(422);
      }
      const names = ((await get('/v1/shop')).json as { shop: { collections: Json[] } }).shop.collections.map(
        (c) => c.name,
      );
      // A new collection goes to the end, and the refused names have left nothing behind.
      expect(names).toEqual(['Cakes', 'Small chops', 'New in']);
    });

    it("deletes its own collection, taking its products out of it, and 404s another shop's", async () => {
      // This collection belongs to another shop. The 404 doesn't tell the seller that it exists.
      expect((await send('DELETE', '/v1/shop/collections/col_rtw')).status).toBe(404);
      // The same user without the header acts for her other account, and that doesn't own the
      // collection either.
      expect((await send('DELETE', '/v1/shop/collections/col_cakes', undefined, ada, {})).status).toBe(404);
      expect((await send('DELETE', '/v1/shop/collections/col_cakes')).status).toBe(200);
      // The product outlives its collection; only the link to it is cleared.
      const page = (await get('/v1/products/prd_red_velvet')).json as Json;
      expect(page.collection_id).toBeNull();
      // The empty object stands for a second collection of any content. The array length has to
      // match, so this checks that the other shop still has two.
      expect((await get('/v1/shops/stitchlekki', bayo, {})).json).toMatchObject({
        collections: [{ id: 'col_rtw' }, {}],
      });
    });
  });

  describe('the product list', () => {
    it("pages the seller's own products by 20, by status, with the one under review marked", async () => {
      const all = (await get('/v1/shop/products')).json as Page;
      // 10 active, 1 draft and 1 hidden product make 12, which fits on one page of 20, so there is
      // no next cursor.
      expect(all.items).toHaveLength(12);
      expect(all.next_cursor).toBeNull();
      expect(all.items.every((p) => (p.seller as Json).id === seededAccounts.adaBusiness)).toBe(true);
      // Being under review is a mark beside the status, not a status: the draft and the hidden
      // product below are other ids, so this one is among the 10 active.
      expect(all.items.filter((p) => p.under_review === true).map((p) => p.id)).toEqual(['prd_birthday_kit']);
      const ids = async (q: string) => ((await get(`/v1/shop/products?${q}`)).json as Page).items.map((p) => p.id);
      expect(await ids('status=draft')).toEqual(['prd_wedding_cake']);
      expect(await ids('status=hidden')).toEqual(['prd_old_menu']);
      expect(await ids('status=active')).toHaveLength(10);
      // Ada asks for the products of a shop account that isn't hers, so this needs its own header
      // in place of the default one.
      const stitch = async (cursor?: string) =>
        (
          await call(standin(), 'GET', `/v1/shop/products${cursor ? `?cursor=${cursor}` : ''}`, {
            as: ada,
            headers: { 'x-account-id': 'acc_stitchlekki' },
          })
        ).status;
      expect(await stitch()).toBe(403);
      // Deleted products can't be asked for by status, and the status is matched with its case.
      // The limits 0 and 51 lie just outside the allowed 1 to 50.
      for (const q of ['status=deleted', 'status=ACTIVE', 'cursor=x', 'limit=0', 'limit=51']) {
        expect((await get(`/v1/shop/products?${q}`)).status).toBe(422);
      }
    });

    it("answers the dashboard from the seller's orders, with the products low on stock", async () => {
      const d = (await get('/v1/shop/dashboard')).json as Json;
      // Comparing the keys as an array also fixes their order.
      expect(Object.keys(d.to_fulfil as Json)).toEqual(['placed', 'accepted', 'shipped', 'disputed']);
      // The delivered order counts among the orders of 30 days but has no field under `to_fulfil`,
      // since nothing is left for the seller to send: 1 placed + 1 disputed + 1 delivered = 3.
      expect(d).toMatchObject({
        // The seeded orders: one placed, one disputed, one delivered that waits for the buyer.
        to_fulfil: { placed: 1, accepted: 0, shipped: 0, disputed: 1 },
        revenue: { released_minor: 0, in_escrow_minor: expect.any(Number) },
        orders_30d: 3,
        // The puff puff, the banana bread, the doughnuts and the gift box.
        low_stock_products: 4,
      });
      // Reading the first entry also proves that the list isn't empty, which the `every` below
      // would let pass.
      const top = d.top_products as Json[];
      expect(top[0]).toMatchObject({ id: expect.any(String), title: expect.any(String), units: expect.any(Number) });
      expect(top.every((p) => (p.seller as Json).id === seededAccounts.adaBusiness)).toBe(true);
      // An account without sales gets zeros and an empty list, not an error or missing fields.
      expect((await get('/v1/shop/dashboard', bayo, {})).json).toMatchObject({
        to_fulfil: { placed: 0, accepted: 0, shipped: 0, disputed: 0 },
        low_stock_products: 0,
        top_products: [],
      });
    });

    it('offers the categories and the states and areas of an address', async () => {
      const meta = (await get('/v1/shop/meta')).json as { categories: Json[]; states: Json[]; areas: Json };
      expect(meta.categories).toContainEqual({ key: 'food', label: 'Food & drinks' });
      // The list of states may hold more; this asks for one entry whose `lgas` include Yaba.
      expect(meta.states).toContainEqual({ name: 'Lagos', lgas: expect.arrayContaining(['Yaba']) });
      expect(meta.states.every((s) => typeof s.name === 'string' && Array.isArray(s.lgas))).toBe(true);
      expect(meta.areas.Lagos).toContain('Yaba');
    });
  });

  describe('creating and saving a product', () => {
    it('creates one with variants that its public page shows', async () => {
      const photo = upload(ada, 'med_own1');
      const made = await send('POST', '/v1/shop/products', aProduct({ ...sizeFlavour, media_ids: [photo] }));
      expect(made.status).toBe(201);
      const id = (made.json as Json).id as string;
      const page = (await get(`/v1/products/${id}`, bayo, {})).json as Json;
      // `aProduct` still sends a stock of 7, but with variants the total is their sum, 1 + 2 + 3 +
      // 0 = 6. Bayo reads the page, so it isn't marked as his own.
      expect(page).toMatchObject({ title: 'Sourdough', price_minor: 1250, stock_total: 6, is_mine: false });
      expect((page.media as Json[])[0]).toMatchObject({ id: photo, urls: { large: expect.stringContaining(photo) } });
      // A null price means that the variant follows the product's price and isn't filled in with
      // 1250. The variants come back in the order they were sent.
      expect((page.variants as Json[]).map((v) => [v.options, v.price_minor])).toEqual([
        [{ Size: 'S', Flavour: 'Vanilla' }, null],
        [{ Size: 'S', Flavour: 'Chocolate' }, 1500],
        [{ Size: 'M', Flavour: 'Vanilla' }, null],
        [{ Size: 'M', Flavour: 'Chocolate' }, null],
      ]);
      // The newest product comes first in the seller's list.
      const listed = ((await get('/v1/shop/products')).json as Page).items[0];
      expect(listed.id).toBe(id);
    });

    // The edges are tried closely: 99 kobo is one below ₦1, and a compare-at price equal to the
    // price is refused because it must be higher. "S" and "s" count as the same value. The doubled
    // combination and the unknown size "L" both keep four variants, so counting them wouldn't be
    // enough; each combination must occur exactly once.
    it.each<[string, Json]>([
      ['no title', { title: '  ' }],
      ['a title past 120 characters', { title: 'x'.repeat(121) }],
      ['a price below ₦1', { price_minor: 99 }],
      ['a price of 0', { price_minor: 0 }],
      ['a price in part kobo', { price_minor: 12.5 }],
      ['a price as text', { price_minor: '1250' }],
      ['a compare-at price not above the price', { compare_at_minor: 1250 }],
      ['an unknown category', { category: 'weapons' }],
      ["another shop's collection", { collection_id: 'col_rtw' }],
      ['a status of its own', { status: 'deleted' }],
      ['stock below 0', { stock: -1 }],
      ['stock in part units', { stock: 1.5 }],
      ['variants without options', { variants: [{ options: {}, stock: 1 }] }],
      ['variants as text', { variants: 'none' }],
      ['variants as an object', { variants: { options: {}, stock: 1 } }],
      ['variants as a number', { variants: 0 }],
      ['variants as text beside options', { ...sizeFlavour, variants: 'S/Vanilla' }],
      ['a currency of its own', { currency: 'EUR' }],
      ['a currency as a number', { currency: 566 }],
      ['four options', { options: ['A', 'B', 'C', 'D'].map((name) => ({ name, values: ['x'] })) }],
      [
        'two options of one name',
        {
          options: [
            { name: 'Size', values: ['S'] },
            { name: 'size', values: ['M'] },
          ],
        },
      ],
      ['an option without values', { options: [{ name: 'Size', values: [] }] }],
      ['a blank value', { options: [{ name: 'Size', values: ['S', ' '] }] }],
      ['a value listed twice', { options: [{ name: 'Size', values: ['S', 's'] }], variants: [] }],
      ['a combination left out', { ...sizeFlavour, variants: sizeFlavour.variants.slice(1) }],
      [
        'a combination twice',
        { ...sizeFlavour, variants: [...sizeFlavour.variants.slice(1), sizeFlavour.variants[1]] },
      ],
      [
        'a variant of a value the options lack',
        {
          ...sizeFlavour,
          variants: [...sizeFlavour.variants.slice(1), { options: { Size: 'L', Flavour: 'Vanilla' } }],
        },
      ],
      [
        'a variant priced below ₦1',
        {
          ...sizeFlavour,
          variants: [{ ...sizeFlavour.variants[0], price_minor: 50 }, ...sizeFlavour.variants.slice(1)],
        },
      ],
      ["someone else's photo", { media_ids: ['med_bayos'] }],
      ['a photo that is no upload', { media_ids: ['prd_red_velvet-0'] }],
      ['eleven photos', { media_ids: Array.from({ length: 11 }, (_, i) => `med_a${i}`) }],
    ])('refuses %s with a message, creating nothing', async (_name, over) => {
      // The photo exists but belongs to bayo, so that row is refused for its owner and not for a
      // missing upload.
      upload(bayo, 'med_bayos');
      // Eleven finished uploads of ada's own leave the number of photos as the reason to refuse
      // the last row.
      for (let i = 0; i < 11; i++) upload(ada, `med_a${i}`);
      const answer = await send('POST', '/v1/shop/products', aProduct(over));
      expect(answer.status).toBe(422);
      expect((answer.json as { error: { message: string } }).error.message).not.toBe('');
      // The 12 seeded products, with none added.
      expect(((await get('/v1/shop/products')).json as Page).items).toHaveLength(12);
    });

    it('prices a product in dollars when asked, and keeps its currency when saved without one', async () => {
      // 500 is $5.00, as dollar prices are in minor units too.
      const made = await send('POST', '/v1/shop/products', aProduct({ currency: 'USD', price_minor: 500 }));
      expect(made.json).toMatchObject({ currency: 'USD', price_minor: 500 });
      const id = (made.json as Json).id as string;
      // `aProduct` names no currency, so the saved product must stay in dollars; falling back to
      // naira would turn $7.00 into ₦7.00.
      const saved = await send('PATCH', `/v1/shop/products/${id}`, aProduct({ price_minor: 700 }));
      expect(saved.json).toMatchObject({ currency: 'USD', price_minor: 700 });
      // Without a currency, a new product is priced in naira.
      const plain = await send('POST', '/v1/shop/products', aProduct({}));
      expect(plain.json).toMatchObject({ currency: 'NGN' });
    });

    it('refuses dollar prices from a seller whose wallet may not hold dollars, who could never be paid', async () => {
      const asBayo = { 'x-account-id': seededAccounts.bayoPersonal };
      const usd = await send('POST', '/v1/shop/products', aProduct({ currency: 'USD' }), bayo, asBayo);
      expect(usd.status).toBe(422);
      expect((usd.json as { error: { message: string } }).error.message).toMatch(/^Verify your identity/);
      // The same account may sell in naira, so the refusal above comes from the currency and not
      // from the account.
      const ngn = await send('POST', '/v1/shop/products', aProduct({}), bayo, asBayo);
      expect(ngn.status).toBe(201);
    });

    it('saves a product whole, keeping the ids of variants whose combination stays', async () => {
      // The earlier page is kept for comparison, as the ids of its photos and variants decide what
      // must stay the same.
      const before = (await get('/v1/products/prd_red_velvet')).json as { variants: Json[]; media: Json[] };
      // A save replaces the whole product. The photos are those already on it, less the first, and
      // no upload is made here, so saving must accept a product's existing photos. The price of
      // 1500050 is ₦15,000.50, which must not be rounded to whole naira.
      const body = aProduct({
        title: 'Red velvet cake',
        price_minor: 1500050,
        media_ids: before.media.map((m) => m.id).slice(1),
        options: [
          { name: 'Size', values: ['6 inch', '12 inch'] },
          { name: 'Flavour', values: ['Vanilla', 'Chocolate'] },
        ],
        variants: [
          { options: { Size: '6 inch', Flavour: 'Vanilla' }, stock: 9 },
          { options: { Size: '6 inch', Flavour: 'Chocolate' }, stock: 8 },
          { options: { Size: '12 inch', Flavour: 'Vanilla' }, stock: 1, price_minor: 3000000 },
          { options: { Size: '12 inch', Flavour: 'Chocolate' }, stock: 0 },
        ],
      });
      const saved = await send('PATCH', '/v1/shop/products/prd_red_velvet', body);
      expect(saved.status).toBe(200);
      const after = saved.json as { variants: Json[]; media: Json[]; price_minor: number };
      expect(after.price_minor).toBe(1500050);
      // One of three photos was left out, so two remain.
      expect(after.media).toHaveLength(2);
      // The 6 inch combinations were there before and keep their ids, so cart lines that point to
      // them still find their variant, although stock and product price changed.
      expect(after.variants.slice(0, 2).map((v) => v.id)).toEqual(before.variants.slice(0, 2).map((v) => v.id));
      // 12 inch is a new size, so the variant in third place must get a new id and not take over
      // the one that stood there.
      expect(after.variants[2].id).not.toBe(before.variants[2].id);
      expect(after.variants.map((v) => v.stock)).toEqual([9, 8, 1, 0]);
    });

    it("404s another account's product, changing nothing", async () => {
      const before = (await get('/v1/products/prd_red_velvet')).json;
      // The first caller is another user, the second is the owner acting for her other account.
      // Both get 404: editing goes by the acting account, not by the person.
      for (const [as, headers] of [
        [bayo, {}],
        [ada, {}],
      ] as const) {
        expect((await send('PATCH', '/v1/shop/products/prd_red_velvet', aProduct(), as, headers)).status).toBe(404);
        expect((await send('DELETE', '/v1/shop/products/prd_red_velvet', undefined, as, headers)).status).toBe(404);
      }
      // The other way round: the business account tries to save a product of another shop.
      expect((await send('PATCH', '/v1/shop/products/prd_stitch_01', aProduct())).status).toBe(404);
      // Compares the whole page, so a partial write by a refused request would show.
      expect((await get('/v1/products/prd_red_velvet')).json).toEqual(before);
    });

    it('deletes its own product from every list and page, leaving its variants for past orders', async () => {
      expect((await send('DELETE', '/v1/shop/products/prd_chin_chin')).status).toBe(200);
      // Asked as the seller, who can open her drafts but not a deleted product.
      expect((await get('/v1/products/prd_chin_chin')).status).toBe(404);
      expect(((await get('/v1/shop/products')).json as Page).items.map((p) => p.id)).not.toContain('prd_chin_chin');
      expect(((await get('/v1/shops/adabakes/products', bayo, {})).json as Page).items.map((p) => p.id)).not.toContain(
        'prd_chin_chin',
      );
      // Once deleted, a product can be neither saved nor deleted a second time.
      expect((await send('PATCH', '/v1/shop/products/prd_chin_chin', aProduct())).status).toBe(404);
      expect((await send('DELETE', '/v1/shop/products/prd_chin_chin')).status).toBe(404);
      // A buyer who still knows the variant id can't put it in a cart.
      const cart = await call(standin(), 'PUT', '/v1/cart/items', {
        as: bayo,
        body: { variant_id: 'prd_chin_chin_v1', qty: 1 },
      });
      expect(cart.status).toBe(404);
    });
  });
});
