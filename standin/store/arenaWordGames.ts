// The word and number games: hangman over three words, the hidden code, the hidden number and pig dice. What
// is hidden (the words, the code, the number, each side's tries) stays in keys that start with "_".
import type { Rules, Side } from './arenaRules';
import {
  addPoint,
  byScore,
  ended,
  isObj,
  missTurn,
  nextRound,
  otherSide,
  passTo,
  pickGame,
  type Picks,
  played,
  seeded,
  seedFrom,
  shuffled,
  turnStart,
  withOwn,
} from './arenaPlay';

type Json = Record<string, unknown>;

/**
 * Words must be plain capitals A to Z: a letter move accepts nothing else, so a space or hyphen
 * could not be opened by letters, and a solve is upper-cased before it is compared.
 */
export const HANGMAN_WORDS = [
  'JOLLOF',
  'DANFO',
  'SUYA',
  'OKADA',
  'AGBADA',
  'EGUSI',
  'SHEKERE',
  'ZOBO',
  'AKARA',
  'KILISHI',
  'OGBONO',
  'ADIRE',
  'OWAMBE',
  'ASOEBI',
  'PLANTAIN',
  'HARMATTAN',
] as const;
export const HANGMAN_WORDS_PER_MATCH = 3;
/**
 * Counted after trimming; the longest word has 9 letters, so the cap cannot turn away a right
 * answer.
 */
const SOLVE_MAX = 40;

// --- hangman ---

const blank = (word: string) => [...word].map(() => '_');

/** The next word, or the end after the last; the side that did not finish the word starts the next. */
function wordDone(state: Json, solver: Side | null, now: number) {
  // `word_no` counts from 1, so `words[no - 1]` is the word just played and `words[no]` the one
  // after it.
  const words = state._words as string[];
  const no = state.word_no as number;
  const word = words[no - 1];
  const scored = solver ? addPoint(state, solver) : state;
  // `solved` outlives the move to the next word, where `shown` is blanked again, so devices can
  // still tell what the last word was.
  const revealed = { ...scored, shown: [...word], solved: word };
  // The last word ends the match with its letters left open, and the score decides.
  if (no >= words.length) return ended(revealed, byScore(revealed));
  const next = { ...revealed, word_no: no + 1, shown: blank(words[no]), called: [] };
  return { state: passTo(next, solver ? otherSide(solver) : otherSide(state.turn as Side), now) };
}

export const hangman: Rules = {
  start(now, random) {
    const words = shuffled(HANGMAN_WORDS, random).slice(0, HANGMAN_WORDS_PER_MATCH);
    return { ...turnStart(now), word_no: 1, shown: blank(words[0]), called: [], _words: words };
  },
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const word = (state._words as string[])[(state.word_no as number) - 1];
    const s = played(state, side);
    if (typeof move.letter === 'string') {
      const letter = move.letter;
      const called = state.called as string[];
      // A refused letter, repeated or malformed, costs nothing: the state and the turn stay as
      // they were.
      if (!/^[A-Z]$/.test(letter) || called.includes(letter)) return null;
      // One call opens every place that holds the letter: O in ZOBO gives _O_O.
      const shown = [...word].map((c, i) => (c === letter ? c : (state.shown as string[])[i]));
      const next = { ...s, shown, called: [...called, letter] };
      if (!word.includes(letter)) return { state: passTo(next, otherSide(side), now) };
      // No blank left means the word is complete. This works because "_" cannot be a letter of a
      // word.
      if (!shown.includes('_')) return wordDone(next, side, now);
      return { state: passTo(next, side, now) };
    }
    if (typeof move.solve === 'string') {
      const guess = move.solve.trim().toUpperCase();
      // An empty or overlong solve is refused and keeps the turn, unlike a wrong one, which passes
      // it.
      if (guess.length === 0 || guess.length > SOLVE_MAX) return null;
      if (guess === word) return wordDone(s, side, now);
      return { state: passTo({ ...s, note: 'Wrong guess' }, otherSide(side), now) };
    }
    return null;
  },
  timeout: (state, now) => missTurn(state, now),
};

// --- crack the code ---

export const CODE_LENGTH = 4;
/**
 * The round with this number is still played; the match ends when it resolves without a crack.
 */
export const CODE_ROUNDS = 10;

/** Exact: right digit, right place; near: right digit, wrong place. */
export function codeScore(code: readonly number[], guess: readonly number[]) {
  const exact = guess.filter((d, i) => d === code[i]).length;
  let common = 0;
  // Adds up how many of each digit code and guess share, in any place. For code 5 1 5 2 and guess
  // 5 5 1 1 that is two 5s and one 1, so 3; less the one exact match, near is 2. Taking the
  // smaller count keeps a repeated digit from being counted twice.
  for (let d = 1; d <= 6; d += 1) {
    common += Math.min(code.filter((x) => x === d).length, guess.filter((x) => x === d).length);
  }
  return { exact, near: common - exact };
}

const isDigits = (v: unknown, lo: number, hi: number): v is number[] =>
  Array.isArray(v) &&
  v.length === CODE_LENGTH &&
  v.every((d) => typeof d === 'number' && Number.isInteger(d) && d >= lo && d <= hi);

/**
 * One judged guess, in the shape both guessing games store: crack the code fills `exact` and
 * `near`, number hunt fills `hint`.
 */
interface Try {
  guess: unknown;
  exact?: number;
  near?: number;
  hint?: string;
}

/** Adds each side's try of the round and ends when one has hit, or when the rounds run out. */
function afterTries<V>(
  state: Json,
  picks: Picks<V>,
  now: number,
  judge: (pick: V) => Try & { hit: boolean },
  reveal: Json,
  lastRound: number,
  tiebreak: (state: Json) => Side | 'draw',
) {
  // The record is copied here and a side's list is rebuilt below, so the state passed in keeps its
  // own tries.
  const tries = { ...(state._tries as Record<Side, Try[]>) };
  const hits: Side[] = [];
  for (const side of ['a', 'b'] as const) {
    const pick = picks[side];
    // A null pick is a side that let the round run out; it gets no try, and its list does not
    // grow.
    if (pick === null) continue;
    // `hit` only steers this function and is taken off, so it is not stored with the try.
    const { hit, ...t } = judge(pick);
    tries[side] = [...tries[side], t];
    if (hit) hits.push(side);
  }
  // The counts sit under a key without "_", so both sides can see how many tries were made but not
  // what they were.
  const tried = { a: tries.a.length, b: tries.b.length };
  const next: Json = { ...state, _tries: tries, tried };
  // Checked before the round limit, so a hit in the last round wins instead of going to the
  // tiebreak. When both hit, both score and the match is a draw.
  if (hits.length > 0) {
    const scored = hits.reduce<Json>((s, side) => addPoint(s, side), next);
    return ended(scored, hits.length === 2 ? 'draw' : hits[0], reveal);
  }
  if ((state.round as number) >= lastRound) return ended(next, tiebreak(next), reveal);
  return { state: nextRound(next, now) };
}

/** The side whose best try came closest, by `closeness` (higher is closer). */
const closest =
  (closeness: (t: Try) => number) =>
  (state: Json): Side | 'draw' => {
    const tries = state._tries as Record<Side, Try[]>;
    // A side with no tries gets -Infinity and loses to a side with any; if neither has tried, the
    // two are equal and it is a draw.
    const best = (side: Side) => Math.max(-Infinity, ...tries[side].map(closeness));
    const a = best('a');
    const b = best('b');
    return a === b ? 'draw' : a > b ? 'a' : 'b';
  };

export const code: Rules = pickGame<number[]>({
  start: (_now, random) => ({
    _code: Array.from({ length: CODE_LENGTH }, () => 1 + Math.floor(random() * 6)),
    _tries: { a: [], b: [] },
    tried: { a: 0, b: 0 },
  }),
  // The digits are copied, so the stored pick does not share an array with the move it came from.
  read: (_state, _side, move) => (isObj(move) && isDigits(move.guess, 1, 6) ? [...move.guess] : null),
  resolve(state, picks, now) {
    // Should the rounds run out, the tiebreak weighs an exact digit as 10 and a near one as 1.
    // Near is at most 4, so exact decides first: 2 exact and 0 near (20) beats 1 exact and 3 near
    // (13).
    const secret = state._code as number[];
    return afterTries(
      state,
      picks,
      now,
      (guess) => {
        const r = codeScore(secret, guess);
        return { guess, ...r, hit: r.exact === CODE_LENGTH };
      },
      { code: secret },
      CODE_ROUNDS,
      closest((t) => (t.exact ?? 0) * 10 + (t.near ?? 0)),
    );
  },
  shown: (state, side) => withOwn(state, side, 'tries', '_tries'),
});

// --- number hunt ---

export const HUNT_MAX = 100;
export const HUNT_ROUNDS = 10;

export const hunt: Rules = pickGame<number>({
  start: (_now, random) => ({
    _number: 1 + Math.floor(random() * HUNT_MAX),
    _tries: { a: [], b: [] },
    tried: { a: 0, b: 0 },
  }),
  read: (_state, _side, move) =>
    isObj(move) &&
    typeof move.guess === 'number' &&
    Number.isInteger(move.guess) &&
    move.guess >= 1 &&
    move.guess <= HUNT_MAX
      ? move.guess
      : null,
  resolve(state, picks, now) {
    // The tiebreak also needs the number: closeness is the distance with its sign turned, so for
    // 42 a guess of 50 (-8) beats one of 30 (-12).
    const secret = state._number as number;
    return afterTries(
      state,
      picks,
      now,
      (guess) => ({
        guess,
        hint: guess === secret ? 'yes' : secret > guess ? 'higher' : 'lower',
        hit: guess === secret,
      }),
      { number: secret },
      HUNT_ROUNDS,
      closest((t) => -Math.abs((t.guess as number) - secret)),
    );
  },
  shown: (state, side) => withOwn(state, side, 'tries', '_tries'),
});

// --- pig dice ---

export const PIG_TARGET = 30;

export const pig: Rules = {
  // The target is copied into the state, and a hold is measured against that copy, not the
  // constant.
  start: (now, random) => ({ ...turnStart(now), dice: 0, pot: 0, target: PIG_TARGET, _seed: seedFrom(random) }),
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const s = played(state, side);
    const pot = state.pot as number;
    if (move.do === 'roll') {
      const dice = seeded(state);
      const roll = 1 + Math.floor(dice.random() * 6);
      // The seed is taken after the draw and stored, so the next roll goes on from there; with the
      // old seed it would repeat the same number.
      const rolled = { ...s, dice: roll, _seed: dice.seed() };
      // a 1 loses the pot and the turn
      if (roll === 1) return { state: passTo({ ...rolled, pot: 0, note: 'Bust' }, otherSide(side), now) };
      return { state: passTo({ ...rolled, pot: pot + roll, note: '' }, side, now) };
    }
    if (move.do === 'hold') {
      // With nothing in the pot there is nothing to bank, so a side cannot use a hold to hand over
      // the turn without rolling.
      if (pot < 1) return null;
      const banked: Json = { ...addPoint(s, side, pot), pot: 0, dice: 0, note: '' };
      // The win is tested on the score after banking; points still in the pot do not count towards
      // the target.
      if ((banked.score as Record<Side, number>)[side] >= (state.target as number)) return ended(banked, side);
      return { state: passTo(banked, otherSide(side), now) };
    }
    return null;
  },
  // The unbanked pot is cleared before the turn is missed, so the other side cannot inherit it.
  timeout: (state, now) => missTurn({ ...state, pot: 0, dice: 0 }, now),
};
