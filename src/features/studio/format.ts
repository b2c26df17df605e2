// The studio's short texts: durations, changes, labels of times, and the zone its figures are counted in.

/**
 * The zone the studio's figures are counted in, from the device's offset from UTC in minutes (east positive).
 * The service knows only these four African zones; every other offset counts as Lagos.
 */
export function studioTz(offsetMinutes: number = -new Date().getTimezoneOffset()): string {
  switch (offsetMinutes) {
    case 0:
      return 'Africa/Accra';
    case 120:
      return 'Africa/Johannesburg';
    case 180:
      return 'Africa/Nairobi';
    default:
      return 'Africa/Lagos';
  }
}

export { thumbOf } from '@/core/mediaThumb';

export { watchText as watch } from '@/core/format';

/** A percentage with one decimal below 10 and none from 10 on. */
export const pct = (v: number): string => `${Math.abs(v) < 10 ? v.toFixed(1) : v.toFixed(0)}%`;

export type DeltaTone = 'muted' | 'good' | 'bad';

/** A change in percent as `Delta` shows it: "new" for none, "0%", or signed with one decimal below 10. */
export function deltaText(change: number | null): { text: string; tone: DeltaTone } {
  if (change === null) return { text: 'new', tone: 'muted' };
  if (change === 0) return { text: '0%', tone: 'muted' };
  return { text: `${change > 0 ? '+' : ''}${pct(change)}`, tone: change > 0 ? 'good' : 'bad' };
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twelve = (h: number) => (h % 12 === 0 ? 12 : h % 12);

/** "Mon 5 Jan, 12:07am" in the time's own (device-local) zone. */
export function dateTimeLabel(t: Date): string {
  const h = t.getHours();
  const mm = String(t.getMinutes()).padStart(2, '0');
  return `${weekdays[t.getDay()]} ${t.getDate()} ${months[t.getMonth()]}, ${twelve(h)}:${mm}${h < 12 ? 'am' : 'pm'}`;
}

/** "12am", "11am", "12pm", "11pm". */
export const hourLabel = (hour: number): string => `${twelve(hour)}${hour < 12 ? 'am' : 'pm'}`;

/** "5 Jan" for a calendar date "2026-01-05", read at local noon; empty text when it is not a date. */
export function shortDate(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return '';
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  if (t.getMonth() !== Number(m[2]) - 1) return '';
  return `${t.getDate()} ${months[t.getMonth()]}`;
}
