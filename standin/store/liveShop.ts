// The products a host pins in a live, each with an optional live-only discount, the one in the spotlight, and
// the live's sales. Only the host's own products on sale can be pinned; the checkout reads the live price here.
import { type StandinState } from '../state';
import { liveById, signalLive, type StoredLive } from './lives';
import { isOnSale, productById, type ShopProductRow } from './shop';

type Json = Record<string, unknown>;

export const liveShopMax = 20;
export const discountMax = 90;

export interface LiveShopRow {
  items: { productId: string; discountPct: number | null }[];
  spotlight: string | null;
  sales: { orders: number; units: number; revenueMinor: number };
}

export const liveShopsOf = (state: StandinState): Record<string, LiveShopRow> =>
  state.bag<Record<string, LiveShopRow>>('liveShops', () => ({}));

export const liveShopOf = (state: StandinState, liveId: string): LiveShopRow =>
  (liveShopsOf(state)[liveId] ??= { items: [], spotlight: null, sales: { orders: 0, units: 0, revenueMinor: 0 } });

const stockOf = (p: ShopProductRow) => p.variants.reduce((n, v) => n + v.stock, 0);

/** Whether the host pins this product in this live that is running now. */
export function isPinnedIn(state: StandinState, liveId: string, productId: string): boolean {
  const live = liveById(state, liveId);
  return live?.status === 'live' && (liveShopsOf(state)[liveId]?.items.some((i) => i.productId === productId) ?? false);
}

/** What a buyer in this live pays for one of the product at `priceMinor`; the shop price when it is not pinned. */
export function livePriceOf(state: StandinState, liveId: string, productId: string, priceMinor: number): number {
  const item = liveShopsOf(state)[liveId]?.items.find((i) => i.productId === productId);
  return item?.discountPct ? Math.round((priceMinor * (100 - item.discountPct)) / 100) : priceMinor;
}

function itemJson(state: StandinState, origin: string, liveId: string, item: LiveShopRow['items'][number]) {
  const p = productById(state, item.productId);
  if (!p || !isOnSale(p)) return undefined;
  return {
    id: p.id,
    title: p.title,
    price_minor: p.priceMinor,
    live_price_minor: livePriceOf(state, liveId, p.id, p.priceMinor),
    discount_pct: item.discountPct,
    thumb_url: p.pictures > 0 ? `${origin}/media/photos/${p.id}-0-480x480.svg` : null,
    in_stock: stockOf(p) > 0,
  };
}

/** The live's shop as the room sees it; the revenue only for its host. */
export function liveShopJson(state: StandinState, origin: string, live: StoredLive, forHost: boolean): Json {
  const shop = liveShopOf(state, live.id);
  const items = shop.items.flatMap((i) => itemJson(state, origin, live.id, i) ?? []);
  const spot = shop.items.find((i) => i.productId === shop.spotlight);
  return {
    items,
    spotlight: spot ? (itemJson(state, origin, live.id, spot) ?? null) : null,
    sales: {
      orders: shop.sales.orders,
      units: shop.sales.units,
      ...(forHost ? { revenue_minor: shop.sales.revenueMinor } : {}),
    },
  };
}

export const tellShop = (state: StandinState, origin: string, live: StoredLive) =>
  void signalLive(state, live, [{ type: 'shop', shop: liveShopJson(state, origin, live, false) }]);

/**
 * Tells every running live that pins one of these products, and has none of it left, its shop again, so each
 * viewer's card reads sold out at once rather than only the buyer's. Called by the checkout once stock is taken.
 */
export function tellSoldOut(state: StandinState, origin: string, productIds: readonly string[]) {
  const gone = new Set(
    productIds.filter((id) => {
      const p = productById(state, id);
      return p !== undefined && stockOf(p) === 0;
    }),
  );
  if (gone.size === 0) return;
  for (const [liveId, shop] of Object.entries(liveShopsOf(state))) {
    const live = liveById(state, liveId);
    if (live?.status === 'live' && shop.items.some((i) => gone.has(i.productId))) tellShop(state, origin, live);
  }
}

/**
 * Counts an order placed from this live and tells the room (the buyer's name and count) and the host (the
 * order with the live's sales). Called by the checkout once the order is booked.
 */
export function recordLiveSale(
  state: StandinState,
  live: StoredLive,
  sale: { buyer: Json; units: number; totalMinor: number; number: string },
) {
  const s = liveShopOf(state, live.id).sales;
  s.orders += 1;
  s.units += sale.units;
  s.revenueMinor += sale.totalMinor;
  void signalLive(state, live, [
    { type: 'shop_sale', orders: s.orders, units: s.units, buyer: sale.buyer, count: sale.units },
  ]);
  void signalLive(
    state,
    live,
    [
      {
        type: 'shop_order',
        order: { number: sale.number, total_minor: sale.totalMinor, buyer: sale.buyer },
        sales: { orders: s.orders, units: s.units, revenue_minor: s.revenueMinor },
      },
    ],
    [live.host],
  );
}
