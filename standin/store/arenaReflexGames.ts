// Games won by speed and timing: reaction, tap, stop-the-clock and whack. Each round runs at set moments on the
// service's clock ("go_at", "starts_at"); both sides send one move a round, held hidden until the other's is in
// or the round ends, and the service compares them. A move after the round's end is refused.
import { type GameDef, type Rules, type Side } from './arenaRules';
import { endMatch, firstRound, gameDef, isWhole, picking, roundStart } from './arenaQuickGames';

type Json = Record<string, unknown>;
type Value = number | undefined;

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export const REFLEX_ROUNDS = 3;
/** A reaction no side made in time, or a false start: shown as "—". */
export const NO_TIME = 100_000_000;
export const REACTION_MAX = 99_999;
export const REACTION_WINDOW_MS = 5_000;
/** Time from one round's end to the next one's start, so both screens show the result first. */
export const READY_MS = 3_000;
export const TAP_SECONDS = 5;
/** More taps a second than a finger can make are refused. */
export const TAPS_PER_SECOND_MAX = 25;
export const STOP_AT_MS = 10_000;
export const STOP_WINDOW_MS = 20_000;
export const WHACK_MS = 15_000;
export const WHACK_SHOW_MS = 900;
export const WHACK_TARGETS = 18;
/** Grace after a window closes for the self-sent moves to arrive. */
export const GRACE_MS = 4_000;

interface Reflex {
  /** The round's moments from `now`, drawn from the plan made at the start. */
  times(now: number, plan: Json, round: number): { timing: Json; deadline: number };
  /** The kept value of a move (null: refused), told the round's state and the arrival time. */
  value(state: Json, move: Json, now: number): number | null;
  /** Which side's value wins a round: the lower or the higher. */
  best: 'low' | 'high';
  /** Drawn by chance at the start: whatever later rounds need. */
  plan(random: () => number): Json;
}

function winnerOf(a: Value, b: Value, best: 'low' | 'high'): Side | null {
  const ok = (v: Value) => v !== undefined && v < NO_TIME;
  if (!ok(a) && !ok(b)) return null;
  if (!ok(b)) return 'a';
  if (!ok(a)) return 'b';
  if (a === b) return null;
  return (best === 'low' ? a! < b! : a! > b!) ? 'a' : 'b';
}

function reflex(r: Reflex): Rules {
  return picking({
    start(now, random) {
      const plan = r.plan(random);
      const { timing, deadline } = r.times(now, plan, 1);
      return { ...firstRound(deadline), ...timing, rounds: REFLEX_ROUNDS, _plan: plan };
    },
    read(state, _side, move, now) {
      if (!isObj(move)) return null;
      const v = r.value(state, move, now);
      return v === null ? null : { value: v };
    },
    resolve(state, moves, now) {
      const [a, b] = [moves.a?.value as Value, moves.b?.value as Value];
      const won = winnerOf(a, b, r.best);
      const sc = state.score as Record<Side, number>;
      const score = { ...sc, ...(won ? { [won]: sc[won] + 1 } : {}) };
      const last = { ...(a !== undefined ? { a: { value: a } } : {}), ...(b !== undefined ? { b: { value: b } } : {}) };
      const next = { ...state, score, last };
      const round = state.round as number;
      // best of three: a side that can no longer be caught has won
      if (round >= REFLEX_ROUNDS || Math.max(score.a, score.b) > REFLEX_ROUNDS / 2) return endMatch(next);
      const { timing, deadline } = r.times(now, state._plan as Json, round + 1);
      return { state: { ...next, ...timing, ...roundStart(round + 1, deadline) } };
    },
  });
}

const listAt = (plan: Json, key: string, round: number) => (plan[key] as unknown[])[round - 1];

const reaction = reflex({
  best: 'low',
  plan: (random) => ({ waits: Array.from({ length: REFLEX_ROUNDS }, () => 2_000 + Math.floor(random() * 3_000)) }),
  times(now, plan, round) {
    const goAt = now + READY_MS + (listAt(plan, 'waits', round) as number);
    return { timing: { go_at: goAt }, deadline: goAt + REACTION_WINDOW_MS };
  },
  value(state, move, now) {
    if (!isWhole(move.ms, 0, REACTION_MAX)) return null;
    // a touch before green, by the device's word or by the time it arrives, is a false start
    return move.ms === 0 || now < (state.go_at as number) ? NO_TIME : move.ms;
  },
});

const tap = reflex({
  best: 'high',
  plan: () => ({}),
  times(now) {
    const startsAt = now + READY_MS;
    return {
      timing: { starts_at: startsAt, seconds: TAP_SECONDS },
      deadline: startsAt + TAP_SECONDS * 1000 + GRACE_MS,
    };
  },
  value: (state, move, now) =>
    now >= (state.starts_at as number) && isWhole(move.taps, 0, TAP_SECONDS * TAPS_PER_SECOND_MAX) ? move.taps : null,
});

const stopclock = reflex({
  best: 'low',
  plan: () => ({}),
  times(now) {
    const startsAt = now + READY_MS;
    return { timing: { starts_at: startsAt }, deadline: startsAt + STOP_WINDOW_MS };
  },
  value: (state, move, now) =>
    now >= (state.starts_at as number) && isWhole(move.ms, 0, STOP_WINDOW_MS) ? Math.abs(move.ms - STOP_AT_MS) : null,
});

/** The targets of one whack round: when each shows (ms into the round) and in which of the nine cells. */
export function drawBees(random: () => number): { at: number; cell: number }[] {
  const ats = Array.from({ length: WHACK_TARGETS }, () => Math.floor(random() * (WHACK_MS - WHACK_SHOW_MS)));
  return ats.sort((x, y) => x - y).map((at) => ({ at, cell: Math.floor(random() * 9) }));
}

const whack = reflex({
  best: 'high',
  plan: (random) => ({ bees: Array.from({ length: REFLEX_ROUNDS }, () => drawBees(random)) }),
  times(now, plan, round) {
    const startsAt = now + READY_MS;
    return {
      timing: { starts_at: startsAt, bees: listAt(plan, 'bees', round) },
      deadline: startsAt + WHACK_MS + GRACE_MS,
    };
  },
  value(state, move, now) {
    const n = (state.bees as unknown[]).length;
    const hits = move.hits;
    if (now < (state.starts_at as number) || !Array.isArray(hits)) return null;
    const ok = hits.every((h) => isWhole(h, 0, n - 1)) && new Set(hits).size === hits.length;
    return ok ? hits.length : null;
  },
});

const sun: [string, string] = ['#E89A10', '#5B3FA8'];
const leaf: [string, string] = ['#1F7A4D', '#E2475F'];

export const arenaReflexGames: { def: GameDef; rules: Rules }[] = [
  { def: gameDef('reaction', 'Reaction', '⚡', 'reaction', 'Tap the moment it turns green', 1, leaf), rules: reaction },
  { def: gameDef('tap_race', 'Tap race', '👆', 'tap', 'Most taps in five seconds', 1, sun), rules: tap },
  {
    def: gameDef('stopclock', 'Stop the clock', '⏱️', 'stopclock', 'Stop it at 10.00 without looking', 1, leaf),
    rules: stopclock,
  },
  { def: gameDef('whack', 'Whack the bee', '🐝', 'whack', 'Hit the bees before they fly', 1, sun), rules: whack },
];
