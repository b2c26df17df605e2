// Quiz games in a live room. The service runs them: it opens rounds on its own clock, takes one answer per account
// per round, scores them and reveals the result. The room's copy of a round never holds the right answer; only
// the host's copy does, so no viewer's device can show it early.
import { type StandinState } from '../state';
import { accountJson, type StoredLive } from './lives';
import { packById, triviaPacks } from './quizPacks';

type Json = Record<string, unknown>;

/**
 * The kind picks a branch in ownQuestions, takeAnswer and revealRound. The first two end in a
 * plain else for typed answers, so a kind added here would be read as fastest_finger there yet
 * score nothing in revealRound until it has a branch of its own.
 */
export const gameKinds = ['trivia', 'this_or_that', 'guess_price', 'fastest_finger'] as const;
export type GameKind = (typeof gameKinds)[number];
export const gameTitles: Record<GameKind, string> = {
  trivia: 'Trivia',
  this_or_that: 'This or That',
  guess_price: 'Guess the price',
  fastest_finger: 'Fastest finger',
};
/**
 * Text lengths are checked after trimming. `timers` and `leadS` are seconds, `priceMax` bounds a
 * guess in minor units, and `counts` binds trivia from a pack only: a host's own list may hold
 * anything from 1 to `rounds` questions.
 */
export const quizLimits = {
  rounds: 20,
  prompt: 200,
  triviaOption: 60,
  sideOption: 40,
  typed: 80,
  timers: [10, 15, 20],
  counts: [5, 8, 12],
  /** Seconds between "next" and the round opening: the countdown on every card. */
  leadS: 3,
  priceMax: 1e12,
} as const;

/**
 * At most one of the three optional fields is set, by kind; this_or_that sets none, since neither
 * side is right. `priceMinor` leaves only through a revealed round's result: roundJson doesn't add
 * it even to the host's copy.
 */
export interface StoredQuestion {
  prompt: string | null;
  options: string[];
  /** The right option (trivia). */
  answer?: number;
  /** The typed answer (fastest finger). */
  answerText?: string;
  /** The pinned price in minor units (guess the price). */
  priceMinor?: number;
}

/**
 * `points` stays 0 and `correct` unset until revealRound fills them in on this same object.
 * `correct` is set for trivia and fastest_finger only.
 */
export interface StoredAnswer {
  account: string;
  choice?: number;
  valueMinor?: number;
  text?: string;
  at: number;
  points: number;
  correct?: boolean;
}

/**
 * `index` points into the game's questions, and `answers` keeps the order of arrival. `result` is
 * written together with `revealed`, and its `top` holds bare account ids, which roundJson turns
 * into accounts.
 */
export interface StoredRound {
  index: number;
  opensAt: number;
  closesAt: number;
  revealed: boolean;
  answers: StoredAnswer[];
  result?: Json;
}

/**
 * Status goes from ready to running to ended and never back. Only the latest round is held:
 * nextRound replaces it, so of earlier rounds just their share of `points` remains.
 */
export interface StoredGame {
  id: string;
  liveId: string;
  kind: GameKind;
  title: string;
  status: 'ready' | 'running' | 'ended';
  timerS: number;
  questions: StoredQuestion[];
  round?: StoredRound;
  points: Record<string, number>;
  winners: { account: string; points: number }[];
}

interface QuizBag {
  /** Live id → its latest game. */
  games: Record<string, StoredGame>;
  /**
   * One counter for all lives. It makes a live's next game differ in id from the one it replaces,
   * which gameById relies on.
   */
  nextGame: number;
}

const quizOf = (state: StandinState): QuizBag => state.bag<QuizBag>('liveQuiz', () => ({ games: {}, nextGame: 1 }));

/**
 * Gives the number of questions, not the questions, as those carry their answers.
 */
export const packsJson = () => triviaPacks.map((p) => ({ id: p.id, name: p.name, count: p.questions.length }));

export const gameOf = (state: StandinState, liveId: string): StoredGame | undefined => quizOf(state).games[liveId];

/**
 * A live holds one game, so the id of an earlier one finds nothing, and a late request can't act
 * on the game that took its place.
 */
export const gameById = (state: StandinState, liveId: string, id: unknown): StoredGame | undefined => {
  const g = gameOf(state, liveId);
  return g && g.id === id ? g : undefined;
};

/**
 * `code` tells a refusal from a success. `status` alone doesn't, as a StoredGame has one too, a
 * string there and a number here.
 */
export type Refusal = { status: number; message: string; code: string; fields?: string[] };
const invalid = (fields: string[], message = 'Check the request and try again.'): Refusal => ({
  status: 422,
  message,
  code: 'invalid_request',
  fields,
});

/**
 * The limit applies to the trimmed text, which is also what is kept: with a max of 2, "  hi "
 * gives "hi". Blank text is refused just like text that is too long.
 */
const textIn = (v: unknown, max: number): string | undefined => {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t === '' || t.length > max ? undefined : t;
};

/** Reads the host's own questions for a kind; undefined when one does not hold. */
function ownQuestions(kind: GameKind, raw: unknown): StoredQuestion[] | undefined {
  // One bad item refuses the whole list, so the host never gets a game with fewer rounds than were
  // sent.
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > quizLimits.rounds) return undefined;
  const out: StoredQuestion[] = [];
  for (const item of raw) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const q = item as Json;
    if (kind === 'trivia') {
      const prompt = textIn(q.prompt, quizLimits.prompt);
      // Options that aren't an array become an empty list, which the length check below then
      // refuses.
      const opts = Array.isArray(q.options) ? q.options.map((o) => textIn(o, quizLimits.triviaOption)) : [];
      const answer = q.answer;
      if (!prompt || opts.length < 2 || opts.length > 4 || opts.some((o) => o === undefined)) return undefined;
      // The answer is an index into the options: with three of them, 0 to 2.
      if (typeof answer !== 'number' || !Number.isInteger(answer) || answer < 0 || answer >= opts.length)
        return undefined;
      out.push({ prompt, options: opts as string[], answer });
    } else if (kind === 'this_or_that') {
      const opts = Array.isArray(q.options) ? q.options.map((o) => textIn(o, quizLimits.sideOption)) : [];
      if (opts.length !== 2 || opts.some((o) => o === undefined)) return undefined;
      // The sides must differ by more than case: "Tea" and "tea" are refused.
      if ((opts[0] as string).toLowerCase() === (opts[1] as string).toLowerCase()) return undefined;
      // Here null means no prompt was given, while undefined means one was given and didn't hold;
      // the check below must therefore test for undefined alone.
      const prompt = q.prompt === null || q.prompt === undefined ? null : textIn(q.prompt, quizLimits.prompt);
      if (prompt === undefined) return undefined;
      out.push({ prompt, options: opts as string[] });
    } else {
      // Only fastest_finger gets here, as createGame builds the guess_price question itself.
      const prompt = textIn(q.prompt, quizLimits.prompt);
      const answerText = textIn(q.answer_text, quizLimits.typed);
      if (!prompt || !answerText) return undefined;
      out.push({ prompt, options: [], answerText });
    }
  }
  return out;
}

/** Makes a game from the Play sheet's body, or says why not. The caller has checked who may. */
export function createGame(state: StandinState, live: StoredLive, body: Json): StoredGame | Refusal {
  // A game still in ready blocks a new one as well; only an ended game is replaced.
  const held = gameOf(state, live.id);
  if (held && held.status !== 'ended') {
    return { status: 409, message: 'A game is already on. End it first.', code: 'game_on' };
  }
  const kind = gameKinds.find((k) => k === body.kind);
  if (!kind) return invalid(['kind']);
  const timerS = body.timer_s;
  // Compared strictly, so the string "10" is refused, and the cast to number further down holds.
  if (!quizLimits.timers.some((t) => t === timerS)) return invalid(['timer_s']);
  let questions: StoredQuestion[] | undefined;
  let title: string = gameTitles[kind];
  if (kind === 'guess_price') {
    // The price is copied into the question, so pinning another product later doesn't change what
    // this game is scored against.
    const price = live.pinnedProduct?.price_minor;
    if (typeof price !== 'number') {
      return invalid(['kind'], 'Pin one of your services first, then start Guess the price.');
    }
    const name = typeof live.pinnedProduct?.name === 'string' ? live.pinnedProduct.name : 'this';
    // A single question, so this kind has one round and a second nextRound is refused.
    questions = [{ prompt: `What does ${name} cost?`, options: [], priceMinor: price }];
  } else if (kind === 'trivia' && body.questions === undefined) {
    // Reached only when the body has no `questions`; when it has, `pack` and `count` are ignored.
    const pack = packById(body.pack);
    if (!pack) return invalid(['pack']);
    if (!quizLimits.counts.some((c) => c === body.count)) return invalid(['count']);
    // Takes the first questions in the pack's order, so the same count gives the same game. A pack
    // shorter than the count gives fewer rounds. Options are copied so that the game doesn't share
    // arrays with the pack.
    questions = pack.questions.slice(0, body.count as number).map((p) => ({ ...p, options: [...p.options] }));
    title = pack.name;
  } else {
    questions = ownQuestions(kind, body.questions);
    if (!questions) return invalid(['questions']);
  }
  // The counter is touched only after every check has passed, so a refused request uses up no id.
  const bag = quizOf(state);
  const game: StoredGame = {
    id: `game_${live.id}_${bag.nextGame++}`,
    liveId: live.id,
    kind,
    title,
    status: 'ready',
    timerS: timerS as number,
    questions,
    points: {},
    winners: [],
  };
  bag.games[live.id] = game;
  return game;
}

/** Opens the next round on the service's clock. */
export function nextRound(state: StandinState, game: StoredGame): StoredRound | Refusal {
  if (game.status === 'ended') return { status: 409, message: 'This game is over.', code: 'game_over' };
  // Time running out doesn't reveal a round. Without this check its answers would be replaced
  // below before they were scored.
  if (game.round && !game.round.revealed) {
    return { status: 409, message: 'Reveal this round first.', code: 'round_open' };
  }
  // Five questions give indexes 0 to 4. The call after that is refused and leaves the game
  // running, until endGame.
  const index = game.round ? game.round.index + 1 : 0;
  if (index >= game.questions.length) return { status: 409, message: 'That was the last round.', code: 'no_rounds' };
  // With a 10 s timer and the clock at 100,000 ms, the round opens at 103,000 and closes at
  // 113,000.
  const opensAt = state.now() + quizLimits.leadS * 1000;
  game.round = { index, opensAt, closesAt: opensAt + game.timerS * 1000, revealed: false, answers: [] };
  game.status = 'running';
  return game.round;
}

/** Takes one answer, or says why not. */
export function takeAnswer(state: StandinState, game: StoredGame, account: string, body: Json): StoredAnswer | Refusal {
  const round = game.round;
  const now = state.now();
  if (game.status !== 'running' || !round) return { status: 409, message: 'No round is on.', code: 'no_round' };
  // Checked before the times, so a second try after the close still hears that the account has
  // answered.
  if (round.answers.some((a) => a.account === account)) {
    return { status: 409, message: "You've already answered this round.", code: 'answered' };
  }
  // The opening moment counts as open and the closing moment as closed. A reveal shuts the round
  // even with time left.
  if (now < round.opensAt) return { status: 422, message: "This round hasn't started yet.", code: 'not_open' };
  if (round.revealed || now >= round.closesAt) return { status: 422, message: "Time's up.", code: 'closed' };
  const q = game.questions[round.index];
  const answer: StoredAnswer = { account, at: now, points: 0 };
  if (game.kind === 'trivia' || game.kind === 'this_or_that') {
    const c = body.choice;
    if (typeof c !== 'number' || !Number.isInteger(c) || c < 0 || c >= (q?.options.length ?? 0)) {
      return invalid(['choice']);
    }
    answer.choice = c;
  } else if (game.kind === 'guess_price') {
    const v = body.value_minor;
    // Zero is a valid guess; fractions, negatives and anything above the limit are refused.
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0 || v > quizLimits.priceMax) {
      return invalid(['value_minor']);
    }
    answer.valueMinor = v;
  } else {
    const t = textIn(body.text, quizLimits.typed);
    if (t === undefined) return invalid(['text']);
    answer.text = t;
  }
  // Nothing is scored here, so the returned answer doesn't give away whether it was right.
  round.answers.push(answer);
  return answer;
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Scores the round once and keeps its result; a second reveal changes nothing. */
export function revealRound(game: StoredGame): void {
  const round = game.round;
  // endGame calls this for a round that may be revealed already; without the check its points
  // would be added twice.
  if (!round || round.revealed) return;
  const q = game.questions[round.index];
  // At least 1, so the division below never has a zero under it.
  const span = Math.max(1, round.closesAt - round.opensAt);
  const list = round.answers;
  if (game.kind === 'trivia') {
    for (const a of list) {
      a.correct = a.choice === q?.answer;
      // A right answer earns 500 plus up to 500 for speed: in a 10 s round, one given after 2.5 s
      // gets 500 + 500 × 0.75 = 875.
      a.points = a.correct ? 500 + Math.round(500 * Math.max(0, 1 - (a.at - round.opensAt) / span)) : 0;
    }
  } else if (game.kind === 'guess_price') {
    const price = q?.priceMinor ?? 0;
    // The nearest guess ranks first, and the earlier of two equally near. For a price of 5000,
    // guesses of 4000, 5500 and 5600 get 200, 500 and 300; from fourth place on it is 100. The
    // copied list shares its answers with the round, so the points land there.
    const ranked = [...list].sort(
      (x, y) => Math.abs((x.valueMinor ?? 0) - price) - Math.abs((y.valueMinor ?? 0) - price) || x.at - y.at,
    );
    ranked.forEach((a, i) => {
      a.points = [500, 300, 200][i] ?? 100;
    });
  } else if (game.kind === 'fastest_finger') {
    // Wrong answers don't use up the win: the earliest right one takes the 500, and later right
    // ones are marked correct with 0 points.
    let first = true;
    for (const a of [...list].sort((x, y) => x.at - y.at)) {
      a.correct = same(a.text ?? '', q?.answerText ?? '');
      a.points = a.correct && first ? 500 : 0;
      if (a.correct) first = false;
    }
  }
  // this_or_that answers keep 0 points, so they add no one to the totals.
  for (const a of list) if (a.points > 0) game.points[a.account] = (game.points[a.account] ?? 0) + a.points;
  // Votes per option: choices 0, 1, 1 of two options give [1, 2]. Kinds without options get an
  // empty list.
  const split = q && q.options.length > 0 ? q.options.map((_, i) => list.filter((a) => a.choice === i).length) : [];
  round.revealed = true;
  // Outside this_or_that `top` leaves out answers without points; there everyone has 0, so it
  // lists the ten quickest.
  round.result = {
    ...(game.kind === 'trivia' ? { answer: q?.answer } : {}),
    ...(game.kind === 'guess_price' ? { answer: q?.priceMinor } : {}),
    ...(game.kind === 'fastest_finger' ? { answer_text: q?.answerText } : {}),
    split,
    answers: list.length,
    correct: list.filter((a) => a.correct === true).length,
    top: [...list]
      .filter((a) => game.kind === 'this_or_that' || a.points > 0 || game.kind === 'guess_price')
      .sort((x, y) => y.points - x.points || x.at - y.at)
      .slice(0, 10)
      .map((a) => ({
        account: a.account,
        points: a.points,
        elapsed_ms: Math.max(0, a.at - round.opensAt),
        ...(a.valueMinor !== undefined ? { value_minor: a.valueMinor } : {}),
        ...(a.correct !== undefined ? { correct: a.correct } : {}),
      })),
  };
}

/** Ends the game: the round on is scored first; the top score wins. */
export function endGame(game: StoredGame): void {
  if (game.status === 'ended') return;
  revealRound(game);
  game.status = 'ended';
  // The leading 0 keeps a game without points from yielding -Infinity. Everyone on the top score
  // wins: totals of 900, 900 and 400 make two winners.
  const top = Math.max(0, ...Object.values(game.points));
  game.winners =
    top > 0
      ? Object.entries(game.points)
          .filter(([, p]) => p === top)
          .map(([account, points]) => ({ account, points }))
      : [];
}

const iso = (ms: number) => new Date(ms).toISOString();

export function leaderboardJson(state: StandinState, game: StoredGame): Json[] {
  // Ranks are plain positions, so two equal totals get 1 and 2 here, though endGame counts both as
  // winners.
  return Object.entries(game.points)
    .filter(([, p]) => p > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([account, points], i) => ({ account: accountJson(state, account), points, rank: i + 1 }));
}

/** The round as one account sees it: the host's copy alone holds the right answer before the reveal. */
export function roundJson(
  state: StandinState,
  game: StoredGame,
  viewer: string | undefined,
  isHost: boolean,
): Json | null {
  const r = game.round;
  if (!r) return null;
  const q = game.questions[r.index];
  const mine = viewer === undefined ? undefined : r.answers.find((a) => a.account === viewer);
  const result = r.result
    ? {
        ...r.result,
        top: (r.result.top as Json[]).map((t) => ({ ...t, account: accountJson(state, t.account as string) })),
      }
    : undefined;
  // The viewer's points and correctness wait for the reveal: before it the stored 0 would read as
  // a wrong answer.
  return {
    index: r.index,
    prompt: q?.prompt ?? '',
    options: q?.options ?? [],
    opens_at: iso(r.opensAt),
    closes_at: iso(r.closesAt),
    revealed: r.revealed,
    ...(result ? { result } : {}),
    ...(isHost && q?.answer !== undefined ? { answer: q.answer } : {}),
    ...(isHost && q?.answerText !== undefined ? { answer_text: q.answerText } : {}),
    ...(mine
      ? {
          my_answer: {
            ...(mine.choice !== undefined ? { choice: mine.choice } : {}),
            ...(mine.valueMinor !== undefined ? { value_minor: mine.valueMinor } : {}),
            ...(mine.text !== undefined ? { text: mine.text } : {}),
            ...(r.revealed ? { points: mine.points } : {}),
            ...(r.revealed && mine.correct !== undefined ? { correct: mine.correct } : {}),
          },
        }
      : {}),
  };
}

/** The game as one account sees it; without a viewer, the room's copy. */
export function gameJson(state: StandinState, live: StoredLive, game: StoredGame, viewer?: string): Json {
  // `round_index` is -1 before the first round. Without a viewer the host check fails, so the
  // room's copy carries no answer. `server_now` comes from the same clock as the round's times.
  return {
    id: game.id,
    kind: game.kind,
    title: game.title,
    status: game.status,
    timer_s: game.timerS,
    total_rounds: game.questions.length,
    round_index: game.round?.index ?? -1,
    round: roundJson(state, game, viewer, viewer === live.host),
    leaderboard: leaderboardJson(state, game),
    my_points: viewer === undefined ? 0 : (game.points[viewer] ?? 0),
    server_now: iso(state.now()),
    winners: game.winners.map((w) => ({ account: accountJson(state, w.account), points: w.points })),
  };
}

/** The game a room loading now should show: none once it has ended. */
export const currentGameJson = (state: StandinState, live: StoredLive, viewer: string): Json | null => {
  const g = gameOf(state, live.id);
  return g && g.status !== 'ended' ? gameJson(state, live, g, viewer) : null;
};

// --- captions ---

interface CaptionsBag {
  /** Live ids whose host has captions on. */
  on: string[];
}

const captionsOf = (state: StandinState) => state.bag<CaptionsBag>('liveCaptions', () => ({ on: [] }));

export const captionsOn = (state: StandinState, liveId: string) => captionsOf(state).on.includes(liveId);

export function setCaptions(state: StandinState, liveId: string, on: boolean): void {
  const bag = captionsOf(state);
  // Removing the id before adding it keeps it in the list once, however often captions are turned
  // on.
  bag.on = bag.on.filter((id) => id !== liveId);
  if (on) bag.on.push(liveId);
}

export const captionMax = 300;
