// Orders as the service sends them. The service owns the life cycle: the app shows the status it sends and offers
// exactly the actions flagged under "can", never working them out from the status or the side.
import { type AccountBrief } from '@/core/api';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';
import { fixed, type ZoPalette } from '@/theme';

import { _account, _id, _int, _iOpt, _l, _t, _text, _textOpt, ShopReadError } from './models';

/** A time from ISO text, or none for anything else. */
export const _tOpt = (v: unknown): Date | undefined => {
  if (typeof v !== 'string') return undefined;
  const at = Date.parse(v);
  return Number.isNaN(at) ? undefined : new Date(at);
};

const _map = (v: unknown): Readonly<Record<string, JsonValue>> | undefined => (isJsonObject(v) ? { ...v } : undefined);

export class OrderItem {
  constructor(
    readonly productId: string,
    readonly title: string,
    readonly variantLabel: string | undefined,
    readonly priceMinor: number,
    readonly qty: number,
    readonly thumbUrl: string | undefined,
  ) {}

  static fromJson(j: JsonObject): OrderItem {
    return new OrderItem(
      _id(j.product_id),
      _text(j.title, ''),
      _textOpt(j.variant_label),
      _int(j.price_minor),
      _int(j.qty),
      _textOpt(j.thumb_url),
    );
  }

  get lineMinor(): number {
    return this.priceMinor * this.qty;
  }
}

export class OrderEvent {
  constructor(
    readonly status: string,
    readonly note: string | undefined,
    readonly createdAt: Date,
  ) {}

  static fromJson(j: JsonObject): OrderEvent {
    return new OrderEvent(_text(j.status, ''), _textOpt(j.note), _t(j.created_at));
  }
}

export const orderActions = ['accept', 'decline', 'ship', 'deliver', 'confirm', 'cancel', 'refund', 'dispute'] as const;
export type OrderActionKey = (typeof orderActions)[number];

/** The actions allowed now: a flag is set only by the JSON literal true under its key. */
export class OrderCan {
  constructor(private readonly map: Readonly<Record<string, JsonValue>>) {}

  private is(key: string): boolean {
    return this.map[key] === true;
  }

  get accept() {
    return this.is('accept');
  }
  get decline() {
    return this.is('decline');
  }
  get ship() {
    return this.is('ship');
  }
  get deliver() {
    return this.is('deliver');
  }
  get confirm() {
    return this.is('confirm');
  }
  get cancel() {
    return this.is('cancel');
  }
  get refund() {
    return this.is('refund');
  }
  get dispute() {
    return this.is('dispute');
  }
  get review() {
    return this.is('review');
  }
}

/** The set's texts: each element as text; absent or null is empty, anything else that is not a list fails. */
function idSet(v: unknown): ReadonlySet<string> {
  if (v === undefined || v === null) return new Set();
  if (!Array.isArray(v)) throw new ShopReadError('"reviewed_product_ids": not a list');
  return new Set(v.map((x: JsonValue) => (typeof x === 'string' ? x : JSON.stringify(x))));
}

export class Order {
  constructor(
    readonly id: string,
    readonly number: string,
    readonly status: string,
    readonly role: string,
    readonly buyer: AccountBrief | undefined,
    readonly seller: AccountBrief | undefined,
    readonly items: readonly OrderItem[],
    readonly itemCount: number,
    readonly subtotalMinor: number,
    readonly deliveryFeeMinor: number,
    readonly totalMinor: number,
    readonly feeMinor: number | undefined,
    readonly payoutMinor: number | undefined,
    readonly refundMinor: number,
    readonly deliveryMethod: string | undefined,
    readonly address: Readonly<Record<string, JsonValue>> | undefined,
    readonly trackingNote: string | undefined,
    readonly respondBy: Date | undefined,
    readonly can: OrderCan,
    readonly reviewedProductIds: ReadonlySet<string>,
    readonly events: readonly OrderEvent[],
    readonly dispute: Readonly<Record<string, JsonValue>> | undefined,
    /** Of every amount of the order. */
    readonly currency: string = 'NGN',
  ) {}

  static fromJson(j: JsonObject): Order {
    // Read for its kind only: a "created_at" that is neither text nor null fails the order.
    _t(j.created_at);
    return new Order(
      _id(j.id),
      j.number === undefined || j.number === null ? '' : typeof j.number === 'string' ? j.number : String(j.number),
      _text(j.status, 'placed'),
      _text(j.role, 'buyer'),
      _account(j.buyer),
      _account(j.seller),
      _l(j.items).map(OrderItem.fromJson),
      _int(j.item_count),
      _int(j.subtotal_minor),
      _int(j.delivery_fee_minor),
      _int(j.total_minor),
      _iOpt(j.fee_minor),
      _iOpt(j.payout_minor),
      _int(j.refund_minor),
      _textOpt(j.delivery_method),
      _map(j.address),
      _textOpt(j.tracking_note),
      _tOpt(j.respond_by),
      new OrderCan(_map(j.can) ?? {}),
      idSet(j.reviewed_product_ids),
      _l(j.events).map(OrderEvent.fromJson),
      _map(j.dispute),
      _text(j.currency, 'NGN'),
    );
  }

  /** The other side of the order: the buyer for the seller, else the seller. */
  get otherParty(): AccountBrief | undefined {
    return this.role === 'seller' ? this.buyer : this.seller;
  }

  canReview(item: OrderItem): boolean {
    return this.can.review && !this.reviewedProductIds.has(item.productId);
  }
}

export const statusLabels: Readonly<Record<string, string>> = {
  placed: 'Placed',
  accepted: 'Accepted',
  shipped: 'Shipped',
  delivered: 'Delivered',
  completed: 'Completed',
  declined: 'Declined',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  disputed: 'Disputed',
};

export const statusLabel = (status: string) => (Object.hasOwn(statusLabels, status) ? statusLabels[status] : status);

/** The colour of a status from the current palette; only the amber of a dispute is the same in every theme. */
export function statusColor(status: string, p: ZoPalette): string {
  switch (status) {
    case 'placed':
    case 'accepted':
    case 'shipped':
      return p.brand;
    case 'delivered':
    case 'completed':
      return p.ok;
    case 'disputed':
      return fixed.amber;
    default:
      return p.muted;
  }
}

/** The dispute reasons in the form's order; the first is its starting choice. */
export const disputeReasons: readonly { key: string; label: string }[] = [
  { key: 'not_received', label: 'Didn’t arrive' },
  { key: 'not_as_described', label: 'Not as described' },
  { key: 'damaged', label: 'Arrived damaged' },
  { key: 'wrong_item', label: 'Wrong item' },
  { key: 'incomplete', label: 'Incomplete order' },
  { key: 'other', label: 'Something else' },
];

export const disputeLabel = (key: string) => disputeReasons.find((r) => r.key === key)?.label ?? key;

/** The request body of each action: an optional text is sent as the empty text when left empty. */
export const actionBody = {
  ship: (trackingNote: string) => ({ tracking_note: trackingNote }),
  decline: (reason: string) => ({ reason }),
  cancel: (reason: string) => ({ reason }),
  dispute: (reason: string, details: string): JsonObject => (details === '' ? { reason } : { reason, details }),
  review: (productId: string, rating: number, body: string): JsonObject =>
    body === '' ? { product_id: productId, rating } : { product_id: productId, rating, body },
} as const;
