// Businesses that take bookings: their services, hours, rules, blocked times and bookings. Every time is worked
// out on the business's own clock (a fixed offset per zone); starts are offered only from the hours and the rules,
// and a request holds its place at once, so a full start cannot be requested twice.
import { randomBytes } from 'node:crypto';

import { businessZoneMinutes } from '@/core/rules/businessZones';

import { type StandinState } from '../state';
import { accountJson } from './lives';
import { publish } from './realtime';
import { type BusinessRow, type HoursRow, type ServiceRow } from './businessTypes';

export type { BusinessRow, ServiceRow } from './businessTypes';

export type BookingStatus =
  'requested' | 'proposed' | 'confirmed' | 'declined' | 'expired' | 'cancelled' | 'completed' | 'no_show';

export interface BookingRow {
  id: string;
  businessId: string;
  customerId: string;
  serviceId: string;
  serviceName: string;
  durationMin: number;
  price: number | null;
  currency: string;
  /** ISO UTC. */
  startsAt: string;
  endsAt: string;
  status: BookingStatus;
  note: string | null;
  proposedStartsAt: string | null;
  proposalNote: string | null;
  respondBy: string | null;
  reason: string | null;
  cancelledBy: string | null;
  createdAt: string;
  rescheduleBy: 'customer' | 'business' | null;
  /** When the seeded rule answers this request by itself; none for a business that answers in person. */
  autoAnswerAt: string | null;
  /** Made by a business taking an on-demand request. */
  ondemand?: boolean;
  /** The customer has reviewed this visit. */
  reviewed?: boolean;
}

interface BookingsBag {
  businesses: BusinessRow[];
  bookings: BookingRow[];
}

export const bookingsBag = (state: StandinState) =>
  state.bag<BookingsBag>('bookings', () => ({
    businesses: [],
    bookings: [],
  }));

// What tests moved the clock by; the service's own clock is `state.now`.
const clockShifts = new WeakMap<StandinState, number>();

/** The bookings' clock: the service's, moved ahead by the test-only route. */
export const bookingNow = (state: StandinState) => state.now() + (clockShifts.get(state) ?? 0);

export function shiftBookingClock(state: StandinState, ms: number): number {
  clockShifts.set(state, (clockShifts.get(state) ?? 0) + ms);
  settleBookings(state);
  return bookingNow(state);
}

const zoneMinutes = businessZoneMinutes;

export const zoneOffsetMin = (tz: string) => (Object.hasOwn(zoneMinutes, tz) ? zoneMinutes[tz] : 60);

const two = (n: number) => String(n).padStart(2, '0');
export const DAY_MS = 86_400_000;

/** The business's calendar day of an instant, as midnight UTC of that day's number. */
export const wallDay = (ms: number, tz: string) => Math.floor((ms + zoneOffsetMin(tz) * 60_000) / DAY_MS) * DAY_MS;

const dateText = (dayMs: number) => new Date(dayMs).toISOString().slice(0, 10);

/** "2025-01-05T14:30:00+01:00" of a wall-clock minute of a day. */
export function startText(dayMs: number, minute: number, tz: string): string {
  const off = zoneOffsetMin(tz);
  const sign = off < 0 ? '-' : '+';
  const hm = `${two(Math.floor(minute / 60) % 24)}:${two(minute % 60)}`;
  // A start past midnight of an overnight range is on the next calendar day.
  const day = dateText(dayMs + Math.floor(minute / 1440) * DAY_MS);
  return `${day}T${hm}:00${sign}${two(Math.floor(Math.abs(off) / 60))}:${two(Math.abs(off) % 60)}`;
}

export const minutesOf = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));

export interface Slot {
  start: string;
  time: string;
  left: number;
}

export interface SlotDay {
  date: string;
  weekday: number;
  open: boolean;
  available: number;
  slots: Slot[];
}

/** Bookings that hold their place: a request until it is answered, and a confirmed booking. */
export const holdsPlace = (b: BookingRow) => b.status === 'requested' || b.status === 'confirmed';

/**
 * The starts of a service over `days` days from the business's today: each range of the day's hours (one that
 * closes at or before it opens runs past midnight) stepped by the slot step, a start kept when the service ends
 * within the range, it is far enough ahead and near enough, and no blocked time overlaps it. "left" is the
 * capacity less the bookings holding a place that overlap it, each with the buffer after it.
 */
export function slotDays(
  biz: BusinessRow,
  service: ServiceRow,
  bookings: readonly BookingRow[],
  nowMs: number,
  days: number,
): SlotDay[] {
  const tz = biz.tz;
  const r = biz.rules;
  const duration = service.duration_min ?? 0;
  const step = Math.max(5, r.slot_step_min);
  const buffer = Math.max(0, r.buffer_min) * 60_000;
  const today = wallDay(nowMs, tz);
  const earliest = nowMs + Math.max(0, r.min_notice_min) * 60_000;
  const held = bookings.filter((b) => b.businessId === biz.accountId && holdsPlace(b));
  const blocks = biz.blocked.map((x) => [Date.parse(x.starts_at), Date.parse(x.ends_at)] as const);
  const out: SlotDay[] = [];
  for (let i = 0; i < days; i++) {
    const dayMs = today + i * DAY_MS;
    const weekday = (new Date(dayMs).getUTCDay() + 6) % 7;
    const ranges = biz.hours.filter((h: HoursRow) => h.weekday === weekday);
    const slots: Slot[] = [];
    const inReach = r.max_advance_days <= 0 || i < r.max_advance_days;
    for (const h of inReach && duration > 0 ? ranges : []) {
      const opens = minutesOf(h.opens);
      let closes = minutesOf(h.closes);
      if (closes <= opens) closes += 1440;
      for (let m = opens; m + duration <= closes; m += step) {
        const start = Date.parse(startText(dayMs, m, tz));
        const end = start + duration * 60_000;
        if (start < earliest) continue;
        if (blocks.some(([from, to]) => start < to && from < end)) continue;
        const overlapping = held.filter((b) => {
          const bs = Date.parse(b.startsAt);
          const be = Date.parse(b.endsAt);
          return start < be + buffer && bs < end + buffer;
        }).length;
        slots.push({
          start: startText(dayMs, m, tz),
          time: `${two(Math.floor(m / 60) % 24)}:${two(m % 60)}`,
          left: Math.max(0, r.capacity - overlapping),
        });
      }
    }
    out.push({
      date: dateText(dayMs),
      weekday,
      open: ranges.length > 0,
      available: slots.filter((s) => s.left >= 1).length,
      slots,
    });
  }
  return out;
}

export const businessByHandle = (state: StandinState, handle: string) => {
  const wanted = handle.replace(/^@/, '').toLowerCase();
  return bookingsBag(state).businesses.find((b) => b.handle.toLowerCase() === wanted);
};

export const businessById = (state: StandinState, id: string) =>
  bookingsBag(state).businesses.find((b) => b.accountId === id);

export const bookingById = (state: StandinState, id: string) => bookingsBag(state).bookings.find((b) => b.id === id);

export const briefOfBusiness = (state: StandinState, biz: BusinessRow) =>
  biz.brief ?? accountJson(state, biz.accountId);

/** Whether the business is open at an instant, from its hours. */
export function openAt(biz: BusinessRow, ms: number): boolean {
  const off = zoneOffsetMin(biz.tz) * 60_000;
  const day = wallDay(ms, biz.tz);
  const minute = Math.floor((ms + off - day) / 60_000);
  const weekday = (new Date(day).getUTCDay() + 6) % 7;
  return biz.hours.some((h) => {
    const opens = minutesOf(h.opens);
    const closes = minutesOf(h.closes);
    if (closes > opens) return h.weekday === weekday && minute >= opens && minute < closes;
    // past midnight: the evening of its own day or the early hours of the next
    return (h.weekday === weekday && minute >= opens) || ((h.weekday + 1) % 7 === weekday && minute < closes);
  });
}

const iso = (ms: number) => new Date(ms).toISOString();

/** A booking as one of its two sides reads it. */
export function bookingJson(
  state: StandinState,
  b: BookingRow,
  role: 'customer' | 'business',
): Record<string, unknown> {
  const biz = businessById(state, b.businessId);
  const now = bookingNow(state);
  const start = Date.parse(b.startsAt);
  const cutoff = (biz?.rules.cancel_cutoff_min ?? 0) * 60_000;
  const upcoming = start > now;
  const live = b.status === 'requested' || b.status === 'proposed' || b.status === 'confirmed';
  const cancellable = role === 'business' ? live && upcoming : customerMayCancel(b, cutoff, now);
  // A customer moves only to an offered time, and a service the owner has removed offers none; the owner may
  // still suggest any time.
  const movable = role === 'business' || (biz !== undefined && isBookable(biz, b.serviceId));
  return {
    id: b.id,
    business: biz ? briefOfBusiness(state, biz) : accountJson(state, b.businessId),
    customer: accountJson(state, b.customerId),
    service_id: b.serviceId,
    service_name: b.serviceName,
    duration_min: b.durationMin,
    price: b.price,
    currency: b.currency,
    starts_at: b.startsAt,
    ends_at: b.endsAt,
    status: b.status,
    note: b.note,
    proposed_starts_at: b.proposedStartsAt,
    proposal_note: b.proposalNote,
    respond_by: b.respondBy,
    reason: b.reason,
    cancelled_by: b.cancelledBy,
    ondemand: b.ondemand === true,
    created_at: b.createdAt,
    role,
    can_cancel: cancellable,
    cancel_until: cutoff > 0 ? iso(start - cutoff) : null,
    can_review: role === 'customer' && b.status === 'completed' && b.reviewed !== true,
    tz: biz?.tz ?? 'Africa/Lagos',
    address: biz?.address_line ?? null,
    reschedule_by: b.rescheduleBy,
    can_reschedule: b.status === 'confirmed' && upcoming && b.rescheduleBy === null && movable,
  };
}

/** Whether the business still offers the service for booking. */
export function isBookable(biz: BusinessRow, serviceId: string): boolean {
  const service = biz.services.find((s) => s.id === serviceId);
  return service !== undefined && service.active && service.bookable && Boolean(service.duration_min);
}

/** A request or proposal may always be withdrawn before its start; a confirmed booking only up to the cut-off. */
export function customerMayCancel(b: BookingRow, cutoffMs: number, now: number): boolean {
  const start = Date.parse(b.startsAt);
  if (b.status === 'requested' || b.status === 'proposed') return start > now;
  return b.status === 'confirmed' && now < start - cutoffMs;
}

/** The cut-off of a booking's business, in milliseconds. */
export const cutoffOf = (state: StandinState, b: BookingRow) =>
  (businessById(state, b.businessId)?.rules.cancel_cutoff_min ?? 0) * 60_000;

/** Tells both sides, each with its own reading. */
export function tellBooking(state: StandinState, b: BookingRow): void {
  publish(state, 'acct-' + b.customerId, { type: 'booking', booking: bookingJson(state, b, 'customer') });
  publish(state, 'acct-' + b.businessId, { type: 'booking', booking: bookingJson(state, b, 'business') });
}

const timers = new WeakMap<StandinState, Map<string, ReturnType<typeof setTimeout>>>();

/** How many bookings wait for their timer. */
export const bookingWakes = (state: StandinState) => timers.get(state)?.size ?? 0;

/** Stops every timer, as the service stops: a timer must not write to a closed store. */
export function stopBookingTimers(state: StandinState): void {
  for (const timer of timers.get(state)?.values() ?? []) clearTimeout(timer);
  timers.delete(state);
}

/** Settles the booking when its answer or its deadline falls due, even while nobody asks for it. */
function wakeAt(state: StandinState, b: BookingRow): void {
  let mine = timers.get(state);
  if (!mine) timers.set(state, (mine = new Map()));
  clearTimeout(mine.get(b.id));
  const due = [b.autoAnswerAt, b.respondBy].filter((x): x is string => x !== null).map(Date.parse);
  if (due.length === 0) return;
  const wait = Math.max(0, Math.min(...due) - bookingNow(state));
  const timer = setTimeout(() => {
    mine.delete(b.id);
    if (settleBookings(state) > 0) state.commit();
    const again = bookingById(state, b.id);
    if (again?.status === 'requested') wakeAt(state, again);
  }, wait + 50);
  timer.unref?.();
  mine.set(b.id, timer);
}

/** Answers the requests whose seeded answer fell due and expires those past their deadline; how many changed. */
export function settleBookings(state: StandinState): number {
  const now = bookingNow(state);
  let changed = 0;
  for (const b of bookingsBag(state).bookings) {
    if (b.status === 'confirmed' && b.rescheduleBy !== null && b.respondBy && Date.parse(b.respondBy) <= now) {
      // A move not answered in time lapses; the booking keeps its time.
      b.rescheduleBy = null;
      b.proposedStartsAt = null;
      b.respondBy = null;
      changed++;
      tellBooking(state, b);
      continue;
    }
    if (b.status !== 'requested') continue;
    const biz = businessById(state, b.businessId);
    const autoDue = b.autoAnswerAt !== null && Date.parse(b.autoAnswerAt) <= now;
    const late = b.respondBy !== null && Date.parse(b.respondBy) <= now;
    if (autoDue && biz?.auto_answer && !late) {
      autoAnswer(state, biz, b);
    } else if (late) {
      b.status = 'expired';
    } else continue;
    b.autoAnswerAt = null;
    changed++;
    tellBooking(state, b);
  }
  return changed;
}

function autoAnswer(state: StandinState, biz: BusinessRow, b: BookingRow): void {
  if (biz.auto_answer?.kind === 'confirm') {
    b.status = 'confirmed';
    b.respondBy = null;
    return;
  }
  // Suggest the next free start of the same service after the one asked for, else decline.
  const service = biz.services.find((s) => s.id === b.serviceId);
  const others = bookingsBag(state).bookings.filter((x) => x !== b);
  const next = service
    ? slotDays(biz, service, others, bookingNow(state), 14)
        .flatMap((d) => d.slots)
        .find((s) => s.left >= 1 && Date.parse(s.start) > Date.parse(b.startsAt))
    : undefined;
  if (next) {
    b.status = 'proposed';
    b.proposedStartsAt = iso(Date.parse(next.start));
    b.proposalNote = 'We are fully booked then. Does this time work?';
  } else {
    b.status = 'declined';
    b.reason = 'We are fully booked that day.';
  }
  b.respondBy = null;
}

export interface NewBooking {
  biz: BusinessRow;
  service: ServiceRow;
  customerId: string;
  startMs: number;
  note: string | null;
}

/** Holds the place: call it in the same synchronous step as the check that the start is free. */
export function createBooking(state: StandinState, n: NewBooking): BookingRow {
  const now = bookingNow(state);
  const duration = n.service.duration_min ?? 0;
  const row: BookingRow = {
    id: 'bk_' + randomBytes(8).toString('hex'),
    businessId: n.biz.accountId,
    customerId: n.customerId,
    serviceId: n.service.id,
    serviceName: n.service.name,
    durationMin: duration,
    price: n.service.price,
    currency: n.service.currency,
    startsAt: iso(n.startMs),
    endsAt: iso(n.startMs + duration * 60_000),
    status: 'requested',
    note: n.note,
    proposedStartsAt: null,
    proposalNote: null,
    respondBy: iso(now + n.biz.rules.response_window_min * 60_000),
    reason: null,
    cancelledBy: null,
    createdAt: iso(now),
    rescheduleBy: null,
    autoAnswerAt: n.biz.auto_answer ? iso(now + n.biz.auto_answer.after_ms) : null,
  };
  bookingsBag(state).bookings.push(row);
  wakeAt(state, row);
  return row;
}

/** The free start of a service at an instant, or why there is none: not offered at all, or full. */
export function offeredStart(
  state: StandinState,
  biz: BusinessRow,
  service: ServiceRow,
  startMs: number,
  ignore?: BookingRow,
): 'free' | 'full' | 'not_offered' {
  const bookings = bookingsBag(state).bookings.filter((b) => b !== ignore);
  const slot = slotDays(biz, service, bookings, bookingNow(state), 14)
    .flatMap((d) => d.slots)
    .find((s) => Date.parse(s.start) === startMs);
  if (!slot) return 'not_offered';
  return slot.left >= 1 ? 'free' : 'full';
}

/** A posted review: the customer's completed bookings at that business are no longer offered for review. */
/** Adds a booking as it stands; one already held under its id stays. */
export function addBooking(state: StandinState, row: BookingRow): void {
  const bag = bookingsBag(state);
  if (!bag.bookings.some((b) => b.id === row.id)) bag.bookings = [...bag.bookings, row];
}

export function markReviewed(state: StandinState, businessId: string, customerId: string): void {
  for (const b of bookingsBag(state).bookings) {
    if (b.businessId === businessId && b.customerId === customerId && b.status === 'completed') b.reviewed = true;
  }
}
