// Steps the word, card and pit games share: turns that run out, rounds where both sides pick at once, a
// seeded draw for dice and decks, and the state each side may see.
import type { Outcome, Rules, Side } from './arenaRules';

type Json = Record<string, unknown>;

/** Per-turn time, as the other turn-based games. */
export const STEP_MS = 30_000;
/** Time both sides have to pick in one round. */
export const ROUND_MS = 30_000;
/** A side that lets this many turns or rounds run out in a row loses by forfeit. */
export const MISSES_MAX = 2;

export const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
export const otherSide = (s: Side): Side => (s === 'a' ? 'b' : 'a');
export const sides = ['a', 'b'] as const;

export const scoreOf = (state: Json) => state.score as Record<Side, number>;
export const byScore = (state: Json): Side | 'draw' => {
  const s = scoreOf(state);
  return s.a === s.b ? 'draw' : s.a > s.b ? 'a' : 'b';
};
export const addPoint = (state: Json, side: Side, n = 1): Json => {
  const s = scoreOf(state);
  return { ...state, score: { ...s, [side]: s[side] + n } };
};

export const turnStart = (now: number, turn: Side = 'a'): Json => ({
  turn,
  deadline: now + STEP_MS,
  score: { a: 0, b: 0 },
  missed: { a: 0, b: 0 },
});

export const passTo = (state: Json, turn: Side, now: number): Json => ({ ...state, turn, deadline: now + STEP_MS });

/** The mover played, so its missed turns are forgiven. */
export const played = (state: Json, side: Side): Json => ({
  ...state,
  missed: { ...(state.missed as Json), [side]: 0 },
});

export const ended = (state: Json, winner: Side | 'draw', extra: Json = {}): Outcome => {
  const { turn: _turn, deadline: _deadline, ...rest } = state;
  return { state: { ...rest, ...extra, over: true }, winner };
};

/** A turn that ran out passes on; the second one in a row a side lets run out loses it the match. */
export function missTurn(state: Json, now: number, onPass?: (s: Json) => Outcome): Outcome {
  const side = state.turn as Side;
  const missed = { ...(state.missed as Record<Side, number>) };
  missed[side] += 1;
  if (missed[side] >= MISSES_MAX) return ended({ ...state, missed }, otherSide(side), { note: 'forfeit' });
  const next = { ...state, missed };
  return onPass ? onPass(next) : { state: passTo(next, otherSide(side), now) };
}

/** The next number of a seeded sequence (mulberry32), so dice and decks dealt later stay reproducible. */
export function nextRandom(seed: number): [number, number] {
  const s = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(s ^ (s >>> 15), 1 | s);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return [((t ^ (t >>> 14)) >>> 0) / 4294967296, s];
}

export const seedFrom = (random: () => number) => Math.floor(random() * 2 ** 31);

/** A copy of `xs` in an order drawn from `random`. */
export function shuffled<T>(xs: readonly T[], random: () => number): T[] {
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A random source over the state's hidden seed; `seed()` gives the seed to keep after drawing. */
export function seeded(state: Json): { random: () => number; seed: () => number } {
  let seed = state._seed as number;
  return {
    random: () => {
      const [r, next] = nextRandom(seed);
      seed = next;
      return r;
    },
    seed: () => seed,
  };
}

/** The state as a device may see it: hidden keys left out. */
export const openState = (state: Json): Json =>
  Object.fromEntries(Object.entries(state).filter(([k]) => !k.startsWith('_')));

/** The open state plus `key` holding only the viewer's own entry of the hidden `hidden` (nothing for the room). */
export const withOwn = (state: Json, side: Side | null, key: string, hidden: string): Json => {
  const open = openState(state);
  if (!side) return open;
  return { ...open, [key]: { [side]: (state[hidden] as Record<Side, unknown>)[side] } };
};

// --- rounds in which both sides pick at once ---

export type Picks<V> = Record<Side, V | null>;

export interface PickGame<V> {
  start(now: number, random: () => number): Json;
  /** The pick a move stands for, or null when the rules refuse it. */
  read(state: Json, side: Side, move: unknown): V | null;
  /** The round with every pick in (null: the side let the time run out). */
  resolve(state: Json, picks: Picks<V>, now: number): Outcome;
  shown?(state: Json, side: Side | null): Json;
}

export const roundStart = (now: number): Json => ({
  round: 1,
  picks: { a: false, b: false },
  _picks: {},
  deadline: now + ROUND_MS,
  score: { a: 0, b: 0 },
  missed: { a: 0, b: 0 },
});

/** The next round, or the end when `resolve` decided one. */
export const nextRound = (state: Json, now: number): Json => ({
  ...state,
  round: (state.round as number) + 1,
  picks: { a: false, b: false },
  _picks: {},
  deadline: now + ROUND_MS,
});

export function pickGame<V>(game: PickGame<V>): Rules {
  const settle = (state: Json, now: number): Outcome => {
    const held = state._picks as Partial<Record<Side, V>>;
    return game.resolve(state, { a: held.a ?? null, b: held.b ?? null }, now);
  };
  return {
    start: (now, random) => ({ ...roundStart(now), ...game.start(now, random) }),
    move(state, side, move, now) {
      if ((state.picks as Record<Side, boolean>)[side]) return null;
      const pick = game.read(state, side, move);
      if (pick === null) return null;
      const next = {
        ...played(state, side),
        picks: { ...(state.picks as Json), [side]: true },
        _picks: { ...(state._picks as Json), [side]: pick },
      };
      return next.picks.a && next.picks.b ? settle(next, now) : { state: next };
    },
    timeout(state, now) {
      const picks = state.picks as Record<Side, boolean>;
      const missed = { ...(state.missed as Record<Side, number>) };
      for (const s of sides) if (!picks[s]) missed[s] += 1;
      const out = sides.filter((s) => missed[s] >= MISSES_MAX);
      if (out.length > 0) {
        return ended({ ...state, missed }, out.length === 2 ? 'draw' : otherSide(out[0]), { note: 'forfeit' });
      }
      return settle({ ...state, missed }, now);
    },
    ...(game.shown ? { shown: game.shown } : {}),
  };
}
