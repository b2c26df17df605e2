// Times of bookings, slots and opening hours on the business's own wall clock, whatever zone the phone is in,
// and prices in the service's currency. The zones have fixed offsets: the businesses served keep no summer time.

import { monthNames, shortMonthNames } from '@/core/format';
import { businessZoneMinutes } from '@/core/rules/businessZones';

/** A text that is not a YYYY-MM-DD date, or a time whose hour or minute are not digits. */
export class FormatError extends Error {}

const zoneMinutes = businessZoneMinutes;

/** The zones the business clock knows, each with its fixed offset. */
export const zoneTable: Readonly<Record<string, number>> = zoneMinutes;

const currencyPrefix: Readonly<Record<string, string>> = { NGN: '₦', GHS: 'GH₵', KES: 'KSh ', ZAR: 'R' };

const shortDays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const longDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const shortMonths = shortMonthNames;
const longMonths = monthNames;

/** Minutes ahead of UTC; 60 (Lagos) for a zone not in the table or none. */
export function tzOffset(tz?: string | null): number {
  return (tz != null && Object.hasOwn(zoneMinutes, tz) ? zoneMinutes[tz] : undefined) ?? 60;
}

/** The instant moved by the zone's offset: its UTC fields are the business's wall-clock fields. */
export function wall(instant: Date, tz?: string | null): Date {
  return new Date(instant.getTime() + tzOffset(tz) * 60_000);
}

export function _2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Monday 0 to Sunday 6 of a date's UTC weekday. */
const mondayFirst = (d: Date) => (d.getUTCDay() + 6) % 7;

const ymd = (d: Date) =>
  `${String(d.getUTCFullYear()).padStart(4, '0')}-${_2(d.getUTCMonth() + 1)}-${_2(d.getUTCDate())}`;

export function localDate(instant: Date, tz?: string | null): string {
  return ymd(wall(instant, tz));
}

export function timeOf(instant: Date, tz?: string | null): string {
  const w = wall(instant, tz);
  return `${_2(w.getUTCHours())}:${_2(w.getUTCMinutes())}`;
}

export function dayOf(instant: Date, tz?: string | null): string {
  const w = wall(instant, tz);
  return `${shortDays[mondayFirst(w)]} ${w.getUTCDate()} ${shortMonths[w.getUTCMonth()]}`;
}

export function whenOf(instant: Date, tz?: string | null): string {
  return `${dayOf(instant, tz)} · ${timeOf(instant, tz)}`;
}

const SECONDS_MAX = 2_147_483_648;

/** Time left to a deadline: "4:05" under an hour, "2h 5m" from then on; "" without a deadline. */
export function countdown(deadline: Date | null | undefined, now: Date): string {
  if (!deadline) return '';
  const s = Math.min(SECONDS_MAX, Math.max(0, Math.trunc((deadline.getTime() - now.getTime()) / 1000)));
  if (s < 3600) return `${Math.floor(s / 60)}:${_2(s % 60)}`;
  return `${Math.floor(s / 3600)}h ${Math.floor((s % 3600) / 60)}m`;
}

const modulo = (a: number, b: number) => ((a % b) + b) % b;

/** "45 min", "1 hr", "2 hrs 15 min"; "" for none and for 0. */
export function durationLabel(minutes?: number | null): string {
  if (minutes == null || minutes === 0) return '';
  const h = Math.trunc(minutes / 60);
  const r = modulo(minutes, 60);
  if (h < 1) return `${r} min`;
  return `${h} hr${h >= 2 ? 's' : ''}${r > 0 ? ` ${r} min` : ''}`;
}

/** A length that prefers whole days and whole hours: "1 day", "3 hrs", "30 min", "1 hr 30 min". */
export function minutesLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  if (minutes % 1440 === 0) return `${minutes / 1440} day${minutes > 1440 ? 's' : ''}`;
  if (minutes % 60 === 0) return `${minutes / 60} hr${minutes > 60 ? 's' : ''}`;
  return durationLabel(minutes);
}

/** The nearest whole number, halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

const grouped = (whole: number) => String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** "₦2,500", "GH₵1,234,567.25", "KSh 300"; "" without an amount. */
export function money(amount?: number | null, currency?: string | null): string {
  if (amount == null || !Number.isFinite(amount)) return '';
  const code = currency == null || currency === '' ? 'NGN' : currency;
  const prefix = currencyPrefix[code] ?? `${code} `;
  // Read the amount as written (2.675 is 2.67499… in binary), then round its hundredths.
  const cents = roundHalfAway(Number((Math.abs(amount) * 100).toPrecision(12)));
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  const sign = amount < 0 && cents > 0 ? '-' : '';
  return `${sign}${prefix}${grouped(whole)}${rest > 0 ? `.${_2(rest)}` : ''}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 12:00 UTC of a date text, so that no device zone can move the day. */
export function _noon(date: string): Date {
  const m = DATE_TEXT.exec(date);
  if (!m) throw new FormatError(`not a date: ${date}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(2000, 0, 1, 12));
  d.setUTCFullYear(year, month - 1, day);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    throw new FormatError(`not a date: ${date}`);
  }
  return d;
}

export const dayNumber = (date: string): number => _noon(date).getUTCDate();

export const shortWeekday = (date: string): string => shortDays[mondayFirst(_noon(date))];

export function longDate(date: string): string {
  const d = _noon(date);
  return `${longDays[mondayFirst(d)]} ${d.getUTCDate()} ${longMonths[d.getUTCMonth()]}`;
}

export function fullDate(date: string): string {
  const d = _noon(date);
  return `${d.getUTCDate()} ${longMonths[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export const weekdayOf = (date: string): number => mondayFirst(_noon(date));

export function addDays(date: string, days: number): string {
  return ymd(new Date(_noon(date).getTime() + Math.trunc(days) * 86_400_000));
}

/** "2025-01-05T14:30:00+01:00": a wall-clock time of a zone as the service takes it. */
export function instant(date: string, time: string, tz?: string | null): string {
  const offset = tzOffset(tz);
  const abs = Math.abs(offset);
  return `${date}T${time}:00${offset < 0 ? '-' : '+'}${_2(Math.floor(abs / 60))}:${_2(abs % 60)}`;
}

const DIGITS = /^\d{2}$/;

/** Minutes since midnight of "HH:MM". */
export function minutesOf(time: string): number {
  const h = time.slice(0, 2);
  const m = time.slice(3, 5);
  if (!DIGITS.test(h) || !DIGITS.test(m)) throw new FormatError(`not a time: ${time}`);
  return Number(h) * 60 + Number(m);
}

/** "HH:MM" of minutes since midnight, the hours taken modulo 24. */
export function hhmm(minutes: number): string {
  const m = Math.trunc(minutes);
  return `${_2(modulo(Math.floor(m / 60), 24))}:${_2(modulo(m, 60))}`;
}

/** The YYYY-MM-DD of a date picked on the phone, on its own calendar. */
export function dateOnly(at: Date): string {
  return `${String(at.getFullYear()).padStart(4, '0')}-${_2(at.getMonth() + 1)}-${_2(at.getDate())}`;
}
