// On-demand requests: a customer asks the open businesses of one kind near where they stand, and the first to
// take it gets a confirmed booking. The take is one synchronous step, so two businesses never both win.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { kindOf } from './businessRecords';
import { accountJson } from './lives';
import { publish } from './realtime';
import {
  type BookingRow,
  bookingNow,
  bookingsBag,
  briefOfBusiness,
  businessById,
  type BusinessRow,
  openAt,
  tellBooking,
} from './bookings';

export const ONDEMAND_TTL_MS = 5 * 60_000;

export type OndemandStatus = 'open' | 'matched' | 'expired' | 'cancelled';

export interface OndemandRow {
  id: string;
  customerId: string;
  service: string;
  note: string | null;
  lat: number;
  lng: number;
  status: OndemandStatus;
  createdAt: string;
  expiresAt: string;
  /** The businesses asked, by account id. */
  asked: string[];
  businessId: string | null;
  bookingId: string | null;
}

const ondemandBag = (state: StandinState) =>
  state.bag<{ requests: OndemandRow[] }>('ondemand', () => ({ requests: [] }));

/** The open requests a business was asked and can still take, newest first. */
export const openAskedOf = (state: StandinState, businessId: string): OndemandRow[] => {
  const now = bookingNow(state);
  return ondemandBag(state)
    .requests.filter((r) => r.status === 'open' && r.asked.includes(businessId) && Date.parse(r.expiresAt) > now)
    .reverse();
};

export const ondemandById = (state: StandinState, id: string) => ondemandBag(state).requests.find((r) => r.id === id);

export { kindOf };

/** Adds a request as it stands; one already held under its id stays. */
export function addOndemand(state: StandinState, row: OndemandRow): void {
  const bag = ondemandBag(state);
  if (!bag.requests.some((r) => r.id === row.id)) bag.requests = [...bag.requests, row];
}

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a))));
}

/** The businesses a request from a position reaches: open, of the kind, taking on-demand, within their reach. */
export function reachedBy(state: StandinState, of: BusinessRow, customerId: string, lat: number, lng: number) {
  const now = bookingNow(state);
  const kind = kindOf(of);
  return bookingsBag(state).businesses.filter(
    (b) =>
      b.modes.ondemand &&
      b.accountId !== customerId &&
      kindOf(b) === kind &&
      (b.open_now ?? openAt(b, now)) &&
      metresBetween(lat, lng, b.lat, b.lng) <= b.rules.ondemand_radius_km * 1000,
  );
}

export function ondemandJson(state: StandinState, r: OndemandRow, viewer: string): Record<string, unknown> {
  const own = viewer === r.customerId ? null : businessById(state, viewer);
  const biz = r.businessId ? businessById(state, r.businessId) : undefined;
  return {
    id: r.id,
    customer: accountJson(state, r.customerId),
    service: r.service,
    note: r.note,
    status: r.status,
    created_at: r.createdAt,
    expires_at: r.expiresAt,
    notified_count: r.asked.length,
    distance_m: own ? metresBetween(r.lat, r.lng, own.lat, own.lng) : null,
    business: biz ? briefOfBusiness(state, biz) : null,
    booking_id: r.bookingId,
  };
}

const timers = new WeakMap<StandinState, Set<ReturnType<typeof setTimeout>>>();

export function stopOndemandTimers(state: StandinState): void {
  for (const t of timers.get(state) ?? []) clearTimeout(t);
  timers.delete(state);
}

function later(state: StandinState, ms: number, run: () => void): void {
  let mine = timers.get(state);
  if (!mine) timers.set(state, (mine = new Set()));
  const t = setTimeout(() => {
    mine.delete(t);
    run();
  }, ms);
  t.unref?.();
  mine.add(t);
}

/** Tells the asked businesses other than the winner, and the customer, that the request is closed. */
function tellClosed(state: StandinState, r: OndemandRow, except: string | null): void {
  for (const id of [r.customerId, ...r.asked]) {
    if (id !== except) publish(state, 'acct-' + id, { type: 'ondemand_closed', request_id: r.id });
  }
}

/** Expires open requests whose time is up, and lets the seeded takers take theirs; how many changed. */
export function settleOndemand(state: StandinState): number {
  const now = bookingNow(state);
  let changed = 0;
  for (const r of ondemandBag(state).requests) {
    if (r.status !== 'open') continue;
    if (Date.parse(r.expiresAt) <= now) {
      r.status = 'expired';
      tellClosed(state, r, null);
      changed++;
      continue;
    }
    const taker = r.asked
      .map((id) => businessById(state, id))
      .find(
        (b) => b?.ondemand_take_after_ms !== undefined && Date.parse(r.createdAt) + b.ondemand_take_after_ms <= now,
      );
    if (taker && takeOndemand(state, r, taker) === 'taken') changed++;
  }
  return changed;
}

export function askOndemand(
  state: StandinState,
  of: BusinessRow,
  n: { customerId: string; service: string; note: string | null; lat: number; lng: number },
): OndemandRow {
  const now = bookingNow(state);
  const asked = reachedBy(state, of, n.customerId, n.lat, n.lng);
  const row: OndemandRow = {
    id: 'od_' + randomBytes(8).toString('hex'),
    ...n,
    status: 'open',
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + ONDEMAND_TTL_MS).toISOString(),
    asked: asked.map((b) => b.accountId),
    businessId: null,
    bookingId: null,
  };
  ondemandBag(state).requests.push(row);
  for (const b of asked) {
    publish(state, 'acct-' + b.accountId, { type: 'ondemand', request: ondemandJson(state, row, b.accountId) });
  }
  const settle = () => {
    if (settleOndemand(state) > 0) state.commit();
  };
  for (const b of asked)
    if (b.ondemand_take_after_ms !== undefined) later(state, b.ondemand_take_after_ms + 50, settle);
  later(state, ONDEMAND_TTL_MS + 50, settle);
  return row;
}

/**
 * The business takes the request: the check and the booking happen in this one synchronous step, so the first
 * to call wins and every later one finds it matched.
 */
export function takeOndemand(
  state: StandinState,
  r: OndemandRow,
  biz: BusinessRow,
  how: { etaMin?: number; serviceId?: string | null } = {},
): 'taken' | 'gone' {
  const now = bookingNow(state);
  if (r.status !== 'open' || Date.parse(r.expiresAt) <= now) return 'gone';
  const wanted = r.service.trim().toLowerCase();
  // The owner may name the service; without one the request's own words, and an hour.
  const service =
    how.serviceId !== undefined
      ? biz.services.find((s) => s.active && s.id === how.serviceId)
      : (biz.services.find((s) => s.active && s.name.toLowerCase() === wanted) ?? biz.services.find((s) => s.active));
  const duration = service?.duration_min ?? 60;
  const start = now + (how.etaMin ?? 30) * 60_000;
  const booking: BookingRow = {
    id: 'bk_' + randomBytes(8).toString('hex'),
    businessId: biz.accountId,
    customerId: r.customerId,
    serviceId: service?.id ?? '',
    serviceName: service?.name ?? r.service,
    durationMin: duration,
    price: service?.price ?? null,
    currency: service?.currency ?? 'NGN',
    startsAt: new Date(start).toISOString(),
    endsAt: new Date(start + duration * 60_000).toISOString(),
    status: 'confirmed',
    note: r.note,
    proposedStartsAt: null,
    proposalNote: null,
    respondBy: null,
    reason: null,
    cancelledBy: null,
    createdAt: new Date(now).toISOString(),
    rescheduleBy: null,
    autoAnswerAt: null,
    ondemand: true,
  };
  bookingsBag(state).bookings.push(booking);
  r.status = 'matched';
  r.businessId = biz.accountId;
  r.bookingId = booking.id;
  tellBooking(state, booking);
  tellClosed(state, r, biz.accountId);
  return 'taken';
}

export function cancelOndemand(state: StandinState, r: OndemandRow): boolean {
  if (r.status !== 'open') return false;
  r.status = 'cancelled';
  tellClosed(state, r, null);
  return true;
}
