// Tickets to paid lives: the host's settings, what a live sells and whether the viewer may watch, buying one
// (paid once per key through the ledger and held until the live has happened, never past the cap), the viewer's
// own tickets, calling off a live before it starts, and subscriber-only chat.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { readPayment, runPayment } from '../store/payments';
import { accountJson, liveById, livesOf, roomRefusal, signalLive, type StoredLive } from '../store/lives';
import {
  currentPrice,
  defaultExtras,
  extrasOf,
  isSoldOut,
  isSubsOnly,
  liveTicketsOf,
  setSubsOnly,
  setTickets,
  sold,
  ticketInfoJson,
  ticketLimits as L,
  type TicketExtras,
} from '../store/liveTickets';
import {
  cancelLive,
  holdMove,
  isNoShow,
  recordSale,
  saleOf,
  settleDueTickets,
  settleTickets,
  ticketMoneyOf,
} from '../store/ticketMoney';

/**
 * Cancellation is tested first because it overrides whatever status the live still carries. A
 * draft is shown to ticket holders as scheduled.
 */
const liveStatusOf = (live: StoredLive) =>
  live.cancelledAt !== undefined ? 'cancelled' : live.status === 'draft' ? 'scheduled' : live.status;

/**
 * Null and arrays also have typeof 'object', hence the two extra tests. A free live has no ticket
 * in its info, and this guard keeps the host's sums from being added to nothing.
 */
const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function register(app: FastifyInstance, state: StandinState) {
  // Lives that ended while the service was down are settled as it starts.
  state.request(() => settleDueTickets(state));
  app.get<{ Params: { id: string } }>('/v1/lives/:id/tickets', async (req, reply) => {
    // When the result is undefined the refusal has already been sent; returning reply tells
    // Fastify not to send a second answer. The other handlers follow the same pattern.
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const live = liveById(state, req.params.id);
    if (!live) return fail(reply, 404, "This live isn't here any more.", 'not_found');
    const refusal = roomRefusal(state, live, viewer);
    if (refusal) return fail(reply, refusal.status, refusal.message, refusal.code);
    // Settling comes before the reads below, so the held and paid sums reflect what was due by
    // this request.
    settleTickets(state, live);
    const info = ticketInfoJson(state, live, viewer);
    // The host sees the ticket money apart: what Kavoru holds until the live has happened, and what was paid.
    if (viewer === live.host && isJsonObject(info.ticket)) {
      const money = ticketMoneyOf(state, live.id);
      info.ticket = { ...info.ticket, held_minor: money.heldMinor, paid_minor: money.paidMinor };
    }
    return info;
  });

  app.post<{ Params: { id: string } }>('/v1/lives/:id/tickets/buy', async (req, reply) => {
    // Yields the viewer and the payment details, or nothing once it has answered, for example with
    // 422 when the idempotency key is missing.
    const p = readPayment(state, req, reply, {});
    if (!p) return reply;
    const { viewer } = p;
    return runPayment({
      ...p,
      path: `/lives/${req.params.id}/tickets/buy`,
      // Returns either a refusal to send or a move with its booking, both as data and callbacks,
      // so nothing is sent or recorded while planning. The order of checks decides the answer:
      // someone who already holds a ticket to a full live hears already_held, not sold_out.
      plan: () => {
        const live = liveById(state, req.params.id);
        // A draft gets the same 404 as an unknown id, so the answer does not reveal that it
        // exists.
        if (!live || live.status === 'draft' || live.status === 'ended' || isNoShow(state, live)) {
          return { refuse: () => fail(reply, 404, 'This live is not selling tickets.', 'not_found') };
        }
        const refusal = roomRefusal(state, live, viewer);
        if (refusal) return { refuse: () => fail(reply, refusal.status, refusal.message, refusal.code) };
        if (live.ticketMinor === undefined) {
          return { refuse: () => fail(reply, 409, 'This live is free to watch.', 'free_live') };
        }
        // This keeps an account from entering ticketHolders twice through this route, and the host
        // from buying into their own live.
        if (viewer === live.host || live.ticketHolders.includes(viewer)) {
          return { refuse: () => fail(reply, 409, 'You already have a ticket.', 'already_held') };
        }
        // Checked and booked in one step, so two buyers of the last ticket cannot both pass.
        if (isSoldOut(state, live)) {
          return { refuse: () => fail(reply, 409, 'This live is sold out.', 'sold_out') };
        }
        // Taken once, so the amount moved and the amount recorded for the sale agree even if an
        // early-bird price ends in between. Without a current price the full ticket price applies.
        const price = currentPrice(state, live) ?? live.ticketMinor;
        return {
          // Held until the live has happened: the host is paid, or the buyer refunded, when it is over.
          move: holdMove(live, viewer, price),
          booked: () => {
            // The holder and the sale are recorded before the info is built, so the buyer's answer
            // already counts this ticket: a first sale returns access 'ticket' and sold 1.
            live.ticketHolders.push(viewer);
            livesOf(state).lives[live.id] = live;
            recordSale(state, live, viewer, price);
            return ticketInfoJson(state, live, viewer);
          },
        };
      },
    });
  });

  app.get('/v1/me/tickets', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    // Runs before the list is built, so a refund that has just fallen due shows as refunded here.
    settleDueTickets(state);
    // Keeps paid lives of other hosts where the caller holds a ticket, latest start first. The
    // fallback to an empty list covers stored lives without a holders field.
    const items = Object.values(livesOf(state).lives)
      .filter((l) => l.ticketMinor !== undefined && l.host !== me && (l.ticketHolders ?? []).includes(me))
      .sort((a, b) => b.startedAt - a.startedAt)
      .map((l) => {
        // May be missing for a holder; the ticket then reads as paid at the live's present price.
        // Any state but refunded also reads as paid, so buyers do not see whether the money is
        // still held.
        const sale = saleOf(state, l.id, me);
        return {
          live_id: l.id,
          title: l.title,
          host: accountJson(state, l.host),
          live_status: liveStatusOf(l),
          status: sale?.state === 'refunded' ? 'refunded' : 'paid',
          price_minor: sale?.priceMinor ?? l.ticketMinor,
        };
      });
    // The whole list goes out in one page, so there is never a cursor to follow.
    return { items, next_cursor: null };
  });

  // Ends the host's live that has not started, giving every buyer their money back.
  app.post<{ Params: { id: string } }>('/v1/lives/:id/cancel', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const live = liveById(state, req.params.id);
    // Someone else's draft is answered like a missing live; the 403 below is for lives that others
    // may know about.
    if (!live || (live.status === 'draft' && live.host !== account)) {
      return fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    if (live.host !== account) return fail(reply, 403, 'Only the host can do that.', 'not_host');
    // Once a live has started, its tickets are settled by how it turned out, not by this route.
    if (live.status !== 'draft' && live.status !== 'scheduled') {
      return fail(reply, 409, 'Only a live that has not started can be cancelled.', 'not_scheduled');
    }
    cancelLive(state, live);
    return { ok: true };
  });
  registerSettings(app, state);
}

/**
 * Registers the routes by which a host changes a live. They share ownLive, so the ownership and
 * not-ended checks hold for reading the chat setting too.
 */
function registerSettings(app: FastifyInstance, state: StandinState) {
  /** The caller's own live that has not ended; a refusal is sent when undefined. */
  const ownLive = (req: FastifyRequest, reply: FastifyReply): StoredLive | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live || (live.status === 'draft' && live.host !== account)) {
      // The void turns the sent reply into undefined, so callers need one test: no live means an
      // answer has gone out and they return reply.
      return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    }
    if (live.host !== account) return void fail(reply, 403, 'Only the host can do that.', 'not_host');
    if (live.status === 'ended') return void fail(reply, 409, 'This live has ended.', 'live_ended');
    return live;
  };

  app.put('/v1/lives/:id/tickets', async (req, reply) => {
    const live = ownLive(req, reply);
    if (!live) return reply;
    // Each request replaces the whole set of settings: a field left out goes back to null or its
    // default, not to its earlier value. Nothing is stored until every check below has passed.
    const b = readBody(req, reply, {
      price_minor: field.integer,
      early_price_minor: field.integer,
      early_until: field.text,
      cap: field.integer,
      preview_s: field.integer,
      min_minutes: field.integer,
      free_for_subscribers: field.boolean,
    });
    if (!b) return reply;
    const price = b.price_minor;
    // Prices are in kobo, so whole naira means a multiple of 100: 50,000 passes and 50,050 is
    // refused.
    if (price === undefined || price < L.priceMin || price > L.priceMax || price % 100 !== 0) {
      return fail(reply, 422, 'A ticket is ₦100 to ₦1,000,000, in whole naira.', 'invalid_price');
    }
    const early = b.early_price_minor ?? null;
    // The early price must be strictly lower: 50,000 against a price of 50,000 is refused.
    if (early !== null && (early < L.priceMin || early >= price || early % 100 !== 0)) {
      return fail(reply, 422, 'The early-bird price is at least ₦100 and below the ticket price.', 'invalid_early');
    }
    // Stays null when the early price has no end date. An end date sent without an early price is
    // ignored, not refused.
    let until: number | null = null;
    if (early !== null && b.early_until !== undefined) {
      until = Date.parse(b.early_until);
      const now = state.now();
      // Date.parse gives NaN for unreadable text, and NaN passes both comparisons, so the finite
      // test is needed. A day is 86,400,000 ms.
      if (!Number.isFinite(until) || until <= now || until > now + L.earlyDaysMax * 86_400_000) {
        return fail(reply, 422, 'The early bird ends within the next 60 days.', 'invalid_early_until');
      }
    }
    const cap = b.cap ?? null;
    // A cap may equal the number sold but not fall below it: with 3 sold, 3 is accepted and 2 is
    // refused.
    if (cap !== null && (cap < 1 || cap > L.capMax || cap < sold(live))) {
      return fail(reply, 422, `A cap is 1 to 100,000 and at least the ${sold(live)} sold.`, 'invalid_cap');
    }
    // The ?? keeps an explicit 0, which means no preview; || would replace it with the default.
    const previewS = b.preview_s ?? defaultExtras().previewS;
    if (previewS < 0 || previewS > L.previewMax) {
      return fail(reply, 422, 'A free preview is 0 to 60 seconds.', 'invalid_preview');
    }
    const minMinutes = b.min_minutes ?? defaultExtras().minMinutes;
    if (minMinutes < L.minMinutesMin || minMinutes > L.minMinutesMax) {
      return fail(reply, 422, 'The shortest live is 5 to 60 minutes.', 'invalid_min_minutes');
    }
    // Read before setTickets overwrites the stored extras, since the next check compares the new
    // minimum with the old one.
    const was = extrasOf(state, live);
    // Buyers paid for this price and this promise; neither moves under them.
    if (sold(live) > 0 && (price !== live.ticketMinor || minMinutes !== was.minMinutes)) {
      return fail(reply, 409, 'Tickets are sold: the price and minimum length are fixed now.', 'tickets_sold');
    }
    const extras: TicketExtras = {
      earlyPriceMinor: early,
      earlyUntil: until,
      cap,
      previewS,
      minMinutes,
      freeForSubscribers: b.free_for_subscribers === true,
    };
    setTickets(state, live, price, extras);
    return ticketInfoJson(state, live, live.host);
  });

  app.delete('/v1/lives/:id/tickets', async (req, reply) => {
    const live = ownLive(req, reply);
    if (!live) return reply;
    if (sold(live) > 0) return fail(reply, 409, "Tickets are sold: this live can't be made free.", 'tickets_sold');
    // An absent ticketMinor is what marks a live as free, so the field is deleted, not set to 0.
    // The extras go with it, so no terms outlast the price.
    delete live.ticketMinor;
    livesOf(state).lives[live.id] = live;
    delete liveTicketsOf(state).extras[live.id];
    return { ok: true };
  });

  app.get('/v1/lives/:id/subs-only', async (req, reply) => {
    const live = ownLive(req, reply);
    return live ? { on: isSubsOnly(state, live) } : reply;
  });

  app.put('/v1/lives/:id/subs-only', async (req, reply) => {
    const live = ownLive(req, reply);
    if (!live) return reply;
    const b = readBody(req, reply, { on: field.boolean });
    if (!b) return reply;
    // Compared with undefined because false is a valid answer that turns the restriction off.
    if (b.on === undefined) return fail(reply, 422, 'Say whether chat is for subscribers.', 'invalid');
    setSubsOnly(state, live, b.on);
    // Only a running live is signalled. The void means the response does not wait for the signal
    // to finish.
    if (live.status === 'live') void signalLive(state, live, [{ type: 'subs_only', on: b.on }]);
    return { on: b.on };
  });
}
