// Inner Circles: each host's free fan club. An account's standing with a host (minutes watched, chat lines, hearts,
// Play wins, streaks) is kept whether or not it is a member, so leaving keeps the level for a return; levels are
// counted from xp and never go down. Also each live's circle-only chat switch.
import { type StandinState } from '../state';
import { lagosDay } from '../streaks';
import { accountJson, type StoredLive } from './lives';

type Json = Record<string, unknown>;

export const circleRules = { levelMax: 20, membersPageMax: 50, membersPageDefault: 30, topShown: 3 } as const;

export interface CircleStanding {
  watchMinutes: number;
  chats: number;
  hearts: number;
  wins: number;
  streak: number;
  bestStreak: number;
  days: number;
  /** The highest level reached; xp may fall behind it, the level never does. */
  level: number;
  /** When the account joined; null while it is not a member. */
  joinedAt: number | null;
  notifyLive: boolean;
  /** Watching not yet a whole minute, carried to the next beat. */
  watchCarryMs?: number;
  /** The last Lagos day it watched the host, for the run of days in a row. */
  lastDay?: number;
}

interface CirclesBag {
  /** Host account → account → its standing with that host. */
  circles: Record<string, Record<string, CircleStanding>>;
  /** Live id → chat limited to the host's circle. */
  circleOnly: Record<string, boolean>;
}

/** Regular viewers of the seeded hosts who have no sign-in of their own. */
const fans: Record<string, { handle: string; display_name: string }> = {
  acc_fan_ngozi: { handle: 'ngozi', display_name: 'Ngozi Okafor' },
  acc_fan_emeka: { handle: 'emeka', display_name: 'Emeka Nwosu' },
  acc_fan_funmi: { handle: 'funmi', display_name: 'Funmi Adeyemi' },
  acc_fan_segun: { handle: 'segun', display_name: 'Segun Balogun' },
  acc_fan_amaka: { handle: 'amaka', display_name: 'Amaka Obi' },
  acc_fan_tobi: { handle: 'tobi', display_name: 'Tobi Lawal' },
};

export const circleAccountJson = (state: StandinState, id: string): Json =>
  Object.hasOwn(fans, id) ? { id, ...fans[id], type: 'personal', is_verified: false } : accountJson(state, id);

/** The xp at which a level begins. */
export const levelXp = (level: number) => 25 * (level - 1) ** 2;

export const xpOf = (s: CircleStanding) =>
  s.watchMinutes + s.chats + Math.floor(s.hearts / 10) + s.wins * 20 + s.bestStreak * 10;

export function levelForXp(xp: number): number {
  let level = 1;
  while (level < circleRules.levelMax && levelXp(level + 1) <= xp) level += 1;
  return level;
}

const standing = (p: Partial<CircleStanding>): CircleStanding => {
  const s: CircleStanding = {
    watchMinutes: 0,
    chats: 0,
    hearts: 0,
    wins: 0,
    streak: 0,
    bestStreak: 0,
    days: 0,
    level: 1,
    joinedAt: null,
    notifyLive: true,
    ...p,
  };
  s.level = Math.max(s.level, levelForXp(xpOf(s)));
  return s;
};

function seeded(now: number): CirclesBag {
  const day = 86_400_000;
  const member = (days: number, watchMinutes: number, chats: number, hearts: number, wins: number, best: number) =>
    standing({
      watchMinutes,
      chats,
      hearts,
      wins,
      bestStreak: best,
      streak: Math.min(best, 3),
      days: Math.max(best, Math.round(watchMinutes / 40)),
      joinedAt: now - days * day,
    });
  return {
    circles: {
      acc_ada: {
        acc_chioma: member(120, 2100, 640, 4200, 6, 14), // level 11
        acc_zainab: member(90, 1200, 300, 1500, 2, 9),
        acc_tunde: member(40, 300, 60, 200, 0, 3),
        acc_bayo: member(60, 420, 95, 310, 1, 6), // level 6
        acc_lagosfood: member(30, 90, 12, 40, 0, 1),
        acc_kavoru: member(20, 30, 2, 10, 0, 1),
        acc_fan_ngozi: member(200, 5200, 2100, 9000, 20, 30), // level 16
        acc_fan_emeka: member(150, 3100, 800, 2600, 4, 12),
        acc_fan_funmi: member(100, 900, 210, 700, 1, 5),
        acc_fan_segun: member(70, 500, 80, 300, 0, 4),
        acc_fan_amaka: member(12, 60, 9, 30, 0, 1),
        acc_fan_tobi: member(3, 10, 1, 0, 0, 1),
      },
      acc_kemi: { acc_bayo: member(25, 140, 30, 90, 0, 2) },
      acc_chioma: { acc_fan_ngozi: member(80, 700, 120, 500, 1, 6) },
    },
    circleOnly: {},
  };
}

const bagOf = (state: StandinState): CirclesBag => state.bag<CirclesBag>('circles', () => seeded(state.now()));

export const circleOf = (state: StandinState, host: string): Record<string, CircleStanding> =>
  (bagOf(state).circles[host] ??= {});

export const standingOf = (state: StandinState, host: string, account: string): CircleStanding | undefined =>
  circleOf(state, host)[account];

/** The members of a host's circle, highest level first, then the earlier joined. */
export function membersOf(state: StandinState, host: string): [string, CircleStanding][] {
  return Object.entries(circleOf(state, host))
    .filter(([, s]) => s.joinedAt !== null)
    .sort(([, a], [, b]) => b.level - a.level || xpOf(b) - xpOf(a) || (a.joinedAt ?? 0) - (b.joinedAt ?? 0));
}

/** The circles an account belongs to, the highest level first. */
export function circlesJoinedBy(state: StandinState, account: string): [string, CircleStanding][] {
  return Object.entries(bagOf(state).circles)
    .flatMap(([host, members]): [string, CircleStanding][] => {
      const s = members[account];
      return s && s.joinedAt !== null ? [[host, s]] : [];
    })
    .sort(([, a], [, b]) => b.level - a.level);
}

export const memberCount = (state: StandinState, host: string) => membersOf(state, host).length;

/** A member's level with a host, or undefined when the account is not a member. */
export function memberLevel(state: StandinState, host: string, account: string): number | undefined {
  const s = standingOf(state, host, account);
  return s && s.joinedAt !== null ? s.level : undefined;
}

export function statsJson(s: CircleStanding): Json {
  const xp = xpOf(s);
  const next = s.level >= circleRules.levelMax ? null : levelXp(s.level + 1);
  const from = levelXp(s.level);
  return {
    level: s.level,
    xp,
    level_xp: from,
    next_level_xp: next,
    progress: next === null ? 1 : Math.min(1, Math.max(0, (xp - from) / (next - from))),
    watch_minutes: s.watchMinutes,
    chats: s.chats,
    hearts: s.hearts,
    wins: s.wins,
    streak: s.streak,
    best_streak: s.bestStreak,
    days: s.days,
  };
}

export const memberJson = (state: StandinState, account: string, s: CircleStanding): Json => ({
  account: circleAccountJson(state, account),
  ...statsJson(s),
  joined_at: new Date(s.joinedAt ?? state.now()).toISOString(),
});

/** Joins or leaves; the standing stays either way. Whether membership changed. */
export function setMember(state: StandinState, host: string, account: string, on: boolean): boolean {
  const circle = circleOf(state, host);
  const s = (circle[account] ??= standing({}));
  if ((s.joinedAt !== null) === on) return false;
  s.joinedAt = on ? state.now() : null;
  if (on) s.notifyLive = true;
  return true;
}

export type Activity = Partial<Pick<CircleStanding, 'watchMinutes' | 'chats' | 'hearts' | 'wins'>>;

/** Counts an account's part in a host's live; the new level when it rose. Hosts earn nothing in their own circle. */
export function countActivity(state: StandinState, host: string, account: string, a: Activity): number | undefined {
  if (account === host) return undefined;
  const circle = circleOf(state, host);
  const s = (circle[account] ??= standing({}));
  s.watchMinutes += a.watchMinutes ?? 0;
  s.chats += a.chats ?? 0;
  s.hearts += a.hearts ?? 0;
  s.wins += a.wins ?? 0;
  const level = levelForXp(xpOf(s));
  if (level <= s.level) return undefined;
  s.level = level;
  return level;
}

/**
 * A viewer's beat in a host's live `at`, the last one at `last`: the time between counts as watched when it is
 * no longer than `beatMs` twice (a longer gap was time away), and a new Lagos day extends or restarts its run of
 * days in a row. The new level when it rose.
 */
export function countWatching(
  state: StandinState,
  host: string,
  account: string,
  last: number | undefined,
  at: number,
  beatMs: number,
): number | undefined {
  if (account === host) return undefined;
  const s = (circleOf(state, host)[account] ??= standing({}));
  const day = lagosDay(at);
  let streakChanged = false;
  if (s.lastDay !== day) {
    s.streak = s.lastDay === day - 1 ? s.streak + 1 : 1;
    s.bestStreak = Math.max(s.bestStreak, s.streak);
    s.days += 1;
    s.lastDay = day;
    streakChanged = true;
  }
  const gap = last === undefined ? 0 : at - last;
  const carried = (s.watchCarryMs ?? 0) + (gap > 0 && gap <= 2 * beatMs ? gap : 0);
  const minutes = Math.floor(carried / 60_000);
  s.watchCarryMs = carried - minutes * 60_000;
  if (minutes === 0 && !streakChanged) return undefined;
  return countActivity(state, host, account, { watchMinutes: minutes });
}

/** The "circle_level" signal for a member whose level rose; none for an account outside the circle. */
export function levelSignals(state: StandinState, host: string, account: string, level: number | undefined): Json[] {
  if (level === undefined || memberLevel(state, host, account) === undefined) return [];
  return [{ type: 'circle_level', account: circleAccountJson(state, account), level }];
}

export const isCircleOnly = (state: StandinState, liveId: string) => bagOf(state).circleOnly[liveId] === true;

export function setCircleOnly(state: StandinState, liveId: string, on: boolean): void {
  bagOf(state).circleOnly[liveId] = on;
}

/** Whether the chat of a circle-only live refuses this account: anyone but a member, a moderator or a guest. */
export const refusedByCircleOnly = (state: StandinState, live: StoredLive, account: string, moderates: boolean) =>
  isCircleOnly(state, live.id) &&
  !moderates &&
  !live.stage.includes(account) &&
  memberLevel(state, live.host, account) === undefined;
