// The rules of the week of opening ranges the hours editor works on. Each change gives a new list, so the
// owner's list is never touched.
import { hhmm, minutesOf } from '../format';
import { HoursItem } from '../models';

export const MAX_RANGES_A_DAY = 3;

export const shortDayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The ranges of one weekday with their places in the list, in list order. */
export function rangesOf(items: readonly HoursItem[], weekday: number): { item: HoursItem; index: number }[] {
  return items.flatMap((item, index) => (item.weekday === weekday ? [{ item, index }] : []));
}

export const canAdd = (items: readonly HoursItem[], weekday: number) =>
  rangesOf(items, weekday).length < MAX_RANGES_A_DAY;

/** A first range runs 09:00 to 17:00; a later one 14:00 to 18:00. */
export function addRange(items: readonly HoursItem[], weekday: number): HoursItem[] {
  if (!canAdd(items, weekday)) return [...items];
  const first = rangesOf(items, weekday).length === 0;
  return [...items, new HoursItem(weekday, first ? '09:00' : '14:00', first ? '17:00' : '18:00')];
}

export const removeRange = (items: readonly HoursItem[], index: number): HoursItem[] =>
  items.filter((_, i) => i !== index);

/** Closing at or before opening: the range ends the next day. */
export function runsOvernight(item: HoursItem): boolean {
  try {
    return minutesOf(item.opens) >= minutesOf(item.closes);
  } catch {
    // A time the service sent unreadable is shown as it came, never as a night range.
    return false;
  }
}

/** The hour and minute a time chip opens the picker on; midnight for a time that does not read. */
export function timeOfText(text: string): { hour: number; minute: number } {
  try {
    const m = minutesOf(text);
    return { hour: Math.floor(m / 60), minute: m % 60 };
  } catch {
    return { hour: 0, minute: 0 };
  }
}

export function setTime(
  items: readonly HoursItem[],
  index: number,
  which: 'opens' | 'closes',
  picked: { hour: number; minute: number },
): HoursItem[] {
  const text = hhmm(picked.hour * 60 + picked.minute);
  return items.map((item, i) => (i === index ? item.copyWith({ [which]: text }) : item));
}

/** Monday's ranges in place of Tuesday to Friday's; undefined (nothing to do) while Monday is closed. */
export function copyMonday(items: readonly HoursItem[]): HoursItem[] | undefined {
  const monday = items.filter((i) => i.weekday === 0);
  if (monday.length === 0) return undefined;
  const kept = items.filter((i) => i.weekday < 1 || i.weekday > 4);
  return [...kept, ...[1, 2, 3, 4].flatMap((weekday) => monday.map((m) => m.copyWith({ weekday })))];
}

/** What a save hands over: a range from a time to the same time means nothing and is left out. */
export const toSave = (items: readonly HoursItem[]): HoursItem[] => items.filter((i) => i.opens !== i.closes);
