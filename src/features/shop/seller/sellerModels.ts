// The seller's own records: the shop's settings and the dashboard's figures. Read leniently: a missing or
// mistyped value takes its default, and none of them fails to read.
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';

import { _dOpt, _iOpt, _int, _l, ProductCard } from '../models';

/**
 * Empty text is kept as it is; only values of another type become undefined.
 */
const _textOpt = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Settings of one shop, with undefined marking an optional value that was not given or did not
 * read.
 */
export class ShopConfig {
  constructor(
    readonly status: string,
    readonly about: string | undefined,
    readonly returnPolicy: string | undefined,
    readonly contactPhone: string | undefined,
    readonly contactEmail: string | undefined,
    readonly processingDaysMin: number | undefined,
    readonly processingDaysMax: number | undefined,
    readonly delivery: Readonly<Record<string, JsonValue>>,
    readonly collections: readonly JsonObject[],
    readonly ratingAvg: number | undefined,
  ) {}

  /** A seller who has no shop yet. */
  static readonly empty = new ShopConfig(
    'active',
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    {},
    [],
    undefined,
  );

  /** The whole answer of the shop's settings: {"shop": {...}}; anything else is the default shop. */
  static fromResponse(json: unknown): ShopConfig {
    // Returns the one shared empty instance, so callers must not alter its delivery or
    // collections.
    if (!isJsonObject(json) || !isJsonObject(json.shop)) return ShopConfig.empty;
    const j = json.shop;
    // Each field is checked alone, so one bad value does not cost the others. The delivery object
    // is copied one level deep; nested values are still those of the answer.
    return new ShopConfig(
      typeof j.status === 'string' ? j.status : 'active',
      _textOpt(j.about),
      _textOpt(j.return_policy),
      _textOpt(j.contact_phone),
      _textOpt(j.contact_email),
      _iOpt(j.processing_days_min),
      _iOpt(j.processing_days_max),
      isJsonObject(j.delivery) ? { ...j.delivery } : {},
      _l(j.collections),
      _dOpt(j.rating_avg),
    );
  }
}

/**
 * A product together with its sales figures, all read from the same JSON object.
 */
export class TopProduct {
  constructor(
    readonly product: ProductCard,
    readonly units: number,
    readonly grossMinor: number,
  ) {}

  static fromJson(j: JsonObject): TopProduct {
    return new TopProduct(ProductCard.fromJson(j), _int(j.units), _int(j.gross_minor));
  }
}

/**
 * Drives both the FulfilKey type and the loop in ShopDashboard.fromJson. A new key also needs a
 * starting 0 in that method's toFulfil literal, or the assignment there no longer type-checks.
 */
export const FULFIL_KEYS = ['placed', 'accepted', 'shipped', 'disputed'] as const;
export type FulfilKey = (typeof FULFIL_KEYS)[number];

export class ShopDashboard {
  constructor(
    readonly toFulfil: Readonly<Record<FulfilKey, number>>,
    readonly releasedMinor: number,
    readonly inEscrowMinor: number,
    readonly last30dMinor: number,
    readonly orders30d: number,
    readonly lowStockProducts: number,
    readonly topProducts: readonly TopProduct[],
  ) {}

  static fromJson(json: unknown): ShopDashboard {
    // A wrong type at any of these three levels becomes an empty object, so the reads below need
    // no further checks and yield 0 or an empty list.
    const j: JsonObject = isJsonObject(json) ? json : {};
    const counts: JsonObject = isJsonObject(j.to_fulfil) ? j.to_fulfil : {};
    const revenue: JsonObject = isJsonObject(j.revenue) ? j.revenue : {};
    const toFulfil = { placed: 0, accepted: 0, shipped: 0, disputed: 0 };
    // Walks the fixed keys rather than those of the answer, so unknown counts are ignored and
    // absent ones are 0: {disputed: 1, placed: 2, delivered: 9} gives 2, 0, 0, 1.
    for (const key of FULFIL_KEYS) toFulfil[key] = _int(counts[key]);
    // TopProduct.fromJson is passed to map unbound, which works because it names its class
    // directly and never uses this.
    return new ShopDashboard(
      toFulfil,
      _int(revenue.released_minor),
      _int(revenue.in_escrow_minor),
      _int(revenue.last_30d_minor),
      _int(j.orders_30d),
      _int(j.low_stock_products),
      _l(j.top_products).map(TopProduct.fromJson),
    );
  }
}
