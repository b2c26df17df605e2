import { type DateTimePicker } from '@/platform/dateTimePicker';

const DAY_MS = 24 * 3_600_000;
const PICK_AHEAD_DAYS = 730;

/** The lengths a session may take, in minutes. */
export const sessionLengths = [30, 45, 60, 90, 120, 180, 240] as const;

/** 45 min, 1 hr, 1.5 hrs, 2 hrs; a length that is neither a whole nor a half hour keeps the whole hours. */
export function lengthLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const half = minutes % 60 === 30 ? '.5' : '';
  return `${Math.floor(minutes / 60)}${half} hr${minutes > 60 ? 's' : ''}`;
}

/** That many days from now, cut to the whole hour. */
export function nextHour(now: Date, days = 1): Date {
  const at = new Date(now.getTime() + days * DAY_MS);
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours());
}

/**
 * Asks for a day and then a time. The day opens on the initial day, or today when that has passed; the time
 * on the initial hour and minute. Undefined when either picker is backed out of, or the caller has gone.
 */
export async function pickDateTime(
  picker: DateTimePicker,
  initial: Date,
  now: Date,
  isShown: () => boolean = () => true,
): Promise<Date | undefined> {
  const day = await picker.pickDate({
    initial: initial < now ? now : initial,
    min: now,
    max: new Date(now.getTime() + PICK_AHEAD_DAYS * DAY_MS),
  });
  if (day === undefined || !isShown()) return undefined;
  const time = await picker.pickTime({ hour: initial.getHours(), minute: initial.getMinutes() });
  if (time === undefined) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/** An upload's progress on its row: a percentage during the transfer, then the service's processing. */
export const uploadLabel = (fraction: number): string =>
  fraction < 0.92 ? `${Math.round(fraction * 100)}%` : 'Processing…';
