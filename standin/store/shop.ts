// Shops, their products with variants and stock, reviews, and one cart per account. The cart holds no stock:
// stock is taken when an order is paid.
import { type StandinState } from '../state';
import {
  type ShopProductRow,
  type ShopReviewRow,
  type ShopRow,
  seededProducts,
  seededReviews,
  seededShops,
} from './shopSeed';

export type { ShopProductRow, ShopReviewRow, ShopRow, ShopVariantRow } from './shopSeed';

export interface CartLineRow {
  variantId: string;
  qty: number;
}

interface ShopBag {
  shops: ShopRow[];
  products: ShopProductRow[];
  reviews: ShopReviewRow[];
  /** Account id to its lines, oldest first. */
  carts: Record<string, CartLineRow[]>;
}

/** The most different lines one cart holds. */
export const CART_LINES_MAX = 100;

export const shopBag = (state: StandinState) =>
  state.bag<ShopBag>('shop', () => ({
    shops: structuredClone(seededShops),
    products: structuredClone(seededProducts),
    reviews: structuredClone(seededReviews),
    carts: {},
  }));

export const shopByHandle = (state: StandinState, handle: string) => {
  const wanted = handle.toLowerCase();
  return shopBag(state).shops.find((s) => s.handle.toLowerCase() === wanted);
};

export const shopOfAccount = (state: StandinState, accountId: string) =>
  shopBag(state).shops.find((s) => s.accountId === accountId);

export const productById = (state: StandinState, id: string) => shopBag(state).products.find((p) => p.id === id);

export const isOnSale = (p: ShopProductRow) => p.status === 'active' && !p.removedByStaff;

/** A shop's products for sale, in the seller's order, matching the words and the collection when given. */
export function productsForSale(state: StandinState, sellerId: string, q: string, collectionId: string | undefined) {
  const words = q.toLowerCase();
  return shopBag(state).products.filter(
    (p) =>
      p.sellerId === sellerId &&
      isOnSale(p) &&
      (words === '' || p.title.toLowerCase().includes(words)) &&
      (collectionId === undefined || p.collectionId === collectionId),
  );
}

/** Newest first. */
export const reviewsOf = (state: StandinState, productId: string) =>
  shopBag(state)
    .reviews.filter((r) => r.productId === productId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

export function ratingOf(reviews: readonly ShopReviewRow[]) {
  if (reviews.length === 0) return { avg: null, count: 0 };
  const sum = reviews.reduce((n, r) => n + r.rating, 0);
  return { avg: Math.round((sum / reviews.length) * 10) / 10, count: reviews.length };
}

export const shopRating = (state: StandinState, sellerId: string) => {
  const mine = new Set(
    shopBag(state)
      .products.filter((p) => p.sellerId === sellerId)
      .map((p) => p.id),
  );
  return ratingOf(shopBag(state).reviews.filter((r) => mine.has(r.productId)));
};

export function variantById(state: StandinState, variantId: string) {
  for (const product of shopBag(state).products) {
    const variant = product.variants.find((v) => v.id === variantId);
    if (variant) return { product, variant };
  }
  return undefined;
}

export const cartOf = (state: StandinState, accountId: string): readonly CartLineRow[] =>
  shopBag(state).carts[accountId] ?? [];

/** Sets a line's quantity; 0 takes the line out. A new line goes last. */
export function setCartQty(state: StandinState, accountId: string, variantId: string, qty: number) {
  const bag = shopBag(state);
  const lines = bag.carts[accountId] ?? [];
  const at = lines.findIndex((l) => l.variantId === variantId);
  if (qty === 0) {
    if (at >= 0) lines.splice(at, 1);
  } else if (at >= 0) lines[at] = { variantId, qty };
  else lines.push({ variantId, qty });
  bag.carts[accountId] = lines;
}

/** Test-only: a variant's stock as if others had bought it meanwhile. */
export function setVariantStock(state: StandinState, variantId: string, stock: number): boolean {
  const found = variantById(state, variantId);
  if (!found) return false;
  found.variant.stock = stock;
  return true;
}
