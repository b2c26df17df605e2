// The owner's side of a business: the day's dashboard, the visits list, marking a booking done or a no-show,
// and the times the owner blocks. Only the business account itself acts here; anyone else is refused.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  bookingById,
  bookingJson,
  type BookingRow,
  bookingNow,
  businessById,
  settleBookings,
  tellBooking,
} from '../store/bookings';
import { accountJson } from '../store/lives';
import { settleOndemand } from '../store/ondemand';
import { blocksBetween, dashboardJson, dateOn } from '../store/dashboard';

/**
 * Checks the shape only, so 2025-02-30 matches; isDate also requires the parsed day to come back
 * as the same text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A zone is required, either Z or an offset, because a time without one would be read in the
 * server's own zone. Seconds and up to six decimals are optional.
 */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:\d{2})$/;
const REASON_MAX = 120;
/** A block of up to 60 whole days, with a day to spare for a zone's offset. */
const BLOCK_MAX_MS = 61 * 86_400_000;
const BLOCKS_MAX = 500;
/** The longest stretch of days one listing of blocks covers. */
const RANGE_MAX_DAYS = 62;
const DONE_FROM_MS = 30 * 60_000;

/**
 * A parameter given twice arrives as an array and counts as not given.
 */
const query = (req: FastifyRequest, name: string): string | undefined => {
  const v = (req.query as Record<string, unknown> | undefined)?.[name];
  return typeof v === 'string' ? v : undefined;
};

/** A real calendar day as YYYY-MM-DD. */
const isDate = (text: string | undefined): text is string =>
  text !== undefined && DATE.test(text) && new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;

function instantOf(text: string | undefined): number | undefined {
  if (text === undefined || text.length > 40 || !ZONED.test(text)) return undefined;
  const ms = Date.parse(text);
  // Text can match the pattern and still not be a time, such as month 13, for which Date.parse
  // gives NaN.
  return Number.isFinite(ms) ? ms : undefined;
}

export function register(app: FastifyInstance, state: StandinState) {
  /** The acting account when it is a business that takes bookings here; a refusal otherwise. */
  const business = (req: FastifyRequest, reply: FastifyReply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    // Both settle calls come before the lookup, so every route built on this helper works on
    // bookings and requests already brought up to date.
    settleBookings(state);
    settleOndemand(state);
    const biz = businessById(state, account);
    if (accountJson(state, account).type !== 'business' || !biz) {
      return void fail(reply, 403, 'The dashboard is for business accounts.', 'not_business');
    }
    return biz;
  };

  /** A booking of the acting business; another's is refused, an unknown one is not found. */
  const owned = (req: FastifyRequest, reply: FastifyReply): BookingRow | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    settleBookings(state);
    const b = bookingById(state, (req.params as { id: string }).id);
    // An account on neither side of the booking gets the same 404 as for an unknown id. The
    // customer, who can already know of the booking, gets a 403 below.
    if (!b || (b.customerId !== account && b.businessId !== account)) {
      return void fail(reply, 404, "We couldn't find that booking.", 'not_found');
    }
    if (b.businessId !== account) {
      return void fail(reply, 403, 'Only the business can answer this booking.', 'not_owner');
    }
    return b;
  };

  app.get('/v1/business/dashboard', async (req, reply) => {
    const biz = business(req, reply);
    if (!biz) return reply;
    const asked = query(req, 'date');
    if (asked !== undefined && !isDate(asked)) return fail(reply, 422, 'Ask for a day as YYYY-MM-DD.', 'invalid_date');
    // Today is taken on the business's clock: at 23:30 UTC it is already the next day in Lagos.
    return dashboardJson(state, biz, asked ?? dateOn(bookingNow(state), biz.tz));
  });

  // The walk-in visits on their way or arrived; none are kept here yet.
  // The business's visits are answered with the walk-ins.

  const mark = (status: 'completed' | 'no_show') => async (req: FastifyRequest, reply: FastifyReply) => {
    const b = owned(req, reply);
    if (!b) return reply;
    const start = Date.parse(b.startsAt);
    const now = bookingNow(state);
    // The status is checked before the times, so a booking already marked is refused as not
    // confirmed, whatever the hour.
    if (b.status !== 'confirmed') return fail(reply, 422, 'Only a confirmed booking can be marked.', 'not_confirmed');
    // For a start at 11:20, done is accepted from 10:50 on.
    if (status === 'completed' && now < start - DONE_FROM_MS) {
      return fail(reply, 422, 'Mark it done from half an hour before it starts.', 'too_early');
    }
    // The exact moment of the start is still too early.
    if (status === 'no_show' && now <= start) {
      return fail(reply, 422, 'Mark a no-show once the time has passed.', 'too_early');
    }
    b.status = status;
    // Any move still being asked for is cleared along with its deadline, so a closed booking has
    // nothing left to answer.
    b.proposedStartsAt = null;
    b.proposalNote = null;
    b.rescheduleBy = null;
    b.respondBy = null;
    // Both sides are told only after every field is changed, so what they are told matches the
    // stored booking.
    tellBooking(state, b);
    return bookingJson(state, b, 'business');
  };
  app.post('/v1/bookings/:id/complete', mark('completed'));
  app.post('/v1/bookings/:id/no-show', mark('no_show'));

  /** The business named in the path, for its own account only. */
  const ownBusiness = (req: FastifyRequest, reply: FastifyReply) => {
    const biz = business(req, reply);
    if (!biz) return undefined;
    // The path must carry the account id itself, since it is compared exactly with the acting
    // business's.
    if ((req.params as { aid: string }).aid !== biz.accountId) {
      return void fail(reply, 403, "You can't change this business.", 'not_owner');
    }
    return biz;
  };

  app.get('/v1/accounts/:aid/business/blocked', async (req, reply) => {
    const biz = ownBusiness(req, reply);
    if (!biz) return reply;
    const today = dateOn(bookingNow(state), biz.tz);
    // With no query this lists today alone, and with only a start it lists that one day.
    const from = query(req, 'from') ?? today;
    const to = query(req, 'to') ?? from;
    // Plain text comparison orders these days rightly, because isDate has already fixed their
    // width with the year first.
    if (!isDate(from) || !isDate(to) || to < from) return fail(reply, 422, 'Ask for days as YYYY-MM-DD.', 'invalid');
    if (Date.parse(to) - Date.parse(from) > RANGE_MAX_DAYS * 86_400_000) {
      return fail(reply, 422, `Ask for at most ${RANGE_MAX_DAYS} days.`, 'invalid');
    }
    return blocksBetween(biz, from, to).map((x) => ({ ...x }));
  });

  app.post('/v1/accounts/:aid/business/blocked', async (req, reply) => {
    const biz = ownBusiness(req, reply);
    if (!biz) return reply;
    const body = readBody(req, reply, { starts_at: field.text, ends_at: field.text, reason: field.text });
    if (!body) return reply;
    // Both ends become instants, so they may carry different offsets and still compare correctly.
    const start = instantOf(body.starts_at);
    const end = instantOf(body.ends_at);
    if (start === undefined || end === undefined) return fail(reply, 422, 'Send a start and an end.', 'invalid');
    // Equal times are refused too, so no stored block is empty.
    if (start >= end) return fail(reply, 422, 'The end has to be after the start.', 'invalid_range');
    if (end - start > BLOCK_MAX_MS) return fail(reply, 422, 'Block at most 60 days at once.', 'invalid_range');
    const reason = (body.reason ?? '').trim();
    if (reason.length > REASON_MAX)
      return fail(reply, 422, `Keep the reason under ${REASON_MAX} characters.`, 'invalid');
    if (biz.blocked.length >= BLOCKS_MAX) return fail(reply, 422, 'Remove some blocked times first.', 'too_many');
    // Times are stored in UTC whatever offset was sent: 13:00+01:00 becomes 12:00:00.000Z. A blank
    // reason is stored as null.
    const row = {
      id: 'blk_' + randomBytes(8).toString('hex'),
      starts_at: new Date(start).toISOString(),
      ends_at: new Date(end).toISOString(),
      reason: reason === '' ? null : reason,
    };
    biz.blocked.push(row);
    // Answers with a copy and not the stored row itself.
    return { ...row };
  });

  app.delete('/v1/business/blocked/:id', async (req, reply) => {
    const biz = business(req, reply);
    if (!biz) return reply;
    const id = (req.params as { id: string }).id;
    // Searches only the acting business's own list, so another business's block id is answered as
    // not found.
    const at = biz.blocked.findIndex((x) => x.id === id);
    if (at < 0) return fail(reply, 404, "We couldn't find that blocked time.", 'not_found');
    biz.blocked.splice(at, 1);
    return { ok: true };
  });
}
