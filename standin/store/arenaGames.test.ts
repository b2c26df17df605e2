/*
 * Checks the board games and crowd battles by driving their rules objects directly, from a start
 * state to an outcome. Turn-based games are replayed with the side the state names as next, so a
 * plain list of cells also records who played what. Where a position would take long to reach, a
 * hand-built board is laid over a real start state. Time is passed in as a number and randomness
 * as a function, which lets deadlines be worked out and the memory deck be known. Crowd battles
 * have no moves: points go in through cheer, and the result comes from a timeout or from the rope
 * reaching its end.
 */
import { arenaInk, contrastRatio } from '@/theme';

import { gameByKey, MISSED_TURNS_MAX, ROPE_MAX, TURN_MS, cheer } from './arenaGames';
import { type Outcome, type Side } from './arenaRules';

type Json = Record<string, unknown>;

/** Plays moves in turn order from the start; the last outcome, or the index of the first refused move. */
function play(key: string, moves: unknown[], random = () => 0.5): { out: Outcome; refused: number | null } {
  const rules = gameByKey(key)!.rules;
  let out: Outcome = { state: rules.start(0, random) };
  for (const [i, mv] of moves.entries()) {
    // The mover is read from the state, so after a closed box or a matched pair the next move in
    // the list belongs to the same side.
    const next = rules.move!(out.state, out.state.turn as Side, mv, 0);
    // A refusal keeps the outcome of the last accepted move; index 0 means the start state was
    // never left.
    if (!next) return { out, refused: i };
    out = next;
  }
  return { out, refused: null };
}

/**
 * While the turn alternates, cells(0, 3, 1) reads as a on 0, b on 3, a on 1.
 */
const cells = (...xs: number[]) => xs.map((cell) => ({ cell }));
const cols = (...xs: number[]) => xs.map((col) => ({ col }));

describe("the games' colours", () => {
  it('sets both flip discs apart from its green board', () => {
    const board = arenaInk.flipCell;
    // Each disc is measured against the board cell, not against the other disc, since a disc close
    // to the cell colour would be hard to see.
    for (const disc of gameByKey('flip')!.def.colors) expect(contrastRatio(disc, board)).toBeGreaterThanOrEqual(3);
  });
});

describe('the rules of the board games', () => {
  // In the gravity column a's discs land on 38, 31, 24 and 17, bottom to top; the expected line
  // starts at 17 because the run is returned in ascending order.
  it.each([
    { name: 'a row of three wins', key: 'xo', moves: cells(0, 3, 1, 4, 2), winner: 'a', line: [0, 1, 2] },
    { name: 'a diagonal wins for b', key: 'xo', moves: cells(1, 0, 2, 4, 3, 8), winner: 'b', line: [0, 4, 8] },
    {
      name: 'a full board without a line is a draw',
      key: 'xo',
      moves: cells(0, 1, 2, 4, 3, 5, 7, 6, 8),
      winner: 'draw',
    },
    {
      name: 'a column of four with gravity wins',
      key: 'connect',
      moves: cols(3, 4, 3, 4, 3, 4, 3),
      winner: 'a',
      line: [17, 24, 31, 38],
    },
    { name: 'a row of four along the bottom wins', key: 'connect', moves: cols(0, 0, 1, 1, 2, 2, 3), winner: 'a' },
  ])('$name', ({ key, moves, winner, line }) => {
    const { out, refused } = play(key, moves);
    expect(refused).toBeNull();
    expect(out.winner).toBe(winner);
    expect(out.state.over).toBe(true);
    // Rows without a `line` check only the winner and the end of the match.
    if (line) expect(out.state.line).toEqual(line);
  });

  // Column 0 has six rows, so its seventh disc, index 6, is refused. Corner 0 closes no run in the
  // flip opening, and card 16 is one past the last of sixteen cards.
  it.each([
    { name: 'a taken cell', key: 'xo', moves: cells(4, 4), at: 1 },
    { name: 'a cell off the board', key: 'xo', moves: cells(9), at: 0 },
    { name: 'a full column', key: 'connect', moves: cols(0, 0, 0, 0, 0, 0, 0), at: 6 },
    { name: 'a column off the board', key: 'connect', moves: cols(7), at: 0 },
    { name: 'a cell instead of a column', key: 'connect', moves: cells(3), at: 0 },
    { name: 'a flip that turns nothing', key: 'flip', moves: cells(0), at: 0 },
    {
      name: 'a taken edge',
      key: 'dots',
      moves: [
        { edge: 'h', i: 0 },
        { edge: 'h', i: 0 },
      ],
      at: 1,
    },
    { name: 'an edge of no kind', key: 'dots', moves: [{ edge: 'd', i: 0 }], at: 0 },
    { name: 'a card off the deck', key: 'memory', moves: [{ card: 16 }], at: 0 },
    { name: 'a move that is no object', key: 'xo', moves: [4], at: 0 },
  ])('refuses $name', ({ key, moves, at }) => {
    expect(play(key, moves).refused).toBe(at);
  });

  it('lands a disc on the lowest free cell of the column', () => {
    const { out } = play('connect', cols(2, 2));
    const c = out.state.cells as (Side | null)[];
    // Cells are stored row by row from the top, so row 5 is the bottom of this 7 × 6 board: the
    // first disc lands on 37 and the second on 30.
    expect([c[5 * 7 + 2], c[4 * 7 + 2], out.state.last]).toEqual(['a', 'b', 4 * 7 + 2]);
  });

  it('flips the run a disc closes and counts the discs', () => {
    // a at 28 and 35, b at 27 and 36 on the 8 × 8 opening; a plays 26 and turns 27
    const { out } = play('flip', cells(26));
    const c = out.state.cells as (Side | null)[];
    expect(c[27]).toBe('a');
    // The opening counts 2-2; a gains the disc placed and the one turned, b loses one, which makes
    // 4-1.
    expect(out.state.score).toEqual({ a: 4, b: 1 });
    expect(out.state.turn).toBe('b');
  });

  it('ends the flip game on the count when neither side has a move', () => {
    const rules = gameByKey('flip')!.rules;
    const board = Array<Side | null>(64).fill(null);
    // a b . → a plays 2 and turns b's only disc: nobody can move any more
    Object.assign(board, { 0: 'a', 1: 'b' });
    // The score here still counts the normal opening, which does no harm because the rules recount
    // the discs from `cells` after a move.
    const start = { ...rules.start(0, Math.random), cells: board };
    const out = rules.move!(start, 'a', { cell: 2 }, 0)!;
    expect((out.state.cells as (Side | null)[]).slice(0, 3)).toEqual(['a', 'a', 'a']);
    // The board is nearly empty, yet the game is over: with no b disc left there is nothing for
    // either side to close a run with.
    expect([out.winner, out.state.score]).toEqual(['a', { a: 3, b: 0 }]);
  });

  it('keeps the flip turn with a note when only the mover can go on', () => {
    const rules = gameByKey('flip')!.rules;
    const board = Array<Side | null>(64).fill(null);
    Object.assign(board, { 0: 'a', 1: 'b', 9: 'b', 18: 'a', 27: 'b' });
    const start = { ...rules.start(0, Math.random), cells: board };
    // a plays 2, turning 1; b (9, 27) has no run to close, a can still play 36 over 27
    const out = rules.move!(start, 'a', { cell: 2 }, 0)!;
    expect(out.winner).toBeUndefined();
    // b's discs 9 and 27 already sit at both ends of a's 18, and the row 0, 1, 2 has no b at its
    // end, so b is passed over and the turn returns to a.
    expect(out.state.turn).toBe('a');
    expect(out.state.note).toBe('No move: turn passed');
  });

  it.each([
    { name: 'an open edge passes the turn', moves: [{ edge: 'h', i: 0 }], turn: 'b', score: { a: 0, b: 0 } },
    {
      name: 'a completed box keeps the turn',
      // box 0: h0, h3, v0, v1; a, b, a, then b closes it
      moves: [
        { edge: 'h', i: 0 },
        { edge: 'h', i: 3 },
        { edge: 'v', i: 0 },
        { edge: 'v', i: 1 },
      ],
      turn: 'b',
      score: { a: 0, b: 1 },
    },
  ])('dots: $name', ({ moves, turn, score }) => {
    const { out, refused } = play('dots', moves);
    expect(refused).toBeNull();
    // In the second row b makes the fourth move, so turn b means the turn was kept; a passed turn
    // would read a.
    expect(out.state.turn).toBe(turn);
    expect(out.state.score).toEqual(score);
  });

  it('dots: the last box ends the game on the boxes counted', () => {
    // A 3 × 3 board has 12 edges of each kind, so taking h and v for 0 to 11 fills it without
    // repeating an edge.
    const { out, refused } = play(
      'dots',
      [...Array(12).keys()].flatMap((i) => [
        { edge: 'h', i },
        { edge: 'v', i },
      ]),
    );
    expect(refused).toBeNull();
    expect(out.state.over).toBe(true);
    expect((out.state.boxes as unknown[]).every((b) => b !== null)).toBe(true);
    const s = out.state.score as Record<Side, number>;
    // Only the sum is checked, because each closed box keeps the turn and shifts who plays the
    // edges after it.
    expect(s.a + s.b).toBe(9);
  });

  describe('memory', () => {
    // random 0 keeps every swap of the shuffle at index 0, so the deck is known
    const deckOf = () => (gameByKey('memory')!.rules.start(0, () => 0)._deck as string[]).slice();
    // Finds the other copy of the face at `i`; skipping `i` itself matters, as it would otherwise
    // match its own card.
    const pairOf = (deck: string[], i: number) => deck.findIndex((f, j) => j !== i && f === deck[i]);

    it('keeps the turn on a pair and passes it on a miss, turning the miss face down on the next card', () => {
      // With random 0 the shuffle moves the first card to the end and the rest down by one, so
      // card 0 pairs with card 15 and card 1 is the first miss.
      const deck = deckOf();
      const miss = deck.findIndex((f) => f !== deck[0]);
      const { out } = play('memory', [{ card: 0 }, { card: pairOf(deck, 0) }, { card: 1 }], () => 0);
      expect(out.state.turn).toBe('a');
      expect(out.state.score).toEqual({ a: 1, b: 0 });
      const missed = play('memory', [{ card: 0 }, { card: miss }], () => 0).out;
      expect(missed.state.turn).toBe('b');
      // The third card is b's. The two missed cards go down first, so b may turn card 1 again at
      // once and its face is the single one showing.
      const next = play('memory', [{ card: 0 }, { card: miss }, { card: pairOf(deck, 0) === 1 ? 2 : 1 }], () => 0).out;
      const faces = next.state.faces as (string | null)[];
      expect(faces.filter((f) => f !== null)).toHaveLength(1);
    });

    it('refuses a card already face up', () => {
      // Were this accepted, one card could be matched with itself for a point.
      expect(play('memory', [{ card: 3 }, { card: 3 }], () => 0).refused).toBe(1);
    });
  });

  describe('a turn that runs out', () => {
    it('passes to the other side, and the second miss of a side forfeits', () => {
      const rules = gameByKey('xo')!.rules;
      const start = rules.start(0, Math.random);
      // The rules do not compare the time with the deadline: calling timeout is itself the miss,
      // and `now` only sets the next deadline.
      const once = rules.timeout(start, TURN_MS);
      expect([once.state.turn, once.winner, once.state.deadline]).toEqual(['b', undefined, 2 * TURN_MS]);
      // b misses once, then a's second miss gives b the match
      const twice = rules.timeout(once.state, 0);
      // Misses are counted per side, so one each ends nothing.
      expect([twice.state.turn, twice.winner]).toEqual(['a', undefined]);
      // The sequence rests on this value: with a higher limit the third timeout would only pass
      // the turn.
      expect(MISSED_TURNS_MAX).toBe(2);
      const last = rules.timeout(twice.state, 0);
      expect(last.winner).toBe('b');
      expect(last.state.note).toBe('forfeit');
    });

    it('turns face-up memory cards down', () => {
      const rules = gameByKey('memory')!.rules;
      const one = rules.move!(
        rules.start(0, () => 0),
        'a',
        { card: 5 },
        0,
      )!;
      const out = rules.timeout(one.state, TURN_MS);
      // Otherwise b would start with a's card already turned and could complete a pair with a
      // single move.
      expect((out.state.faces as unknown[]).every((f) => f === null)).toBe(true);
      expect(out.state.turn).toBe('b');
    });
  });
});

describe('crowd battles', () => {
  it.each([
    { key: 'taps', a: 5, b: 3, winner: 'a' },
    { key: 'votes', a: 1, b: 2, winner: 'b' },
    { key: 'gifts', a: 4, b: 4, winner: 'draw' },
  ])('$key ends on the score when time runs out', ({ key, a, b, winner }) => {
    const rules = gameByKey(key)!.rules;
    let s: Json = rules.start(0, Math.random);
    // Each call returns a new state, so the result has to be carried on into the next one.
    s = cheer(s, 'a', 'bayo', a).state;
    s = cheer(s, 'b', 'kemi', b).state;
    // These three battles have no early win; the larger score at the timeout decides, and 4-4 is a
    // draw.
    expect(rules.timeout(s, 0).winner).toBe(winner);
  });

  it('pulls the rope with taps and wins at its end', () => {
    const rules = gameByKey('tug')!.rules;
    let out: Outcome = { state: rules.start(0, Math.random) };
    out = cheer(out.state, 'b', 'kemi', 25);
    expect(out.state.rope).toBe(-25);
    // From -25, nine pulls of 25 reach exactly 200, so the bound of nine is just enough and the
    // winner check stops any further pull.
    for (let i = 0; i < 9 && !out.winner; i += 1) out = cheer(out.state, 'a', 'bayo', 25);
    expect(out.state.rope).toBe(ROPE_MAX);
    expect(out.winner).toBe('a');
  });

  it('lists the top three supporters of a side by points', () => {
    let s: Json = gameByKey('taps')!.rules.start(0, Math.random);
    for (const [who, n] of [
      ['a1', 3],
      ['a2', 9],
      ['a1', 7],
      ['a3', 1],
      ['a4', 2],
    ] as const)
      s = cheer(s, 'a', who, n).state;
    // a1's 3 and 7 are added into one row of 10; a4's 2 then pushes a3's 1 off the list of three.
    expect((s.top as Json).a).toEqual([
      { handle: 'a1', points: 10 },
      { handle: 'a2', points: 9 },
      { handle: 'a4', points: 2 },
    ]);
  });
});
