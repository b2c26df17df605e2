// The live shop: what a live has pinned, for anyone who may watch it, and the host's pinning, discounts and
// spotlight. Only the host's own products on sale go in, at most 20, each at 0 to 90 % off while live.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { discountMax, liveShopJson, liveShopMax, liveShopOf, tellShop } from '../store/liveShop';
import { liveById, roomRefusal, type StoredLive } from '../store/lives';
import { isOnSale, productById } from '../store/shop';
import { originOf } from '../store/videos';

export function register(app: FastifyInstance, state: StandinState) {
  // Finds the live of the path for a change by its host. When it returns undefined the refusal has
  // been sent, and the caller only returns the reply.
  const ownLive = (req: FastifyRequest, reply: FastifyReply): StoredLive | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    // Another host's draft answers as if it didn't exist. This comes before the host check, whose
    // 403 would give the draft away.
    if (!live || (live.status === 'draft' && live.host !== account)) {
      return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    if (live.host !== account) return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    // Only an ended live is closed to changes, so a host can set up the shop in a draft or before
    // the live starts.
    if (live.status === 'ended') return void fail(reply, 409, 'This live has ended.', 'live_ended');
    return live;
  };

  app.get('/v1/lives/:id/shop', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live || (live.status === 'draft' && live.host !== account)) {
      return fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    const refusal = roomRefusal(state, live, account);
    if (refusal) return fail(reply, refusal.status, refusal.message, refusal.code);
    // The last argument asks for the host's form of the shop, which adds the revenue.
    return liveShopJson(state, originOf(req), live, account === live.host);
  });

  app.put('/v1/lives/:id/shop', async (req, reply) => {
    const live = ownLive(req, reply);
    if (!live) return reply;
    const b = readBody(req, reply, { items: field.list });
    if (!b) return reply;
    // The list replaces what was pinned, so leaving items out has the same effect as an empty
    // list: everything is unpinned.
    const raw = b.items ?? [];
    if (raw.length > liveShopMax) return fail(reply, 422, 'Pin up to 20 products.', 'too_many');
    // Collected apart from the stored shop and saved only after the loop. If the third of five
    // entries is refused, the earlier pins are still in place.
    const items: { productId: string; discountPct: number | null }[] = [];
    for (const entry of raw) {
      // Entries can be any JSON value. A string, null or an array becomes undefined here, gets no
      // id, and is refused as an invalid product below.
      const o = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry : undefined;
      const id = o && 'product_id' in o && typeof o.product_id === 'string' ? o.product_id : undefined;
      const pct = o && 'discount_pct' in o ? o.discount_pct : null;
      const product = id ? productById(state, id) : undefined;
      if (!id || !product || product.sellerId !== live.host || !isOnSale(product)) {
        return fail(reply, 422, 'Pin products of your own shop that are on sale.', 'invalid_product');
      }
      // The live shop's prices, sales and payments are all in naira.
      if (product.currency !== 'NGN') {
        return fail(reply, 422, 'The live shop sells in naira: pin products priced in naira.', 'invalid_product');
      }
      // isInteger refuses 12.5 and also the string "10", so Number() only serves the comparisons
      // and doesn't let text through. A missing discount and null both mean none.
      if (
        pct !== null &&
        pct !== undefined &&
        (!Number.isInteger(pct) || Number(pct) < 0 || Number(pct) > discountMax)
      ) {
        return fail(reply, 422, 'A live discount is 0 to 90 %.', 'invalid_discount');
      }
      if (items.some((i) => i.productId === id)) return fail(reply, 422, 'Pin each product once.', 'duplicate');
      // A discount of 0 is stored as null, so "no discount" has a single form in the store: 0
      // gives null and 10 gives 10.
      items.push({ productId: id, discountPct: typeof pct === 'number' && pct > 0 ? pct : null });
    }
    const shop = liveShopOf(state, live.id);
    shop.items = items;
    // Runs before the room is told, so viewers aren't sent a spotlight on a product that has just
    // been unpinned.
    if (!items.some((i) => i.productId === shop.spotlight)) shop.spotlight = null;
    // Before the start there is no running room to tell, so the change is only stored.
    if (live.status === 'live') tellShop(state, originOf(req), live);
    return liveShopJson(state, originOf(req), live, true);
  });

  app.put('/v1/lives/:id/shop/spotlight', async (req, reply) => {
    const live = ownLive(req, reply);
    if (!live) return reply;
    const b = readBody(req, reply, { product_id: field.text });
    if (!b) return reply;
    const shop = liveShopOf(state, live.id);
    // Sending null or leaving the product out clears the spotlight. Only an actual id has to be
    // among the pins.
    const id = b.product_id ?? null;
    if (id !== null && !shop.items.some((i) => i.productId === id)) {
      return fail(reply, 422, 'Pin the product in your live first.', 'not_pinned');
    }
    shop.spotlight = id;
    if (live.status === 'live') tellShop(state, originOf(req), live);
    return liveShopJson(state, originOf(req), live, true);
  });
}
