// How every classes screen writes a class's times, price, seats and session states.
import { format } from '@/core/format';
import { Zo, fixed } from '@/theme';

import { type ClassInfo, type ClassSession } from './models';

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The colours of the classes screens outside the palette's roles: the live red, the amber of scarce seats and
 * waiting, the gold of ratings. The red and amber read as text, so the dark form and the amber take the
 * palette's inks, which hold their contrast on either ground.
 */
export const classColors = {
  get live() {
    return Zo.darkMode ? Zo.badInk : fixed.badge;
  },
  get scarce() {
    return Zo.warnInk;
  },
  star: fixed.starGold,
};

export const monthShort = (t: Date) => months[t.getMonth()];

/** 12:00am, 9:05am, 12:30pm, 11:59pm. */
export function _clock12(t: Date): string {
  const h = t.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${hour}:${String(t.getMinutes()).padStart(2, '0')}${h < 12 ? 'am' : 'pm'}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The day and time of a session: Today, Tomorrow, or the weekday and date; empty for none. */
export function classWhen(t: Date | undefined, now: Date = new Date()): string {
  if (t === undefined) return '';
  if (sameDay(t, now)) return `Today, ${_clock12(t)}`;
  if (sameDay(t, new Date(now.getTime() + 24 * 3_600_000))) return `Tomorrow, ${_clock12(t)}`;
  return `${weekdays[t.getDay()]} ${t.getDate()} ${months[t.getMonth()]}, ${_clock12(t)}`;
}

export function priceOf(c: ClassInfo): string {
  return c.isFree ? 'Free' : format.naira(c.priceMinor ?? 0, c.currency);
}

export function sessionState(s: ClassSession): { label: string; color: string } {
  switch (s.status) {
    case 'live':
      return { label: 'On now', color: classColors.live };
    case 'scheduled':
      return { label: 'Upcoming', color: Zo.brand };
    case 'ended':
      return { label: 'Done', color: Zo.muted };
    default:
      return { label: 'Cancelled', color: Zo.bad };
  }
}

export type SeatsTone = 'muted' | 'scarce' | 'full';

/** The seats line: who is in when there is no limit, the seats left, or full. */
export function seatsLine(c: ClassInfo): { text: string; tone: SeatsTone } {
  if (c.capacity === undefined) return { text: `${c.seatsTaken} enrolled`, tone: 'muted' };
  const left = c.seatsLeft ?? Math.max(0, c.capacity - c.seatsTaken);
  if (left === 0) return { text: 'Full · waitlist open', tone: 'full' };
  return { text: `${left} seat${left === 1 ? '' : 's'} left`, tone: left <= 5 ? 'scarce' : 'muted' };
}

export const seatsColor = (tone: SeatsTone) =>
  tone === 'full' ? Zo.bad : tone === 'scarce' ? classColors.scarce : Zo.muted;

const levels: Record<string, string> = {
  beginner: 'Beginner',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
  all: 'All levels',
};

export const levelLabel = (level: string) => (Object.hasOwn(levels, level) ? levels[level] : level);

/** 6 sessions · next Today, 6:00pm */
export function sessionLine(c: ClassInfo, now: Date = new Date()): string {
  const count = `${c.sessionCount} session${c.sessionCount === 1 ? '' : 's'}`;
  return c.nextSession ? `${count} · next ${classWhen(c.nextSession, now)}` : count;
}
