// Checkout of one seller's part of the cart, the orders of both sides and their actions, and the buyer's delivery
// addresses. A payment waits in escrow until the buyer confirms; every action is checked by side and by status.
import { recordLiveSale, tellSoldOut } from '../store/liveShop';
import { accountJson, liveById } from '../store/lives';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { addressBody, addressErrors } from '@/core/rules/deliveryAddress';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { isCurrency, ledgerOf } from '../ledger';
import { type StandinState } from '../state';
import {
  actOnOrder,
  ADDRESSES_MAX,
  addAddress,
  addressesOf,
  addressJson,
  type CheckoutAsk,
  canOf,
  disputeReasons,
  isOrderAction,
  lifeCycle,
  nextNumber,
  type OrderAction,
  orderById,
  orderJson,
  type OrderRow,
  ordersFor,
  ordersOf,
  partyOf,
  paymentMove,
  placeOrder,
  quoteJson,
  quoteOf,
  releaseMove,
  statuses,
} from '../store/orders';
import { isBlockedEither } from '../store/payCodes';
import { deliveryStates } from '../store/shopMeta';
import { paymentsOf, readPayment, runPayment } from '../store/payments';
import { pageOf } from '../store/peopleLists';
import { addReview, setShopPaused } from '../store/shop';
import { originOf } from '../store/videos';

/**
 * A larger limit is refused with a 422, not cut down to this value.
 */
const PAGE_MAX = 50;
/**
 * This and the two limits below are compared with the trimmed text, so spaces at either end do not
 * count.
 */
const NOTE_MAX = 200;
const DETAILS_MAX = 500;
const REVIEW_MAX = 500;
/**
 * Route options shared by the POST routes that change orders, quotes or addresses. Fastify turns
 * away a body above 4096 bytes before the handler runs.
 */
const small = { bodyLimit: 4096 };

/**
 * Returns what `fail` returns, so a handler can end with `return invalid(reply)`. `askOf` drops
 * that value with `void`, because its own undefined already tells the handler to stop.
 */
const invalid = (reply: FastifyReply, message = 'Check the request and try again.') =>
  fail(reply, 422, message, 'invalid_request');

/**
 * Shared by the quote and the payment, so both read the same fields and a body that was quoted can
 * be sent again to pay.
 */
const checkoutShape = {
  seller_account_id: field.text,
  address_id: field.text,
  delivery: field.text,
  source: field.object,
  items: field.list,
  currency: field.text,
};

/** The checkout's ask from its body, or undefined with a refusal sent. */
function askOf(
  reply: FastifyReply,
  b: {
    seller_account_id?: string;
    address_id?: string;
    delivery?: string;
    source?: Record<string, unknown>;
    items?: unknown[];
    currency?: string;
  },
): CheckoutAsk | undefined {
  if (b.seller_account_id === undefined || b.seller_account_id === '' || b.seller_account_id.length > 64) {
    void invalid(reply, 'Choose a shop to check out from.');
    return undefined;
  }
  if (b.currency !== undefined && !isCurrency(b.currency)) {
    void invalid(reply, 'Check out in NGN or USD.');
    return undefined;
  }
  // The address and the delivery pass through unchecked and may be undefined here. A quote accepts
  // that, while the payment refuses a missing delivery in its plan.
  const ask = { sellerId: b.seller_account_id, addressId: b.address_id, delivery: b.delivery, currency: b.currency };
  // Only a live's checkout reads `items`. For the cart they are ignored, and the ask carries no
  // lines of its own.
  if (b.source?.type === 'live') {
    const lines = liveLinesOf(b.items);
    const id = b.source.id;
    if (typeof id !== 'string' || id === '' || id.length > 64 || !lines) {
      void invalid(reply, 'Choose one product of the live, 1 to 99 of it.');
      return undefined;
    }
    return { ...ask, live: { liveId: id, lines } };
  }
  // A body without a source counts as the cart, so only a source that names some other type is
  // refused.
  if (b.source !== undefined && b.source.type !== 'cart') {
    void invalid(reply, 'Only the cart can be checked out.');
    return undefined;
  }
  return ask;
}

/** A live's checkout buys one variant of one pinned product, 1 to 99 of it. */
function liveLinesOf(items: unknown[] | undefined): { variantId: string; qty: number }[] | undefined {
  // Undefined stands for every malformed shape, and the caller turns it into one refusal. Two
  // lines are refused even when both name the same variant.
  if (!items || items.length !== 1) return undefined;
  const [line] = items;
  if (typeof line !== 'object' || line === null || Array.isArray(line)) return undefined;
  const variantId = 'variant_id' in line ? line.variant_id : undefined;
  const qty = 'qty' in line ? line.qty : undefined;
  if (typeof variantId !== 'string' || variantId.length > 64) return undefined;
  // The type check keeps out "2" sent as text, and `isInteger` keeps out 1.5. Of whole numbers 1
  // and 99 pass, 0 and 100 do not.
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 99) return undefined;
  return [{ variantId, qty }];
}

/**
 * Completes the sentence "This order can't be … now." in the action route. The `Record` type makes
 * the compiler ask for a word whenever an action is added.
 */
const past: Record<OrderAction, string> = {
  accept: 'accepted',
  decline: 'declined',
  ship: 'shipped',
  deliver: 'marked delivered',
  confirm: 'confirmed',
  cancel: 'cancelled',
  refund: 'refunded',
  dispute: 'disputed',
};

export function register(app: FastifyInstance, state: StandinState) {
  ordersOf(state);

  /** The order the viewer is a party to, with their side; anyone else is told it does not exist. */
  const visibleOrder = (req: FastifyRequest, reply: FastifyReply, viewer: string) => {
    // An undefined result means the 404 has already been sent, so the caller must return at once
    // and send nothing more.
    const o = orderById(state, (req.params as { id: string }).id);
    const party = o ? partyOf(o, viewer) : undefined;
    if (!o || !party) {
      void fail(reply, 404, "This order doesn't exist.", 'not_found');
      return undefined;
    }
    return { o, party };
  };

  app.get('/v1/addresses', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    // Returning `reply` from an async handler tells Fastify that the answer goes out through it.
    // The same pattern follows each helper here that may already have refused the request.
    if (viewer === undefined) return reply;
    return { items: addressesOf(state, viewer).map(addressJson) };
  });

  app.post('/v1/addresses', small, async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const b = readBody(req, reply, {
      name: field.text,
      phone: field.text,
      line1: field.text,
      state: field.text,
      lga: field.text,
    });
    if (!b) return reply;
    // Missing text becomes an empty string so that it meets the form's checks as a blank field.
    // The state and the area stay undefined when not chosen.
    const form = {
      name: b.name ?? '',
      phone: b.phone ?? '',
      line1: b.line1 ?? '',
      state: b.state,
      lga: b.lga,
    };
    // The form's own checks, over the states and areas the form offers.
    const errors = addressErrors(form, deliveryStates);
    // One message is shown as the main text, the first in the order of the error object's keys,
    // while `fields` carries them all for marking the form.
    const first = Object.values(errors)[0];
    if (first !== undefined) return fail(reply, 422, first, 'invalid_request', { fields: errors });
    const a = addressBody(form);
    // Counted after the form's checks, so a faulty form at the limit hears about its fields first.
    // Nothing is awaited between the count and the add, so two requests cannot both take the last
    // place.
    if (addressesOf(state, viewer).length >= ADDRESSES_MAX) {
      return invalid(reply, `You can keep up to ${ADDRESSES_MAX} addresses.`);
    }
    return addressJson(addAddress(state, viewer, { ...a, state: a.state ?? '', lga: a.lga ?? '' }));
  });

  app.post('/v1/checkout/quote', small, async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const b = readBody(req, reply, checkoutShape);
    if (!b) return reply;
    const ask = askOf(reply, b);
    if (!ask) return reply;
    // A quote that cannot be paid is still a normal answer that carries its reason. Only the
    // payment route turns the same block into an error status.
    return quoteJson(quoteOf(state, viewer, ask));
  });

  app.post('/v1/checkout', small, async (req, reply) => {
    const p = readPayment(state, req, reply, checkoutShape);
    if (!p) return reply;
    const { viewer } = p;
    const ask = askOf(reply, p.body);
    if (!ask) return reply;
    const origin = originOf(req);
    // `plan` either refuses or names the ledger move together with `booked`, which creates the
    // order and builds the answer. The order is therefore written by `runPayment`'s callback and
    // not by this handler directly.
    return runPayment({
      ...p,
      path: '/checkout',
      plan: () => {
        if (ask.delivery === undefined) return { refuse: () => invalid(reply, 'Choose how it is delivered.') };
        // Worked out again from the present state when the payment is planned. No price is read
        // from the body, so an earlier quote has no hold on what is charged.
        const q = quoteOf(state, viewer, ask);
        // Must come before the general block below, since a sold-out quote also has `blocked` set
        // and would otherwise be answered with 422 instead of 409.
        if (q.blocked?.soldOut) return { refuse: () => fail(reply, 409, q.blocked?.reason ?? 'Sold out', 'sold_out') };
        if (q.blocked) return { refuse: () => fail(reply, 422, q.blocked?.reason ?? 'No.', 'blocked') };
        if (isBlockedEither(state, viewer, ask.sellerId)) {
          return { refuse: () => fail(reply, 403, "You can't buy from this shop.", 'blocked') };
        }
        // Taken once and handed to the payment, the order and the live's sale, so the receipt in
        // the wallet and the order show the same number.
        const number = nextNumber(state);
        return {
          move: paymentMove(viewer, ask.sellerId, q, number),
          // Within the same step as the move: the stock checked above cannot have gone meanwhile.
          booked: () => {
            const order = placeOrder(state, viewer, ask, q, number);
            // If the live is no longer found, the order still stands and just the live's own
            // record of the sale is skipped.
            const live = ask.live ? liveById(state, ask.live.liveId) : undefined;
            if (live) {
              const units = q.lines.reduce((n, l) => n + l.row.qty, 0);
              recordLiveSale(state, live, {
                buyer: accountJson(state, viewer),
                units,
                totalMinor: order.totalMinor,
                number,
              });
            }
            tellSoldOut(
              state,
              origin,
              q.lines.map((l) => l.item.productId),
            );
            return orderJson(state, order, 'buyer', origin);
          },
        };
      },
    });
  });

  app.get('/v1/orders', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const query = req.query as Record<string, unknown>;
    const role = query.role ?? 'buyer';
    if (role !== 'buyer' && role !== 'seller') return invalid(reply);
    const status = query.status ?? 'all';
    if (status !== 'all' && !(statuses as readonly unknown[]).includes(status)) return invalid(reply);
    // "50" gives 50. Missing text, or text that is not one to three digits, gives 20. "0" and "51"
    // are read as numbers and refused by the next check.
    const limit = typeof query.limit === 'string' && /^\d{1,3}$/.test(query.limit) ? Number(query.limit) : 20;
    if (limit < 1 || limit > PAGE_MAX) return invalid(reply);
    // Filtered before the page is cut, so a page of 20 holds 20 orders of the asked status
    // whenever that many remain.
    const mine = ordersFor(state, viewer, role).filter((o) => status === 'all' || o.status === status);
    const page = pageOf(mine, query.cursor, limit);
    if (!page) return invalid(reply);
    return { items: page.items.map((o) => orderJson(state, o, role, originOf(req))), next_cursor: page.next_cursor };
  });

  app.get('/v1/orders/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const seen = visibleOrder(req, reply, viewer);
    if (!seen) return reply;
    return orderJson(state, seen.o, seen.party, originOf(req));
  });

  /** Money out of escrow for an order: all that is left of it, to the buyer or, less the fee, to the seller. */
  const release = (o: OrderRow, to: 'buyer' | 'seller'): boolean => {
    // Returns false only when the ledger refuses the move, and then neither amount on the order
    // has changed. The caller must stop there and leave the status alone.
    const move = releaseMove(o, to);
    // Nothing left to move counts as success, so the action can still go on without an empty
    // ledger entry.
    if (move.amountMinor <= 0) return true;
    const moved = ledgerOf(state).move(move);
    if (!moved.ok) return false;
    // Refunds add up on the order, whereas the seller's payout is recorded as a single amount.
    if (to === 'buyer') o.refundMinor += move.amountMinor;
    else o.releasedMinor = move.amountMinor;
    return true;
  };

  // Fastify prefers a fixed path segment to a parameter, so "reviews" lands here and not in the
  // `:action` route below.
  app.post('/v1/orders/:id/reviews', small, async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const seen = visibleOrder(req, reply, viewer);
    if (!seen) return reply;
    const b = readBody(req, reply, { product_id: field.text, rating: field.integer, body: field.text });
    if (!b) return reply;
    const { o, party } = seen;
    if (party !== 'buyer') return fail(reply, 403, 'Only the buyer reviews an order.', 'forbidden');
    if (o.status !== 'completed') return fail(reply, 409, 'Confirm the order before you review it.', 'conflict');
    // A missing `product_id` matches no item and gets the same refusal as a product from
    // elsewhere.
    const item = o.items.find((i) => i.productId === b.product_id);
    if (!item) return invalid(reply, 'That product is not in this order.');
    if (b.rating === undefined || b.rating < 1 || b.rating > 5) return invalid(reply, 'Give 1 to 5 stars.');
    const body = b.body?.trim() ?? '';
    if (body.length > REVIEW_MAX) return invalid(reply, `A review is at most ${REVIEW_MAX} characters.`);
    // Kept per product within one order, so buying the product again in another order allows
    // another review. This check also keeps the review's id unique, as that is built from the
    // order and the product.
    if (o.reviewed.includes(item.productId)) return fail(reply, 409, 'You already reviewed this.', 'conflict');
    o.reviewed.push(item.productId);
    addReview(state, {
      id: `rev_${o.id}_${item.productId}`,
      productId: item.productId,
      accountId: viewer,
      rating: b.rating,
      ...(body ? { body } : {}),
      createdAt: new Date(state.now()).toISOString(),
    });
    return orderJson(state, o, party, originOf(req));
  });

  app.post('/v1/orders/:id/:action', small, async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const action = (req.params as { action: string }).action;
    // Comes first because it narrows the type: `lifeCycle` and `past` are looked up by this name
    // further down.
    if (!isOrderAction(action)) return fail(reply, 404, 'Not found.', 'not_found');
    const seen = visibleOrder(req, reply, viewer);
    if (!seen) return reply;
    const b = readBody(req, reply, { tracking_note: field.text, reason: field.text, details: field.text });
    if (!b) return reply;
    const { o, party } = seen;
    const rule = lifeCycle[action];
    if (rule.party !== party) return fail(reply, 403, `Only the ${rule.party} can do this.`, 'forbidden');
    // The side is settled above, so a refusal here is about the order's present state. The status
    // goes along to tell the caller where the order now stands.
    if (!canOf(o, party)[action]) {
      return fail(reply, 409, `This order can't be ${past[action]} now.`, 'conflict', { status: o.status });
    }
    let note: string | undefined;
    let dispute: { reason: string; details?: string } | undefined;
    // Shipping takes its note from `tracking_note`, the other two from `reason`. Blank text is
    // stored as no note at all.
    if (action === 'ship' || action === 'decline' || action === 'cancel') {
      const text = (action === 'ship' ? b.tracking_note : b.reason)?.trim() ?? '';
      if (text.length > NOTE_MAX) return invalid(reply, `Keep it to ${NOTE_MAX} characters.`);
      note = text === '' ? undefined : text;
    }
    if (action === 'dispute') {
      // The reason must be one of the offered ones, while the details are free text and optional.
      // When given, they also become the note of this step.
      if (b.reason === undefined || !disputeReasons.includes(b.reason)) return invalid(reply, 'Choose a reason.');
      const details = b.details?.trim() ?? '';
      if (details.length > DETAILS_MAX) return invalid(reply, `Keep it to ${DETAILS_MAX} characters.`);
      dispute = { reason: b.reason, ...(details ? { details } : {}) };
      note = details || undefined;
    }
    // Money moves after every check of the text and before the status changes. A refused text
    // moves nothing, and a failed move leaves the order as it was, so the action can be tried
    // again.
    if (action === 'decline' || action === 'cancel' || action === 'refund' || action === 'confirm') {
      if (!release(o, action === 'confirm' ? 'seller' : 'buyer')) {
        return fail(reply, 422, "The payment couldn't be moved. Try again later.", 'payment_failed');
      }
    }
    actOnOrder(state, o, action, party, { ...(note ? { note } : {}), ...(dispute ? { dispute } : {}) });
    return orderJson(state, o, party, originOf(req));
  });

  // Test-only: the next booked checkout loses its answer on the way, as a dropped connection would.
  app.post('/__test/orders/drop-next-checkout', async () => {
    // The key has to equal the `path` that the checkout route gives to `runPayment`.
    paymentsOf(state).dropNext.add('/checkout');
    return { ok: true };
  });

  // Test-only: pauses or opens a shop, as its seller would in the shop's settings.
  app.post('/__test/orders/shop-paused', async (req, reply) => {
    const b = readBody(req, reply, { account: field.text, paused: field.boolean });
    if (!b) return reply;
    // Compared with undefined because `paused: false` is a valid request that opens the shop.
    if (b.account === undefined || b.paused === undefined) return invalid(reply);
    if (!setShopPaused(state, b.account, b.paused)) return fail(reply, 404, 'No such shop.', 'not_found');
    return { ok: true };
  });
}
