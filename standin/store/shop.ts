// Shops, their products with variants and stock, reviews, and one cart per account. The cart holds no stock:
// stock is taken when an order is paid.
import { type StandinState } from '../state';
import { type ShopProductRow, type ShopReviewRow, type ShopRow } from './shopTypes';

export type { ShopProductRow, ShopReviewRow, ShopRow, ShopVariantRow } from './shopTypes';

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
  state.bag<ShopBag>('shop', () => ({ shops: [], products: [], reviews: [], carts: {} }));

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

export interface ShopDeliveryTerms {
  paused: boolean;
  pickup: { enabled: boolean; address: string | undefined };
  local: { enabled: boolean; state: string; feeMinor: number; daysMin: number; daysMax: number };
  nationwide: { enabled: boolean };
}

const entryOf = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const wholeOf = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : fallback;

/** Whether a shop takes orders and how it delivers, read from its settings; a way left unset is off. */
export function deliveryTermsOf(state: StandinState, sellerId: string): ShopDeliveryTerms {
  const shop = shopOfAccount(state, sellerId);
  const d = entryOf(shop?.delivery);
  const pickup = entryOf(d.pickup);
  const local = entryOf(d.local);
  return {
    paused: shop?.status === 'paused',
    pickup: {
      enabled: pickup.enabled === true,
      address: typeof pickup.address === 'string' ? pickup.address : undefined,
    },
    local: {
      enabled: local.enabled === true,
      state: typeof local.state === 'string' ? local.state : 'Lagos',
      feeMinor: wholeOf(local.fee_minor, 0),
      daysMin: wholeOf(local.days_min, 1),
      daysMax: wholeOf(local.days_max, 3),
    },
    nationwide: { enabled: entryOf(d.nationwide).enabled === true },
  };
}

/** Test-only: pauses or opens a shop. */
export function setShopPaused(state: StandinState, sellerId: string, paused: boolean): boolean {
  const shop = shopOfAccount(state, sellerId);
  if (!shop) return false;
  shop.status = paused ? 'paused' : 'active';
  return true;
}

/** Takes sold units out of stock; false, and nothing taken, when any line has too few left. */
export function takeStock(state: StandinState, lines: readonly CartLineRow[]): boolean {
  const found = lines.flatMap((l) => {
    const v = variantById(state, l.variantId);
    return v && v.variant.stock >= l.qty ? [{ ...v, qty: l.qty }] : [];
  });
  if (found.length !== lines.length) return false;
  for (const { product, variant, qty } of found) {
    variant.stock -= qty;
    product.soldCount += qty;
  }
  return true;
}

/** Puts the units of an order that will not be sent back in stock. */
export function putBackStock(state: StandinState, lines: readonly CartLineRow[]): void {
  for (const l of lines) {
    const v = variantById(state, l.variantId);
    if (!v) continue;
    v.variant.stock += l.qty;
    v.product.soldCount = Math.max(0, v.product.soldCount - l.qty);
  }
}

export function addReview(state: StandinState, review: ShopReviewRow): void {
  shopBag(state).reviews.push(review);
}
