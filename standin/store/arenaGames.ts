// Every arena game by its key: the board games and crowd battles written here, the rest from their own files.
import { blackjack, cards, hilo } from './arenaCardGames';
import { ayo, battleship, sticks } from './arenaPitGames';
import { code, hangman, hunt, pig } from './arenaWordGames';
import { arenaMindGames } from './arenaMindGames';
import { arenaQuickGames } from './arenaQuickGames';
import { arenaReflexGames } from './arenaReflexGames';
import { type Cell, type GameDef, other, type Outcome, type Rules, shownState, type Side } from './arenaRules';

type Json = Record<string, unknown>;

/** Per-turn time of the turn-based games. */
export const TURN_MS = 30_000;
/** A side that lets this many turns run out loses by forfeit. */
export const MISSED_TURNS_MAX = 2;
export const TAPS_MAX = 25;
/**
 * The rope runs from -200, where b wins, to 200, where a wins; 0 is the middle.
 */
export const ROPE_MAX = 200;

/**
 * Moves arrive as unknown, so they pass through this before a field is read; null and arrays also
 * have typeof 'object' and are turned away.
 */
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns down 1.5, NaN, -1, '3' and `size` itself. Callers have to compare with null, not test for
 * a falsy value, because 0 is a valid index.
 */
const index = (v: unknown, size: number): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < size ? v : null;
/**
 * A cast without a check, so it suits only the games whose start puts `cells` in the state.
 */
const cellsOf = (state: Json) => state.cells as Cell[];
const score = (state: Json) => state.score as Record<Side, number>;
const byScore = (state: Json): Side | 'draw' => {
  const s = score(state);
  return s.a === s.b ? 'draw' : s.a > s.b ? 'a' : 'b';
};

/** The next turn, with a fresh deadline and the side's missed turns forgiven once it has played. */
const nextTurn = (state: Json, turn: Side, now: number): Json => ({ ...state, turn, deadline: now + TURN_MS });

/**
 * Turn and deadline are dropped, so a finished match names nobody to move and has no time left to
 * run out. `extra` comes after the state and may replace its fields.
 */
const ended = (state: Json, winner: Side | 'draw', extra: Json = {}): Outcome => {
  const { turn: _turn, deadline: _deadline, ...rest } = state;
  return { state: { ...rest, ...extra, over: true }, winner };
};

/** A turn that ran out passes to the other side; the second one a side lets run out loses it the match. */
function missTurn(state: Json, now: number, onPass?: (s: Json) => Json): Outcome {
  const side = state.turn as Side;
  // Copied before counting, so the state handed in keeps its own numbers.
  const missed = { ...(state.missed as Record<Side, number>) };
  missed[side] += 1;
  // A side's count goes back to 0 whenever it plays, so with a limit of 2 it loses by missing two
  // of its own turns in a row, whatever the other side does in between.
  if (missed[side] >= MISSED_TURNS_MAX) return ended({ ...state, missed }, other(side), { note: 'forfeit' });
  const passed = nextTurn({ ...state, missed }, other(side), now);
  // A forfeit has returned by now, so `onPass` receives a running match whose turn already belongs
  // to the other side.
  return { state: onPass ? onPass(passed) : passed };
}

/**
 * Side a opens. The games spread this first and add their own fields after it, which lets flip
 * replace the 0-0 score with its opening discs.
 */
const turnStart = (now: number): Json => ({
  turn: 'a',
  deadline: now + TURN_MS,
  score: { a: 0, b: 0 },
  missed: { a: 0, b: 0 },
});

// --- lines: three in a row, four in a row with gravity ---

/** The run of `k` through `at` held by its side, or null. */
export function lineThrough(cells: readonly Cell[], w: number, h: number, k: number, at: number): number[] | null {
  const side = cells[at];
  // Without this an empty cell would be matched with its empty neighbours and reported as a run.
  if (!side) return null;
  const x0 = at % w;
  const y0 = Math.floor(at / w);
  // Four directions are enough because each is walked both ways: across, down and the two
  // diagonals.
  for (const [dx, dy] of [
    [1, 0],
    [0, 1],
    [1, 1],
    [1, -1],
  ]) {
    // The starting cell goes in once and the two walks add its neighbours. On a 3 × 3 board with
    // `at` 4, the falling diagonal collects 4, 8, 0 and comes back as 0, 4, 8.
    const run = [at];
    for (const dir of [1, -1]) {
      let x = x0 + dx * dir;
      let y = y0 + dy * dir;
      // x and y are tested separately because the cells are one flat list: without the x test a
      // run could go on from the end of one row into the next, such as from 2 to 3 on a width of
      // 3.
      while (x >= 0 && x < w && y >= 0 && y < h && cells[y * w + x] === side) {
        run.push(y * w + x);
        x += dx * dir;
        y += dy * dir;
      }
    }
    // The run can be longer than `k` when a disc joins two shorter ones, and all its cells are
    // returned. If several directions qualify, the first one tried is reported.
    if (run.length >= k) return run.sort((p, q) => p - q);
  }
  return null;
}

/**
 * One set of rules for both games. The moves use the sizes closed over here, not the copies that
 * start puts in the state, so changing those copies would not change how a match is judged.
 */
const lines = (w: number, h: number, k: number, gravity: boolean): Rules => ({
  start: (now) => ({ ...turnStart(now), w, h, k, gravity, cells: Array<Cell>(w * h).fill(null) }),
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const cells = [...cellsOf(state)];
    let at: number | null;
    if (gravity) {
      const col = index(move.col, w);
      if (col === null) return null;
      at = null;
      // Row h - 1 is the bottom, so the search climbs and stops at the first empty cell. A full
      // column leaves `at` null and is refused below.
      for (let row = h - 1; row >= 0 && at === null; row -= 1) if (cells[row * w + col] === null) at = row * w + col;
    } else {
      at = index(move.cell, w * h);
      // A taken cell becomes null like one off the board, so a single check refuses both.
      if (at !== null && cells[at] !== null) at = null;
    }
    if (at === null) return null;
    cells[at] = side;
    const played = { ...state, cells, last: at, missed: { ...(state.missed as Json), [side]: 0 } };
    const line = lineThrough(cells, w, h, k, at);
    if (line) return ended({ ...played, score: { ...score(state), [side]: 1 } }, side, { line });
    // Tested after the line, so a last disc that completes a row wins instead of drawing.
    if (cells.every((c) => c !== null)) return ended(played, 'draw');
    return { state: nextTurn(played, other(side), now) };
  },
  timeout: (state, now) => missTurn(state, now),
});

// --- flip on 8 × 8 ---

const directions = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
] as const;

/** The discs a play of `side` at `at` turns over; empty when the play is not allowed. */
export function flipsOf(cells: readonly Cell[], n: number, side: Side, at: number): number[] {
  // `at` must already be on the board; beyond it the lookup gives undefined, which also counts as
  // taken here.
  if (cells[at] !== null) return [];
  const out: number[] = [];
  for (const [dx, dy] of directions) {
    // Kept apart from `out` until the far end is known, since a run that is not closed must turn
    // nothing.
    const run: number[] = [];
    let x = (at % n) + dx;
    let y = Math.floor(at / n) + dy;
    while (x >= 0 && x < n && y >= 0 && y < n && cells[y * n + x] === other(side)) {
      run.push(y * n + x);
      x += dx;
      y += dy;
    }
    // The walk may have stopped at the edge, on an empty cell or on a disc of `side`, and only the
    // last closes the run. The bounds are tested again because off the board the index could point
    // into another row.
    if (run.length > 0 && x >= 0 && x < n && y >= 0 && y < n && cells[y * n + x] === side) out.push(...run);
  }
  return out;
}

/**
 * Uses the same test as a real move, so a side is passed over exactly when each play it could make
 * would be refused.
 */
const hasMove = (cells: readonly Cell[], n: number, side: Side) =>
  cells.some((_, i) => flipsOf(cells, n, side, i).length > 0);

const discs = (cells: readonly Cell[]) => ({
  a: cells.filter((c) => c === 'a').length,
  b: cells.filter((c) => c === 'b').length,
});

/** Whose turn follows a flip: the other side, or the same one when the other has no move; over when neither. */
function flipNext(state: Json, side: Side, now: number): Outcome {
  const cells = cellsOf(state);
  const n = state.n as number;
  // Counted afresh from the board, as one play changes both sides' totals.
  const s = { ...state, score: discs(cells) };
  // The blank note wipes an earlier "turn passed", which the spread would otherwise carry into
  // this turn.
  if (hasMove(cells, n, other(side))) return { state: nextTurn({ ...s, note: '' }, other(side), now) };
  if (hasMove(cells, n, side)) return { state: nextTurn({ ...s, note: 'No move: turn passed' }, side, now) };
  // Neither side can play, which may happen with cells still empty, so the match ends on the discs
  // counted and not on a full board.
  return ended({ ...s, note: '' }, byScore(s));
}

const flip = (n: number): Rules => ({
  start(now) {
    const cells = Array<Cell>(n * n).fill(null);
    // `n` has to be even. For 8, m is 4 and the centre cells are 27, 28, 35 and 36; an odd size
    // would give fractional indexes.
    const m = n / 2;
    cells[(m - 1) * n + m - 1] = 'b';
    cells[m * n + m] = 'b';
    cells[(m - 1) * n + m] = 'a';
    cells[m * n + m - 1] = 'a';
    return { ...turnStart(now), n, cells, score: discs(cells) };
  },
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const at = index(move.cell, n * n);
    if (at === null) return null;
    const cells = [...cellsOf(state)];
    // Worked out before the disc is placed: once `at` is taken, flipsOf returns an empty list and
    // the play would be refused.
    const turned = flipsOf(cells, n, side, at);
    if (turned.length === 0) return null;
    for (const i of [at, ...turned]) cells[i] = side;
    return flipNext({ ...state, cells, last: at, missed: { ...(state.missed as Json), [side]: 0 } }, side, now);
  },
  // The side receiving the turn may have no play. The turn then goes back to the side that ran out
  // of time, with its miss still counted and the new deadline kept.
  timeout: (state, now) =>
    missTurn(state, now, (s) =>
      hasMove(cellsOf(s), n, s.turn as Side) ? s : { ...s, turn: other(s.turn as Side), note: 'No move: turn passed' },
    ),
});

// --- dots and boxes on n × n boxes ---

/** The edges around box k: top, bottom (of "h"), left, right (of "v"). */
export function boxEdges(n: number, k: number): { h: [number, number]; v: [number, number] } {
  const c = k % n;
  const r = Math.floor(k / n);
  // Rows of "h" hold n edges and rows of "v" hold n + 1, hence the two multipliers. On a 3 × 3
  // board box 4 is column 1, row 1, with h 4 and 7 and v 5 and 6.
  return { h: [r * n + c, (r + 1) * n + c], v: [r * (n + 1) + c, r * (n + 1) + c + 1] };
}

const dots = (n: number): Rules => ({
  start: (now) => ({
    ...turnStart(now),
    n,
    h: Array<Cell>(n * (n + 1)).fill(null),
    v: Array<Cell>((n + 1) * n).fill(null),
    boxes: Array<Cell>(n * n).fill(null),
  }),
  move(state, side, move, now) {
    // `edge` is checked before it serves as a key into `edges`, so nothing but h and v reaches
    // that lookup.
    if (!isObj(move) || (move.edge !== 'h' && move.edge !== 'v')) return null;
    const edges = { h: [...(state.h as Cell[])], v: [...(state.v as Cell[])] };
    const i = index(move.i, edges[move.edge].length);
    if (i === null || edges[move.edge][i] !== null) return null;
    // Set before the boxes are looked at, since the test below asks whether all four edges are
    // taken, this one included.
    edges[move.edge][i] = side;
    const boxes = [...(state.boxes as Cell[])];
    let closed = 0;
    // One edge borders one or two boxes, so `closed` ends as 0, 1 or 2. Boxes with an owner are
    // skipped, or each later move would hand them to its own side and score them again.
    boxes.forEach((owner, k) => {
      const e = boxEdges(n, k);
      if (owner === null && e.h.every((x) => edges.h[x] !== null) && e.v.every((x) => edges.v[x] !== null)) {
        boxes[k] = side;
        closed += 1;
      }
    });
    const s = score(state);
    const played = {
      ...state,
      ...edges,
      boxes,
      last: `${move.edge}${i}`,
      score: { ...s, [side]: s[side] + closed },
      missed: { ...(state.missed as Json), [side]: 0 },
    };
    // Checked before the turn is given out, because the edge that fills the board also closes a
    // box and would otherwise grant another turn.
    if (boxes.every((b) => b !== null)) return ended(played, byScore(played));
    // closing a box keeps the turn
    return { state: nextTurn(played, closed > 0 ? side : other(side), now) };
  },
  timeout: (state, now) => missTurn(state, now),
});

// --- memory pairs ---

const memoryFaces = ['🐝', '🌻', '🍯', '🥭', '🥁', '⚽', '🦁', '🌶️'];

/** Face-up cards nobody has matched turn face down again. */
const turnDown = (state: Json): Json => {
  // A matched card has a side in `owner` and keeps its face. Clearing `_up` in the same step keeps
  // that list in agreement with the faces.
  const owner = state.owner as Cell[];
  return { ...state, faces: (state.faces as (string | null)[]).map((f, i) => (owner[i] ? f : null)), _up: [] };
};

const memory = (pairs: number): Rules => ({
  start(now, random) {
    const deck = memoryFaces.slice(0, pairs).flatMap((f) => [f, f]);
    // A Fisher-Yates shuffle from the end: j falls between 0 and i, which needs `random` to stay
    // below 1.
    for (let i = deck.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [deck[i], deck[j]] = [deck[j], deck[i]];
    }
    const none = Array<null>(deck.length).fill(null);
    // `faces` and `owner` can share one array because later moves copy them before writing. The
    // deck keeps the real faces, and `faces` gets one when its card is turned.
    return { ...turnStart(now), faces: none, owner: none, _deck: deck, _up: [] };
  },
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const deck = state._deck as string[];
    let s = state;
    // the last turn's two unmatched cards go face down before this turn's first card is turned
    if ((s._up as number[]).length === 2) s = turnDown(s);
    const at = index(move.card, deck.length);
    // Looks at `s`, not `state`, so a card from the last miss counts as face down and may be
    // picked again.
    if (at === null || (s.faces as (string | null)[])[at] !== null) return null;
    const faces = [...(s.faces as (string | null)[])];
    faces[at] = deck[at];
    const up = [...(s._up as number[]), at];
    const played = { ...s, faces, _up: up, last: at, missed: { ...(s.missed as Json), [side]: 0 } };
    // The first card of a pair keeps the turn and gets a full new deadline for the second.
    if (up.length === 1) return { state: { ...played, deadline: now + TURN_MS } };
    const [first] = up;
    // Both cards stay in `faces` and `_up`, so they remain visible until the next move or a
    // timeout turns them down.
    if (deck[first] !== deck[at]) return { state: nextTurn(played, other(side), now) };
    const owner = [...(s.owner as Cell[])];
    owner[first] = side;
    owner[at] = side;
    const sc = score(s);
    // The score counts pairs, not cards, so a full game of eight pairs shares out 8 points and can
    // end 4-4.
    const matched = { ...played, owner, _up: [], score: { ...sc, [side]: sc[side] + 1 } };
    if (owner.every((o) => o !== null)) return ended(matched, byScore(matched));
    return { state: nextTurn(matched, side, now) };
  },
  // Turned down before the turn passes, so a lone open card is not left in `_up` as the first half
  // of the other side's pair.
  timeout: (state, now) => missTurn(turnDown(state), now),
});

// --- crowd battles ---

const themes = ['Best dance move', 'Loudest laugh', 'Best pidgin joke', 'Sing the chorus', 'Best runway walk'];

/**
 * One span for the whole battle: cheer leaves the deadline as it is, so points do not prolong it.
 */
export const CROWD_MS = 60_000;

/**
 * There is no `move` because the sides take no turns; points come in through cheer, and the
 * timeout settles a battle that is still open.
 */
const crowd = (by: 'taps' | 'votes' | 'gifts', tug: boolean): Rules => ({
  start: (now, random) => ({
    by,
    ...(tug ? { tug: true, rope: 0 } : {}),
    theme: themes[Math.floor(random() * themes.length)],
    score: { a: 0, b: 0 },
    voters: 0,
    top: { a: [], b: [] },
    deadline: now + CROWD_MS,
  }),
  timeout(state) {
    if (state.tug === true) {
      const rope = state.rope as number;
      // Neither end was reached in time, so the side the rope leans to wins, even by a single
      // point.
      return ended(state, rope === 0 ? 'draw' : rope > 0 ? 'a' : 'b');
    }
    return ended(state, byScore(state));
  },
});

/** Points for one side of a crowd battle from one supporter: the rope moves with taps in a tug of war. */
export function cheer(state: Json, side: Side, handle: string, points: number): Outcome {
  const s = score(state);
  // This object and the list of the chosen side are copied, so the state passed in keeps its old
  // standings.
  const top = { ...(state.top as Record<Side, { handle: string; points: number }[]>) };
  const rows = [...top[side]];
  const row = rows.find((r) => r.handle === handle);
  // A known supporter's row is replaced by a new object in the same place; adding to the old one
  // would also change the earlier state, which shares it.
  if (row) rows.splice(rows.indexOf(row), 1, { handle, points: row.points + points });
  else rows.push({ handle, points });
  // Array sorting is stable, so on equal points the row that stood earlier stays ahead, which can
  // decide who keeps third place.
  top[side] = rows.sort((p, q) => q.points - p.points).slice(0, 3);
  const next: Json = { ...state, top, score: { ...s, [side]: s[side] + points } };
  if (state.tug === true) {
    // Held within both ends: 190 plus a pull of 25 gives 200, not 215.
    const rope = Math.max(-ROPE_MAX, Math.min(ROPE_MAX, (state.rope as number) + (side === 'a' ? points : -points)));
    next.rope = rope;
    // Equality is enough because of the clamp above. With positive points a pull can only reach
    // the puller's own end, so the winner is `side`.
    if (Math.abs(rope) === ROPE_MAX) return ended(next, side);
  }
  return { state: next };
}

/**
 * `satisfies` checks that each entry is a pair of colours while keeping the exact names, so a
 * misspelt colors.plum is a type error.
 */
const colors = {
  plum: ['#7A1F3D', '#E9B949'],
  sea: ['#1F6FB2', '#E2475F'],
  leaf: ['#1F7A4D', '#F2F2F2'],
  sun: ['#E89A10', '#5B3FA8'],
  // the flip board is green itself, so its discs are the classic black and white
  night: ['#161616', '#F2F2F2'],
} as const satisfies Record<string, [string, string]>;

/**
 * Builds a new colour array each time, so games using the same pair, such as xo and memory, do not
 * share one.
 */
const def = (
  key: string,
  name: string,
  emoji: string,
  group: GameDef['group'],
  ui: string,
  blurb: string,
  minutes: number,
  c: readonly [string, string],
): GameDef => ({ key, name, emoji, group, ui, blurb, minutes, colors: [c[0], c[1]] });

/**
 * Keys have to be unique across this list and the lists spread in at its end, because the lookup
 * returns the first match. The rules built here are created once and serve all matches, so
 * whatever belongs to one match lives in its state.
 */
export const arenaGames: { def: GameDef; rules: Rules }[] = [
  {
    def: def('xo', 'Three in a row', '❌', 'board', 'lines', 'Noughts and crosses', 2, colors.plum),
    rules: lines(3, 3, 3, false),
  },
  {
    def: def('connect', 'Four in a row', '🔴', 'board', 'lines', 'Drop discs, line up four', 4, colors.sea),
    rules: lines(7, 6, 4, true),
  },
  {
    def: def('flip', 'Flip', '⚫', 'board', 'flip', 'Trap discs to turn them your colour', 6, colors.night),
    rules: flip(8),
  },
  { def: def('dots', 'Dots and boxes', '🔲', 'board', 'dots', 'Close a box, go again', 3, colors.sun), rules: dots(3) },
  {
    def: def('memory', 'Memory pairs', '🐝', 'board', 'memory', 'Find the matching cards', 3, colors.plum),
    rules: memory(8),
  },
  {
    def: def('ayo', 'Ayo', '🌰', 'board', 'ayo', 'Sow the seeds, capture twos and threes', 6, colors.sun),
    rules: ayo,
  },
  {
    def: def('sticks', 'Sticks', '🥢', 'board', 'sticks', 'Take one to three; the last stick loses', 2, colors.sea),
    rules: sticks,
  },
  {
    def: def('battleship', 'Danfo hunt', '🚌', 'board', 'battleship', 'Find and hit their hidden buses', 5, colors.sea),
    rules: battleship,
  },
  {
    def: def('hangman', 'Hangman', '🔤', 'guess', 'hangman', 'Call letters, solve three words', 4, colors.plum),
    rules: hangman,
  },
  {
    def: def(
      'code',
      'Crack the code',
      '🔐',
      'guess',
      'code',
      'Four digits from 1 to 6, first to crack it',
      3,
      colors.leaf,
    ),
    rules: code,
  },
  {
    def: def('hunt', 'Number hunt', '🎯', 'guess', 'hunt', 'Find the number from 1 to 100', 2, colors.sun),
    rules: hunt,
  },
  { def: def('pig', 'Pig dice', '🎲', 'cards', 'pig', 'Roll or bank; a 1 loses the pot', 3, colors.plum), rules: pig },
  {
    def: def('blackjack', 'Blackjack', '🃏', 'cards', 'blackjack', 'Nearest 21 without going over', 4, colors.leaf),
    rules: blackjack,
  },
  {
    def: def('cards', 'Card clash', '⚔️', 'cards', 'cards', 'Play a card; the higher one wins', 3, colors.sea),
    rules: cards,
  },
  {
    def: def('hilo', 'Higher or lower', '↕️', 'cards', 'hilo', 'Call the next card', 2, colors.sun),
    rules: hilo,
  },
  {
    def: def('taps', 'Tap battle', '👏', 'crowd', '', 'The room taps for who they love', 1, colors.sea),
    rules: crowd('taps', false),
  },
  {
    def: def('votes', 'Vote battle', '🗳️', 'crowd', '', 'Perform, then the room votes', 1, colors.plum),
    rules: crowd('votes', false),
  },
  {
    def: def('gifts', 'Gift battle', '🎁', 'crowd', '', 'Every ₦1 gifted is a point', 1, colors.sun),
    rules: crowd('gifts', false),
  },
  {
    def: def('tug', 'Tug of war', '🪢', 'crowd', '', 'Taps pull the rope; gifts pull harder', 1, colors.sea),
    rules: crowd('taps', true),
  },
  ...arenaQuickGames,
  ...arenaReflexGames,
  ...arenaMindGames,
];

/**
 * The first four keys are the values passed to `def` as `group` above, so renaming one means
 * changing both places.
 */
export const arenaGroups = [
  { key: 'board', name: 'Board games' },
  { key: 'guess', name: 'Guessing games' },
  { key: 'cards', name: 'Cards and dice' },
  { key: 'crowd', name: 'Crowd battles' },
  { key: 'quick', name: 'Quick games' },
] as const;

/**
 * Takes unknown so an unchecked value can be passed in; anything that is not exactly a listed key
 * gives undefined, which the caller has to handle.
 */
export const gameByKey = (key: unknown) => arenaGames.find((g) => g.def.key === key);

/** The state of `game` as `side` (null: the room) may see it. */
export const stateFor = (game: string, state: Json, side: Side | null): Json => {
  const rules = gameByKey(game)?.rules;
  // Card clash brings its own `shown` because a holder must see one part of a hidden field. Games
  // without one go through shownState, and so does an unknown key, which does not throw.
  return rules?.shown ? rules.shown(state, side) : shownState(state);
};
