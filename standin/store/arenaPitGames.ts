// Ayo (sowing seeds round twelve pits), sticks from a heap (taking the last one loses) and battleship (fleets
// placed by the service, each seen only by its owner).
import type { Outcome, Rules, Side } from './arenaRules';
import { byScore, ended, isObj, missTurn, otherSide, passTo, played, turnStart, withOwn } from './arenaPlay';

type Json = Record<string, unknown>;

const index = (v: unknown, size: number): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < size ? v : null;

// --- ayo ---

export const AYO_SEEDS = 4;
/** Past this many moves a game that only circles ends on the count. */
export const AYO_MOVES_MAX = 300;

const rowOf = (side: Side) => (side === 'a' ? [0, 1, 2, 3, 4, 5] : [6, 7, 8, 9, 10, 11]);
const ownerOf = (pit: number): Side => (pit < 6 ? 'a' : 'b');
const isEmptyRow = (pits: readonly number[], side: Side) => rowOf(side).every((p) => pits[p] === 0);

/** The end: the seeds left on each side go to that side. */
function ayoEnd(state: Json): Outcome {
  const pits = state.pits as number[];
  const s = state.score as Record<Side, number>;
  const sum = (side: Side) => rowOf(side).reduce((n, p) => n + pits[p], 0);
  const final = { ...state, pits: pits.map(() => 0), score: { a: s.a + sum('a'), b: s.b + sum('b') } };
  return ended(final, byScore(final));
}

/** Sows the pit's seeds one by one onwards, skipping the pit itself; a last seed that makes two or three in the
 * other row captures them, and so do the pits before it while they hold two or three. */
export function sow(pits: readonly number[], pit: number): { pits: number[]; captured: number; last: number } {
  const out = [...pits];
  let seeds = out[pit];
  out[pit] = 0;
  let at = pit;
  while (seeds > 0) {
    at = (at + 1) % 12;
    if (at === pit) continue;
    out[at] += 1;
    seeds -= 1;
  }
  const last = at;
  let captured = 0;
  const mover = ownerOf(pit);
  while (ownerOf(at) !== mover && (out[at] === 2 || out[at] === 3)) {
    captured += out[at];
    out[at] = 0;
    if (at % 6 === 0) break;
    at -= 1;
  }
  return { pits: out, captured, last };
}

export const ayo: Rules = {
  start: (now) => ({ ...turnStart(now), pits: Array<number>(12).fill(AYO_SEEDS), moves: 0 }),
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const pit = index(move.pit, 12);
    const pits = state.pits as number[];
    if (pit === null || ownerOf(pit) !== side || pits[pit] === 0) return null;
    const sown = sow(pits, pit);
    const s = state.score as Record<Side, number>;
    const next = {
      ...played(state, side),
      pits: sown.pits,
      last: pit,
      moves: (state.moves as number) + 1,
      score: { ...s, [side]: s[side] + sown.captured },
      note: '',
    };
    if (next.score[side] > (12 * AYO_SEEDS) / 2) return ended(next, side);
    if (next.moves >= AYO_MOVES_MAX) return ayoEnd(next);
    const rival = otherSide(side);
    if (!isEmptyRow(sown.pits, rival)) return { state: passTo(next, rival, now) };
    // the other side has no seeds to sow: it passes, and the game ends when neither can move
    if (isEmptyRow(sown.pits, side)) return ayoEnd(next);
    return { state: passTo({ ...next, note: 'No seeds: turn passed' }, side, now) };
  },
  timeout: (state, now) =>
    missTurn(state, now, (s) => {
      const rival = otherSide(s.turn as Side);
      const pits = s.pits as number[];
      if (!isEmptyRow(pits, rival)) return { state: passTo(s, rival, now) };
      return isEmptyRow(pits, s.turn as Side) ? ayoEnd(s) : { state: passTo(s, s.turn as Side, now) };
    }),
};

// --- sticks ---

export const STICKS_MIN = 15;
export const STICKS_SPREAD = 7;

export const sticks: Rules = {
  start: (now, random) => ({ ...turnStart(now), left: STICKS_MIN + Math.floor(random() * STICKS_SPREAD) }),
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const take = move.take;
    const left = state.left as number;
    if (take !== 1 && take !== 2 && take !== 3) return null;
    if (take > left) return null;
    const next = { ...played(state, side), left: left - take, last: take };
    // whoever takes the last stick loses
    if (next.left === 0) return ended(next, otherSide(side));
    return { state: passTo(next, otherSide(side), now) };
  },
  timeout: (state, now) => missTurn(state, now),
};

// --- battleship ---

export const SEA = 6;
/** The buses of each fleet, by length. */
export const FLEET = [3, 2, 2] as const;

/** A fleet placed at random, ships straight and never overlapping. */
export function placeFleet(n: number, random: () => number): number[] {
  const taken = new Set<number>();
  const shipAt = (len: number, across: boolean, x: number, y: number) =>
    Array.from({ length: len }, (_, k) => (across ? y * n + x + k : (y + k) * n + x));
  const fits = (cells: number[]) => cells.every((c) => !taken.has(c));
  for (const len of FLEET) {
    let cells: number[] | null = null;
    // a few random tries, then the first free place, so that a poor random source never loops
    for (let tries = 0; tries < 50 && !cells; tries += 1) {
      const across = random() < 0.5;
      const ship = shipAt(
        len,
        across,
        Math.floor(random() * (across ? n - len + 1 : n)),
        Math.floor(random() * (across ? n : n - len + 1)),
      );
      if (fits(ship)) cells = ship;
    }
    for (let at = 0; at < 2 * n * n && !cells; at += 1) {
      const across = at < n * n;
      const x = at % n;
      const y = Math.floor((at % (n * n)) / n);
      if ((across && x + len > n) || (!across && y + len > n)) continue;
      const ship = shipAt(len, across, x, y);
      if (fits(ship)) cells = ship;
    }
    cells?.forEach((c) => taken.add(c));
  }
  return [...taken].sort((p, q) => p - q);
}

export const battleship: Rules = {
  start: (now, random) => ({
    ...turnStart(now),
    n: SEA,
    shots: { a: [], b: [] },
    hits: { a: [], b: [] },
    _ships: { a: placeFleet(SEA, random), b: placeFleet(SEA, random) },
  }),
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const cell = index(move.cell, SEA * SEA);
    const shots = state.shots as Record<Side, number[]>;
    if (cell === null || shots[side].includes(cell)) return null;
    const fleet = (state._ships as Record<Side, number[]>)[otherSide(side)];
    const hits = state.hits as Record<Side, number[]>;
    const isHit = fleet.includes(cell);
    const mine = isHit ? [...hits[side], cell] : hits[side];
    const next = {
      ...played(state, side),
      shots: { ...shots, [side]: [...shots[side], cell] },
      hits: { ...hits, [side]: mine },
      score: { ...(state.score as Json), [side]: mine.length },
      last: cell,
    };
    if (mine.length === fleet.length) return ended(next, side);
    return { state: passTo(next, otherSide(side), now) };
  },
  timeout: (state, now) => missTurn(state, now),
  shown: (state, side) => withOwn(state, side, 'ships', '_ships'),
};
