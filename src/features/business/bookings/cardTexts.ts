// What a booking card says, from the booking alone and the screen's clock.
import * as format from '../format';
import { type Booking } from '../models';
import { Tone, type ToneKind } from '../ui/tone';

/**
 * Keyed by the server's status names. A status added there but not here still gets a label,
 * through the fallback in statusOf.
 */
const statuses: Record<string, { label: string; tone: ToneKind }> = {
  requested: { label: 'Waiting for answer', tone: Tone.wait },
  proposed: { label: 'New time suggested', tone: Tone.wait },
  confirmed: { label: 'Confirmed', tone: Tone.ok },
  declined: { label: 'Declined', tone: Tone.bad },
  expired: { label: 'No answer', tone: Tone.bad },
  cancelled: { label: 'Cancelled', tone: Tone.bad },
  completed: { label: 'Done', tone: Tone.done },
  no_show: { label: 'No-show', tone: Tone.bad },
};

/**
 * hasOwn keeps inherited names such as constructor from being taken for entries; an unknown status
 * shows its raw text in the done tone.
 */
export const statusOf = (status: string) =>
  Object.hasOwn(statuses, status) ? statuses[status] : { label: status, tone: Tone.done };

/** The line under the time: length, price and where to pay, what of them is known. */
export function detailsOf(b: Booking): string {
  // An unknown length or price is expected to come back as an empty string, which the filter drops
  // so that no stray separator is left: 90 minutes without a price gives just "1 hr 30 min".
  const parts = [format.durationLabel(b.durationMin), format.money(b.price, b.currency)];
  if (b.price !== undefined) parts.push('pay at the venue');
  return parts.filter((p) => p !== '').join(' · ');
}

/** The fraction of the answer window left, and the meter's label. */
export function answerMeter(b: Booking, now: Date): { value: number; label: string } | undefined {
  if (b.status !== 'requested' || !b.respondBy) return undefined;
  const secs = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 1000);
  // At least 1, so a deadline at or before the creation time cannot make the division below run by
  // zero or turn its sign.
  const whole = Math.min(2 ** 30, Math.max(1, secs(b.createdAt, b.respondBy)));
  // Not held to 0..1: once the deadline has passed the value is negative, and a caller drawing it
  // must allow for that.
  return {
    value: secs(now, b.respondBy) / whole,
    label: `Waiting for an answer · ${format.countdown(b.respondBy, now)} left`,
  };
}

export type MoveBox =
  | { kind: 'proposal'; title: string; note?: string; within?: string; yes: string; no: string }
  | { kind: 'businessMove'; title: string; note?: string; within?: string; yes: string; no: string }
  | { kind: 'customerMove'; text: string };

const quoted = (note: string | undefined) => (note !== undefined ? `"${note}"` : undefined);

/** The box of a suggested time or of a move waiting for an answer, if any. */
export function moveBoxOf(b: Booking, now: Date): MoveBox | undefined {
  // Without a suggested time there is nothing to accept or refuse, so even a proposed booking gets
  // no box.
  const at = b.proposedStartsAt;
  if (!at) return undefined;
  const left = b.respondBy ? format.countdown(b.respondBy, now) : undefined;
  // The status goes first: a proposed booking has no agreed time to keep, so refusing reads
  // differently from refusing a move of a confirmed one.
  if (b.status === 'proposed') {
    return {
      kind: 'proposal',
      title: `${b.business.displayName} suggested ${format.whenOf(at, b.tz)}`,
      note: quoted(b.proposalNote),
      within: left !== undefined ? `Answer within ${left}` : undefined,
      yes: `Take ${format.timeOf(at, b.tz)}`,
      no: "Doesn't work",
    };
  }
  if (b.status !== 'confirmed') return undefined;
  if (b.rescheduleBy === 'business') {
    return {
      kind: 'businessMove',
      title: `${b.business.displayName} asked to move it to ${format.whenOf(at, b.tz)}`,
      note: quoted(b.proposalNote),
      within: left !== undefined ? `Answer within ${left}, or it keeps its time` : undefined,
      yes: `Move to ${format.timeOf(at, b.tz)}`,
      no: 'Keep my time',
    };
  }
  // The customer's own move has no yes or no, as the answer is the business's to give.
  if (b.rescheduleBy === 'customer') {
    const tail = left !== undefined ? ` · ${left} left` : '';
    return { kind: 'customerMove', text: `You asked to move it to ${format.whenOf(at, b.tz)}${tail}` };
  }
  return undefined;
}

export function reasonOf(b: Booking): string | undefined {
  // A missing and an empty reason both end here, as does a reason on any other status.
  if ((b.status !== 'declined' && b.status !== 'cancelled') || !b.reason) return undefined;
  return b.status === 'cancelled' && b.cancelledBy === 'customer' ? `You said: ${b.reason}` : b.reason;
}

export type CardAction = 'review' | 'message' | 'move' | 'again' | 'cancel';

/** The buttons of a card, in their order. */
export function actionsOf(b: Booking, isPast: boolean): CardAction[] {
  const out: CardAction[] = [];
  if (b.canReview) out.push('review');
  out.push('message');
  // With a move pending, or with the service unknown, there is no move button even when the server
  // allows rescheduling.
  if (b.canReschedule && b.rescheduleBy === undefined && b.serviceId !== undefined) out.push('move');
  if (isPast) out.push('again');
  if (b.canCancel) out.push('cancel');
  return out;
}

export function footOf(b: Booking): string | undefined {
  if (b.status === 'requested') return "If they don't answer in time, the request expires and we'll tell you.";
  // Without a cancellation deadline a confirmed card has no foot, whatever canCancel says. With
  // one, canCancel picks the wording, not the clock.
  if (b.status !== 'confirmed' || !b.cancelUntil) return undefined;
  return b.canCancel
    ? `Free to cancel until ${format.whenOf(b.cancelUntil, b.tz)}.`
    : 'Too late to cancel online. Message them.';
}
