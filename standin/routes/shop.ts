// Storefronts, product pages and the buyer's cart. A product that is not for sale is seen only by its seller.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { pageOf } from '../store/peopleLists';
import {
  CART_LINES_MAX,
  cartOf,
  isOnSale,
  productById,
  productsForSale,
  reviewsOf,
  setCartQty,
  setVariantStock,
  shopBag,
  shopByHandle,
  shopRating,
  type ShopProductRow,
  type ShopVariantRow,
  variantById,
} from '../store/shop';
import { accountJson, cardJson, detailJson, firstPicture, isOwnedBy, variantLabel } from '../store/shopViews';
import { originOf } from '../store/videos';

/**
 * The largest page a caller may ask for; a higher limit is refused with 422.
 */
const PAGE_MAX = 50;
/**
 * Longer search text is cut to this length, not refused.
 */
const QUERY_MAX = 80;

/** Why a line cannot be bought now; undefined when it can. */
function unavailable(p: ShopProductRow, v: ShopVariantRow, qty: number): string | undefined {
  if (!isOnSale(p)) return 'No longer for sale';
  // Has to come before the quantity check, which would otherwise answer "Only 0 left".
  if (v.stock === 0) return 'Sold out';
  if (qty > v.stock) return `Only ${v.stock} left`;
  return undefined;
}

/**
 * Builds the whole cart answer in one pass over the stored lines. Price, stock and availability
 * are worked out on each call, so a change to the product shows in the cart at once.
 */
function cartJson(state: StandinState, origin: string, accountId: string) {
  // One group per seller and currency: naira and dollar lines are paid for apart, each with its own subtotal.
  const groups = new Map<string, { sellerId: string; currency: string; items: ReturnType<typeof lineJson>[] }>();
  function lineJson(p: ShopProductRow, v: ShopVariantRow, qty: number) {
    // A variant without its own price takes the product's. `??` keeps a variant price of 0, which
    // `||` would replace.
    const price = v.priceMinor ?? p.priceMinor;
    const reason = unavailable(p, v, qty);
    return {
      variant_id: v.id,
      product_id: p.id,
      seller_id: p.sellerId,
      title: p.title,
      variant_label: variantLabel(v) || null,
      price_minor: price,
      currency: p.currency,
      qty,
      stock: v.stock,
      line_minor: price * qty,
      available: reason === undefined,
      reason: reason ?? null,
      thumb_url: firstPicture(origin, p),
      processing_days: p.processingDays ?? null,
    };
  }
  let count = 0;
  for (const line of cartOf(state, accountId)) {
    const found = variantById(state, line.variantId);
    // A line whose variant can't be found is left out of both the groups and the count; the stored
    // cart isn't changed.
    if (!found) continue;
    const { sellerId, currency } = found.product;
    // A Map compares arrays by identity, so the pair is turned into a string to serve as the key.
    const key = JSON.stringify([sellerId, currency]);
    const group = groups.get(key) ?? { sellerId, currency, items: [] };
    group.items.push(lineJson(found.product, found.variant, line.qty));
    // Setting a key that exists keeps its place in the Map, so groups stay in the order of their
    // first line.
    groups.set(key, group);
    // Counts units, unavailable ones included, while the subtotal below skips those. Three units
    // with a stock of 1 give a count of 3 and a subtotal of 0.
    count += line.qty;
  }
  return {
    sellers: [...groups.values()].map(({ sellerId, currency, items }) => ({
      seller: accountJson(state, sellerId),
      currency,
      items,
      subtotal_minor: items.filter((l) => l.available).reduce((n, l) => n + l.line_minor, 0),
    })),
    count,
  };
}

export function register(app: FastifyInstance, state: StandinState) {
  shopBag(state);

  // Sends the 404 itself, so a handler that gets undefined must just return the reply and not
  // answer again.
  const shopOf = (req: FastifyRequest, reply: FastifyReply) => {
    const shop = shopByHandle(state, (req.params as { handle: string }).handle.replace(/^@/, ''));
    if (!shop) void fail(reply, 404, "This shop doesn't exist.", 'not_found');
    return shop;
  };

  /** The product the viewer may see: anyone sees one for sale, only its seller the rest. */
  const visibleProduct = (req: FastifyRequest, reply: FastifyReply, viewer: string) => {
    const p = productById(state, (req.params as { id: string }).id);
    // A deleted product is hidden from its seller too. Missing and hidden products get the same
    // answer.
    if (!p || p.status === 'deleted' || (p.status !== 'active' && !isOwnedBy(state, p, viewer))) {
      void fail(reply, 404, "This product isn't available.", 'not_found');
      return undefined;
    }
    return p;
  };

  app.get('/v1/shops/:handle', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    const shop = shopOf(req, reply);
    if (!shop) return reply;
    const rating = shopRating(state, shop.accountId);
    return {
      handle: shop.handle,
      account: accountJson(state, shop.accountId),
      about: shop.about ?? null,
      rating_avg: rating.avg,
      rating_count: rating.count,
      collections: shop.collections,
    };
  });

  app.get('/v1/shops/:handle/products', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    const shop = shopOf(req, reply);
    if (!shop) return reply;
    const query = req.query as Record<string, unknown>;
    // A repeated query parameter can arrive as an array; a value that isn't a string counts as no
    // search.
    const q = typeof query.q === 'string' ? query.q.trim().slice(0, QUERY_MAX) : '';
    const collection = typeof query.collection === 'string' && query.collection !== '' ? query.collection : undefined;
    // Text such as "abc" falls back to 20, while "0" and "500" are read as numbers and refused on
    // the next line.
    const limit = typeof query.limit === 'string' && /^\d{1,3}$/.test(query.limit) ? Number(query.limit) : 20;
    if (limit < 1 || limit > PAGE_MAX) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    // Search and collection are applied before the page is cut, so the limit counts matches. No
    // page comes back for a cursor such as "x".
    const page = pageOf(productsForSale(state, shop.accountId, q, collection), query.cursor, limit);
    if (!page) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    const origin = originOf(req);
    return { items: page.items.map((p) => cardJson(state, origin, p)), next_cursor: page.next_cursor };
  });

  app.get('/v1/products/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const p = visibleProduct(req, reply, viewer);
    if (!p) return reply;
    return detailJson(state, originOf(req), p, viewer);
  });

  app.get('/v1/products/:id/reviews', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    // The same check as the product page, so reviews don't give away a draft.
    const p = visibleProduct(req, reply, viewer);
    if (!p) return reply;
    const page = pageOf(reviewsOf(state, p.id), (req.query as Record<string, unknown>).cursor, 20);
    if (!page) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    return {
      items: page.items.map((r) => ({
        id: r.id,
        rating: r.rating,
        body: r.body ?? null,
        reply: r.reply ?? null,
        account: accountJson(state, r.accountId),
        created_at: r.createdAt,
      })),
      next_cursor: page.next_cursor,
    };
  });

  app.get('/v1/cart', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    return cartJson(state, originOf(req), viewer);
  });

  // Sets the quantity of a line and doesn't add to it, so repeating a request leaves the same
  // cart. The checks run from the form of the body to visibility, ownership, sale and stock.
  app.put('/v1/cart/items', { bodyLimit: 4096 }, async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const body = readBody(req, reply, { variant_id: field.text, qty: field.integer });
    if (!body) return reply;
    // Compared with undefined because a quantity of 0 is a valid request.
    if (body.variant_id === undefined || body.qty === undefined) {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    }
    const found = variantById(state, body.variant_id);
    if (!found || (found.product.status !== 'active' && !isOwnedBy(state, found.product, viewer))) {
      return fail(reply, 404, "This option isn't available.", 'not_found');
    }
    const { product, variant } = found;
    // Stands before the quantity check, so it applies to 0 as well.
    if (isOwnedBy(state, product, viewer)) {
      return fail(reply, 422, "You can't buy your own product.", 'own_product');
    }
    // Zero removes the line, so a sold-out option can still be taken out.
    if (body.qty !== 0) {
      if (!isOnSale(product)) return fail(reply, 422, 'This product is no longer for sale.', 'not_for_sale');
      if (variant.stock === 0) return fail(reply, 422, 'That option is sold out.', 'sold_out');
      if (body.qty < 0 || body.qty > variant.stock) {
        return fail(reply, 422, `Only ${variant.stock} left`, 'stock', { stock: variant.stock });
      }
      const lines = cartOf(state, viewer);
      // The limit counts lines, not units, and holds for a new variant only; in a full cart the
      // quantity of a line already there can still change.
      if (!lines.some((l) => l.variantId === variant.id) && lines.length >= CART_LINES_MAX) {
        return fail(reply, 422, `A cart holds up to ${CART_LINES_MAX} items.`, 'limit');
      }
    }
    // Reached after the checks have passed, so a refused request leaves the cart as it was.
    setCartQty(state, viewer, variant.id, body.qty);
    return cartJson(state, originOf(req), viewer);
  });

  // Sets the stock to the given number, 0 included, without touching carts. This is how a test
  // brings about a line larger than its stock.
  app.post('/__test/shop/stock', async (req, reply) => {
    const body = readBody(req, reply, { variant_id: field.text, stock: field.integer });
    if (!body) return reply;
    if (body.variant_id === undefined || body.stock === undefined || body.stock < 0) {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    }
    if (!setVariantStock(state, body.variant_id, body.stock)) return fail(reply, 404, 'No such variant.', 'not_found');
    return reply.code(204).send();
  });
}
