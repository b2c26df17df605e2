// How the owner's day changes without a reload: a booking an action or an event returns is merged into the
// schedule and the requests with their counts recounted, and each live event is announced by the table below.
import { isJsonObject } from '@/core/api/json';
import { type RtEvent } from '@/core/realtime';

import { localDate } from '../format';
import { Booking, type Dashboard, Ondemand, Visit } from '../models';

export const tabKeys = ['today', 'requests', 'walkin', 'settings'] as const;
export type TabIndex = 0 | 1 | 2 | 3;

/** A booking to point out opens on Requests; else the named tab, the first for anything unknown. */
export function firstTab(bookingId: string | null | undefined, tab: string | null | undefined): TabIndex {
  if (bookingId != null) return 1;
  const at = tabKeys.indexOf((tab ?? 'today') as (typeof tabKeys)[number]);
  return (at < 0 ? 0 : at) as TabIndex;
}

const onSchedule = new Set(['requested', 'proposed', 'confirmed', 'completed', 'no_show']);

const waits = (b: Booking) =>
  b.status === 'requested' || b.status === 'proposed' || (b.status === 'confirmed' && b.rescheduleBy !== undefined);

const answerBy = (b: Booking) => (b.respondBy ?? b.createdAt).getTime();

/** The booking put into the day it belongs to, or out of it, with "waiting" and "today" counted again. */
export function merge(dash: Dashboard, booking: Booking): Dashboard {
  const onDay = localDate(booking.startsAt, dash.tz) === dash.date;
  const schedule = dash.schedule.filter((b) => b.id !== booking.id);
  if (onDay && onSchedule.has(booking.status)) {
    schedule.push(booking);
    schedule.sort((x, y) => x.startsAt.getTime() - y.startsAt.getTime());
  }
  const requests = dash.requests.filter((b) => b.id !== booking.id);
  if (waits(booking)) {
    requests.push(booking);
    requests.sort((x, y) => answerBy(x) - answerBy(y));
  }
  const counts = {
    ...dash.counts,
    waiting: requests.filter((b) => b.status === 'requested' || b.rescheduleBy === 'customer').length,
    today: schedule.filter((b) => b.status === 'confirmed' || b.status === 'completed').length,
  };
  return dash.copyWith({ schedule, requests, counts });
}

export const ondemandGone = (dash: Dashboard, id: string): Dashboard =>
  dash.copyWith({ ondemand: dash.ondemand.filter((r) => r.id !== id) });

/** The waiting count and every on-demand request held, expired or not; 0 with no day loaded. */
export const requestsBadge = (dash: Dashboard | undefined): number =>
  dash ? dash.count('waiting') + dash.ondemand.length : 0;

export const pendingVisits = (visits: readonly Visit[]): number => visits.filter((v) => v.status === 'pending').length;

/** What one event does: the day and the visits as they become, and what the owner hears and reads. */
export interface EventEffect {
  readonly dash?: Dashboard;
  readonly visits?: readonly Visit[];
  readonly chime: boolean;
  readonly toast?: string;
}

const nothing: EventEffect = { chime: false };

function bookingEffect(dash: Dashboard | undefined, booking: Booking): EventEffect {
  if (booking.role !== 'business') return nothing;
  const wasSuggested = dash?.requests.some((b) => b.id === booking.id && b.status === 'proposed') ?? false;
  const merged = dash && merge(dash, booking);
  const name = booking.customer.displayName;
  const say = (chime: boolean, toast: string): EventEffect => ({ dash: merged, chime, toast });
  if (booking.status === 'requested') return say(true, `New booking request from ${name}`);
  if (booking.status === 'confirmed' && booking.rescheduleBy === 'customer') {
    return say(true, `${name} asked to move ${booking.serviceName}`);
  }
  if (booking.status === 'cancelled' && booking.cancelledBy === 'customer') {
    return say(false, `${name} cancelled ${booking.serviceName}`);
  }
  if (booking.status === 'confirmed' && booking.proposedStartsAt === undefined && wasSuggested) {
    return say(true, `${name} took the time you suggested`);
  }
  return { dash: merged, chime: false };
}

function visitEffect(visits: readonly Visit[], visit: Visit): EventEffect {
  if (visit.role !== 'business') return nothing;
  const next = [visit, ...visits.filter((v) => v.id !== visit.id)];
  const name = visit.customer.displayName;
  if (visit.status === 'pending') return { visits: next, chime: true, toast: `${name} is on the way to you` };
  if (visit.status === 'arrived' && visit.arrivedAt !== undefined) {
    return { visits: next, chime: true, toast: `${name} has arrived` };
  }
  if (visit.status === 'cancelled') return { visits: next, chime: false, toast: `${name} isn't coming any more` };
  return { visits: next, chime: false };
}

/**
 * One event of the account's channel, for the account shown: another account's events, other types and events
 * without their record are nothing; a record that fails to read is nothing too.
 */
export function eventEffect(
  event: RtEvent,
  me: string | undefined,
  dash: Dashboard | undefined,
  visits: readonly Visit[],
): EventEffect {
  if (me === undefined || event.channel !== me) return nothing;
  const d = event.data;
  try {
    switch (event.type) {
      case 'booking':
        return isJsonObject(d.booking) ? bookingEffect(dash, Booking.fromJson(d.booking)) : nothing;
      case 'ondemand': {
        if (!isJsonObject(d.request)) return nothing;
        const r = Ondemand.fromJson(d.request);
        const listed = dash === undefined || dash.ondemand.some((x) => x.id === r.id);
        const toast = `${r.customer?.displayName ?? 'Someone'} needs ${r.service} now`;
        return { dash: listed ? undefined : dash.copyWith({ ondemand: [r, ...dash.ondemand] }), chime: true, toast };
      }
      case 'ondemand_closed': {
        const id = d.request_id;
        if (typeof id !== 'string' && typeof id !== 'number') return nothing;
        return { dash: dash && ondemandGone(dash, String(id)), chime: false };
      }
      case 'visit':
        return isJsonObject(d.visit) ? visitEffect(visits, Visit.fromJson(d.visit)) : nothing;
      default:
        return nothing;
    }
  } catch {
    // A record the reader refuses changes nothing, as an event we don't know.
    return nothing;
  }
}
