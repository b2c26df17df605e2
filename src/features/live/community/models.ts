// The records of a live room's community, as the service sends them and as the device makes them. Each is
// immutable; a change is a new record.
import { type AccountBrief, isJsonObject, type JsonObject, type JsonValue, textForm } from '@/core/api';

import {
  at,
  flag,
  int,
  intOrNull,
  maps,
  maybeFlag,
  maybeText,
  needAccount,
  needText,
  ReadError,
  strings,
  time,
} from './read';

// --- wishes ---

/** "open", "accepted", "done" or "dismissed"; the service may add others, which rank last. */
export type WishStatus = string;

export interface Wish {
  readonly id: string;
  readonly author: AccountBrief;
  readonly body: string;
  readonly status: WishStatus;
  readonly votes: number;
  /** The signed-in account gave it a "+1". */
  readonly voted: boolean;
  /** Epoch milliseconds. */
  readonly createdAt: number;
}

/** Open or accepted: still waiting to be done. */
export const isOpenStatus = (status: WishStatus | undefined) => status === 'open' || status === 'accepted';
export const isOpenWish = (w: Wish) => isOpenStatus(w.status);

/**
 * Needs an id and an author. A missing body or status gets a default, but one of the wrong type
 * throws. Votes do not throw: 2.9 becomes 2 and the text "4" becomes 0. `now` stands in for a
 * missing or unreadable time.
 */
export function readWish(json: JsonValue, now: number): Wish {
  if (!isJsonObject(json)) throw new ReadError('Wish', '', 'an object');
  return {
    id: needText('Wish', json, 'id'),
    author: needAccount('Wish', json, 'author'),
    body: maybeText('Wish', json, 'body') ?? '',
    status: maybeText('Wish', json, 'status') ?? 'open',
    votes: int(at(json, 'votes')),
    voted: flag(json, 'voted'),
    createdAt: time(at(json, 'created_at')) ?? now,
  };
}

/**
 * Lower ranks come first. Any status other than these two gets 2, so an unfamiliar one sorts among
 * the done wishes.
 */
const statusRank = (s: WishStatus) => (s === 'accepted' ? 0 : s === 'open' ? 1 : 2);

/** Without the dismissed ones; accepted, then open, then the rest; more votes first, then older first. */
export function rankWishes(wishes: readonly Wish[]): Wish[] {
  // `filter` returns a new array, so the in-place `sort` leaves the caller's list alone. Each
  // later comparison counts only when the earlier ones give 0: with equal status and votes, times
  // 200 and 10 give 190, which puts the second wish first.
  return wishes
    .filter((w) => w.status !== 'dismissed')
    .sort((a, b) => statusRank(a.status) - statusRank(b.status) || b.votes - a.votes || a.createdAt - b.createdAt);
}

// --- quiz games ---

export interface LeaderRow {
  readonly account: AccountBrief;
  readonly points: number;
  /**
   * Taken from the service for leaderboard rows, where a missing one reads as 0, and counted from
   * 1 by list position for winners.
   */
  readonly rank: number;
}

export interface MyAnswer {
  /**
   * Undefined when missing or not a number, which keeps "no choice" apart from choice 0.
   */
  readonly choice: number | undefined;
  readonly valueMinor: number | undefined;
}

export interface TopAnswer {
  readonly account: AccountBrief;
  readonly points: number;
  readonly elapsedMs: number;
  /**
   * Unlike points and elapsed time, which fall back to 0, this and `correct` stay undefined when
   * absent.
   */
  readonly valueMinor: number | undefined;
  readonly correct: boolean | undefined;
}

export interface RoundResult {
  readonly answer: number | undefined;
  readonly answerText: string | undefined;
  /** One count per option. */
  readonly split: readonly number[];
  /**
   * How many answers there were; it is read on its own and not checked against the sum of `split`.
   */
  readonly answers: number;
  readonly correct: number;
  readonly top: readonly TopAnswer[];
}

export interface GameRound {
  readonly index: number;
  readonly prompt: string;
  readonly options: readonly string[];
  /**
   * Epoch milliseconds, undefined when the service sends no readable time; the same holds for
   * `closesAt`.
   */
  readonly opensAt: number | undefined;
  readonly closesAt: number | undefined;
  readonly revealed: boolean;
  readonly result: RoundResult | undefined;
  readonly myAnswer: MyAnswer | undefined;
  readonly answer: number | undefined;
  readonly answerText: string | undefined;
}

export interface Game {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly status: string;
  /**
   * 15 when the service gives no number; a 0 it does send is kept.
   */
  readonly timerS: number;
  readonly totalRounds: number;
  /** -1 before the first round. */
  readonly roundIndex: number;
  readonly round: GameRound | undefined;
  readonly leaderboard: readonly LeaderRow[];
  readonly myPoints: number;
  /** The service's clock when it answered, in epoch milliseconds. */
  readonly serverTime: number | undefined;
  readonly winners: readonly LeaderRow[];
}

/**
 * The rank is taken as sent, and `readGame` keeps the rows in the order they came.
 */
export function readLeaderRow(raw: JsonObject): LeaderRow {
  return {
    account: needAccount('LeaderRow', raw, 'account'),
    points: int(at(raw, 'points')),
    rank: int(at(raw, 'rank')),
  };
}

/** Winners as a game answer lists them: ranked by their place among the object items. */
export const winnersOfGame = (v: JsonValue): LeaderRow[] =>
  maps(v).map((raw, i) => ({
    account: needAccount('LeaderRow', raw, 'account'),
    points: int(at(raw, 'points')),
    rank: i + 1,
  }));

/** Winners as the game's end announces them: ranked by their place in the whole list, whatever else it holds. */
export function winnersOfGameOver(v: JsonValue): LeaderRow[] {
  if (!Array.isArray(v)) return [];
  // `i` counts every item, and returning an empty list drops a non-object without moving the ranks
  // after it. Filtering first would change the ranks to those of `winnersOfGame`.
  return v.flatMap((raw, i) =>
    isJsonObject(raw)
      ? [{ account: needAccount('LeaderRow', raw, 'account'), points: int(at(raw, 'points')), rank: i + 1 }]
      : [],
  );
}

export function readMyAnswer(v: JsonValue): MyAnswer | undefined {
  if (!isJsonObject(v)) return undefined;
  // Called only for its check: the text is not kept, but a value of another type must still fail
  // the record. `points` and `correct` below are treated the same way.
  maybeText('MyAnswer', v, 'text');
  const points = at(v, 'points');
  if (points !== null && typeof points !== 'number') throw new ReadError('MyAnswer', 'points', 'a number');
  maybeFlag('MyAnswer', v, 'correct');
  // These two do not throw: a choice sent as the text "1" reads as undefined.
  return { choice: intOrNull(at(v, 'choice')), valueMinor: intOrNull(at(v, 'value_minor')) };
}

/**
 * An error here is not caught by the readers above it, so one top answer without an account fails
 * the result, its round and the whole game.
 */
function readTopAnswer(raw: JsonObject): TopAnswer {
  return {
    account: needAccount('TopAnswer', raw, 'account'),
    points: int(at(raw, 'points')),
    elapsedMs: int(at(raw, 'elapsed_ms')),
    valueMinor: intOrNull(at(raw, 'value_minor')),
    correct: maybeFlag('TopAnswer', raw, 'correct'),
  };
}

/**
 * Items of `split` are converted in place, so each count keeps its index; a `split` that is not a
 * list becomes empty.
 */
export function readRoundResult(v: JsonValue): RoundResult | undefined {
  if (!isJsonObject(v)) return undefined;
  const split = at(v, 'split');
  return {
    answer: intOrNull(at(v, 'answer')),
    answerText: maybeText('RoundResult', v, 'answer_text'),
    split: Array.isArray(split) ? split.map((n) => int(n)) : [],
    answers: int(at(v, 'answers')),
    correct: int(at(v, 'correct')),
    top: maps(at(v, 'top')).map(readTopAnswer),
  };
}

/**
 * Anything but an object means no round. The answer is read both here and inside `result`, and
 * neither fills in for the other.
 */
export function readRound(v: JsonValue): GameRound | undefined {
  if (!isJsonObject(v)) return undefined;
  return {
    index: int(at(v, 'index')),
    prompt: maybeText('GameRound', v, 'prompt') ?? '',
    options: strings(at(v, 'options')),
    opensAt: time(at(v, 'opens_at')),
    closesAt: time(at(v, 'closes_at')),
    revealed: flag(v, 'revealed'),
    result: readRoundResult(at(v, 'result')),
    myAnswer: readMyAnswer(at(v, 'my_answer')),
    answer: intOrNull(at(v, 'answer')),
    answerText: maybeText('GameRound', v, 'answer_text'),
  };
}

/**
 * Sets the answer even when `mine` is undefined, so unlike `gameWith` this can clear a field.
 */
export const roundWithMine = (r: GameRound, mine: MyAnswer | undefined): GameRound => ({ ...r, myAnswer: mine });

/**
 * A value that is not an object means there is no game, while an object without a text id throws.
 * Callers need to handle both outcomes.
 */
export function readGame(v: JsonValue): Game | undefined {
  if (!isJsonObject(v)) return undefined;
  return {
    id: needText('Game', v, 'id'),
    kind: maybeText('Game', v, 'kind') ?? 'trivia',
    title: maybeText('Game', v, 'title') ?? 'Play',
    status: maybeText('Game', v, 'status') ?? 'ready',
    timerS: intOrNull(at(v, 'timer_s')) ?? 15,
    totalRounds: int(at(v, 'total_rounds')),
    roundIndex: intOrNull(at(v, 'round_index')) ?? -1,
    round: readRound(at(v, 'round')),
    leaderboard: maps(at(v, 'leaderboard')).map(readLeaderRow),
    myPoints: int(at(v, 'my_points')),
    serverTime: time(at(v, 'server_now')),
    winners: winnersOfGame(at(v, 'winners')),
  };
}

/** A copy with the given fields; a field not given keeps its value, so this never clears one. */
export const gameWith = (
  g: Game,
  c: Partial<Pick<Game, 'status' | 'round' | 'roundIndex' | 'totalRounds' | 'leaderboard' | 'winners'>>,
): Game => ({
  ...g,
  status: c.status ?? g.status,
  round: c.round ?? g.round,
  roundIndex: c.roundIndex ?? g.roundIndex,
  totalRounds: c.totalRounds ?? g.totalRounds,
  leaderboard: c.leaderboard ?? g.leaderboard,
  winners: c.winners ?? g.winners,
});

export interface Pack {
  readonly id: string;
  readonly name: string;
}

/**
 * Uses `textForm` and not `needText`, so an id or name that is not text raises no `ReadError`
 * here.
 */
export const readPack = (raw: JsonObject): Pack => ({ id: textForm(at(raw, 'id')), name: textForm(at(raw, 'name')) });

// --- the run sheet ---

export interface SegmentPoll {
  readonly question: string;
  readonly options: readonly string[];
  readonly durationS: number;
}

export interface Segment {
  /**
   * Optional, so a segment may have no id by which `currentId` could point to it.
   */
  readonly id: string | undefined;
  readonly title: string;
  readonly minutes: number;
  readonly notes: string | undefined;
  readonly cues: readonly string[];
  readonly poll: SegmentPoll | undefined;
  readonly offeringId: string | undefined;
  readonly autoOpen: boolean;
}

export interface RunSheet {
  readonly segments: readonly Segment[];
  /**
   * Read as sent; the reader does not check that a segment with this id exists.
   */
  readonly currentId: string | undefined;
  readonly startedAt: number | undefined;
  readonly opened: string | undefined;
}

/**
 * Without a poll object the segment has no poll; with one, missing parts become an empty question,
 * no options and 120 seconds.
 */
export function readSegmentPoll(v: JsonValue): SegmentPoll | undefined {
  if (!isJsonObject(v)) return undefined;
  return {
    question: maybeText('SegmentPoll', v, 'question') ?? '',
    options: strings(at(v, 'options')),
    durationS: intOrNull(at(v, 'duration_s')) ?? 120,
  };
}

export function readSegment(raw: JsonObject): Segment {
  // The name is not kept, but one that is not text still fails the segment.
  maybeText('Segment', raw, 'offering_name');
  return {
    id: maybeText('Segment', raw, 'id'),
    title: maybeText('Segment', raw, 'title') ?? '',
    minutes: intOrNull(at(raw, 'minutes')) ?? 5,
    notes: maybeText('Segment', raw, 'notes'),
    cues: strings(at(raw, 'cues')),
    poll: readSegmentPoll(at(raw, 'poll')),
    offeringId: maybeText('Segment', raw, 'offering_id'),
    autoOpen: at(raw, 'auto_open') !== false,
  };
}

/**
 * Items of `segments` that are not objects are skipped, but an object that fails to read, such as
 * one with a numeric title, fails the whole run sheet.
 */
export function readRunSheet(v: JsonValue): RunSheet | undefined {
  if (!isJsonObject(v)) return undefined;
  return {
    segments: maps(at(v, 'segments')).map(readSegment),
    currentId: maybeText('RunSheet', v, 'current_id'),
    startedAt: time(at(v, 'started_at')),
    opened: maybeText('RunSheet', v, 'opened'),
  };
}

/** What viewers see of the run sheet: the title of the segment on now. */
export interface SegmentChip {
  readonly title: string;
}

export function readSegmentChip(v: JsonValue): SegmentChip | undefined {
  if (!isJsonObject(v)) return undefined;
  // A missing title reads as null and becomes empty text, so the chip still exists; only a value
  // that is not an object gives no chip.
  const title = at(v, 'title');
  return { title: title === null ? '' : textForm(title) };
}

// --- made on the device ---

export interface CaptionLine {
  readonly text: string;
  readonly isFinal: boolean;
  readonly seq: number;
  readonly at: number;
}

export interface Cheer {
  readonly account: AccountBrief;
  readonly text: string;
  readonly level: number | undefined;
  /** Identifies the pill on screen: the time it was made in microseconds, "-" and the account's id. */
  readonly key: string;
}
