// Quiz duels and simon: both sides answer the same question or repeat the same sequence at once. Questions
// come from a bank of our own (plain ones, ink colours and symbol counts) and sequences grow by one pad each
// round; both are drawn at the start from the seeded source and kept hidden until their round.
import { type GameDef, type Rules, type Side } from './arenaRules';
import { endMatch, firstRound, gameDef, isWhole, picking, roundStart } from './arenaQuickGames';

type Json = Record<string, unknown>;

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface Question {
  prompt: string;
  options: string[];
  answer: number;
  ink?: string;
  grid?: string[];
}

const plain: Question[] = [
  { prompt: 'Which city is Nigeria’s capital?', options: ['Lagos', 'Abuja', 'Kano', 'Ibadan'], answer: 1 },
  { prompt: 'Jollof rice is cooked mainly with…', options: ['Beans', 'Yam', 'Tomatoes', 'Plantain'], answer: 2 },
  { prompt: 'How many states does Nigeria have?', options: ['30', '36', '37', '40'], answer: 1 },
  { prompt: 'Which river joins the Niger at Lokoja?', options: ['Benue', 'Ogun', 'Kaduna', 'Cross'], answer: 0 },
  { prompt: 'What is 7 × 8?', options: ['54', '56', '58', '64'], answer: 1 },
  { prompt: 'Which of these is a fruit?', options: ['Cassava', 'Garri', 'Mango', 'Egusi'], answer: 2 },
  { prompt: 'What colour are the outer bands of the flag?', options: ['Green', 'White', 'Red', 'Blue'], answer: 0 },
  { prompt: 'Which day comes after Friday?', options: ['Sunday', 'Thursday', 'Monday', 'Saturday'], answer: 3 },
];

const inks: [string, string][] = [
  ['RED', '#E5484D'],
  ['BLUE', '#2F80ED'],
  ['GREEN', '#22A35A'],
  ['YELLOW', '#E9B949'],
];
const inkNames = inks.map(([name]) => name[0] + name.slice(1).toLowerCase());

const symbols = ['⭐', '🌙', '☀️', '⚡'];

const pickFrom = <T>(xs: readonly T[], random: () => number): T => xs[Math.floor(random() * xs.length)];

/** The word of one colour printed in the ink of another: the answer is the ink. */
function inkQuestion(random: () => number): Question {
  const word = Math.floor(random() * inks.length);
  const ink = (word + 1 + Math.floor(random() * (inks.length - 1))) % inks.length;
  return { prompt: inks[word][0], ink: inks[ink][1], options: inkNames, answer: ink };
}

/** A row of symbols: how many of one kind does it hold? */
function symbolQuestion(random: () => number): Question {
  const asked = pickFrom(symbols, random);
  const grid = Array.from({ length: 9 }, () => pickFrom(symbols, random));
  const count = grid.filter((g) => g === asked).length;
  const first = Math.max(0, count - Math.floor(random() * 4));
  const options = [0, 1, 2, 3].map((i) => String(first + i));
  return { prompt: `How many ${asked}?`, grid, options, answer: count - first };
}

export const QUIZ_ROUNDS = 5;
export const QUIZ_MS = 15_000;
export const QUIZ_POINTS = 10;
/** The first right answer of a question earns this on top. */
export const QUIZ_FIRST = 5;

/** The duel's questions: plain ones from the bank, an ink one and a symbol one, in drawn order. */
export function drawQuiz(random: () => number): Question[] {
  const bank = [...plain];
  const out: Question[] = [inkQuestion(random), symbolQuestion(random)];
  while (out.length < QUIZ_ROUNDS) out.push(bank.splice(Math.floor(random() * bank.length), 1)[0]);
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const asked = (q: Question): Json => {
  const { answer: _answer, ...shown } = q;
  return shown;
};

const quiz: Rules = picking({
  start(now, random) {
    const qs = drawQuiz(random);
    return { ...firstRound(now + QUIZ_MS), rounds: QUIZ_ROUNDS, q: asked(qs[0]), _qs: qs, _first: null };
  },
  read(state, side, move) {
    const q = state.q as Question;
    return isObj(move) && isWhole(move.pick, 0, q.options.length - 1) ? { pick: move.pick } : null;
  },
  resolve(state, moves, now) {
    const round = state.round as number;
    const qs = state._qs as Question[];
    const answer = qs[round - 1].answer;
    const points: Partial<Record<Side, number>> = {};
    const right = (['a', 'b'] as const).filter((s) => moves[s]?.pick === answer);
    // the side whose move came in first, when both answered right
    const first = right.length === 2 ? (state._first as Side) : right[0];
    for (const s of right) points[s] = QUIZ_POINTS + (s === first ? QUIZ_FIRST : 0);
    const sc = state.score as Record<Side, number>;
    const next = {
      ...state,
      score: { a: sc.a + (points.a ?? 0), b: sc.b + (points.b ?? 0) },
      last: { answer, points },
      _first: null,
    };
    if (round >= QUIZ_ROUNDS) return endMatch(next);
    return { state: { ...next, q: asked(qs[round]), ...roundStart(round + 1, now + QUIZ_MS) } };
  },
});

/** Remembers which side answered first, for the quiz's bonus. */
const quizRules: Rules = {
  ...quiz,
  move(state, side, move, now) {
    const out = quiz.move!(state, side, move, now);
    if (!out || out.state.over === true || out.state.round !== state.round) return out;
    return { state: { ...out.state, _first: state._first ?? side } };
  },
};

export const SIMON_START = 3;
export const SIMON_MAX = 12;
export const SIMON_STEP_MS = 380;

/** Time to answer a sequence of n pads: its show, then a second a pad and five to spare. */
export const simonMs = (n: number) => SIMON_STEP_MS * (2 * n + 1) + 1000 * n + 5000;

const simon: Rules = picking({
  start(now, random) {
    const pads = Array.from({ length: SIMON_MAX }, () => Math.floor(random() * 4));
    const seq = pads.slice(0, SIMON_START);
    return { ...firstRound(now + simonMs(SIMON_START)), seq, length: seq.length, _pads: pads };
  },
  read(state, _side, move) {
    const n = (state.seq as number[]).length;
    if (!isObj(move) || !Array.isArray(move.seq) || move.seq.length < 1 || move.seq.length > n) return null;
    return move.seq.every((p) => isWhole(p, 0, 3)) ? { seq: [...(move.seq as number[])] } : null;
  },
  resolve(state, moves, now) {
    const seq = state.seq as number[];
    const isRight = (s: Side) => {
      const got = moves[s]?.seq as number[] | undefined;
      return got !== undefined && got.length === seq.length && got.every((p, i) => p === seq[i]);
    };
    const [ra, rb] = [isRight('a'), isRight('b')];
    const sc = state.score as Record<Side, number>;
    const next = { ...state, score: { a: sc.a + (ra ? 1 : 0), b: sc.b + (rb ? 1 : 0) } };
    // a wrong entry ends the match: the other side wins when it was right, else it is a draw
    if (ra !== rb) return endMatch(next, ra ? 'a' : 'b');
    if (!ra || seq.length >= SIMON_MAX) return endMatch(next, 'draw');
    const longer = (state._pads as number[]).slice(0, seq.length + 1);
    return {
      state: {
        ...next,
        seq: longer,
        length: longer.length,
        ...roundStart((state.round as number) + 1, now + simonMs(longer.length)),
      },
    };
  },
});

const gold: [string, string] = ['#E89A10', '#5B3FA8'];
const sea: [string, string] = ['#1F6FB2', '#E2475F'];

export const arenaMindGames: { def: GameDef; rules: Rules }[] = [
  {
    def: gameDef('quiz_duel', 'Quiz duel', '🧠', 'quiz', 'Five questions; fastest right answer wins more', 2, gold),
    rules: quizRules,
  },
  { def: gameDef('simon', 'Simon', '🟢', 'simon', 'Repeat the pads; one more each round', 2, sea), rules: simon },
];
