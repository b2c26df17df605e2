// Rules of the sign-up form, worked out on the device before anything is sent.

const usernamePattern = /^[a-z0-9._]{3,30}$/;
const edgePattern = /^[._]|[._]$|\.\./;
const emailPattern = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i;

/** The username as it is checked and sent: trimmed and lower-cased. */
export const normalUsername = (typed: string): string => typed.trim().toLowerCase();

export function localUsernameError(u: string): string | undefined {
  if (u === '') return undefined;
  if (!usernamePattern.test(u)) return 'Use 3 to 30 letters, numbers, dots or underscores.';
  if (edgePattern.test(u)) return "Can't start or end with a dot or underscore.";
  return undefined;
}

export const isEmail = (typed: string): boolean => emailPattern.test(typed.trim());

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Full years on `today` for a birthday; a birthday today counts. */
export function ageOn(year: number, month: number, day: number, today: Date): number {
  const m = today.getMonth() + 1;
  const before = m < month || (m === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}

/** "2007-03-09" for 9 March 2007. */
export function birthdayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The youngest age that may join; the sign-up refuses anyone younger. */
export const minimumAge = 13;

/**
 * The year choices, newest first, down to 99 years before this one: only years in which someone old enough to
 * join can have been born, so the list never offers a year the age rule refuses whatever the day.
 */
export function birthYears(today: Date): number[] {
  const newest = today.getFullYear() - minimumAge;
  return Array.from({ length: 100 - minimumAge }, (_, i) => newest - i);
}

/** "0:45" for 45 seconds. */
export const countdownText = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

export { monthNames } from '@/core/format';
