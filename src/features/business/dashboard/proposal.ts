// Another time for a booking, on the business's clock: where the sheet starts, what the day picker offers, and
// the proposal or move the owner sends.
import { path } from '@/core/api';
import { type DateTimePicker, dayText, parseDay, parseTime } from '@/platform/dateTimePicker';

import { addDays, fullDate, hhmm, instant, localDate, minutesOf, shortWeekday, dayNumber, timeOf } from '../format';
import { type Booking } from '../models';
import { _post, type ActionContext } from './actions';

/** Moving a confirmed booking; otherwise answering a request with another time. */
export const isMoving = (b: Booking) => b.status === 'confirmed';

export const proposalStart = (b: Booking) => ({ day: localDate(b.startsAt, b.tz), time: timeOf(b.startsAt, b.tz) });

/** "Tue 14 January". */
export const dayLabel = (day: string) => `${shortWeekday(day)} ${dayNumber(day)} ${fullDate(day).split(' ')[1]}`;

/** A day from today on the business's clock to a year ahead; never an earlier one. */
export async function pickDay(picker: DateTimePicker, day: string, tz: string, now: Date): Promise<string | undefined> {
  const today = localDate(now, tz);
  const min = parseDay(today);
  const max = parseDay(addDays(today, 365));
  const initial = parseDay(day < today ? today : day) ?? min;
  if (!min || !max || !initial) return undefined;
  const picked = await picker.pickDate({ initial, min, max });
  return picked && dayText(picked);
}

export async function pickTime(picker: DateTimePicker, time: string): Promise<string | undefined> {
  const minutes = minutesOf(time);
  const picked = await picker.pickTime(parseTime(time) ?? { hour: Math.floor(minutes / 60), minute: minutes % 60 });
  return picked && hhmm(picked.hour * 60 + picked.minute);
}

export const proposalBody = (day: string, time: string, tz: string, note: string) => ({
  starts_at: instant(day, time, tz),
  note: note.trim() === '' ? null : note.trim(),
});

/** Sends the suggestion or the move; the booking answered, or nothing after the failure's toast. */
export function sendProposal(ctx: ActionContext, b: Booking, day: string, time: string, note: string) {
  const to = isMoving(b) ? path`/bookings/${b.id}/reschedule` : path`/bookings/${b.id}/propose`;
  return _post(ctx, to, proposalBody(day, time, b.tz, note));
}

export const sentText = (b: Booking) =>
  isMoving(b)
    ? `Sent. The booking keeps its time unless ${b.customer.displayName} accepts.`
    : `Sent. ${b.customer.displayName} can take it or say no.`;
