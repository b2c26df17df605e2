// The booking sheet's texts, worked out from its state alone.
import { countdown, dayNumber, durationLabel, minutesLabel, money, shortWeekday, whenOf } from '../format';
import { type Booking } from '../models';
import { type BookTarget } from './BookingController';
import { type Slot, type SlotDay } from './slots';

/**
 * A booking in the target is what marks a move; the subtitle then gives the time being moved from,
 * in the booking's own zone.
 */
export function sheetHeading(target: BookTarget): { title: string; subtitle: string } {
  const b = target.booking;
  if (b)
    return {
      title: `Move ${target.service.name}`,
      subtitle: `${target.name} · booked for ${whenOf(b.startsAt, b.tz)}`,
    };
  const s = target.service;
  // Empty labels are dropped before joining, so a service without a length or a price leaves no
  // stray dot.
  const parts = [target.name, durationLabel(s.durationMin), money(s.price, s.currency)].filter((p) => p !== '');
  return { title: s.name, subtitle: parts.join(' · ') };
}

/**
 * For 14:30 on 6 January, a new booking reads "Request 14:30," and a move "Ask for 14:30,", each
 * followed by the short weekday and 6.
 */
export function confirmLabel(isMove: boolean, day: SlotDay | undefined, slot: Slot | undefined): string {
  if (!day || !slot) return 'Pick a time';
  return `${isMove ? 'Ask for' : 'Request'} ${slot.time}, ${shortWeekday(day.date)} ${dayNumber(day.date)}`;
}

export function policyLine(target: BookTarget): string | undefined {
  const p = target.policy;
  // A move shows no policy even if the target carries one.
  if (!p || target.booking) return undefined;
  // A cutoff under one minute counts as none. A window of 15 and a cutoff of 0 give "The business
  // has 15 min to answer. You can cancel any time before." Both endings bring their own leading
  // space.
  const cancel =
    p.cancelCutoffMin < 1
      ? ' You can cancel any time before.'
      : ` Free to cancel up to ${minutesLabel(p.cancelCutoffMin)} before.`;
  return `The business has ${minutesLabel(p.responseWindowMin)} to answer.${cancel}`;
}

/**
 * The first two names go by position, so the list must start at today. Closed is tested before
 * full, because a closed day with 0 available would otherwise read "Full".
 */
export function dayChipLines(day: SlotDay, index: number): { top: string; middle: string; bottom: string } {
  const top = index === 0 ? 'Today' : index === 1 ? 'Tmrw' : shortWeekday(day.date);
  const bottom = !day.open ? 'Closed' : day.available < 1 ? 'Full' : `${day.available} free`;
  return { top, middle: String(dayNumber(day.date)), bottom };
}

/**
 * Each tone needs its icon and colour in `toneOf` in BookingResult.
 */
export type ResultTone = 'ok' | 'wait' | 'brand' | 'bad' | 'muted';

export interface ResultView {
  readonly tone: ResultTone;
  readonly pulse: boolean;
  readonly title: string;
  readonly lines: readonly string[];
  /** The waiting meter: the share of the answer time left and its label. */
  readonly meter?: { fraction: number; label: string };
  /**
   * `kind` is what the sheet acts on and `label` is only wording; a new kind needs its own case in
   * the sheet's `act`.
   */
  readonly action: { label: string; kind: 'bookings' | 'booking' | 'again' | 'done'; outlined?: boolean };
}

/** What the result of a new booking shows. */
export function bookResult(b: Booking, name: string, now: Date): ResultView {
  const when = whenOf(b.startsAt, b.tz);
  // A status without a case, or a proposal without a time, leaves the switch and gets the declined
  // texts at the end.
  switch (b.status) {
    case 'confirmed':
      return {
        tone: 'ok',
        pulse: false,
        title: "You're booked",
        lines: [`${name} confirmed ${when}.`, ...(b.address ? [b.address] : []), 'Pay at the venue.'],
        action: { label: 'See my bookings', kind: 'booking' },
      };
    case 'requested': {
      // The share of the answer time still left: asked at 10:00, due at 10:30 and now 10:20 gives
      // 10/30, about a third. The divisor is at least 1000 ms, so equal times do not divide by
      // zero. Without a deadline there is no meter.
      const meter = b.respondBy
        ? {
            fraction:
              (b.respondBy.getTime() - now.getTime()) / Math.max(1000, b.respondBy.getTime() - b.createdAt.getTime()),
            label: `Waiting for ${name} to answer · ${countdown(b.respondBy, now)} left`,
          }
        : undefined;
      return {
        tone: 'brand',
        pulse: true,
        title: 'Request sent',
        lines: [`${b.serviceName}, ${when}`],
        meter,
        action: { label: 'My bookings', kind: 'bookings', outlined: true },
      };
    }
    case 'proposed':
      if (b.proposedStartsAt) {
        const note = b.proposalNote ? ` · "${b.proposalNote}"` : '';
        return {
          tone: 'wait',
          pulse: false,
          title: 'They suggested another time',
          lines: [`${whenOf(b.proposedStartsAt, b.tz)}${note}`],
          action: { label: 'Answer in My bookings', kind: 'booking' },
        };
      }
      break;
    case 'expired':
      return {
        tone: 'bad',
        pulse: false,
        title: 'No answer in time',
        lines: [`${name} didn't answer, so the request expired.`],
        action: { label: 'Pick another time', kind: 'again' },
      };
  }
  // The reason on the booking, when there is one, replaces the general sentence.
  return {
    tone: 'bad',
    pulse: false,
    title: "They couldn't take it",
    lines: [b.reason ?? `${name} declined this time.`],
    action: { label: 'Pick another time', kind: 'again' },
  };
}

/** What the result of a move shows; `original` is the booking the sheet was opened with. */
export function moveResult(b: Booking, original: Booking, name: string): ResultView {
  // `as const` keeps the kind as the literal `done`, which the union in `ResultView` requires.
  const done = { label: 'Done', kind: 'done' } as const;
  // Tested first, because a booking still waiting for its answer keeps its old start and would
  // fall through to "They kept the original time".
  if (b.rescheduleBy === 'customer' && b.proposedStartsAt) {
    return {
      tone: 'wait',
      pulse: true,
      title: 'Request sent',
      lines: [
        `You asked for ${whenOf(b.proposedStartsAt, b.tz)}.`,
        `Your booking stays at ${whenOf(b.startsAt, b.tz)} until ${name} answers. We'll tell you.`,
      ],
      action: done,
    };
  }
  // Compared as milliseconds, since two Date objects for the same moment are never equal by `!==`.
  if (b.startsAt.getTime() !== original.startsAt.getTime()) {
    return {
      tone: 'ok',
      pulse: false,
      title: 'Moved',
      lines: [`${name} moved it to ${whenOf(b.startsAt, b.tz)}.`],
      action: done,
    };
  }
  return {
    tone: 'muted',
    pulse: false,
    title: 'They kept the original time',
    lines: [`Your booking stays at ${whenOf(b.startsAt, b.tz)}.`],
    action: done,
  };
}
