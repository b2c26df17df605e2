// Games where both sides commit a choice at once: the hand games, penalties, bidding, quiz duels and simon. A
// side's move waits hidden in "_moves" until the other's is in (or the round's time runs out); only then is the
// round resolved, so no copy of the state shows a pick early. Whatever a game draws by chance (prizes,
// questions, sequences) is drawn at the start from the seeded source and kept hidden.
import { type GameDef, type Outcome, type Rules, type Side } from './arenaRules';

type Json = Record<string, unknown>;
type Moves = Partial<Record<Side, Json>>;

const sides: Side[] = ['a', 'b'];
const flip = (s: Side): Side => (s === 'a' ? 'b' : 'a');
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isWhole = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

export const PICK_MS = 20_000;
/** Rounds in a row in which nobody moved end the match, so an abandoned one does not run on. */
export const IDLE_ROUNDS_MAX = 2;

const scoreOf = (state: Json) => state.score as Record<Side, number>;

export function endMatch(state: Json, winner?: Side | 'draw'): Outcome {
  const s = scoreOf(state);
  const { deadline: _deadline, _moves: _m, ...rest } = state;
  return { state: { ...rest, over: true }, winner: winner ?? (s.a === s.b ? 'draw' : s.a > s.b ? 'a' : 'b') };
}

export const roundStart = (round: number, deadline: number): Json => ({
  round,
  picks: { a: false, b: false },
  _moves: {},
  deadline,
});

export const firstRound = (deadline: number): Json => ({ ...roundStart(1, deadline), score: { a: 0, b: 0 } });

export interface PickGame {
  start(now: number, random: () => number): Json;
  /** The side's move as the game keeps it, or null when refused. */
  read(state: Json, side: Side, move: unknown, now: number): Json | null;
  /** Both moves are in, or the round's time ran out (a missing side sent nothing). */
  resolve(state: Json, moves: Moves, now: number): Outcome;
}

/** The rules of a pick-at-once game: one hidden move per side and round, resolved when both are in. */
export function picking(game: PickGame): Rules {
  return {
    start: game.start,
    move(state, side, move, now) {
      const picks = state.picks as Record<Side, boolean>;
      const deadline = state.deadline;
      if (state.over === true || picks[side] || (typeof deadline === 'number' && now >= deadline)) return null;
      const read = game.read(state, side, move, now);
      if (read === null) return null;
      const moves: Moves = { ...(state._moves as Moves), [side]: read };
      const next = { ...state, idle: 0, picks: { ...picks, [side]: true }, _moves: moves };
      return picks[flip(side)] ? game.resolve(next, moves, now) : { state: next };
    },
    timeout(state, now) {
      const moves = state._moves as Moves;
      const idle = sides.some((s) => moves[s]) ? 0 : ((state.idle as number | undefined) ?? 0) + 1;
      if (idle >= IDLE_ROUNDS_MAX) return endMatch(state);
      return game.resolve({ ...state, idle }, moves, now);
    },
  };
}

/** Adds a round's points; a side past `target` wins, the last round ends by score. */
function scored(state: Json, won: Partial<Record<Side, number>>): Json {
  const s = scoreOf(state);
  return { ...state, score: { a: s.a + (won.a ?? 0), b: s.b + (won.b ?? 0) } };
}

// --- hand games ---

type Beats = Record<string, string[]>;

const rps: Beats = { rock: ['scissors'], paper: ['rock'], scissors: ['paper'] };
const fiveWay: Beats = {
  okada: ['keke', 'trailer'],
  danfo: ['okada', 'agbero'],
  keke: ['danfo', 'agbero'],
  agbero: ['okada', 'trailer'],
  trailer: ['danfo', 'keke'],
};

/** Points each side takes when both picks are known; a missing pick is a lost round. */
type Judge = (a: Json | undefined, b: Json | undefined, state: Json) => Partial<Record<Side, number>>;

const oneWinner = (a: boolean, b: boolean): Partial<Record<Side, number>> => (a === b ? {} : a ? { a: 1 } : { b: 1 });

const beats =
  (table: Beats): Judge =>
  (a, b) => {
    const pa = a?.pick as string | undefined;
    const pb = b?.pick as string | undefined;
    return oneWinner(
      pa !== undefined && (pb === undefined || table[pa].includes(pb)),
      pb !== undefined && (pa === undefined || table[pb].includes(pa)),
    );
  };

/** Side a is odds, side b evens. */
const oddsEvens: Judge = (a, b) => {
  if (!a || !b) return oneWinner(a !== undefined, b !== undefined);
  return ((a.fingers as number) + (b.fingers as number)) % 2 === 1 ? { a: 1 } : { b: 1 };
};

export const SPLIT_POT = 100;

const splitSteal: Judge = (a, b) => {
  const steals = (m: Json | undefined) => m?.pick === 'steal';
  if (!a || !b) return a ? { a: SPLIT_POT } : b ? { b: SPLIT_POT } : {};
  if (steals(a) && steals(b)) return {};
  if (steals(a)) return { a: SPLIT_POT };
  if (steals(b)) return { b: SPLIT_POT };
  return { a: SPLIT_POT / 2, b: SPLIT_POT / 2 };
};

/** A hand game: first to `target` round wins, or, with `rounds`, the better score after them. */
function hand(read: (m: Json) => Json | null, judge: Judge, end: { target?: number; rounds?: number }, pot?: number) {
  return picking({
    start: (now) => ({
      ...firstRound(now + PICK_MS),
      ...(end.target ? { target: end.target } : { rounds: end.rounds }),
      ...(pot !== undefined ? { pot } : {}),
    }),
    read: (_state, _side, move) => (isObj(move) ? read(move) : null),
    resolve(state, moves, now) {
      const next = { ...scored(state, judge(moves.a, moves.b, state)), last: { ...moves } };
      const s = scoreOf(next);
      const round = state.round as number;
      if (end.target && (s.a >= end.target || s.b >= end.target)) return endMatch(next);
      if (end.rounds && round >= end.rounds) return endMatch(next);
      return { state: { ...next, ...roundStart(round + 1, now + PICK_MS) } };
    },
  });
}

const pickOf =
  (table: readonly string[]) =>
  (m: Json): Json | null =>
    typeof m.pick === 'string' && table.includes(m.pick) ? { pick: m.pick } : null;

// --- penalties ---

export const PENALTY_KICKS = 5;
/** Sudden death stops here as a draw, so a shoot-out of misses cannot run for ever. */
export const PENALTY_KICKS_MAX = 10;
const corners = ['left', 'centre', 'right'];

/** Who has won the shoot-out with these kicks, if anyone yet. */
export function shootOutWinner(kicks: Record<Side, boolean[]>): Side | 'draw' | null {
  const goals = (s: Side) => kicks[s].filter(Boolean).length;
  const [ga, gb] = [goals('a'), goals('b')];
  const [ka, kb] = [kicks.a.length, kicks.b.length];
  if (ka <= PENALTY_KICKS && kb <= PENALTY_KICKS) {
    if (ga + (PENALTY_KICKS - ka) < gb) return 'b';
    if (gb + (PENALTY_KICKS - kb) < ga) return 'a';
    if (ka < PENALTY_KICKS || kb < PENALTY_KICKS) return null;
  }
  if (ka !== kb) return null;
  if (ga !== gb) return ga > gb ? 'a' : 'b';
  return ka >= PENALTY_KICKS_MAX ? 'draw' : null;
}

const penalty = picking({
  start: (now) => ({ ...firstRound(now + PICK_MS), shooter: 'a', kicks: { a: [], b: [] } }),
  read(state, side, move) {
    if (!isObj(move)) return null;
    const key = state.shooter === side ? 'aim' : 'dive';
    return typeof move[key] === 'string' && corners.includes(move[key]) ? { [key]: move[key] } : null;
  },
  resolve(state, moves, now) {
    const shooter = state.shooter as Side;
    const aim = moves[shooter]?.aim;
    const goal = aim !== undefined && aim !== moves[flip(shooter)]?.dive;
    const k = state.kicks as Record<Side, boolean[]>;
    const kicks = { ...k, [shooter]: [...k[shooter], goal] };
    const score = { a: kicks.a.filter(Boolean).length, b: kicks.b.filter(Boolean).length };
    const next = { ...state, kicks, score, last: { goal } };
    const winner = shootOutWinner(kicks);
    if (winner) return endMatch(next, winner);
    return { state: { ...next, shooter: flip(shooter), ...roundStart((state.round as number) + 1, now + PICK_MS) } };
  },
});

// --- bids ---

export const BID_COINS = 100;
export const BID_ROUNDS = 5;

const bid = picking({
  start(now, random) {
    const prizes = Array.from({ length: BID_ROUNDS }, () => 10 + 5 * Math.floor(random() * 9));
    return {
      ...firstRound(now + PICK_MS),
      rounds: BID_ROUNDS,
      coins: { a: BID_COINS, b: BID_COINS },
      prize: prizes[0],
      _prizes: prizes,
    };
  },
  read(state, side, move) {
    const coins = (state.coins as Record<Side, number>)[side];
    return isObj(move) && isWhole(move.bid, 0, coins) ? { bid: move.bid } : null;
  },
  resolve(state, moves, now) {
    // the higher bid takes the prize and pays for it; a tie takes nothing and pays nothing
    const bids = { a: (moves.a?.bid as number | undefined) ?? 0, b: (moves.b?.bid as number | undefined) ?? 0 };
    const coins = { ...(state.coins as Record<Side, number>) };
    const won: Partial<Record<Side, number>> = {};
    if (bids.a !== bids.b) {
      const top: Side = bids.a > bids.b ? 'a' : 'b';
      coins[top] -= bids[top];
      won[top] = state.prize as number;
    }
    const next = { ...scored(state, won), coins, last: { a: { bid: bids.a }, b: { bid: bids.b } } };
    const round = state.round as number;
    if (round >= BID_ROUNDS) return endMatch(next);
    return {
      state: { ...next, prize: (state._prizes as number[])[round], ...roundStart(round + 1, now + PICK_MS) },
    };
  },
});

export const gameDef = (
  key: string,
  name: string,
  emoji: string,
  ui: string,
  blurb: string,
  minutes: number,
  colors: [string, string],
): GameDef => ({ key, name, emoji, group: 'quick', ui, blurb, minutes, colors });

const sea: [string, string] = ['#1F6FB2', '#E2475F'];
const plum: [string, string] = ['#7A1F3D', '#E9B949'];
const leaf: [string, string] = ['#1F7A4D', '#E89A10'];

export const arenaQuickGames: { def: GameDef; rules: Rules }[] = [
  {
    def: gameDef('rps', 'Rock, paper, scissors', '✊', 'choice', 'First to three rounds', 1, plum),
    rules: hand(pickOf(Object.keys(rps)), beats(rps), { target: 3 }),
  },
  {
    def: gameDef('okada_danfo_keke', 'Okada, danfo, keke', '🛺', 'choice', 'Five rides, first to three', 2, sea),
    rules: hand(pickOf(Object.keys(fiveWay)), beats(fiveWay), { target: 3 }),
  },
  {
    def: gameDef('split_steal', 'Split or steal', '🤝', 'choice', 'Share the pot, or take it all', 2, leaf),
    rules: hand(pickOf(['split', 'steal']), splitSteal, { rounds: 3 }, SPLIT_POT),
  },
  {
    def: gameDef('odds_evens', 'Odds and evens', '🖐️', 'choice', 'Show fingers; odd or even wins', 1, sea),
    rules: hand((m) => (isWhole(m.fingers, 1, 5) ? { fingers: m.fingers } : null), oddsEvens, { target: 3 }),
  },
  {
    def: gameDef('penalty', 'Penalties', '⚽', 'penalty', 'Five kicks each, then sudden death', 3, leaf),
    rules: penalty,
  },
  { def: gameDef('bid', 'Bid war', '🪙', 'bid', 'Bid coins for each prize', 2, plum), rules: bid },
];
