/*
 * Checks the three games at two levels: `sow` and `placeFleet` are called directly for exact
 * boards, while whole moves go through the rules looked up by key. The move tests take a state
 * from `start`, overwrite the few fields that matter (pits, heap or fleets) and feed it to `run`,
 * which threads each outcome's state into the next move. Refusals are told by the index of the
 * move that was turned down.
 */
import { gameByKey, stateFor } from './arenaGames';
import { type Outcome, type Side } from './arenaRules';
import { FLEET, placeFleet, sow } from './arenaPitGames';

type Json = Record<string, unknown>;

const rules = (key: string) => gameByKey(key)!.rules;

/**
 * Stops at the first move the rules answer with null and gives its index, with `out` still holding
 * the outcome before it; `refused` stays null when all were accepted. Sides are passed on as
 * listed, without a look at `state.turn`, so the list itself has to keep the order of play.
 */
function run(key: string, state: Json, moves: [Side, unknown][]) {
  let out: Outcome = { state };
  for (const [i, [side, mv]] of moves.entries()) {
    const next = rules(key).move!(out.state, side, mv, 0);
    if (!next) return { out, refused: i };
    out = next;
  }
  return { out, refused: null as number | null };
}

describe('ayo', () => {
  // In the capture case the two seeds make pit 6 hold 2 and pit 7 hold 3; taking runs back from 7
  // to 6 and stops at the row's edge, giving 5. In the full round, 12 seeds put one in each of the
  // 11 other pits and the twelfth lands in pit 1, making 2.
  it.each([
    {
      name: 'sows onwards from the pit',
      pits: [4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4],
      pit: 2,
      want: [4, 4, 0, 5, 5, 5, 5, 4, 4, 4, 4, 4],
      captured: 0,
    },
    {
      name: 'captures a three made by the last seed and the two before it',
      pits: [0, 0, 0, 0, 0, 2, 1, 2, 0, 0, 0, 0],
      pit: 5,
      want: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      captured: 5,
    },
    {
      name: 'skips the pit it empties when the seeds go all the way round',
      pits: [12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      pit: 0,
      want: [0, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      captured: 0,
    },
    {
      name: 'captures nothing in its own row',
      pits: [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      pit: 0,
      want: [0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      captured: 0,
    },
  ])('$name', ({ pits, pit, want, captured }) => {
    const out = sow(pits, pit);
    expect(out.pits).toEqual(want);
    expect(out.captured).toBe(captured);
  });

  // The boards need not add up to 48 seeds: the winning mark stays fixed at more than 24.
  const ayoWith = (pits: number[], extra: Json = {}) => ({ ...rules('ayo').start(0, () => 0.5), pits, ...extra });

  // The lone seed in pit 10 keeps b's row from being empty after the capture; without it the turn
  // would not go to b.
  it('adds captures to the mover and passes the turn', () => {
    const { out } = run('ayo', ayoWith([0, 0, 0, 0, 0, 2, 1, 2, 0, 0, 1, 0]), [['a', { pit: 5 }]]);
    expect(out.state).toMatchObject({ turn: 'b', last: 5, score: { a: 5, b: 0 } });
  });

  it('passes back with a note when the other side has no seeds, and ends when neither has', () => {
    const passed = run('ayo', ayoWith([0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0]), [['a', { pit: 4 }]]).out;
    expect(passed.state).toMatchObject({ turn: 'a', note: 'No seeds: turn passed' });
    // b's last seed makes two in a's only pit and captures it: no seeds are left to sow
    const end = run('ayo', ayoWith([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1], { turn: 'b', score: { a: 20, b: 20 } }), [
      ['b', { pit: 11 }],
    ]).out;
    expect(end.state.over).toBe(true);
    expect(end.state.score).toEqual({ a: 20, b: 22 });
    expect(end.winner).toBe('b');
  });

  it.each([
    { name: 'a pit of the other row', pit: 7 },
    { name: 'an empty pit', pit: 0 },
    { name: 'a pit off the board', pit: 12 },
  ])('refuses $name', ({ pit }) => {
    expect(run('ayo', ayoWith([0, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4]), [['a', { pit }]]).refused).toBe(0);
  });

  // One seed makes pit 6 hold 3, so 22 + 3 = 25 passes the half of 24 although b still has 9 seeds
  // to sow.
  it('wins outright with more than half the seeds captured', () => {
    const { out } = run('ayo', ayoWith([0, 0, 0, 0, 0, 1, 2, 0, 0, 0, 0, 9], { score: { a: 22, b: 0 } }), [
      ['a', { pit: 5 }],
    ]);
    expect(out.winner).toBe('a');
  });
});

describe('sticks', () => {
  it('takes to the last stick, which loses', () => {
    const start = { ...rules('sticks').start(0, () => 0), left: 5 };
    const { out, refused } = run('sticks', start, [
      ['a', { take: 3 }],
      ['b', { take: 1 }],
      ['a', { take: 1 }],
    ]);
    expect(refused).toBeNull();
    expect([out.state.left, out.winner]).toEqual([0, 'b']);
  });

  it.each([{ take: 0 }, { take: 4 }, { take: 3, left: 2 }, { take: '1' }])('refuses taking $take', ({ take, left }) => {
    const start = { ...rules('sticks').start(0, () => 0), left: left ?? 10 };
    expect(run('sticks', start, [['a', { take }]]).refused).toBe(0);
  });

  // The draw is 15 + floor(r × 7), so 0 gives 15 and 0.99 gives 15 + 6 = 21, the two ends of the
  // range.
  it('starts the heap from the random source', () => {
    expect([rules('sticks').start(0, () => 0).left, rules('sticks').start(0, () => 0.99).left]).toEqual([15, 21]);
  });
});

describe('battleship', () => {
  it('places each fleet of buses without overlap', () => {
    // a constant source would put every bus in one place: the fleet must still come out whole
    for (const r of [0, 0.3, 0.5, 0.99]) {
      // With 0 the three-cell bus takes 0 to 2, every random try for the next one overlaps it, and
      // the scan in order then finds 3 and 4, and after that 6 and 7. An overlapping or unplaced
      // bus would leave fewer than 7 distinct cells.
      const fleet = placeFleet(6, () => r);
      expect(new Set(fleet).size).toBe(FLEET.reduce((n, l) => n + l, 0));
      expect(fleet.every((c) => c >= 0 && c < 36)).toBe(true);
    }
  });

  // Two-cell fleets keep the match short, as the win compares a side's hits with the length of the
  // other's fleet.
  const seaWith = (a: number[], b: number[]) => ({ ...rules('battleship').start(0, () => 0.5), _ships: { a, b } });

  it('records hits and misses in turn and wins on the last ship cell', () => {
    const { out, refused } = run('battleship', seaWith([0, 1], [10, 11]), [
      ['a', { cell: 10 }],
      ['b', { cell: 5 }],
      ['a', { cell: 3 }],
      ['b', { cell: 0 }],
      ['a', { cell: 11 }],
    ]);
    expect(refused).toBeNull();
    expect(out.winner).toBe('a');
    expect(out.state).toMatchObject({ shots: { a: [10, 3, 11], b: [5, 0] }, hits: { a: [10, 11], b: [0] } });
  });

  it('shows each player only its own fleet, and the room none', () => {
    const s = seaWith([0, 1], [10, 11]);
    expect(stateFor('battleship', s, 'a').ships).toEqual({ a: [0, 1] });
    expect(stateFor('battleship', s, 'b').ships).toEqual({ b: [10, 11] });
    expect(stateFor('battleship', s, null)).not.toHaveProperty('ships');
    expect(stateFor('battleship', s, null)).not.toHaveProperty('_ships');
  });

  // Shots are kept per side, so b may fire at 4 after a has; only a's own repeat, at index 2, is
  // refused. Cells run from 0 to 35, which puts 36 just outside.
  it.each([
    {
      name: 'a cell fired at before',
      moves: [
        ['a', { cell: 4 }],
        ['b', { cell: 4 }],
        ['a', { cell: 4 }],
      ],
      at: 2,
    },
    { name: 'a cell off the sea', moves: [['a', { cell: 36 }]], at: 0 },
  ])('refuses $name', ({ moves, at }) => {
    expect(run('battleship', seaWith([0, 1], [10, 11]), moves as [Side, unknown][]).refused).toBe(at);
  });
});
