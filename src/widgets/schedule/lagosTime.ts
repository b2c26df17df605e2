// Scheduled items are picked, sent and shown in Lagos time: West Africa Time, UTC+1 all year, whatever the
// phone's own zone.
const LAGOS_MS = 60 * 60 * 1000;

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The same instant moved forward one hour: its UTC fields read as the wall-clock time in Lagos. */
export const toLagos = (t: Date): Date => new Date(t.getTime() + LAGOS_MS);

/** The Lagos wall-clock time whose UTC fields `lagos` holds, as the instant it names. */
export const fromLagos = (lagos: Date): Date => new Date(lagos.getTime() - LAGOS_MS);

/** "Mon 5 Jan, 9:03 AM" in Lagos time. */
export function lagosLabel(t: Date): string {
  const l = toLagos(t);
  const h = l.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${weekdays[l.getUTCDay()]} ${l.getUTCDate()} ${months[l.getUTCMonth()]}, ${h12}:${two(l.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "2026-01-05T09:03:00+01:00" for a Lagos wall-clock time held in the UTC fields of `lagos`. */
export function lagosIso(lagos: Date): string {
  return (
    `${lagos.getUTCFullYear()}-${two(lagos.getUTCMonth() + 1)}-${two(lagos.getUTCDate())}` +
    `T${two(lagos.getUTCHours())}:${two(lagos.getUTCMinutes())}:00+01:00`
  );
}
