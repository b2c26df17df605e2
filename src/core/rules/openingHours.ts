// Whether a place is open now, from an OpenStreetMap "opening_hours" text. Only weekday rules with clock ranges
// are read; anything else is unknown rather than guessed. The hours are the place's own local time, so the app and
// the service both read them on the place's clock, whatever zone the device is in. The text comes from outside
// map data, so a rule is read by a linear scan: a backtracking pattern over a long run of spaces could freeze the
// list.

import { businessZoneMinutes } from './businessZones';

const DAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const MAX_MINUTES = 1440;

let dayToken: RegExp | undefined;
let timeRange: RegExp | undefined;
const dayTokenPattern = () => (dayToken ??= /^(Mo|Tu|We|Th|Fr|Sa|Su)(?:\s*-\s*(Mo|Tu|We|Th|Fr|Sa|Su))?$/);
const timeRangePattern = () => (timeRange ??= /^(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})$/);

const isDayChar = (c: string) => /[A-Za-z,\s-]/.test(c);
const isDigit = (c: string) => c >= '0' && c <= '9';

type Range = readonly [start: number, end: number];

/** A rule's day part and time part, or absent when the rule is outside the subset. */
function splitRule(rule: string): { days: string; times: string } | undefined {
  for (const word of ['off', 'closed']) {
    if (rule.endsWith(word)) {
      const days = rule.slice(0, rule.length - word.length);
      if ([...days].every(isDayChar)) return { days: days.trim(), times: word };
    }
  }
  let i = 0;
  while (i < rule.length && !isDigit(rule[i]!)) {
    if (!isDayChar(rule[i]!)) return undefined;
    i++;
  }
  if (i === rule.length) return undefined;
  return { days: rule.slice(0, i).trim(), times: rule.slice(i).trim() };
}

function daysOf(part: string): number[] | undefined {
  if (part === '') return [0, 1, 2, 3, 4, 5, 6];
  const out: number[] = [];
  for (const piece of part.split(',')) {
    const m = dayTokenPattern().exec(piece.trim());
    if (!m) return undefined;
    const from = DAYS.indexOf(m[1]!);
    const to = m[2] === undefined ? from : DAYS.indexOf(m[2]);
    for (let d = from; ; d = (d + 1) % 7) {
      out.push(d);
      if (d === to) break;
    }
  }
  return out;
}

function rangesOf(part: string): Range[] | undefined {
  if (part === 'off' || part === 'closed') return [];
  const out: Range[] = [];
  for (const piece of part.split(',')) {
    const m = timeRangePattern().exec(piece.trim());
    if (!m) return undefined;
    const start = Number(m[1]) * 60 + Number(m[2]);
    const end = Number(m[3]) * 60 + Number(m[4]);
    if (start > MAX_MINUTES || end > MAX_MINUTES) return undefined;
    out.push([start, end]);
  }
  return out;
}

/** A wall clock's reading: the weekday from Monday (0) to Sunday (6) and the minutes since midnight. */
export interface WallClock {
  readonly weekday: number;
  readonly minute: number;
}

/** Open (true), closed (false) or unknown (absent) at the local date and time `at`. */
export function osmOpenNow(hours: string | undefined, at: Date): boolean | undefined {
  return osmOpenAt(hours, { weekday: (at.getDay() + 6) % 7, minute: at.getHours() * 60 + at.getMinutes() });
}

/** The wall clock at `ms` (epoch) in a zone `offsetMinutes` ahead of UTC. */
export function wallClockAt(ms: number, offsetMinutes: number): WallClock {
  const wall = new Date(ms + offsetMinutes * 60_000);
  return { weekday: (wall.getUTCDay() + 6) % 7, minute: wall.getUTCHours() * 60 + wall.getUTCMinutes() };
}

/** The zone every mapped place keeps its hours in. */
export const PLACE_ZONE = 'Africa/Lagos';

/** Open, closed or unknown at the instant `ms` (epoch), on the place's own clock. */
export function placeOpenAt(hours: string | undefined, ms: number): boolean | undefined {
  return osmOpenAt(hours, wallClockAt(ms, businessZoneMinutes[PLACE_ZONE] ?? 60));
}

/** Open (true), closed (false) or unknown (absent) at a wall clock's reading. */
export function osmOpenAt(hours: string | undefined, clock: WallClock): boolean | undefined {
  if (hours === undefined) return undefined;
  const text = hours.trim();
  if (text === '') return undefined;
  if (text === '24/7') return true;
  const week: (Range[] | undefined)[] = new Array(7).fill(undefined);
  let read = 0;
  for (const raw of text.split(';')) {
    const rule = raw.trim();
    if (rule === '') continue;
    const parts = splitRule(rule);
    if (!parts) return undefined;
    const days = daysOf(parts.days);
    const ranges = rangesOf(parts.times);
    if (!days || !ranges) return undefined;
    for (const d of days) week[d] = ranges;
    read++;
  }
  if (read === 0) return undefined;
  const day = clock.weekday;
  const now = clock.minute;
  for (const [start, end] of week[day] ?? []) {
    if (end > start ? start <= now && now < end : now >= start) return true;
  }
  for (const [start, end] of week[(day + 6) % 7] ?? []) {
    if (end <= start && now < end) return true;
  }
  return false;
}
