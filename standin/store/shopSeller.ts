// The seller's side of a shop: its settings, collections and own product list. Products live with the shop's
// other rows (./shop); a deleted product stays there marked, so past orders still find what they sold.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { type ShopProductRow, type ShopRow, shopBag } from './shop';

export interface ShopSettingsRow {
  status: 'active' | 'paused';
  about: string;
  returnPolicy: string;
  contactPhone: string;
  contactEmail: string;
  processingDaysMin: number | null;
  processingDaysMax: number | null;
  pickup: { enabled: boolean; address: string };
  local: { enabled: boolean; state: string; feeMinor: number; daysMin: number; daysMax: number };
  nationwide: { enabled: boolean };
}

/** What the shop's settings keep beside its row: the status and delivery live on the row, where checkout reads them. */
interface ShopTexts {
  returnPolicy: string;
  contactPhone: string;
  contactEmail: string;
  processingDaysMin: number | null;
  processingDaysMax: number | null;
}

interface SellerBag {
  /** Account id to its shop's texts; an account without an entry has never saved its settings. */
  settings: Record<string, ShopTexts>;
}

/** A product is low on stock at this many units or fewer in all. */
export const LOW_STOCK_UNITS = 5;
export const COLLECTIONS_MAX = 50;

const sellerBag = (state: StandinState) => state.bag<SellerBag>('shopSeller', () => ({ settings: {} }));

/** The shop's settings as the seller reads them; the default for an account that has no shop yet. */
export function settingsJson(state: StandinState, accountId: string) {
  const shop = shopBag(state).shops.find((s) => s.accountId === accountId);
  const texts = sellerBag(state).settings[accountId];
  return {
    status: shop?.status === 'paused' ? 'paused' : 'active',
    about: shop?.about ?? null,
    return_policy: texts?.returnPolicy ?? null,
    contact_phone: texts?.contactPhone ?? null,
    contact_email: texts?.contactEmail ?? null,
    processing_days_min: texts?.processingDaysMin ?? null,
    processing_days_max: texts?.processingDaysMax ?? null,
    delivery: shop?.delivery ?? {},
  };
}

/** Whether buyers are kept from ordering from this seller. */
export const isShopPaused = (state: StandinState, accountId: string) =>
  shopBag(state).shops.find((s) => s.accountId === accountId)?.status === 'paused';

/** The account's shop row, opened under its handle the first time the seller saves anything. */
function ownShop(state: StandinState, accountId: string, handle: string): ShopRow {
  return (
    shopBag(state).shops.find((s) => s.accountId === accountId) ??
    openShop(state, { handle, accountId, collections: [] })
  );
}

/** Opens the account's shop as given (its collections and ways of delivery); an account has one shop. */
export function openShop(state: StandinState, shop: ShopRow): ShopRow {
  const bag = shopBag(state);
  const found = bag.shops.find((s) => s.accountId === shop.accountId);
  if (found) return found;
  bag.shops.push(shop);
  return shop;
}

export function putSettings(state: StandinState, accountId: string, handle: string, row: ShopSettingsRow) {
  sellerBag(state).settings[accountId] = {
    returnPolicy: row.returnPolicy,
    contactPhone: row.contactPhone,
    contactEmail: row.contactEmail,
    processingDaysMin: row.processingDaysMin,
    processingDaysMax: row.processingDaysMax,
  };
  const shop = ownShop(state, accountId, handle);
  // The storefront's header shows the same description; checkout reads the status and the delivery.
  shop.about = row.about === '' ? undefined : row.about;
  shop.status = row.status;
  shop.delivery = {
    pickup: { enabled: row.pickup.enabled, address: row.pickup.address },
    local: {
      enabled: row.local.enabled,
      state: row.local.state,
      fee_minor: row.local.feeMinor,
      days_min: row.local.daysMin,
      days_max: row.local.daysMax,
    },
    nationwide: { enabled: row.nationwide.enabled },
  };
}

const isLive = (p: ShopProductRow) => p.status !== 'deleted';

/** The seller's products, newest first, deleted ones left out; `status` narrows to one status. */
export const ownProducts = (state: StandinState, sellerId: string, status?: string) =>
  shopBag(state)
    .products.filter((p) => p.sellerId === sellerId && isLive(p) && (status === undefined || p.status === status))
    .reverse();

export const collectionsOf = (state: StandinState, accountId: string) => {
  const shop = shopBag(state).shops.find((s) => s.accountId === accountId);
  const products = ownProducts(state, accountId);
  return (shop?.collections ?? []).map((c) => ({
    id: c.id,
    name: c.name,
    product_count: products.filter((p) => p.collectionId === c.id).length,
  }));
};

export type CollectionAdded = { id: string } | 'taken' | 'full';

/** Names are unique within a shop whatever their case. */
export function addCollection(state: StandinState, accountId: string, handle: string, name: string): CollectionAdded {
  const shop = ownShop(state, accountId, handle);
  if (shop.collections.some((c) => c.name.toLowerCase() === name.toLowerCase())) return 'taken';
  if (shop.collections.length >= COLLECTIONS_MAX) return 'full';
  const id = 'col_' + randomBytes(6).toString('hex');
  shop.collections.push({ id, name });
  return { id };
}

/** Takes the collection out of the shop and its products out of it; false when the shop has none of that id. */
export function deleteCollection(state: StandinState, accountId: string, id: string): boolean {
  const shop = shopBag(state).shops.find((s) => s.accountId === accountId);
  const at = shop?.collections.findIndex((c) => c.id === id) ?? -1;
  if (!shop || at < 0) return false;
  shop.collections.splice(at, 1);
  for (const p of ownProducts(state, accountId)) if (p.collectionId === id) p.collectionId = undefined;
  return true;
}

/** The seller's own live product of that id; another seller's, a deleted one or none is undefined. */
export const ownProduct = (state: StandinState, sellerId: string, id: string) =>
  shopBag(state).products.find((p) => p.id === id && p.sellerId === sellerId && isLive(p));

export const newProductId = () => 'prd_' + randomBytes(8).toString('hex');
export const newVariantId = (productId: string) => `${productId}_v${randomBytes(4).toString('hex')}`;

export function addProduct(state: StandinState, row: ShopProductRow) {
  shopBag(state).products.push(row);
}

/** Marks it deleted: it leaves every list and page, and carts and past orders still find what it was. */
export function deleteProduct(state: StandinState, p: ShopProductRow) {
  p.status = 'deleted';
}

export const stockTotal = (p: ShopProductRow) => p.variants.reduce((n, v) => n + v.stock, 0);

/** The picture ids of a product: its uploads, or the drawn pictures of a seeded one. */
export const mediaIdsOf = (p: ShopProductRow): string[] =>
  p.mediaIds ?? Array.from({ length: p.pictures }, (_, i) => `${p.id}-${i}`);

/** The addresses of one of a product's pictures by its id. */
export function pictureUrls(origin: string, p: ShopProductRow, mediaId: string) {
  const drawn = /^(.+)-(\d+)$/.exec(mediaId);
  if (drawn && drawn[1] === p.id) {
    const at = (size: number) => `${origin}/media/photos/${p.id}-${drawn[2]}-${size}x${size}.svg`;
    return { thumb: at(480), large: at(1080) };
  }
  return { thumb: `${origin}/files/${mediaId}/thumb`, large: `${origin}/files/${mediaId}/large` };
}
