// Chat streaks count Lagos days: a day runs from midnight to midnight in Lagos (UTC+1, no daylight saving).
import { type StandinState } from './state';

const DAY_MS = 86_400_000;
const LAGOS_OFFSET_MS = 3_600_000;

/** The Lagos day a moment falls on, as a whole number of days. */
export const lagosDay = (ms: number): number => Math.floor((ms + LAGOS_OFFSET_MS) / DAY_MS);

/** A pair's streak from before the service kept their messages: `count` days in a row ending on `lastDay`. */
export interface SeededRun {
  lastDay: number;
  count: number;
  best: number;
}

const pairKey = (a: string, b: string) => [a, b].sort().join('>');

/** The runs two accounts had before the service kept their messages, by their sorted ids joined with ">". */
const runsOf = (state: StandinState) =>
  state.bag<Record<string, Omit<SeededRun, 'lastDay'> & { lastDay?: number }>>('streakRuns', () => ({}));

/**
 * Keeps a streak two accounts had before the service kept their messages: `count` days up to the day before
 * `fromDay` (a Lagos day), or up to the day before the service first counts their streak. The days their chat
 * adds carry it on, so it never starts again from one.
 */
export function addEarlierRun(
  state: StandinState,
  accountA: string,
  accountB: string,
  run: { count: number; best: number; fromDay?: number },
): void {
  runsOf(state)[pairKey(accountA, accountB)] = {
    count: run.count,
    best: run.best,
    ...(run.fromDay === undefined ? {} : { lastDay: run.fromDay - 1 }),
  };
}

/** The streak two accounts had before the service kept their messages, when they had one. */
export function seededRun(state: StandinState, accountA: string, accountB: string): SeededRun | undefined {
  const run = runsOf(state)[pairKey(accountA, accountB)];
  if (!run) return undefined;
  // Its last day is fixed when the service first counts it, and kept from then on.
  run.lastDay ??= lagosDay(state.now()) - 1;
  return { lastDay: run.lastDay, count: run.count, best: run.best };
}

/** Count, best and whether today is kept, from the days both wrote and a seeded run before them. */
export function pairStreak(
  isBothDay: (day: number) => boolean,
  writtenDays: readonly number[],
  today: number,
  seed: SeededRun | undefined,
): { count: number; best: number; today: boolean } {
  const isSeeded = (d: number) => seed !== undefined && d <= seed.lastDay && d > seed.lastDay - seed.count;
  const kept = (d: number) => isBothDay(d) || isSeeded(d);
  const days = [...new Set([...writtenDays, ...(seed ? [seed.lastDay] : [])])].sort((x, y) => x - y);
  let best = seed?.best ?? 0;
  for (const d of days) {
    if (!kept(d)) continue;
    let run = 0;
    for (let e = d; kept(e); e--) run++;
    best = Math.max(best, run);
  }
  let count = 0;
  for (let d = kept(today) ? today : today - 1; kept(d); d--) count++;
  return { count, best: Math.max(best, count), today: kept(today) };
}
