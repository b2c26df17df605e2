// The shop's records. Only JSON numbers count as numbers here (a price sent as text reads as 0), unlike the
// lenient readers of core, and a missing or mistyped value takes its default so one odd field never hides a
// product. Only the keys marked required below fail a record.
import { AccountBrief } from '@/core/api';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';

/** A reading error of a shop record: the answer cannot be shown. */
export class ShopReadError extends Error {}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const _int = (v: unknown): number => (isNumber(v) ? Math.trunc(v) || 0 : 0);
export const _iOpt = (v: unknown): number | undefined => (isNumber(v) ? Math.trunc(v) || 0 : undefined);
export const _dOpt = (v: unknown): number | undefined => (isNumber(v) ? v : undefined);
export const _b = (v: unknown): boolean => v === true;
/** True unless the value is the literal false. */
const _open = (v: unknown): boolean => v !== false;

export const _l = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject).map((o) => ({ ...o })) : []);

/** A time from ISO text; null, absent or unreadable text is now; any other kind fails the record. */
export function _t(v: unknown, now: () => Date = () => new Date()): Date {
  if (v === undefined || v === null) return now();
  if (typeof v !== 'string') throw new ShopReadError('time: not text');
  const at = Date.parse(v);
  return Number.isNaN(at) ? now() : new Date(at);
}

export const _text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
export const _textOpt = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
export const _id = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v);

export const _account = (v: unknown): AccountBrief | undefined => {
  if (!isJsonObject(v)) return undefined;
  try {
    return AccountBrief.fromJson(v);
  } catch {
    // An account without its id or handle is none to show.
    return undefined;
  }
};

/** A list of texts: each element as text; absent or null is empty, anything else not a list fails. */
function textList(v: unknown, what: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ShopReadError(`${what}: not a list`);
  return v.map((x: JsonValue) => (typeof x === 'string' ? x : JSON.stringify(x)));
}

export class ProductCard {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly priceMinor: number,
    readonly compareAtMinor: number | undefined,
    readonly currency: string,
    readonly thumbUrl: string | undefined,
    readonly inStock: boolean,
    readonly stockTotal: number | undefined,
    readonly status: string,
    readonly underReview: boolean,
    readonly seller: AccountBrief | undefined,
    readonly ratingAvg: number | undefined,
    readonly ratingCount: number,
    readonly soldCount: number,
  ) {}

  static fromJson(j: JsonObject): ProductCard {
    return new ProductCard(
      _id(j.id),
      _text(j.title, ''),
      _int(j.price_minor),
      _iOpt(j.compare_at_minor),
      _text(j.currency, 'NGN'),
      _textOpt(j.thumb_url),
      _open(j.in_stock),
      _iOpt(j.stock_total),
      _text(j.status, 'active'),
      _b(j.under_review),
      _account(j.seller),
      _dOpt(j.rating_avg),
      _int(j.rating_count),
      _int(j.sold_count),
    );
  }

  get onSale(): boolean {
    return this.compareAtMinor !== undefined && this.priceMinor < this.compareAtMinor;
  }
}

export class ProductVariant {
  constructor(
    readonly id: string,
    readonly priceMinor: number | undefined,
    readonly inStock: boolean,
    readonly options: Readonly<Record<string, string>>,
  ) {}

  static fromJson(j: JsonObject): ProductVariant {
    const options: Record<string, string> = {};
    if (isJsonObject(j.options)) {
      for (const [k, v] of Object.entries(j.options)) options[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    return new ProductVariant(_id(j.id), _iOpt(j.price_minor), _open(j.in_stock), options);
  }
}

export class ProductOption {
  constructor(
    readonly name: string,
    readonly values: readonly string[],
  ) {}

  static fromJson(j: JsonObject): ProductOption {
    return new ProductOption(_text(j.name, ''), textList(j.values, 'option "values"'));
  }
}

export class ProductDetail {
  constructor(
    readonly card: ProductCard,
    readonly description: string | undefined,
    readonly media: readonly string[],
    readonly options: readonly ProductOption[],
    readonly variants: readonly ProductVariant[],
    readonly processingDays: number | undefined,
    readonly isMine: boolean,
    readonly removedByStaff: boolean,
  ) {}

  static fromJson(j: JsonObject): ProductDetail {
    if (j.media !== undefined && j.media !== null && !Array.isArray(j.media)) {
      throw new ShopReadError('product "media": not a list');
    }
    const media = (j.media ?? []).flatMap((m: JsonValue) => {
      const url = ProductDetail._mediaUrl(m);
      return url === undefined ? [] : [url];
    });
    return new ProductDetail(
      ProductCard.fromJson(j),
      _textOpt(j.description),
      media,
      _l(j.options).map(ProductOption.fromJson),
      _l(j.variants).map(ProductVariant.fromJson),
      _iOpt(j.processing_days),
      _b(j.is_mine),
      _b(j.removed_by_staff),
    );
  }

  get title(): string {
    return this.card.title;
  }

  /** One "media" element as a URL: the text itself, else the best of its "urls", else "url" or "thumb_url". */
  static _mediaUrl(m: JsonValue): string | undefined {
    if (typeof m === 'string') return m;
    if (!isJsonObject(m)) return undefined;
    const pick = (o: JsonObject, keys: string[]) => {
      const key = keys.find((k) => o[k] !== undefined && o[k] !== null);
      return key === undefined ? undefined : o[key];
    };
    const chosen = isJsonObject(m.urls)
      ? pick(m.urls, ['large', 'medium', 'thumb', 'url'])
      : pick(m, ['url', 'thumb_url']);
    if (chosen === undefined || chosen === null) return undefined;
    if (typeof chosen !== 'string') throw new ShopReadError('product media URL: not text');
    return chosen;
  }
}

export class ProductReview {
  constructor(
    readonly rating: number,
    readonly body: string | undefined,
    readonly reply: string | undefined,
    readonly account: AccountBrief | undefined,
  ) {}

  static fromJson(j: JsonObject): ProductReview {
    _t(j.created_at);
    return new ProductReview(_int(j.rating), _textOpt(j.body), _textOpt(j.reply), _account(j.account));
  }
}

export class CartLine {
  constructor(
    readonly variantId: string,
    readonly productId: string,
    readonly title: string,
    readonly variantLabel: string | undefined,
    readonly priceMinor: number,
    readonly qty: number,
    readonly stock: number,
    readonly available: boolean,
    readonly reason: string | undefined,
    readonly thumbUrl: string | undefined,
    readonly currency: string = 'NGN',
  ) {}

  static fromJson(j: JsonObject): CartLine {
    return new CartLine(
      _id(j.variant_id),
      _id(j.product_id),
      _text(j.title, ''),
      _textOpt(j.variant_label),
      _int(j.price_minor),
      _int(j.qty),
      _int(j.stock),
      _open(j.available),
      _textOpt(j.reason),
      _textOpt(j.thumb_url),
      _text(j.currency, 'NGN'),
    );
  }
}

export class CartSeller {
  constructor(
    readonly seller: AccountBrief,
    readonly items: readonly CartLine[],
    readonly subtotalMinor: number,
    /** Of the subtotal and every line: a seller's naira and dollar lines come as two groups. */
    readonly currency: string = 'NGN',
  ) {}

  static fromJson(j: JsonObject): CartSeller {
    if (!isJsonObject(j.seller)) throw new ShopReadError('cart group: no "seller"');
    return new CartSeller(
      AccountBrief.fromJson(j.seller),
      _l(j.items).map(CartLine.fromJson),
      _int(j.subtotal_minor),
      _text(j.currency, 'NGN'),
    );
  }
}

export class Cart {
  constructor(
    readonly sellers: readonly CartSeller[],
    readonly count: number,
  ) {}

  /** Any answer: one that is not an object is an empty cart. */
  static fromJson(json: unknown): Cart {
    if (!isJsonObject(json)) return new Cart([], 0);
    return new Cart(_l(json.sellers).map(CartSeller.fromJson), _int(json.count));
  }
}
