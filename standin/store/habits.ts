// The daily habits as the service keeps them: the day's moments with their reactions, each account's daily
// flames and the Rodid balance that sharing a moment adds to.
import { type StandinState } from '../state';

export interface Moment {
  id: string;
  authorId: string;
  mediaId: string;
  /** Where the photo is served, below the origin. */
  path: string;
  caption: string | null;
  createdAt: number;
  lateSeconds: number;
  /** Account id to emoji. */
  reactions: Map<string, string>;
}

export interface Movement {
  label: string;
  amount: number;
  at: number;
}

export interface RodidRow {
  balance: number;
  earnedToday: number;
  recent: Movement[];
  doneToday: Set<string>;
}

/** An account's daily streak: days in a row it showed up. */
export interface DailyFlames {
  count: number;
  todayDone: boolean;
}

interface HabitsBag {
  /** When today's moment started (the first time anyone looked); none before that. */
  startedAt?: number;
  moments: Moment[];
  rodid: Map<string, RodidRow>;
  daily: Record<string, DailyFlames>;
  next: number;
}

export const habitsOf = (state: StandinState): HabitsBag =>
  state.bag<HabitsBag>('habits', () => ({ moments: [], rodid: new Map(), daily: {}, next: 1 }));

/** When today's moment started; the first look starts it. */
export function momentStartedAt(state: StandinState): number {
  const bag = habitsOf(state);
  bag.startedAt ??= state.now();
  return bag.startedAt;
}

export function addMoment(state: StandinState, moment: Moment): Moment {
  habitsOf(state).moments.push(moment);
  return moment;
}

/** The account's Rodid; an account that never earned any has none. */
export function rodidOf(state: StandinState, accountId: string): RodidRow {
  const rows = habitsOf(state).rodid;
  let row = rows.get(accountId);
  if (!row) rows.set(accountId, (row = { balance: 0, earnedToday: 0, recent: [], doneToday: new Set() }));
  return row;
}

/** Keeps a balance as it stood before the service kept its movements. */
export function putRodid(state: StandinState, accountId: string, row: RodidRow): void {
  habitsOf(state).rodid.set(accountId, row);
}

/** Adds Rodid to an account's balance, with the line its recent movements show. */
export function earnRodid(state: StandinState, accountId: string, way: string, movement: Movement): RodidRow {
  const row = rodidOf(state, accountId);
  row.balance += movement.amount;
  if (movement.amount > 0) row.earnedToday += movement.amount;
  row.doneToday.add(way);
  row.recent.unshift(movement);
  return row;
}

export const dailyFlamesOf = (state: StandinState, accountId: string): DailyFlames | undefined => {
  const daily = habitsOf(state).daily;
  return Object.hasOwn(daily, accountId) ? daily[accountId] : undefined;
};

export function putDailyFlames(state: StandinState, accountId: string, flames: DailyFlames): void {
  habitsOf(state).daily[accountId] = flames;
}
