// The owner's day: the bookings of one date on the business's clock, what waits for an answer, the on-demand
// requests it may still take, and the counts the dashboard shows.
import { type StandinState } from '../state';
import { type BlockRow, type BusinessRow } from './businessTypes';
import { type BookingRow, bookingJson, bookingNow, bookingsBag, zoneOffsetMin } from './bookings';
import { openAskedOf, ondemandJson } from './ondemand';

const DAY_MS = 86_400_000;

const onSchedule = new Set(['requested', 'proposed', 'confirmed', 'completed', 'no_show']);

/** Whether a booking waits for someone: a request, a suggestion, or a move either side asked. */
export const waitsForAnswer = (b: BookingRow) =>
  b.status === 'requested' || b.status === 'proposed' || (b.status === 'confirmed' && b.rescheduleBy !== null);

/** Midnight that starts a YYYY-MM-DD day on the business's clock, as an instant. */
export const dayStart = (date: string, tz: string) => Date.parse(`${date}T00:00:00Z`) - zoneOffsetMin(tz) * 60_000;

/** The business's date of an instant. */
export const dateOn = (ms: number, tz: string) => new Date(ms + zoneOffsetMin(tz) * 60_000).toISOString().slice(0, 10);

const time = (b: BookingRow) => Date.parse(b.startsAt);
const answerBy = (b: BookingRow) => Date.parse(b.respondBy ?? b.createdAt);

export function dashboardJson(state: StandinState, biz: BusinessRow, date: string): Record<string, unknown> {
  const now = bookingNow(state);
  const mine = bookingsBag(state).bookings.filter((b) => b.businessId === biz.accountId);
  const from = dayStart(date, biz.tz);
  const schedule = mine
    .filter((b) => onSchedule.has(b.status) && time(b) >= from && time(b) < from + DAY_MS)
    .sort((x, y) => time(x) - time(y));
  const requests = mine.filter(waitsForAnswer).sort((x, y) => answerBy(x) - answerBy(y));
  const weekFrom = dayStart(dateOn(now, biz.tz), biz.tz);
  const counts = {
    waiting: requests.filter((b) => b.status === 'requested' || b.rescheduleBy === 'customer').length,
    today: schedule.filter((b) => b.status === 'confirmed' || b.status === 'completed').length,
    next_7_days: mine.filter((b) => b.status === 'confirmed' && time(b) >= weekFrom && time(b) < weekFrom + 7 * DAY_MS)
      .length,
  };
  return {
    date,
    tz: biz.tz,
    schedule: schedule.map((b) => bookingJson(state, b, 'business')),
    requests: requests.map((b) => bookingJson(state, b, 'business')),
    ondemand: openAskedOf(state, biz.accountId).map((r) => ondemandJson(state, r, biz.accountId)),
    walkin: { enabled: biz.modes.walkin },
    counts,
  };
}

/** The blocks that touch any of the days from `from` to `to`, both on the business's clock, earliest first. */
export function blocksBetween(biz: BusinessRow, from: string, to: string): BlockRow[] {
  const start = dayStart(from, biz.tz);
  const end = dayStart(to, biz.tz) + DAY_MS;
  return biz.blocked
    .filter((x) => Date.parse(x.starts_at) < end && Date.parse(x.ends_at) > start)
    .sort((x, y) => Date.parse(x.starts_at) - Date.parse(y.starts_at));
}
