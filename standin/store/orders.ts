// Shop orders and the buyers' delivery addresses. An order is one buyer's purchase from one seller; its payment
// waits in escrow until the buyer confirms it arrived. Who may do what, in which status, is one table here.
import { type Currency, ESCROW, type Move } from '../ledger';
import { type StandinState } from '../state';
import { accountById, listedJson, userOfAccount } from './peopleLists';
import {
  type CartLineRow,
  cartOf,
  deliveryTermsOf,
  isOnSale,
  productById,
  putBackStock,
  setCartQty,
  shopOfAccount,
  takeStock,
  variantById,
} from './shop';
import { isPinnedIn, livePriceOf } from './liveShop';
import { tierOf } from './walletTiers';

type Json = Record<string, unknown>;

export const statuses = [
  'placed',
  'accepted',
  'shipped',
  'delivered',
  'completed',
  'declined',
  'cancelled',
  'refunded',
  'disputed',
] as const;
export type OrderStatus = (typeof statuses)[number];

export const disputeReasons = ['not_received', 'not_as_described', 'damaged', 'wrong_item', 'incomplete', 'other'];

/** The service's share of an order, taken when the payment is released: 5 %. */
export const FEE_BPS = 500;
export const feeOf = (totalMinor: number) => Math.floor((totalMinor * FEE_BPS) / 10_000);
/** How long a seller has to answer a placed order. */
export const RESPOND_MS = 48 * 3_600_000;
/** Nationwide delivery costs the same everywhere. */
export const NATIONWIDE_FEE_MINOR = 350_000;
export const ADDRESSES_MAX = 20;

export interface OrderItemRow {
  productId: string;
  variantId: string;
  title: string;
  variantLabel?: string;
  priceMinor: number;
  qty: number;
  /** The picture's path on this service; an order from an older build keeps a whole address. */
  thumbUrl?: string;
}

export interface OrderEventRow {
  status: string;
  note?: string;
  actor: 'buyer' | 'seller';
  at: number;
}

export interface AddressRow {
  id: string;
  name: string;
  phone: string;
  line1: string;
  state: string;
  lga: string;
  isDefault: boolean;
}

export interface OrderRow {
  id: string;
  number: string;
  buyerId: string;
  sellerId: string;
  status: OrderStatus;
  /** Of every amount of the order; orders from before dollar prices are in naira. */
  currency?: Currency;
  items: OrderItemRow[];
  subtotalMinor: number;
  deliveryFeeMinor: number;
  totalMinor: number;
  /** Set once the payment reached the seller. */
  releasedMinor?: number;
  refundMinor: number;
  deliveryMethod: string;
  address?: Omit<AddressRow, 'id' | 'isDefault'>;
  trackingNote?: string;
  respondBy: number;
  createdAt: number;
  events: OrderEventRow[];
  dispute?: { reason: string; details?: string };
  reviewed: string[];
  cancelReason?: string;
  /** Where it was bought, when not from the cart. */
  source?: { type: 'live'; id: string };
}

interface OrdersBag {
  orders: OrderRow[];
  addresses: Record<string, AddressRow[]>;
  lastNumber: number;
}

export type Party = 'buyer' | 'seller';
export type OrderAction = 'accept' | 'decline' | 'ship' | 'deliver' | 'confirm' | 'cancel' | 'refund' | 'dispute';

/** Each action: who may take it, from which statuses, and the status it leads to. */
export const lifeCycle: Record<OrderAction, { party: Party; from: readonly OrderStatus[]; to: OrderStatus }> = {
  accept: { party: 'seller', from: ['placed'], to: 'accepted' },
  decline: { party: 'seller', from: ['placed'], to: 'declined' },
  ship: { party: 'seller', from: ['accepted'], to: 'shipped' },
  deliver: { party: 'seller', from: ['shipped'], to: 'delivered' },
  refund: { party: 'seller', from: ['accepted', 'shipped', 'delivered', 'disputed'], to: 'refunded' },
  cancel: { party: 'buyer', from: ['placed'], to: 'cancelled' },
  confirm: { party: 'buyer', from: ['shipped', 'delivered'], to: 'completed' },
  dispute: { party: 'buyer', from: ['shipped', 'delivered'], to: 'disputed' },
};
export const isOrderAction = (v: string): v is OrderAction => Object.hasOwn(lifeCycle, v);

const HOUR = 3_600_000;

export function ordersOf(state: StandinState): OrdersBag {
  return state.bag<OrdersBag>('orders', () => ({ orders: [], addresses: {}, lastNumber: 1000 }));
}

/** Whether the order's money still waits in escrow. */
export const isHeld = (o: OrderRow) =>
  o.releasedMinor === undefined && !['declined', 'cancelled', 'refunded'].includes(o.status);

export const orderById = (state: StandinState, id: string) => ordersOf(state).orders.find((o) => o.id === id);

/** The viewer's side of an order, or none for anyone else. */
export function partyOf(o: OrderRow, viewer: string): Party | undefined {
  if (o.sellerId === viewer) return 'seller';
  if (o.buyerId === viewer) return 'buyer';
  return undefined;
}

/** What the party may do now, one flag per action. */
export function canOf(o: OrderRow, party: Party): Record<string, boolean> {
  const can: Record<string, boolean> = {};
  for (const [action, rule] of Object.entries(lifeCycle)) {
    can[action] = rule.party === party && rule.from.includes(o.status);
  }
  can.review = party === 'buyer' && o.status === 'completed' && o.items.some((i) => !o.reviewed.includes(i.productId));
  return can;
}

const accountJson = (state: StandinState, id: string) => {
  const a = accountById(state, id);
  return a ? listedJson({ ...a }) : { id, handle: id, display_name: id, type: 'personal' };
};

const iso = (at: number) => new Date(at).toISOString();

export const currencyOf = (o: OrderRow): Currency => o.currency ?? 'NGN';

/** A picture's address for a reader at `origin`. */
const pictureUrl = (kept: string | undefined, origin: string) =>
  kept === undefined ? null : kept.startsWith('/') ? `${origin}${kept}` : kept;

/** The order as the viewer's side sees it; only the seller sees the fee and the payout. */
export function orderJson(state: StandinState, o: OrderRow, party: Party, origin: string): Json {
  const fee = o.status === 'refunded' ? 0 : feeOf(o.totalMinor - o.refundMinor);
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    role: party,
    ...(o.source ? { source: o.source } : {}),
    buyer: accountJson(state, o.buyerId),
    seller: accountJson(state, o.sellerId),
    items: o.items.map((i) => ({
      product_id: i.productId,
      variant_id: i.variantId,
      title: i.title,
      variant_label: i.variantLabel ?? null,
      price_minor: i.priceMinor,
      qty: i.qty,
      thumb_url: pictureUrl(i.thumbUrl, origin),
    })),
    item_count: o.items.reduce((n, i) => n + i.qty, 0),
    currency: currencyOf(o),
    subtotal_minor: o.subtotalMinor,
    delivery_fee_minor: o.deliveryFeeMinor,
    total_minor: o.totalMinor,
    fee_minor: party === 'seller' ? fee : null,
    payout_minor: party === 'seller' ? o.totalMinor - o.refundMinor - fee : null,
    refund_minor: o.refundMinor,
    delivery_method: o.deliveryMethod,
    address: o.address ?? null,
    tracking_note: o.trackingNote ?? null,
    respond_by: iso(o.respondBy),
    release_after: null,
    cancel_reason: o.cancelReason ?? null,
    note: null,
    can: canOf(o, party),
    reviewed_product_ids: o.reviewed,
    events: o.events.map((e) => ({ status: e.status, note: e.note ?? null, actor: e.actor, created_at: iso(e.at) })),
    dispute: o.dispute ? { reason: o.dispute.reason, details: o.dispute.details ?? null, resolution_note: null } : null,
    created_at: iso(o.createdAt),
  };
}

/** One side's orders, newest first. */
export const ordersFor = (state: StandinState, viewer: string, party: Party) =>
  ordersOf(state)
    .orders.filter((o) => (party === 'seller' ? o.sellerId : o.buyerId) === viewer)
    .sort((a, b) => b.createdAt - a.createdAt);

export const addressesOf = (state: StandinState, account: string): AddressRow[] =>
  ordersOf(state).addresses[account] ?? [];

/** Adds a delivery address; the first one is the default. `id` names one kept from before (a restore). */
export function addAddress(
  state: StandinState,
  account: string,
  a: Omit<AddressRow, 'id' | 'isDefault'>,
  id = `adr_${state.now().toString(36)}${(ordersOf(state).addresses[account] ?? []).length + 1}`,
) {
  const bag = ordersOf(state);
  const list = bag.addresses[account] ?? [];
  const row: AddressRow = {
    id,
    ...a,
    isDefault: list.length === 0,
  };
  bag.addresses[account] = [...list, row];
  return row;
}

export const addressJson = (a: AddressRow) => ({
  id: a.id,
  name: a.name,
  phone: a.phone,
  line1: a.line1,
  state: a.state,
  lga: a.lga,
  is_default: a.isDefault,
});

/** Whether the seller is one of the buyer's own accounts: a user never buys from themselves. */
export function isOwnShop(state: StandinState, buyer: string, seller: string) {
  if (buyer === seller) return true;
  const user = userOfAccount(state, buyer);
  return user !== undefined && user.accounts.some((a) => a.id === seller);
}

export interface CheckoutAsk {
  sellerId: string;
  addressId: string | undefined;
  delivery: string | undefined;
  /** Which of the seller's lines: those priced in this currency; absent, the lines must share one. */
  currency?: Currency;
  /** Bought in a live, at its live prices, instead of from the cart. */
  live?: { liveId: string; lines: CartLineRow[] };
}

export interface Quote {
  currency: Currency;
  lines: { row: CartLineRow; item: OrderItemRow }[];
  options: { method: string; label: string; available: boolean; feeMinor: number; reason?: string }[];
  method: string | undefined;
  address: AddressRow | undefined;
  subtotalMinor: number;
  deliveryFeeMinor: number;
  totalMinor: number;
  blocked?: { reason: string; soldOut: boolean };
}

const sameState = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Prices the buyer's cart lines of one seller for an address and a way of delivery. */
export function quoteOf(state: StandinState, buyer: string, ask: CheckoutAsk): Quote {
  const terms = deliveryTermsOf(state, ask.sellerId);
  const address = addressesOf(state, buyer).find((a) => a.id === ask.addressId);
  let blocked: Quote['blocked'];
  const block = (reason: string, soldOut = false) => {
    blocked ??= { reason, soldOut };
  };
  const live = ask.live;
  const lines = (live ? live.lines : cartOf(state, buyer)).flatMap((row) => {
    const found = variantById(state, row.variantId);
    if (!found || found.product.sellerId !== ask.sellerId) return [];
    const { product, variant } = found;
    if (ask.currency !== undefined && product.currency !== ask.currency) return [];
    if (live && !isPinnedIn(state, live.liveId, product.id)) block(`${product.title} isn't in this live.`);
    if (!isOnSale(product)) block(`${product.title} is no longer for sale.`);
    else if (variant.stock < row.qty) block(variant.stock === 0 ? 'Sold out' : `Only ${variant.stock} left`, true);
    const label = Object.values(variant.options).join(' / ');
    const item: OrderItemRow & { currency: Currency } = {
      currency: product.currency,
      productId: product.id,
      variantId: variant.id,
      title: product.title,
      ...(label ? { variantLabel: label } : {}),
      priceMinor: live
        ? livePriceOf(state, live.liveId, product.id, variant.priceMinor ?? product.priceMinor)
        : (variant.priceMinor ?? product.priceMinor),
      qty: row.qty,
      // Kept as a path: the order is read later, at whatever address the service answers then.
      ...(product.pictures > 0 ? { thumbUrl: `/media/photos/${product.id}-0-480x480.svg` } : {}),
    };
    return [{ row, item }];
  });
  if (!shopOfAccount(state, ask.sellerId)) block("This shop doesn't exist.");
  else if (isOwnShop(state, buyer, ask.sellerId)) block("You can't buy from your own shop.");
  else if (terms.paused) block("This shop isn't taking orders right now.");
  if (lines.length === 0) block('Nothing from this shop is in your cart.');
  const currencies = new Set(lines.map((l) => l.item.currency));
  if (currencies.size > 1) block('Naira and dollar items are paid for apart. Check out each from your cart.');
  const currency: Currency = ask.currency ?? [...currencies][0] ?? 'NGN';
  // The payout goes to the seller's wallet of that currency; one that may not hold it would strand the money.
  if (tierOf(ask.sellerId, state).max_balance_minor[currency] === 0) {
    block('This shop can’t be paid in dollars yet. Ask the seller to verify their wallet.');
  }
  // The shop's delivery fees are in naira: an order in dollars can only take a free way.
  const feeFits = (feeMinor: number) => currency === 'NGN' || feeMinor === 0;
  const notHere = { available: false, reason: 'Not for orders in dollars' };

  const options: Quote['options'] = [];
  if (terms.pickup.enabled) {
    options.push({ method: 'pickup', label: 'Pick up', available: true, feeMinor: 0 });
  }
  if (terms.local.enabled) {
    const inside = address !== undefined && sameState(address.state, terms.local.state);
    options.push({
      method: 'local',
      label: `Local delivery (${terms.local.daysMin}–${terms.local.daysMax} days)`,
      available: inside,
      feeMinor: terms.local.feeMinor,
      ...(inside ? {} : { reason: `Only within ${terms.local.state}` }),
      ...(feeFits(terms.local.feeMinor) ? {} : notHere),
    });
  }
  if (terms.nationwide.enabled) {
    options.push({
      method: 'nationwide',
      label: 'Nationwide delivery',
      available: address !== undefined,
      feeMinor: NATIONWIDE_FEE_MINOR,
      ...(address ? {} : { reason: 'Add a delivery address' }),
      ...(feeFits(NATIONWIDE_FEE_MINOR) ? {} : notHere),
    });
  }
  if (options.length === 0) block("This shop hasn't set how it delivers yet.");
  // Without a choice the first way that works is proposed, and priced, so the total is what would be paid.
  const used =
    ask.delivery === undefined
      ? options.find((o) => o.available)
      : options.find((o) => o.method === ask.delivery && o.available);
  if (ask.delivery !== undefined && !used) block('Choose another way of delivery.');
  const method = used?.method;
  const subtotal = lines.reduce((n, l) => n + l.item.priceMinor * l.item.qty, 0);
  const fee = used?.feeMinor ?? 0;
  return {
    currency,
    lines: lines.map(({ row, item: { currency: _, ...item } }) => ({ row, item })),
    options,
    method,
    address,
    subtotalMinor: subtotal,
    deliveryFeeMinor: fee,
    totalMinor: subtotal + fee,
    ...(blocked ? { blocked } : {}),
  };
}

export function quoteJson(q: Quote): Json {
  return {
    currency: q.currency,
    items: q.lines.map(({ item }) => ({
      product_id: item.productId,
      variant_id: item.variantId,
      title: item.title,
      variant_label: item.variantLabel ?? null,
      qty: item.qty,
      price_minor: item.priceMinor,
      line_minor: item.priceMinor * item.qty,
    })),
    delivery_options: q.options.map((o) => ({
      method: o.method,
      label: o.label,
      available: o.available,
      fee_minor: o.feeMinor,
      reason: o.reason ?? null,
    })),
    delivery_method: q.method ?? null,
    subtotal_minor: q.subtotalMinor,
    delivery_fee_minor: q.deliveryFeeMinor,
    total_minor: q.totalMinor,
    blocked_reason: q.blocked?.reason ?? null,
    can_checkout: q.blocked === undefined && q.method !== undefined,
  };
}

/** The buyer's payment into escrow for a quote of one seller's lines. */
export const paymentMove = (buyer: string, sellerId: string, q: Quote, number: string): Move => ({
  kind: 'payment',
  currency: q.currency,
  amountMinor: q.totalMinor,
  from: buyer,
  to: ESCROW,
  details: { note: `Order #${number}` },
  // the buyer's history names the shop the order is from, not the hold
  shown: { to: sellerId },
});

/**
 * Money out of escrow for an order: all that is left of it back to the buyer, or, less the fee, to the seller.
 * Each side's history names the other, not the hold.
 */
export function releaseMove(o: OrderRow, to: 'buyer' | 'seller'): Move {
  const amount = o.totalMinor - o.refundMinor;
  const details = { note: `Order #${o.number}` };
  return to === 'buyer'
    ? {
        kind: 'refund',
        currency: currencyOf(o),
        amountMinor: amount,
        from: ESCROW,
        to: o.buyerId,
        details,
        shown: { from: o.sellerId },
      }
    : {
        kind: 'payment',
        currency: currencyOf(o),
        amountMinor: amount,
        feeMinor: feeOf(amount),
        from: ESCROW,
        to: o.sellerId,
        details,
        shown: { from: o.buyerId },
      };
}

/**
 * Books a paid quote as a placed order: its units leave the stock and, bought from the cart, the cart. The caller
 * took the money in the same step. `id` names one kept from before (a restore).
 */
export function placeOrder(
  state: StandinState,
  buyer: string,
  ask: CheckoutAsk,
  q: Quote,
  number: string,
  id = `ord_${number}`,
): OrderRow {
  const rows = q.lines.map((l) => l.row);
  // Within the same step as the money: the stock the quote checked cannot have gone meanwhile.
  if (!takeStock(state, rows)) throw new Error('Stock changed inside one step.');
  if (!ask.live) for (const l of rows) setCartQty(state, buyer, l.variantId, 0);
  const now = state.now();
  const a = q.address;
  const order: OrderRow = {
    id,
    number,
    buyerId: buyer,
    sellerId: ask.sellerId,
    status: 'placed',
    currency: q.currency,
    items: q.lines.map((l) => l.item),
    subtotalMinor: q.subtotalMinor,
    deliveryFeeMinor: q.deliveryFeeMinor,
    totalMinor: q.totalMinor,
    refundMinor: 0,
    deliveryMethod: q.method ?? 'pickup',
    ...(a && q.method !== 'pickup'
      ? { address: { name: a.name, phone: a.phone, line1: a.line1, state: a.state, lga: a.lga } }
      : {}),
    respondBy: now + RESPOND_MS,
    createdAt: now,
    events: [{ status: 'placed', actor: 'buyer', at: now }],
    reviewed: [],
    ...(ask.live ? { source: { type: 'live' as const, id: ask.live.liveId } } : {}),
  };
  ordersOf(state).orders.push(order);
  return order;
}

/**
 * Moves an order on by one of its actions: its status, its history and what the action records. The caller
 * checked that the party may take it now and moved the order's money first.
 */
export function actOnOrder(
  state: StandinState,
  o: OrderRow,
  action: OrderAction,
  party: Party,
  said: { note?: string; dispute?: { reason: string; details?: string } } = {},
): OrderRow {
  const { note } = said;
  if (action === 'dispute' && said.dispute) o.dispute = said.dispute;
  if (action === 'decline' || action === 'cancel') {
    putBackStock(state, o.items);
    if (note) o.cancelReason = note;
  }
  if (action === 'ship') o.trackingNote = note ?? '';
  o.status = lifeCycle[action].to;
  o.events.push({ status: o.status, actor: party, at: state.now(), ...(note ? { note } : {}) });
  return o;
}

/** The next order number; numbers are never used twice, even by a payment that was refused. */
export function nextNumber(state: StandinState): string {
  const bag = ordersOf(state);
  bag.lastNumber += 1;
  return String(bag.lastNumber);
}

/** A seller's figures for the seller hub's dashboard. */
export function sellerOrderFigures(state: StandinState, sellerId: string) {
  const now = state.now();
  const all = ordersFor(state, sellerId, 'seller');
  // The hub's money figures are in naira; an order in dollars counts as an order and its units, with no naira.
  const isNaira = (o: OrderRow) => currencyOf(o) === 'NGN';
  const count = (s: OrderStatus) => all.filter((o) => o.status === s).length;
  const recent = all.filter((o) => o.createdAt >= now - 30 * 24 * HOUR);
  const byProduct = new Map<string, { units: number; grossMinor: number }>();
  for (const o of all) {
    if (['declined', 'cancelled', 'refunded'].includes(o.status)) continue;
    for (const i of o.items) {
      const p = byProduct.get(i.productId) ?? { units: 0, grossMinor: 0 };
      const gross = isNaira(o) ? i.priceMinor * i.qty : 0;
      byProduct.set(i.productId, { units: p.units + i.qty, grossMinor: p.grossMinor + gross });
    }
  }
  const net = (o: OrderRow) => (isNaira(o) ? (o.releasedMinor ?? 0) - feeOf(o.releasedMinor ?? 0) : 0);
  return {
    toFulfil: {
      placed: count('placed'),
      accepted: count('accepted'),
      shipped: count('shipped'),
      disputed: count('disputed'),
    },
    releasedMinor: all.reduce((n, o) => n + net(o), 0),
    inEscrowMinor: all.filter((o) => isNaira(o) && isHeld(o)).reduce((n, o) => n + o.totalMinor, 0),
    last30dMinor: recent.reduce((n, o) => n + net(o), 0),
    orders30d: recent.length,
    topProducts: [...byProduct]
      .sort((a, b) => b[1].units - a[1].units)
      .slice(0, 5)
      .flatMap(([productId, f]) => {
        const product = productById(state, productId);
        return product ? [{ product, ...f }] : [];
      }),
  };
}
