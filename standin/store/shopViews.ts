// A product as the shop's answers show it: a card in lists, the whole page, and who owns it.
import { type StandinState } from '../state';
import { accountById, listedJson, userOfAccount } from './peopleLists';
import { ratingOf, reviewsOf, shopOfAccount, shopRating, type ShopProductRow, type ShopVariantRow } from './shop';
import { isShopPaused, mediaIdsOf, pictureUrls } from './shopSeller';

/**
 * An id that no account answers to still yields a seller object, with the id standing in as handle
 * and display name, so a card can be built for it. A found account is passed on as a shallow copy.
 */
export const accountJson = (state: StandinState, id: string) => {
  const a = accountById(state, id);
  return a ? listedJson({ ...a }) : { id, handle: id, display_name: id, type: 'personal' };
};

/** Whether the product belongs to one of the viewer's own accounts (a user never buys from themselves). */
export const isOwnedBy = (state: StandinState, product: ShopProductRow, viewer: string) => {
  // This match needs no user lookup, so it holds even when no user is found for the viewer.
  if (product.sellerId === viewer) return true;
  const user = userOfAccount(state, viewer);
  // With accounts A and B under one user, a product sold by B counts as owned when viewed as A.
  return user !== undefined && user.accounts.some((a) => a.id === product.sellerId);
};

/**
 * Null when the product has no pictures. Without `mediaIds`, a product "x" with `pictures` 2 gives
 * the 480 px drawing of "x-0".
 */
export const firstPicture = (origin: string, p: ShopProductRow) => {
  const first = mediaIdsOf(p)[0];
  return first === undefined ? null : pictureUrls(origin, p, first).thumb;
};

/**
 * Sums over the variants, so a product without variants counts as out of stock.
 */
const stockOf = (p: ShopProductRow) => p.variants.reduce((n, v) => n + v.stock, 0);

/**
 * The rating comes from this product's reviews alone, and the price is the product's own, even
 * where a variant sets another.
 */
export function cardJson(state: StandinState, origin: string, p: ShopProductRow) {
  const rating = ratingOf(reviewsOf(state, p.id));
  return {
    id: p.id,
    title: p.title,
    price_minor: p.priceMinor,
    compare_at_minor: p.compareAtMinor ?? null,
    currency: p.currency,
    thumb_url: firstPicture(origin, p),
    in_stock: stockOf(p) > 0,
    stock_total: stockOf(p),
    status: p.status,
    under_review: p.underReview === true,
    seller: accountJson(state, p.sellerId),
    rating_avg: rating.avg,
    rating_count: rating.count,
    sold_count: p.soldCount,
    category: p.category,
    collection_id: p.collectionId ?? null,
  };
}

/**
 * Values join in the key order of `options`: { Size: 'M', Colour: 'Red' } gives "M / Red", and no
 * options give an empty label.
 */
export const variantLabel = (v: ShopVariantRow) => Object.values(v.options).join(' / ');

/**
 * Builds on the card, whose product rating stays at the top level while the seller's rating sits
 * under `shop`. Status is not checked here, so a draft or deleted row passed in is rendered too.
 */
export function detailJson(state: StandinState, origin: string, p: ShopProductRow, viewer: string) {
  const shop = shopOfAccount(state, p.sellerId);
  const rating = shopRating(state, p.sellerId);
  return {
    ...cardJson(state, origin, p),
    description: p.description ?? null,
    media: mediaIdsOf(p).map((id) => ({ id, urls: pictureUrls(origin, p, id) })),
    options: p.options,
    variants: p.variants.map((v) => ({
      id: v.id,
      label: variantLabel(v),
      price_minor: v.priceMinor ?? null,
      stock: v.stock,
      in_stock: v.stock > 0,
      options: v.options,
    })),
    processing_days: p.processingDays ?? null,
    is_mine: isOwnedBy(state, p, viewer),
    removed_by_staff: p.removedByStaff,
    post_count: 0,
    shop: {
      status: isShopPaused(state, p.sellerId) ? 'paused' : shop ? 'open' : 'closed',
      processing_days_min: p.processingDays ?? null,
      processing_days_max: p.processingDays ?? null,
      return_policy: null,
      delivery: [],
      rating_avg: rating.avg,
      rating_count: rating.count,
    },
  };
}
