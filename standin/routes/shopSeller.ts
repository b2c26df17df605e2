// The seller's side of the shop: settings, collections, the own product list and editor, and the dashboard.
// Everything acts for the acting account's own shop; another shop's collection or product is 404.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, actingAccount } from '../http';
import { type StandinState } from '../state';
import { mediaOf } from '../store/media';
import { accountById, pageOf } from '../store/peopleLists';
import { type ShopProductRow, type ShopVariantRow, shopRating } from '../store/shop';
import { dashboardOf } from '../store/shopDashboard';
import { areasByState, deliveryStates, shopCategories } from '../store/shopMeta';
import {
  addCollection,
  addProduct,
  collectionsOf,
  deleteCollection,
  deleteProduct,
  mediaIdsOf,
  newProductId,
  newVariantId,
  ownProduct,
  ownProducts,
  putSettings,
  settingsJson,
} from '../store/shopSeller';
import { originOf } from '../store/videos';
import { tierOf } from '../store/walletTiers';
import { combinationKey, type ProductInput, readProduct } from '../productBody';
import { readSettings } from '../shopSettingsBody';
import { cardJson, detailJson } from '../store/shopViews';

type Json = Record<string, unknown>;

/**
 * The largest page the product list gives: a limit of 50 passes and 51 is refused. The default,
 * used when no limit is sent, is 20.
 */
const PAGE_MAX = 50;
const NAME_MAX = 60;
/**
 * The filters the product list accepts. The value "all" isn't here because the list route turns it
 * into no filter before it looks in this set.
 */
const listStatuses = new Set(['active', 'draft', 'hidden']);

/** The variants of a saved product: a combination it had keeps its id, so carts and orders still find it. */
function variantsFor(productId: string, input: ProductInput, before: readonly ShopVariantRow[]): ShopVariantRow[] {
  // Old variants are keyed by the new option list, so both sides of the later lookup are built the
  // same way. If two old variants give the same key, the later one wins.
  const held = new Map(before.map((v) => [combinationKey(input.options, v.options), v]));
  return input.variants.map((v) => {
    const old = held.get(combinationKey(input.options, v.options));
    // The key alone isn't enough when options were added or removed. A variant saved with only a
    // size has one option; if the product now has size and colour, 1 differs from 2 and the
    // variant gets a new id.
    const sameShape = old !== undefined && Object.keys(old.options).length === input.options.length;
    // Only the id can carry over. Options, price and stock come from the new input, and a variant
    // without its own price has no priceMinor key at all.
    return {
      id: sameShape ? old.id : newVariantId(productId),
      options: v.options,
      ...(v.priceMinor !== undefined ? { priceMinor: v.priceMinor } : {}),
      stock: v.stock,
    };
  });
}

/**
 * The fields a seller may set, shared by creating and editing. Every key is present even when its
 * value is undefined, so an edit that leaves out compareAtMinor clears the old one. Currency and
 * variants are left out because the callers work those out themselves, and soldCount and
 * removedByStaff because a save mustn't reset them.
 */
const fieldsOf = (input: ProductInput) => ({
  title: input.title,
  description: input.description,
  priceMinor: input.priceMinor,
  compareAtMinor: input.compareAtMinor,
  category: input.category ?? 'other',
  collectionId: input.collectionId,
  processingDays: input.processingDays,
  status: input.status,
  mediaIds: input.mediaIds,
  options: input.options,
});

export function register(app: FastifyInstance, state: StandinState) {
  const media = mediaOf(state);
  /** The acting account and its user; undefined when a refusal was sent. */
  const seller = (req: FastifyRequest, reply: FastifyReply) => {
    // actingAccount has already replied when it gives undefined, so each caller must stop and
    // return the reply without sending anything more.
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const userId = state.userFor(req.headers.authorization)!; // signed in, checked by actingAccount
    // The account id stands in for the handle when the account has no record to read one from.
    return { accountId, userId, handle: accountById(state, accountId)?.handle ?? accountId };
  };

  // Reads the store afresh on each call, so the answer to a PUT shows what was saved and has the
  // same form as the GET.
  const shopJson = (accountId: string) => ({
    shop: {
      ...settingsJson(state, accountId),
      collections: collectionsOf(state, accountId),
      rating_avg: shopRating(state, accountId).avg,
    },
  });

  app.get('/v1/shop', async (req, reply) => {
    const me = seller(req, reply);
    // Returning the reply tells Fastify that the response is already handled; it doesn't send a
    // second one.
    return me ? shopJson(me.accountId) : reply;
  });

  app.put('/v1/shop', { bodyLimit: 16_384 }, async (req, reply) => {
    const me = seller(req, reply);
    if (!me) return reply;
    const read = readSettings(req.body);
    // The reader gives either a refusal text or the settings, and nothing is stored until this
    // check has passed.
    if ('refused' in read) return fail(reply, 422, read.refused, 'invalid');
    putSettings(state, me.accountId, me.handle, read.ok);
    return shopJson(me.accountId);
  });

  app.post('/v1/shop/collections', { bodyLimit: 4096 }, async (req, reply) => {
    const me = seller(req, reply);
    if (!me) return reply;
    const raw = req.body as Json | undefined;
    // A missing body or a name that isn't text becomes an empty string, as does a name of only
    // spaces, so one check below refuses them all. The length is measured after trimming.
    const name = typeof raw?.name === 'string' ? raw.name.trim() : '';
    if (name === '' || name.length > NAME_MAX) {
      return fail(reply, 422, `Name the collection in 1 to ${NAME_MAX} characters.`, 'invalid');
    }
    const added = addCollection(state, me.accountId, me.handle, name);
    // The store answers with a word when it refuses and with an object holding the new id when it
    // succeeds, so both words must be ruled out before the id is read.
    if (added === 'taken') return fail(reply, 422, `You already have a collection called ${name}.`, 'taken');
    if (added === 'full') return fail(reply, 422, 'Your shop has as many collections as it can hold.', 'limit');
    return reply.code(201).send({ collection: { id: added.id, name, product_count: 0 } });
  });

  app.delete('/v1/shop/collections/:id', async (req, reply) => {
    const me = seller(req, reply);
    if (!me) return reply;
    if (!deleteCollection(state, me.accountId, (req.params as { id: string }).id)) {
      return fail(reply, 404, "This collection doesn't exist.", 'not_found');
    }
    return { deleted: true };
  });

  app.get('/v1/shop/meta', async (req, reply) => {
    // These lists are the same for every shop, so the account is only checked, not used.
    if (actingAccount(state, req, reply) === undefined) return reply;
    // each state with its areas, as the address form reads them; the flat map stays for older readers
    return {
      categories: shopCategories,
      states: deliveryStates,
      areas: areasByState,
    };
  });

  app.get('/v1/shop/dashboard', async (req, reply) => {
    const me = seller(req, reply);
    if (!me) return reply;
    // The figures come in one object, with money in minor units; each top product is then sent as
    // a normal card with its units and gross added.
    const d = dashboardOf(state, me.accountId);
    const origin = originOf(req);
    return {
      to_fulfil: d.toFulfil,
      revenue: { released_minor: d.releasedMinor, in_escrow_minor: d.inEscrowMinor, last_30d_minor: d.last30dMinor },
      orders_30d: d.orders30d,
      low_stock_products: d.lowStockProducts,
      top_products: d.topProducts.map((t) => ({
        ...cardJson(state, origin, t.product),
        units: t.units,
        gross_minor: t.grossMinor,
      })),
    };
  });

  app.get('/v1/shop/products', async (req, reply) => {
    const me = seller(req, reply);
    if (!me) return reply;
    const query = req.query as Json;
    const status = query.status === undefined || query.status === 'all' ? undefined : query.status;
    // The type check also catches a status given twice in the address, which arrives as an array.
    if (status !== undefined && (typeof status !== 'string' || !listStatuses.has(status))) {
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    }
    // Text that isn't one to three digits falls back to 20. A number that does match is checked
    // for range next, so 0 and 200 are refused rather than clamped.
    const limit = typeof query.limit === 'string' && /^\d{1,3}$/.test(query.limit) ? Number(query.limit) : 20;
    if (limit < 1 || limit > PAGE_MAX) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    const page = pageOf(ownProducts(state, me.accountId, status), query.cursor, limit);
    if (!page) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    const origin = originOf(req);
    return { items: page.items.map((p) => cardJson(state, origin, p)), next_cursor: page.next_cursor };
  });

  /** The checks of a product body for this seller; `product` is the one being saved, when it exists. */
  const contextFor = (me: { accountId: string; userId: string }, product?: ShopProductRow) => {
    // Pictures already on the product stay allowed without a look at their upload records, so
    // saving an old product can't fail on them. For a new product the set is empty.
    const kept = new Set(product ? mediaIdsOf(product) : []);
    return {
      categories: new Set<string>(shopCategories.map((c) => c.key)),
      collections: new Set(collectionsOf(state, me.accountId).map((c) => c.id)),
      // A new picture must be a completed image upload owned by the user. Ownership is compared
      // with the user id, not the account id.
      mayUseMedia: (id: string) => {
        if (kept.has(id)) return true;
        const u = media.uploads.get(id);
        return u !== undefined && u.owner === me.userId && u.kind === 'image' && u.completed;
      },
    };
  };

  app.post('/v1/shop/products', { bodyLimit: 65_536 }, async (req, reply) => {
    const me = seller(req, reply);
    if (!me) return reply;
    const read = readProduct(req.body, contextFor(me));
    if ('refused' in read) return fail(reply, 422, read.refused, 'invalid');
    // dollarsRefused is a const declared further down; that works because handlers run only after
    // register has finished. It has already replied when its result is truthy.
    if (dollarsRefused(reply, me.accountId, read.ok.currency)) return reply;
    // The id is made before the row because the ids of the variants are built from it.
    const id = newProductId();
    const row: ShopProductRow = {
      id,
      sellerId: me.accountId,
      currency: read.ok.currency ?? 'NGN',
      removedByStaff: false,
      pictures: 0,
      soldCount: 0,
      ...fieldsOf(read.ok),
      variants: variantsFor(id, read.ok, []),
    };
    addProduct(state, row);
    return reply.code(201).send(detailJson(state, originOf(req), row, me.accountId));
  });

  // A price in dollars is paid out in dollars: a wallet that may not hold them would leave the money stuck.
  const dollarsRefused = (reply: FastifyReply, accountId: string, currency: string | undefined) =>
    currency === 'USD' && tierOf(accountId, state).max_balance_minor.USD === 0
      ? fail(reply, 422, 'Verify your identity to sell in dollars: your wallet can’t take dollars yet.', 'invalid')
      : undefined;

  const ownOr404 = (req: FastifyRequest, reply: FastifyReply, accountId: string) => {
    const p = ownProduct(state, accountId, (req.params as { id: string }).id);
    // Replies here and still hands back undefined, so the caller only has to return the reply.
    if (!p) void fail(reply, 404, "This product isn't available.", 'not_found');
    return p;
  };

  app.patch('/v1/shop/products/:id', { bodyLimit: 65_536 }, async (req, reply) => {
    const me = seller(req, reply);
    if (!me) return reply;
    const p = ownOr404(req, reply, me.accountId);
    if (!p) return reply;
    const read = readProduct(req.body, contextFor(me, p));
    if ('refused' in read) return fail(reply, 422, read.refused, 'invalid');
    // Checked only when the currency changes: a product already in dollars can be edited without
    // meeting the wallet rule again. A body without a currency also gets past, since only USD is
    // ever refused.
    if (read.ok.currency !== p.currency && dollarsRefused(reply, me.accountId, read.ok.currency)) return reply;
    // This must run before the assignment below, which replaces the old variants whose ids are
    // matched here.
    const variants = variantsFor(p.id, read.ok, p.variants);
    // Changes the stored row in place, so its id, seller and sold count stay as they are. Without
    // a currency in the body the old one is kept.
    Object.assign(p, fieldsOf(read.ok), { variants }, read.ok.currency ? { currency: read.ok.currency } : {});
    return detailJson(state, originOf(req), p, me.accountId);
  });

  app.delete('/v1/shop/products/:id', async (req, reply) => {
    const me = seller(req, reply);
    if (!me) return reply;
    const p = ownOr404(req, reply, me.accountId);
    if (!p) return reply;
    deleteProduct(state, p);
    return { deleted: true };
  });
}
