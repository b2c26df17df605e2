// The records of an Inner Circle as the service sends them: one account's standing, a member, a host's circle and
// the circles one belongs to. Numbers read leniently; a host or member account that is not an object fails.
import { type AccountBrief, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

import { at, int, maybeText, needAccount, ReadError } from '../community/read';

/**
 * One account's standing in one circle. Built by readCircleStats, it holds a finite number in each
 * field but nextLevelXp, so the text functions below needn't check them.
 */
export interface CircleStats {
  readonly level: number;
  readonly xp: number;
  /**
   * Undefined when no next level is given, which xpLine words as the top level.
   */
  readonly nextLevelXp: number | undefined;
  /**
   * A fraction from 0 to 1.
   */
  readonly progress: number;
  readonly watchMinutes: number;
  readonly chats: number;
  readonly hearts: number;
  readonly wins: number;
  readonly streak: number;
}

export interface CircleMember {
  readonly account: AccountBrief;
  readonly stats: CircleStats;
}

export interface CircleView {
  readonly host: AccountBrief;
  readonly isHost: boolean;
  readonly memberCount: number;
  readonly joined: boolean;
  readonly notifyLive: boolean;
  /**
   * Undefined when the answer has no object under me.
   */
  readonly me: CircleStats | undefined;
  readonly top: readonly CircleMember[];
}

export interface MyCircle {
  readonly host: AccountBrief;
  readonly stats: CircleStats;
  /**
   * Set while the answer names a live; the circles screen chooses its route by it.
   */
  readonly liveId: string | undefined;
  readonly memberCount: number;
}

export interface MembersPage {
  readonly items: readonly CircleMember[];
  /**
   * Undefined when the answer gives none; the members controller then counts the rows it holds.
   */
  readonly total: number | undefined;
  readonly nextCursor: string | undefined;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * Keeps fractions, which int would cut: a progress of 0.4 must not become 0. Text, NaN and
 * infinities give 0.
 */
const real = (v: JsonValue) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Never throws for a bad number. The level is cut to a whole number and then clamped, so a missing
 * one becomes 1 rather than 0, and 27 becomes 20. These bounds match the range that levelsText
 * tells people.
 */
export function readCircleStats(raw: JsonObject): CircleStats {
  const next = at(raw, 'next_level_xp');
  return {
    level: clamp(int(at(raw, 'level')), 1, 20),
    xp: int(at(raw, 'xp')),
    nextLevelXp: typeof next === 'number' && Number.isFinite(next) ? Math.trunc(next) : undefined,
    progress: clamp(real(at(raw, 'progress')), 0, 1),
    watchMinutes: int(at(raw, 'watch_minutes')),
    chats: int(at(raw, 'chats')),
    hearts: int(at(raw, 'hearts')),
    wins: int(at(raw, 'wins')),
    streak: int(at(raw, 'streak')),
  };
}

/** "42 min watched · 310 hearts", with the streak past one day and any wins. */
export function summary(s: CircleStats): string {
  // Minutes and hearts are shown even at 0; the other parts join only when they say something.
  // With 42 minutes, 310 hearts, a streak of 1 and one win the result is "42 min watched · 310
  // hearts · 1 win".
  const parts = [`${s.watchMinutes} min watched`, `${s.hearts} hearts`];
  if (s.streak > 1) parts.push(`${s.streak}-day streak`);
  if (s.wins > 0) parts.push(s.wins === 1 ? '1 win' : `${s.wins} wins`);
  return parts.join(' · ');
}

/**
 * The standing is read from the same object that holds the account, not from a nested one.
 */
export const readCircleMember = (raw: JsonObject): CircleMember => ({
  account: needAccount('CircleMember', raw, 'account'),
  stats: readCircleStats(raw),
});

function liveIdOf(model: string, raw: JsonObject): string | undefined {
  return maybeText(model, raw, 'live_id');
}

export function readCircleView(v: unknown): CircleView {
  if (!isJsonObject(v)) throw new ReadError('CircleView', '', 'an object');
  // The result is dropped on purpose: CircleView has no live id, and the call is here for its
  // check, which throws for a live_id such as 4.
  liveIdOf('CircleView', v);
  const me = at(v, 'me');
  const top = at(v, 'top');
  return {
    host: needAccount('CircleView', v, 'host'),
    isHost: v.is_host === true,
    memberCount: int(at(v, 'member_count')),
    joined: v.joined === true,
    notifyLive: v.notify_live === true,
    me: isJsonObject(me) ? readCircleStats(me) : undefined,
    top: Array.isArray(top) ? top.filter(isJsonObject).map(readCircleMember) : [],
  };
}

/**
 * The answer is a bare list. Entries that aren't objects are skipped, but one object with a bad
 * host or live id throws and no circle is returned.
 */
export function readMyCircles(v: unknown): MyCircle[] {
  if (!Array.isArray(v)) throw new ReadError('MyCircle', '', 'a list');
  return (v as JsonValue[]).filter(isJsonObject).map((raw) => ({
    host: needAccount('MyCircle', raw, 'host'),
    stats: readCircleStats(raw),
    liveId: liveIdOf('MyCircle', raw),
    memberCount: int(at(raw, 'member_count')),
  }));
}

/**
 * The page's own fields are strict while its entries are filtered. Null or missing items give an
 * empty page, items of another type throw, and a missing total or cursor becomes undefined. An
 * undefined cursor is what ends paging in the controller.
 */
export function readMembersPage(v: unknown): MembersPage {
  if (!isJsonObject(v)) throw new ReadError('MembersPage', '', 'an object');
  const items = at(v, 'items');
  if (items !== null && !Array.isArray(items)) throw new ReadError('MembersPage', 'items', 'a list');
  const total = at(v, 'total');
  if (total !== null && typeof total !== 'number') throw new ReadError('MembersPage', 'total', 'a number');
  return {
    items: (items ?? []).filter(isJsonObject).map(readCircleMember),
    total: total === null ? undefined : Math.trunc(total),
    nextCursor: maybeText('MembersPage', v, 'next_cursor'),
  };
}

// --- the card's words ---

export function circleDescription(view: CircleView): string {
  // Only exactly 1 is singular, so 0 reads "0 members". The host is addressed as "you" and gets
  // the extra sentence about paid tiers.
  const n = view.memberCount;
  const whose = view.isHost ? 'your' : `${view.host.displayName}'s`;
  const who = view.isHost ? 'you go' : 'they go';
  const tail = view.isHost ? ' Set up paid tiers in Studio › Earnings.' : '';
  return (
    `${n} member${n === 1 ? '' : 's'}. Members get a hex badge with their level next to their name in ` +
    `${whose} live chat and comments, and a ping when ${who} live.${tail}`
  );
}

/**
 * The missing next threshold decides the top wording, not level 20 itself. Otherwise level 6 with
 * 626 of 900 reads "626 / 900 xp to level 7".
 */
export const xpLine = (s: CircleStats): string =>
  s.nextLevelXp === undefined ? 'Top level. Legend.' : `${s.xp} / ${s.nextLevelXp} xp to level ${s.level + 1}`;

/**
 * The rates are fixed words; no code here computes xp from them, so a change to the rules has to
 * be made in this text as well.
 */
export const levelsText = (isHost: boolean): string =>
  `Every minute you watch ${isHost ? 'your' : 'their'} lives is 1 xp, each chat message 1 xp, every 10 hearts ` +
  '1 xp, each Play win 20 xp, and every day of your best streak 10 xp. A streak day is a day you watched them ' +
  "live; it keeps going as long as you don't miss one of their live days. Levels go from 1 to 20 and never go down.";

/** A search text as the service takes it: trimmed, without its first handle mark. */
export const searchText = (typed: string): string => typed.trim().replace('@', '');
