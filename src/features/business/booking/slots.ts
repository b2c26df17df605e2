// The offered starts as the sheet reads them, and how the picker groups and labels them.
import { isJsonObject } from '@/core/api/json';

import { _i, _l, flag, text } from '../models';

export interface Slot {
  /** ISO-8601, sent back unchanged as "starts_at". */
  readonly start: string;
  /** HH:MM on the business's clock. */
  readonly time: string;
  /** Below 1: taken. */
  readonly left: number;
}

export interface SlotDay {
  readonly date: string;
  readonly open: boolean;
  readonly available: number;
  readonly slots: readonly Slot[];
}

export interface Slots {
  readonly days: readonly SlotDay[];
}

export function readSlots(answer: unknown): Slots {
  const days = _l(isJsonObject(answer) ? answer.days : undefined);
  return {
    days: days.map((d) => ({
      date: text(d.date, ''),
      open: flag(d.open, false),
      available: _i(d.available),
      slots: _l(d.slots).map((s) => ({ start: text(s.start, ''), time: text(s.time, ''), left: _i(s.left) })),
    })),
  };
}

export type PartOfDay = 'Morning' | 'Afternoon' | 'Evening';

const partOf = (time: string): PartOfDay => (time < '12:00' ? 'Morning' : time < '17:00' ? 'Afternoon' : 'Evening');

/** The day's slots in runs of one part of the day each, in their order; a new run wherever the part changes. */
export function groupByPart(slots: readonly Slot[]): { part: PartOfDay; slots: Slot[] }[] {
  const groups: { part: PartOfDay; slots: Slot[] }[] = [];
  for (const slot of slots) {
    const part = partOf(slot.time);
    const last = groups[groups.length - 1];
    if (last?.part === part) last.slots.push(slot);
    else groups.push({ part, slots: [slot] });
  }
  return groups;
}

/** The chosen day, its index clamped to the list; none when there are no days. */
export function chosenDay(slots: Slots | undefined, index: number): SlotDay | undefined {
  const days = slots?.days ?? [];
  if (days.length === 0) return undefined;
  return days[Math.min(Math.max(index, 0), days.length - 1)];
}

/** The first slot of the day with that start; none after a reload that dropped it. */
export const chosenSlot = (day: SlotDay | undefined, start: string | undefined): Slot | undefined =>
  start === undefined ? undefined : day?.slots.find((s) => s.start === start);
