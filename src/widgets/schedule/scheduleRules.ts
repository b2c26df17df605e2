import { lagosIso as lagosTimeIso, lagosLabel } from './lagosTime';

/** Lagos keeps West Africa Time all year (UTC+1, no daylight saving). */
const lagosOffsetMs = 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** How far ahead a scheduled time must be. */
export const minLeadMs = 3 * 60 * 1000;
/** The last day that can be picked, counted from today. */
export const lastDayAhead = 89;
export const tooSoonText = 'Pick a time at least a few minutes from now';

/** A calendar day in Lagos. */
export interface LagosDay {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The Lagos day of an instant. */
export function lagosDayOf(nowMs: number): LagosDay {
  const t = new Date(nowMs + lagosOffsetMs);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** Today and the following 89 days, in Lagos. */
export function pickableDays(nowMs: number): LagosDay[] {
  const first = lagosDayOf(nowMs);
  const base = Date.UTC(first.y, first.m - 1, first.d);
  return Array.from({ length: lastDayAhead + 1 }, (_, i) => {
    const t = new Date(base + i * dayMs);
    return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
  });
}

/** The Lagos wall-clock time as ISO-8601 text with its "+01:00" offset, as the service takes it. */
export function lagosIso(day: LagosDay, hour: number, minute: number): string {
  return lagosTimeIso(new Date(Date.UTC(day.y, day.m - 1, day.d, hour, minute)));
}

/** The instant of an ISO text; one without an offset is Lagos wall-clock time. NaN when it is not a time. */
export function lagosInstant(iso: string): number {
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(iso)) return Date.parse(iso);
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(iso);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s ?? 0) - lagosOffsetMs;
}

/** Whether a picked time is far enough ahead to be scheduled. */
export function isFarEnough(iso: string, nowMs: number): boolean {
  const at = lagosInstant(iso);
  return Number.isFinite(at) && at - nowMs >= minLeadMs;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function dayLabel(day: LagosDay): string {
  const wd = new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay();
  return `${weekdays[wd]} ${day.d} ${months[day.m - 1]}`;
}

export function timeLabel(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}`;
}

/** "Tue 29 Dec, 9:00 AM" in Lagos time for a scheduled ISO text (the text itself when it cannot be read). */
export function scheduleLabel(iso: string): string {
  const at = lagosInstant(iso);
  return Number.isNaN(at) ? iso : lagosLabel(new Date(at));
}

/** Times of a day in quarter hours. */
export const pickableTimes: readonly { hour: number; minute: number }[] = Array.from({ length: 96 }, (_, i) => ({
  hour: Math.floor(i / 4),
  minute: (i % 4) * 15,
}));

/** The times offered on a day: on today, from the current quarter hour on (earlier ones are already gone). */
export function timesOn(day: LagosDay, nowMs: number): readonly { hour: number; minute: number }[] {
  const today = lagosDayOf(nowMs);
  if (day.y !== today.y || day.m !== today.m || day.d !== today.d) return pickableTimes;
  const t = new Date(nowMs + lagosOffsetMs);
  const slot = t.getUTCHours() * 4 + Math.floor(t.getUTCMinutes() / 15);
  return pickableTimes.slice(slot);
}
