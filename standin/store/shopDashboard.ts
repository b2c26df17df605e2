// The seller dashboard's figures, counted from the seller's orders.
import { type StandinState } from '../state';
import { shopBag } from './shop';
import { LOW_STOCK_UNITS, ownProducts, stockTotal } from './shopSeller';

/** One order as the dashboard counts it. */
export interface SoldOrder {
  status: string;
  totalMinor: number;
  /** Milliseconds since the epoch. */
  placedAt: number;
  /** Paid out to the seller; the rest of a paid order is held until the buyer confirms. */
  releasedMinor: number;
  heldMinor: number;
  items: { productId: string; qty: number; lineMinor: number }[];
}

/**
 * The seller's orders. No order is kept anywhere yet, so every seller has none; this is the one place that
 * reads them, so pointing it at the orders store is all the dashboard needs.
 */
export const soldOrders = (_state: StandinState, _sellerId: string): SoldOrder[] => [];

export const TO_FULFIL = ['placed', 'accepted', 'shipped', 'disputed'] as const;
const DAY_MS = 86_400_000;
const TOP_MAX = 5;
/** Orders that came to nothing count in no sale. */
const voided = new Set(['cancelled', 'declined', 'refunded']);

export function dashboardOf(state: StandinState, sellerId: string, now: number) {
  const orders = soldOrders(state, sellerId);
  const recent = orders.filter((o) => o.placedAt > now - 30 * DAY_MS && !voided.has(o.status));
  const sold = new Map<string, { units: number; grossMinor: number }>();
  for (const o of orders.filter((x) => !voided.has(x.status))) {
    for (const item of o.items) {
      const got = sold.get(item.productId) ?? { units: 0, grossMinor: 0 };
      sold.set(item.productId, { units: got.units + item.qty, grossMinor: got.grossMinor + item.lineMinor });
    }
  }
  const products = shopBag(state).products;
  const top = [...sold]
    .sort(([, a], [, b]) => b.units - a.units || b.grossMinor - a.grossMinor)
    .flatMap(([id, figures]) => {
      const product = products.find((p) => p.id === id);
      return product ? [{ product, ...figures }] : [];
    })
    .slice(0, TOP_MAX);
  return {
    toFulfil: Object.fromEntries(TO_FULFIL.map((s) => [s, orders.filter((o) => o.status === s).length])),
    releasedMinor: orders.reduce((n, o) => n + o.releasedMinor, 0),
    inEscrowMinor: orders.reduce((n, o) => n + o.heldMinor, 0),
    last30dMinor: recent.reduce((n, o) => n + o.totalMinor, 0),
    orders30d: recent.length,
    lowStockProducts: ownProducts(state, sellerId).filter((p) => stockTotal(p) <= LOW_STOCK_UNITS).length,
    top,
  };
}
