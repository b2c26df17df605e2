// Picking a publish time on the platform's own date and time pickers, in Lagos time whatever the phone's zone.
import { type DateTimePicker } from '@/platform/dateTimePicker';

import { toLagos } from './lagosTime';
import { isFarEnough, lagosIso, lagosInstant, lastDayAhead } from './scheduleRules';

export type SchedulePick = { kind: 'picked'; iso: string } | { kind: 'tooSoon' } | { kind: 'none' };

const HOUR_MS = 60 * 60 * 1000;

/** The Lagos calendar day of a Lagos wall-clock time (held in UTC fields), as the local midnight a picker takes. */
const pickerDay = (lagos: Date) => new Date(lagos.getUTCFullYear(), lagos.getUTCMonth(), lagos.getUTCDate());

/**
 * Asks for a day, then a time, opening on the scheduled time or an hour from now. A time under three minutes
 * ahead is refused (measured on the true instant); a dismissed picker, or a tile gone before the time is
 * asked, picks nothing.
 */
export async function _pick(
  picker: DateTimePicker,
  value: string | null,
  now: () => number,
  isShown: () => boolean,
): Promise<SchedulePick> {
  const lagosNow = toLagos(new Date(now()));
  const scheduled = value === null ? Number.NaN : lagosInstant(value);
  const base = toLagos(new Date(Number.isFinite(scheduled) ? scheduled : now() + HOUR_MS));
  const first = pickerDay(lagosNow);
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + lastDayAhead);
  const day = await picker.pickDate({ initial: pickerDay(base), min: first, max: last, title: 'Post on (Lagos time)' });
  if (day === undefined || !isShown()) return { kind: 'none' };
  const time = await picker.pickTime(
    { hour: base.getUTCHours(), minute: base.getUTCMinutes() },
    { title: 'At (Lagos time)' },
  );
  if (time === undefined) return { kind: 'none' };
  const iso = lagosIso({ y: day.getFullYear(), m: day.getMonth() + 1, d: day.getDate() }, time.hour, time.minute);
  return isFarEnough(iso, now()) ? { kind: 'picked', iso } : { kind: 'tooSoon' };
}
