// Booking a business's service: its page record, the starts it offers, requests and the owner's answers. Each
// change is told to both sides on their account channels, each side reading the booking as its own.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  bookingById,
  bookingJson,
  type BookingRow,
  bookingsBag,
  businessById,
  businessByHandle,
  bookingNow,
  createBooking,
  customerMayCancel,
  isBookable,
  cutoffOf,
  offeredStart,
  settleBookings,
  shiftBookingClock,
  slotDays,
  stopBookingTimers,
  tellBooking,
} from '../store/bookings';
import { businessPageJson } from '../store/businessPages';
import { settleOndemand } from '../store/ondemand';

/**
 * Lengths are compared after trimming, and the limit itself passes: 500 characters are kept, 501
 * are refused.
 */
const NOTE_MAX = 500;
const MOVE_NOTE_MAX = 300;
const REASON_MAX = 300;
/**
 * The refusal text in the slots route spells this number out as 31, so change the two together.
 */
const DAYS_MAX = 31;
/** The most a test moves the clock at once: a year. */
const SHIFT_MAX_MS = 366 * 86_400_000;

/**
 * Shared by each 409 for a full start: a new request, a move asked for by either side, and a yes
 * that comes after the place has gone.
 */
const TAKEN = 'That time was just taken. Pick another.';
const PAGE_MAX = 50;
const PAGE_DEFAULT = 20;

/**
 * Only a single string counts. A name repeated in the URL arrives as an array under Fastify's
 * default parser, so it reads as absent and the route's default applies.
 */
const query = (req: FastifyRequest, name: string): string | undefined => {
  const q = req.query as Record<string, unknown> | undefined;
  const v = q?.[name];
  return typeof v === 'string' ? v : undefined;
};

/** An instant with its zone ("Z" or an offset); a time without one could mean any day's start. */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The pattern checks the shape and Date.parse the values, so month 13 passes the first and fails
 * the second. The result is in UTC milliseconds: 2025-03-01T09:00+02:00 gives the instant 07:00Z.
 * Callers get undefined for missing, malformed and impossible times alike.
 */
function instantOf(text: string | undefined): number | undefined {
  if (text === undefined || text.length > 40 || !ZONED.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}

/** A note trimmed, none when empty; undefined when too long. */
function noteOf(text: string | undefined, max: number): string | null | undefined {
  // A missing text and one of blanks both end as null, which is a valid result. Callers must
  // therefore test for undefined exactly; a plain falsy test would refuse requests that simply
  // carry no note.
  const t = (text ?? '').trim();
  if (t.length > max) return undefined;
  return t === '' ? null : t;
}

/**
 * The routes lean on a chain of helpers: viewer finds the account, booking adds the row, and owned
 * or customers narrow it to one side. A helper that returns undefined has already sent the error,
 * so the handler returns the reply at once and must not answer again. Handlers change the row in
 * place only after their last check, so a refused request leaves it as it was.
 */
export function register(app: FastifyInstance, state: StandinState) {
  // Tied to the server's close, so that booking timers don't outlive the app that started them.
  app.addHook('onClose', async () => stopBookingTimers(state));

  /** The signed-in account, after due answers and deadlines are settled, so every answer reads the present. */
  const viewer = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    const account = actingAccount(state, req, reply);
    if (account !== undefined) settleBookings(state);
    return account;
  };

  /** The booking for one of its two sides; a stranger learns nothing of it. */
  const booking = (req: FastifyRequest, reply: FastifyReply) => {
    const account = viewer(req, reply);
    if (account === undefined) return undefined;
    const b = bookingById(state, (req.params as { id: string }).id);
    if (!b || (b.customerId !== account && b.businessId !== account)) {
      // The void turns whatever fail gives back into undefined, so callers have one value to test.
      // A missing booking and someone else's get the same 404, which keeps the two from being told
      // apart.
      return void fail(reply, 404, "We couldn't find that booking.", 'not_found');
    }
    return { account, b };
  };

  /** The booking for its business's owner only. */
  const owned = (req: FastifyRequest, reply: FastifyReply) => {
    const found = booking(req, reply);
    if (!found) return undefined;
    // This runs after the two-sides check, so the 403 reaches only the booking's customer; a
    // stranger has already had the 404.
    if (found.b.businessId !== found.account) {
      return void fail(reply, 403, 'Only the business can answer this booking.', 'not_owner');
    }
    return found.b;
  };

  // Call this last, once every field of the row is final, because both the notice and the response
  // are built from the row as it stands. The role only picks whose view the caller gets back.
  const answer = (b: BookingRow, role: 'customer' | 'business') => {
    tellBooking(state, b);
    return bookingJson(state, b, role);
  };

  app.get('/v1/accounts/:handle/business', async (req, reply) => {
    const account = viewer(req, reply);
    if (account === undefined) return reply;
    const handle = (req.params as { handle: string }).handle;
    const biz = businessByHandle(state, handle);
    if (biz) return businessPageJson(state, biz, account);
    // A business that has never been set up has no page at all, so its owner is offered the set-up.
    return fail(reply, 404, "We couldn't find that business.", 'not_found');
  });

  app.get('/v1/accounts/:handle/business/slots', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    const biz = businessByHandle(state, (req.params as { handle: string }).handle);
    if (!biz) return fail(reply, 404, "We couldn't find that business.", 'not_found');
    const daysText = query(req, 'days') ?? '14';
    // Anything but one or two digits becomes NaN, which fails both comparisons below; that is why
    // the range is tested as a negated whole. So "07" gives 7 days, while "0", "32" and "abc" are
    // refused.
    const days = /^\d{1,2}$/.test(daysText) ? Number(daysText) : NaN;
    if (!(days >= 1 && days <= DAYS_MAX)) return fail(reply, 422, 'Ask for 1 to 31 days.', 'invalid_days');
    const service = biz.services.find((s) => s.id === query(req, 'service_id'));
    // The same four conditions guard the request route, so a service that lists starts here can
    // also be asked for there. A duration of zero or null counts as not bookable.
    if (!service || !service.active || !service.bookable || !service.duration_min) {
      return fail(reply, 404, "This service can't be booked.", 'not_bookable');
    }
    return {
      tz: biz.tz,
      duration_min: service.duration_min,
      days: slotDays(biz, service, bookingsBag(state).bookings, bookingNow(state), days),
    };
  });

  app.post('/v1/accounts/:handle/bookings', async (req, reply) => {
    const account = viewer(req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { service_id: field.text, starts_at: field.text, note: field.text });
    if (!b) return reply;
    const biz = businessByHandle(state, (req.params as { handle: string }).handle);
    if (!biz || !biz.modes.booking) return fail(reply, 404, "This business doesn't take bookings.", 'not_found');
    const service = biz.services.find((s) => s.id === b.service_id);
    if (!service || !service.active || !service.bookable || !service.duration_min) {
      return fail(reply, 404, "This service can't be booked.", 'not_bookable');
    }
    if (account === biz.accountId) return fail(reply, 403, "You can't book your own business.", 'own_business');
    const note = noteOf(b.note, NOTE_MAX);
    if (note === undefined) return fail(reply, 422, `Keep the note under ${NOTE_MAX} characters.`, 'invalid_note');
    const startMs = instantOf(b.starts_at);
    if (startMs === undefined) return fail(reply, 422, 'Pick one of the offered times.', 'invalid_start');
    // The check and the hold run in one step, with no wait between them, so two requests never share a place.
    const offered = offeredStart(state, biz, service, startMs);
    // The two refusals differ on purpose: 422 means the start isn't one the business offers, 409
    // means it is offered but its places are gone, so another pick may work.
    if (offered === 'not_offered') return fail(reply, 422, 'Pick one of the offered times.', 'invalid_start');
    if (offered === 'full') return fail(reply, 409, TAKEN, 'taken');
    const row = createBooking(state, { biz, service, customerId: account, startMs, note });
    return answer(row, 'customer');
  });

  app.get('/v1/bookings/:id', async (req, reply) => {
    const found = booking(req, reply);
    if (!found) return reply;
    // The booking helper lets only the two sides through, so an account that isn't the customer
    // must be the business.
    return bookingJson(state, found.b, found.b.customerId === found.account ? 'customer' : 'business');
  });

  app.post('/v1/bookings/:id/accept', async (req, reply) => {
    const b = owned(req, reply);
    if (!b) return reply;
    // One route answers two questions: a new request, or the customer's wish to move a confirmed
    // booking. A row in "proposed" gets the 409, since there the customer is the one to answer.
    if (b.status === 'requested') {
      b.status = 'confirmed';
      // Both times are cleared with the status, so no deadline or automatic answer stays pending
      // on a request the owner has settled.
      b.respondBy = null;
      b.autoAnswerAt = null;
    } else if (b.status === 'confirmed' && b.rescheduleBy === 'customer' && b.proposedStartsAt) {
      // The end is worked out from the duration stored on the booking, not from the service's
      // present one, so a later change to the service doesn't alter the agreed length.
      const start = Date.parse(b.proposedStartsAt);
      b.startsAt = new Date(start).toISOString();
      b.endsAt = new Date(start + b.durationMin * 60_000).toISOString();
      b.proposedStartsAt = null;
      b.rescheduleBy = null;
      b.respondBy = null;
    } else return fail(reply, 409, 'This booking is no longer waiting for you.', 'not_waiting');
    return answer(b, 'business');
  });

  app.post('/v1/bookings/:id/decline', async (req, reply) => {
    const b = owned(req, reply);
    if (!b) return reply;
    const body = readBody(req, reply, { reason: field.text });
    if (!body) return reply;
    const reason = noteOf(body.reason, REASON_MAX);
    if (reason === undefined) return fail(reply, 422, `Keep the reason under ${REASON_MAX} characters.`, 'invalid');
    // Including "proposed" lets the owner turn the booking down even after suggesting another
    // time, while the customer hasn't answered yet.
    if (b.status === 'requested' || b.status === 'proposed') {
      b.status = 'declined';
      b.reason = reason;
      b.respondBy = null;
      b.autoAnswerAt = null;
    } else if (b.status === 'confirmed' && b.rescheduleBy === 'customer') {
      // The move is refused; the booking keeps its time.
      b.proposedStartsAt = null;
      b.rescheduleBy = null;
      b.respondBy = null;
    } else return fail(reply, 409, 'This booking is no longer waiting for you.', 'not_waiting');
    return answer(b, 'business');
  });

  app.post('/v1/bookings/:id/propose', async (req, reply) => {
    const b = owned(req, reply);
    if (!b) return reply;
    const body = readBody(req, reply, { starts_at: field.text, note: field.text });
    if (!body) return reply;
    const note = noteOf(body.note, MOVE_NOTE_MAX);
    if (note === undefined) return fail(reply, 422, `Keep the note under ${MOVE_NOTE_MAX} characters.`, 'invalid');
    const startMs = instantOf(body.starts_at);
    // The comparison uses the bookings' own clock, which the test route can move ahead, not the
    // system time. A start equal to now is refused too.
    if (startMs === undefined || startMs <= bookingNow(state)) {
      return fail(reply, 422, 'Suggest a time in the future.', 'invalid_start');
    }
    // Only a fresh request can be met with a suggestion. A second one gets the 409, because the
    // first has already set the status to "proposed".
    if (b.status !== 'requested') return fail(reply, 409, 'This booking is no longer waiting for you.', 'not_waiting');
    b.status = 'proposed';
    b.proposedStartsAt = new Date(startMs).toISOString();
    b.proposalNote = note;
    // With these cleared, the row carries no response deadline while the customer considers the
    // suggestion.
    b.respondBy = null;
    b.autoAnswerAt = null;
    return answer(b, 'business');
  });

  app.post('/v1/bookings/:id/reschedule', async (req, reply) => {
    const found = booking(req, reply);
    if (!found) return reply;
    const { account, b } = found;
    const body = readBody(req, reply, { starts_at: field.text, note: field.text });
    if (!body) return reply;
    const note = noteOf(body.note, MOVE_NOTE_MAX);
    if (note === undefined) return fail(reply, 422, `Keep the note under ${MOVE_NOTE_MAX} characters.`, 'invalid');
    // A row has room for one pending move, shared by both sides. While rescheduleBy is set, a
    // second ask from either side is refused until the first is answered or withdrawn.
    const canMove = b.status === 'confirmed' && b.rescheduleBy === null && Date.parse(b.startsAt) > bookingNow(state);
    if (!canMove) return fail(reply, 409, "This booking can't be moved now.", 'cannot_move');
    // The owner leaves here, before the check against offered starts that binds the customer.
    // ownerMove is a const defined further down, which works because handlers run only after
    // register has finished.
    if (b.businessId === account) return ownerMove(reply, b, body.starts_at, note);
    const biz = businessById(state, b.businessId);
    if (!biz || !isBookable(biz, b.serviceId))
      return fail(reply, 409, 'They no longer offer this service, so it keeps its time.', 'not_bookable');
    const service = biz.services.find((s) => s.id === b.serviceId);
    const startMs = instantOf(body.starts_at);
    if (!service || startMs === undefined) {
      return fail(reply, 422, 'Pick one of the offered times.', 'invalid_start');
    }
    // The booking is passed along so that its own place isn't held against it: a 60-minute booking
    // at 10:00 moving to 10:30 would otherwise clash with itself.
    const offered = offeredStart(state, biz, service, startMs, b);
    if (offered === 'not_offered') return fail(reply, 422, 'Pick one of the offered times.', 'invalid_start');
    if (offered === 'full') return fail(reply, 409, TAKEN, 'taken');
    // Only the proposal fields change. The agreed start and end stay in force until the owner
    // accepts.
    b.rescheduleBy = 'customer';
    b.proposedStartsAt = new Date(startMs).toISOString();
    b.proposalNote = note;
    // The window runs from the moment of asking: with 120 minutes, a move asked for at 09:00 must
    // be answered by 11:00.
    b.respondBy = new Date(bookingNow(state) + biz.rules.response_window_min * 60_000).toISOString();
    return answer(b, 'customer');
  });

  /**
   * The owner asks the customer to take another time: any future time the business has room for, since the
   * owner may open outside the hours; the booking keeps its time until the customer says yes.
   */
  const ownerMove = (reply: FastifyReply, b: BookingRow, startsAt: string | undefined, note: string | null) => {
    const startMs = instantOf(startsAt);
    if (startMs === undefined || startMs <= bookingNow(state)) {
      return fail(reply, 422, 'Suggest a time in the future.', 'invalid_start');
    }
    const biz = businessById(state, b.businessId);
    const service = biz?.services.find((s) => s.id === b.serviceId);
    // Only "full" blocks the owner; "not_offered" passes, which is what allows times outside the
    // hours. When the business or service is no longer found there is nothing to check room
    // against, and the move goes ahead.
    if (biz && service && offeredStart(state, biz, service, startMs, b) === 'full')
      return fail(reply, 409, TAKEN, 'taken');
    b.rescheduleBy = 'business';
    b.proposedStartsAt = new Date(startMs).toISOString();
    b.proposalNote = note;
    // Thirty minutes stands in for the response window when the business record is missing.
    b.respondBy = new Date(bookingNow(state) + (biz?.rules.response_window_min ?? 30) * 60_000).toISOString();
    return answer(b, 'business');
  };

  // The open statuses. The customer's list and the cancel route both depend on it, so a new status
  // must be placed on one side or the other here.
  const live = (b: BookingRow) => b.status === 'requested' || b.status === 'proposed' || b.status === 'confirmed';

  app.get('/v1/me/bookings', async (req, reply) => {
    const account = viewer(req, reply);
    if (account === undefined) return reply;
    const scope = query(req, 'scope') ?? 'upcoming';
    if (scope !== 'upcoming' && scope !== 'past') return fail(reply, 422, 'Ask for upcoming or past.', 'invalid');
    const cursor = query(req, 'cursor') ?? '0';
    const limitText = query(req, 'limit') ?? String(PAGE_DEFAULT);
    // The cursor is a plain offset into the sorted list, not a booking id, so digits are all it
    // may hold.
    if (!/^\d{1,6}$/.test(cursor) || !/^\d{1,3}$/.test(limitText)) {
      return fail(reply, 422, 'That page is not one we gave.', 'invalid_cursor');
    }
    const from = Number(cursor);
    // An out-of-range limit is pulled in rather than refused: 0 becomes 1 and 200 becomes 50.
    const limit = Math.min(PAGE_MAX, Math.max(1, Number(limitText)));
    const now = bookingNow(state);
    // Judged by the end, so a booking under way still counts as upcoming. Everything else is past,
    // including a cancelled booking whose date lies ahead, so each booking falls in exactly one
    // scope.
    const upcoming = (b: BookingRow) => live(b) && Date.parse(b.endsAt) > now;
    // The filter makes a new array, so the sort doesn't reorder the stored bookings. Upcoming runs
    // soonest first, past runs latest first.
    const mine = bookingsBag(state)
      .bookings.filter((b) => b.customerId === account && upcoming(b) === (scope === 'upcoming'))
      .sort((x, y) => (Date.parse(x.startsAt) - Date.parse(y.startsAt)) * (scope === 'upcoming' ? 1 : -1));
    // With 45 bookings and a limit of 20, the pages start at 0, 20 and 40; the last gives a null
    // cursor, since 60 is not below 45.
    const page = mine.slice(from, from + limit);
    return {
      items: page.map((b) => bookingJson(state, b, 'customer')),
      next_cursor: from + limit < mine.length ? String(from + limit) : null,
    };
  });

  /** The booking for its customer only. */
  const customers = (req: FastifyRequest, reply: FastifyReply) => {
    const found = booking(req, reply);
    if (!found) return undefined;
    if (found.b.customerId !== found.account) {
      return void fail(reply, 403, 'Only the customer can answer this.', 'not_customer');
    }
    return found.b;
  };

  // Both ends move together so the length holds: 45 minutes moved to 10:00 ends at 10:45.
  const moveTo = (b: BookingRow, startIso: string) => {
    const start = Date.parse(startIso);
    b.startsAt = new Date(start).toISOString();
    b.endsAt = new Date(start + b.durationMin * 60_000).toISOString();
  };

  /** Whether the suggested start still has a place, the booking itself set aside. */
  const stillFree = (b: BookingRow, startIso: string) => {
    const biz = businessById(state, b.businessId);
    const service = biz?.services.find((s) => s.id === b.serviceId);
    if (!biz || !service) return true;
    // A start that isn't offered still counts as free, because the owner may have suggested one
    // outside the hours.
    return offeredStart(state, biz, service, Date.parse(startIso), b) !== 'full';
  };

  app.post('/v1/bookings/:id/proposal', async (req, reply) => {
    const b = customers(req, reply);
    if (!b) return reply;
    const body = readBody(req, reply, { accept: field.boolean });
    if (!body) return reply;
    if (body.accept === undefined) return fail(reply, 422, 'Say yes or no.', 'invalid');
    if (b.status !== 'proposed' || !b.proposedStartsAt) {
      return fail(reply, 409, 'This suggestion is no longer open.', 'not_waiting');
    }
    if (body.accept) {
      // Others may have taken the place since it was suggested, so it is checked again before
      // anything changes. On a 409 the suggestion stays open, and the customer can still say no.
      if (!stillFree(b, b.proposedStartsAt)) return fail(reply, 409, TAKEN, 'taken');
      moveTo(b, b.proposedStartsAt);
      b.status = 'confirmed';
    } else {
      // A no ends the booking, as the two sides never agreed on a time. Refusing a move of a
      // confirmed booking, by contrast, leaves that booking standing.
      b.status = 'cancelled';
      b.cancelledBy = 'customer';
    }
    b.proposedStartsAt = null;
    b.respondBy = null;
    return answer(b, 'customer');
  });

  app.post('/v1/bookings/:id/reschedule/answer', async (req, reply) => {
    const found = booking(req, reply);
    if (!found) return reply;
    const { account, b } = found;
    const body = readBody(req, reply, { accept: field.boolean });
    if (!body) return reply;
    if (body.accept === undefined) return fail(reply, 422, 'Say yes or no.', 'invalid');
    const role = b.customerId === account ? 'customer' : 'business';
    if (b.status !== 'confirmed' || !b.proposedStartsAt || b.rescheduleBy === null) {
      return fail(reply, 409, 'No move is waiting for an answer.', 'not_waiting');
    }
    // Whoever asked for the move can't also approve it. The check above has ruled out null, so the
    // asker here is one of the two roles.
    if (b.rescheduleBy === role) return fail(reply, 403, 'The other side answers this move.', 'not_yours');
    // A no needs no branch of its own: the start was never touched while the move was pending, so
    // clearing the proposal below restores the plain booking.
    if (body.accept) {
      if (!stillFree(b, b.proposedStartsAt)) return fail(reply, 409, TAKEN, 'taken');
      moveTo(b, b.proposedStartsAt);
    }
    b.proposedStartsAt = null;
    b.proposalNote = null;
    // Back to null, this lets either side ask for another move.
    b.rescheduleBy = null;
    b.respondBy = null;
    return answer(b, role);
  });

  app.delete('/v1/bookings/:id/reschedule', async (req, reply) => {
    const found = booking(req, reply);
    if (!found) return reply;
    const { account, b } = found;
    const role = b.customerId === account ? 'customer' : 'business';
    if (b.status !== 'confirmed' || b.rescheduleBy === null) {
      return fail(reply, 409, 'No move is waiting for an answer.', 'not_waiting');
    }
    // The mirror of the answer route: there the asker is turned away, here the other side is.
    if (b.rescheduleBy !== role) return fail(reply, 403, 'Only the side that asked can withdraw it.', 'not_yours');
    b.proposedStartsAt = null;
    b.proposalNote = null;
    b.rescheduleBy = null;
    b.respondBy = null;
    return answer(b, role);
  });

  app.post('/v1/bookings/:id/cancel', async (req, reply) => {
    const found = booking(req, reply);
    if (!found) return reply;
    const { account, b } = found;
    const body = readBody(req, reply, { reason: field.text });
    if (!body) return reply;
    const reason = noteOf(body.reason, REASON_MAX);
    if (reason === undefined) return fail(reply, 422, `Keep the reason under ${REASON_MAX} characters.`, 'invalid');
    const role = b.customerId === account ? 'customer' : 'business';
    // The customer hears from the business why; a customer may cancel without a word.
    if (role === 'business' && reason === null) {
      return fail(reply, 422, 'Add a short reason so they know what happened.', 'reason_required');
    }
    const now = bookingNow(state);
    // The start must lie strictly ahead, for both sides: a booking starting at this very instant
    // can no longer be cancelled.
    if (!live(b) || Date.parse(b.startsAt) <= now) {
      return fail(reply, 409, "This booking can't be cancelled now.", 'cannot_cancel');
    }
    // The cutoff binds the customer alone; the business may cancel right up to the start, provided
    // it gives a reason.
    if (role === 'customer' && !customerMayCancel(b, cutoffOf(state, b), now)) {
      return fail(reply, 409, 'Too late to cancel online. Message them.', 'too_late');
    }
    b.status = 'cancelled';
    b.cancelledBy = role;
    b.reason = reason;
    // A pending move falls with the booking, so neither side is left with a question to answer.
    b.proposedStartsAt = null;
    b.rescheduleBy = null;
    b.respondBy = null;
    b.autoAnswerAt = null;
    return answer(b, role);
  });

  // Test-only: moves the bookings' clock ahead, settling what fell due.
  app.post('/__test/bookings/clock', async (req, reply) => {
    const b = readBody(req, reply, { advance_ms: field.integer });
    if (!b) return reply;
    // Zero is allowed and reads the clock without advancing it. Negative values are refused, so
    // this route never turns time back.
    if (b.advance_ms === undefined || b.advance_ms < 0 || b.advance_ms > SHIFT_MAX_MS) {
      return fail(reply, 422, 'Send how far to move the clock, in milliseconds.', 'invalid');
    }
    const now = shiftBookingClock(state, b.advance_ms);
    // On-demand work is settled after the shift and before the reply, so a test that waits for the
    // response sees it brought up to date.
    settleOndemand(state);
    return { now: new Date(now).toISOString() };
  });
}
