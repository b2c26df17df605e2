// The short English texts screens put beside content. Pure, and free of any locale.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The months' short names, January first. */
export const shortMonthNames = months;

/** The months' names, January first. */
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** An integer's decimal text with "," between groups of three digits from the right; the sign stays in front. */
export function groupThousands(n: number | bigint): string {
  const digits = typeof n === 'bigint' ? n.toString() : Math.trunc(n).toFixed(0);
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A `Date` (read in the device's zone unless asked for UTC) or a time that carries its zone, as `Instant`. */
export type FormatTime = Date | { readonly epochMs: number; readonly isUtc: boolean };

export interface TimeOptions {
  /** Read a `Date`'s day, hour and minute in UTC rather than in the device's zone. */
  utc?: boolean;
}

function fields(t: FormatTime, options: TimeOptions) {
  const date = t instanceof Date ? t : new Date(t.epochMs);
  const utc = t instanceof Date ? options.utc === true : t.isUtc;
  return utc
    ? {
        ms: date.getTime(),
        day: date.getUTCDate(),
        month: date.getUTCMonth(),
        h: date.getUTCHours(),
        m: date.getUTCMinutes(),
      }
    : { ms: date.getTime(), day: date.getDate(), month: date.getMonth(), h: date.getHours(), m: date.getMinutes() };
}

export interface AgoOptions extends TimeOptions {
  /** The present; the clock's now when not given. */
  now?: Date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** One decimal, halves up, without a final ".0"; `tenths` is the value in tenths, already rounded. */
const oneDecimal = (tenths: number) => _trim((tenths / 10).toFixed(1));

function _trim(text: string): string {
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

export const format = {
  /** Money from minor units (kobo for naira): whole units only, the rest dropped. */
  naira(minor: number | bigint, currency = 'NGN'): string {
    const whole = typeof minor === 'bigint' ? minor / 100n : Math.trunc(minor / 100);
    const grouped = groupThousands(whole);
    return currency === 'NGN' ? `₦${grouped}` : `${currency} ${grouped}`;
  },

  /** A compact count: 999, 1.2k, 12k, 1.5m. */
  count(n: number): string {
    if (n < 1000) return String(n);
    if (n >= 1_000_000) return `${oneDecimal(Math.round(n / 100_000))}m`;
    if (n >= 10_000) {
      const thousands = Math.round(n / 1000);
      // 999,500 and up would read 1000k.
      return thousands >= 1000 ? '1m' : `${thousands}k`;
    }
    return `${oneDecimal(Math.round(n / 100))}k`;
  },

  /** How long ago: 45s, 12m, 5h, 6d, then the day and month (3 Mar). A time in the future reads 1s. */
  ago(t: FormatTime, options: AgoOptions = {}): string {
    const now = options.now ?? new Date();
    const f = fields(t, options);
    const s = Math.min(2_147_483_648, Math.max(1, Math.trunc((now.getTime() - f.ms) / 1000)));
    if (s < 60) return `${s}s`;
    if (s < 3600) return `${Math.trunc(s / 60)}m`;
    if (s < 86_400) return `${Math.trunc(s / 3600)}h`;
    if (s < 604_800) return `${Math.trunc(s / 86_400)}d`;
    return `${f.day} ${months[f.month]}`;
  },

  /** The time of day on a 24-hour clock: 09:05. */
  clock(t: FormatTime, options: TimeOptions = {}): string {
    const f = fields(t, options);
    return `${pad2(f.h)}:${pad2(f.m)}`;
  },

  /** A play duration from milliseconds: 0:00, 59:59, 1:02:05. */
  duration(ms: number): string {
    const total = Math.trunc(Math.max(0, ms) / 1000);
    const h = Math.trunc(total / 3600);
    const m = Math.trunc(total / 60) % 60;
    const s = total % 60;
    return h === 0 ? `${m}:${pad2(s)}` : `${h}:${pad2(m)}:${pad2(s)}`;
  },

  _trim,
};

/** A watch time in seconds as short text: 45s, 2m 5s, 1h 2m; "–" when there is none. */
export function watchText(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '–';
  if (seconds < 60) return `${Math.round(seconds)}s`;
  if (seconds < 3600) return `${Math.trunc(seconds / 60)}m ${Math.round(seconds % 60)}s`;
  return `${Math.trunc(seconds / 3600)}h ${Math.round((seconds % 3600) / 60)}m`;
}
