// The schedule's time line: the window of hours a day shows, the lanes that put overlapping bookings side by
// side, and where a blocked stretch falls within the window.
import { type JsonObject } from '@/core/api/json';

import { localDate, minutesOf, timeOf, weekdayOf } from '../format';
import { _t, requiredText, textOpt } from '../models/readers';
import { type Booking, type HoursItem } from '../models';

export const PX_PER_MIN = 1.1;

export class Blocked {
  constructor(
    readonly id: string,
    readonly startsAt: Date,
    readonly endsAt: Date,
    readonly reason: string | undefined,
  ) {}

  static fromJson(o: JsonObject): Blocked {
    return new Blocked(requiredText(o.id, 'block id'), _t(o.starts_at), _t(o.ends_at), textOpt(o.reason));
  }
}

export interface Placed {
  readonly booking: Booking;
  readonly start: number;
  readonly end: number;
  readonly lane: number;
}

export interface Timeline {
  /** Minutes since midnight, whole hours. */
  readonly from: number;
  readonly to: number;
  readonly lanes: number;
  readonly placed: readonly Placed[];
}

/** The day's bookings without suggestions, each in its lane, and the hours they and the opening hours need. */
export function timeline(
  bookings: readonly Booking[],
  hours: readonly HoursItem[],
  date: string,
  tz: string,
): Timeline {
  const shown = bookings
    .filter((b) => b.status !== 'proposed')
    .sort((x, y) => x.startsAt.getTime() - y.startsAt.getTime());
  const day = weekdayOf(date);
  const ranges = hours.filter((h) => h.weekday === day);
  let from = ranges.length ? Math.min(...ranges.map((h) => minutesOf(h.opens))) : 480;
  let to = ranges.length
    ? Math.max(
        ...ranges.map((h) => {
          const [o, c] = [minutesOf(h.opens), minutesOf(h.closes)];
          return c <= o ? 1440 : c;
        }),
      )
    : 1200;
  const laneEnds: number[] = [];
  const placed = shown.map((b) => {
    const start = minutesOf(timeOf(b.startsAt, tz));
    const end = Math.min(1440, start + b.durationMin);
    from = Math.min(from, start);
    to = Math.max(to, end);
    let lane = laneEnds.findIndex((e) => e <= start);
    if (lane < 0) lane = laneEnds.push(0) - 1;
    laneEnds[lane] = start + b.durationMin;
    return { booking: b, start, end, lane };
  });
  return {
    from: Math.floor(from / 60) * 60,
    to: Math.min(1440, Math.ceil(to / 60) * 60),
    lanes: Math.max(1, laneEnds.length),
    placed,
  };
}

/** A block's stretch on the shown day within the window, or nothing when none of it is there. */
export function blockedSpan(
  block: Blocked,
  date: string,
  tz: string,
  from: number,
  to: number,
): { from: number; to: number } | undefined {
  if (!onDay(block, date, tz)) return undefined;
  const start = localDate(block.startsAt, tz) < date ? 0 : minutesOf(timeOf(block.startsAt, tz));
  const end = localDate(block.endsAt, tz) > date ? 1440 : minutesOf(timeOf(block.endsAt, tz));
  const a = Math.max(start, from);
  const b = Math.min(end, to);
  return a < b ? { from: a, to: b } : undefined;
}

/** Whether a block touches the shown day at all. */
export const onDay = (block: Blocked, date: string, tz: string) =>
  localDate(block.startsAt, tz) <= date && localDate(block.endsAt, tz) >= date;
