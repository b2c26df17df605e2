/*
 * Plays scripted moves through the rules of hangman, crack the code, number hunt and pig dice, and
 * checks the states, refusals and winners that come back. Most cases start a match with a fixed
 * random source, then overlay hidden or visible keys so that the expected result can be worked out
 * by hand. The `run` helper threads the state from one move to the next, and a later `run` can
 * take up the state an earlier one left. What a side or the room may see is checked through
 * `stateFor`, because the raw state still holds the hidden keys.
 */
import { gameByKey, stateFor } from './arenaGames';
import { type Outcome, type Side } from './arenaRules';
import { codeScore } from './arenaWordGames';

type Json = Record<string, unknown>;

const rules = (key: string) => gameByKey(key)!.rules;

/** Plays `moves` as [side, move] from `state`; the last outcome, or the index of the first refused move. */
function run(key: string, state: Json, moves: [Side, unknown][]) {
  let out: Outcome = { state };
  for (const [i, [side, mv]] of moves.entries()) {
    // Time stands at 0 for all moves, and a move starts from the state the last accepted one
    // returned.
    const next = rules(key).move!(out.state, side, mv, 0);
    // A refusal ends the run with `out` still the outcome before it; later moves are not tried.
    if (!next) return { out, refused: i };
    out = next;
  }
  return { out, refused: null as number | null };
}

/**
 * `start` lays out blanks for a word it drew itself, so `shown` is rebuilt to the length of the
 * first given word.
 */
const hangmanWith = (...words: string[]) => ({
  ...rules('hangman').start(0, () => 0.5),
  _words: words,
  shown: [...words[0]].map(() => '_'),
});

describe('hangman', () => {
  it('keeps the turn on a right letter, passes it on a wrong one, and scores the side that completes a word', () => {
    // O opens two places (_O_O) and a plays on; X misses, so b takes over and fills the word with
    // Z and B. The point goes to b alone, and a starts the next word because b finished this one.
    const { out, refused } = run('hangman', hangmanWith('ZOBO', 'SUYA', 'GELE'), [
      ['a', { letter: 'O' }],
      ['a', { letter: 'X' }],
      ['b', { letter: 'Z' }],
      ['b', { letter: 'B' }],
    ]);
    expect(refused).toBeNull();
    expect(out.state).toMatchObject({ word_no: 2, solved: 'ZOBO', shown: ['_', '_', '_', '_'], called: [] });
    expect(out.state.score).toEqual({ a: 0, b: 1 });
    expect(out.state.turn).toBe('a');
  });

  it('plays three words to a win by solves, a wrong solve passing the turn', () => {
    // After a solves ZOBO, b starts SUYA and misses, so a takes that too. Then b starts GELE,
    // keeps the turn with E and solves it, which makes 2 to 1.
    const { out, refused } = run('hangman', hangmanWith('ZOBO', 'SUYA', 'GELE'), [
      ['a', { solve: ' zobo ' }],
      ['b', { solve: 'SOYA' }],
      ['a', { solve: 'SUYA' }],
      ['b', { letter: 'E' }],
      ['b', { solve: 'GELE' }],
    ]);
    expect(refused).toBeNull();
    expect(out.winner).toBe('a');
    expect(out.state).toMatchObject({ over: true, solved: 'GELE', score: { a: 2, b: 1 } });
  });

  it.each([
    {
      name: 'a letter called before',
      moves: [
        ['a', { letter: 'X' }],
        ['b', { letter: 'X' }],
      ],
      at: 1,
    },
    { name: 'a small letter', moves: [['a', { letter: 'o' }]], at: 0 },
    { name: 'two letters', moves: [['a', { letter: 'OB' }]], at: 0 },
    { name: 'a solve of only spaces', moves: [['a', { solve: '   ' }]], at: 0 },
    { name: 'a move of no kind', moves: [['a', { guess: 'ZOBO' }]], at: 0 },
  ])('refuses $name', ({ moves, at }) => {
    // `at` counts from 0: the first X is a legal miss, and only its repeat, at index 1, is
    // refused.
    expect(run('hangman', hangmanWith('ZOBO', 'SUYA', 'GELE'), moves as [Side, unknown][]).refused).toBe(at);
  });

  it('shows no copy the word before it is revealed', () => {
    // After O the row reads _O_O, so a copy matches the pattern only if the hidden word list came
    // along with it.
    const state = run('hangman', hangmanWith('ZOBO', 'SUYA', 'GELE'), [['a', { letter: 'O' }]]).out.state;
    for (const side of [null, 'a', 'b'] as const) {
      const copy = JSON.stringify(stateFor('hangman', state, side));
      expect(copy).not.toMatch(/ZOBO|SUYA|GELE/);
    }
  });
});

describe('crack the code', () => {
  it.each([
    { code: [1, 2, 3, 4], guess: [1, 2, 3, 4], exact: 4, near: 0 },
    { code: [1, 2, 3, 4], guess: [4, 3, 2, 1], exact: 0, near: 4 },
    { code: [1, 1, 2, 2], guess: [1, 2, 1, 1], exact: 1, near: 2 },
    { code: [6, 6, 6, 6], guess: [1, 2, 3, 4], exact: 0, near: 0 },
    { code: [5, 1, 5, 2], guess: [5, 5, 1, 1], exact: 1, near: 2 },
  ])('$guess against $code: $exact exact, $near near', ({ code, guess, exact, near }) => {
    // In the third row only the first place agrees, so exact is 1. Code and guess share two 1s and
    // one 2, three in all, which leaves 2 near.
    expect(codeScore(code, guess)).toEqual({ exact, near });
  });

  const codeWith = (secret: number[]) => ({ ...rules('code').start(0, () => 0.5), _code: secret });

  it('waits for both tries, answers each with its counts, and ends on a crack with the code revealed', () => {
    // One pick does not close the round: `picks` tells that a has chosen, but not what.
    const one = run('code', codeWith([1, 2, 3, 4]), [['a', { guess: [1, 1, 4, 4] }]]).out.state;
    expect(one).toMatchObject({ picks: { a: true, b: false }, round: 1 });
    // A side cannot replace its pick within a round, not even with the right code.
    expect(run('code', one, [['a', { guess: [1, 2, 3, 4] }]]).refused).toBe(0);
    // The pick of b closes the round. The 1 1 4 4 of a agrees with 1 2 3 4 in the first and last
    // places, and its spare 1 and 4 count for nothing.
    const two = run('code', one, [['b', { guess: [4, 3, 2, 1] }]]).out.state;
    expect(two).toMatchObject({ round: 2, picks: { a: false, b: false }, tried: { a: 1, b: 1 } });
    expect(stateFor('code', two, 'a').tries).toEqual({ a: [{ guess: [1, 1, 4, 4], exact: 2, near: 0 }] });
    expect(stateFor('code', two, 'b').tries).toEqual({ b: [{ guess: [4, 3, 2, 1], exact: 0, near: 4 }] });
    // The room has no side, so it gets no `tries` key at all rather than an empty one.
    expect(stateFor('code', two, null).tries).toBeUndefined();
    for (const side of [null, 'a', 'b'] as const) expect(stateFor('code', two, side).code).toBeUndefined();
    // The crack by b comes in first, but the match is decided only once a has picked too; 2 2 2 2
    // has one exact, so b wins alone.
    const end = run('code', two, [
      ['b', { guess: [1, 2, 3, 4] }],
      ['a', { guess: [2, 2, 2, 2] }],
    ]).out;
    expect([end.winner, end.state.code]).toEqual(['b', [1, 2, 3, 4]]);
  });

  // A row is the argument list of one test: the outer brackets are the row, the inner value is the
  // guess. The rows break the length, the low bound, the high bound, whole numbers and being an
  // array, in that order.
  it.each([[[1, 2, 3]], [[0, 1, 2, 3]], [[1, 2, 3, 7]], [[1.5, 2, 3, 4]], ['1234']])(
    'refuses the guess %j',
    (guess) => {
      expect(run('code', codeWith([1, 2, 3, 4]), [['a', { guess }]]).refused).toBe(0);
    },
  );
});

describe('number hunt', () => {
  const huntWith = (n: number) => ({ ...rules('hunt').start(0, () => 0.5), _number: n });

  it('hints higher and lower, and the side that finds it wins with the number revealed', () => {
    // A hint tells where the number lies as seen from the guess: 42 is lower than 50 and higher
    // than 10.
    const first = run('hunt', huntWith(42), [
      ['a', { guess: 50 }],
      ['b', { guess: 10 }],
    ]).out.state;
    expect(stateFor('hunt', first, 'a').tries).toEqual({ a: [{ guess: 50, hint: 'lower' }] });
    expect(stateFor('hunt', first, 'b').tries).toEqual({ b: [{ guess: 10, hint: 'higher' }] });
    // The whole text of the copy is searched, so the number would be caught under any key.
    expect(JSON.stringify(stateFor('hunt', first, null))).not.toContain('42');
    const end = run('hunt', first, [
      ['a', { guess: 42 }],
      ['b', { guess: 40 }],
    ]).out;
    expect([end.winner, end.state.number]).toEqual(['a', 42]);
    expect(stateFor('hunt', end.state, 'a').tries).toEqual({
      a: [
        { guess: 50, hint: 'lower' },
        { guess: 42, hint: 'yes' },
      ],
    });
  });

  it('is a draw when both find it in the same round', () => {
    expect(
      run('hunt', huntWith(7), [
        ['a', { guess: 7 }],
        ['b', { guess: 7 }],
      ]).out.winner,
    ).toBe('draw');
  });

  // 0 and 101 lie just outside the range of 1 to 100, and a string of digits is not converted.
  it.each([0, 101, 2.5, '50', null])('refuses the guess %j', (guess) => {
    expect(run('hunt', huntWith(42), [['a', { guess }]]).refused).toBe(0);
  });

  it('plays on alone when the other side lets the round run out', () => {
    // Only a has picked when the time runs out: the 30 is still judged and kept, while b gets no
    // try and one miss.
    const one = run('hunt', huntWith(42), [['a', { guess: 30 }]]).out.state;
    const out = rules('hunt').timeout(one, 0);
    expect(out.state).toMatchObject({ round: 2, tried: { a: 1, b: 0 }, missed: { a: 0, b: 1 } });
  });
});

describe('pig dice', () => {
  const pigWith = (state: Json) => ({ ...rules('pig').start(0, () => 0.5), ...state });

  it('adds a roll to the pot, banks it, and loses the pot and the turn on a 1', () => {
    let out: Outcome = { state: pigWith({}) };
    const rolls: number[] = [];
    // roll until a 1 comes; every other roll grows the pot
    for (let i = 0; i < 50 && !rolls.includes(1); i += 1) {
      const before = out.state.pot as number;
      out = rules('pig').move!(out.state, 'a', { do: 'roll' }, 0)!;
      const dice = out.state.dice as number;
      rolls.push(dice);
      expect(dice).toBeGreaterThanOrEqual(1);
      expect(dice).toBeLessThanOrEqual(6);
      if (dice === 1) expect([out.state.pot, out.state.turn]).toEqual([0, 'b']);
      else expect([out.state.pot, out.state.turn]).toEqual([before + dice, 'a']);
    }
    // The loop gives up after 50 rolls; without this check a run with no 1 would pass and the bust
    // would go untested.
    expect(rolls).toContain(1);
  });

  it('banks the pot into the score, wins at the target and refuses to bank an empty pot', () => {
    expect(run('pig', pigWith({ pot: 0 }), [['a', { do: 'hold' }]]).refused).toBe(0);
    const banked = run('pig', pigWith({ pot: 9 }), [['a', { do: 'hold' }]]).out;
    expect(banked.state).toMatchObject({ pot: 0, turn: 'b', score: { a: 9, b: 0 } });
    // 26 + 5 = 31 passes the target of 30; an exact hit is not needed.
    const won = run('pig', pigWith({ pot: 5, score: { a: 26, b: 3 } }), [['a', { do: 'hold' }]]).out;
    expect(won.winner).toBe('a');
  });

  it('rolls the same dice for the same seed', () => {
    const rollsOf = () => {
      let s = pigWith({ _seed: 12345 });
      const out: unknown[] = [];
      for (let i = 0; i < 5; i += 1) {
        // Turn and pot are put back so that a 1 cannot end the run, but `_seed` stays as the roll
        // left it, so the five rolls follow on from one another.
        s = { ...rules('pig').move!(s, 'a', { do: 'roll' }, 0)!.state, turn: 'a', pot: 0 };
        out.push(s.dice);
      }
      return out;
    };
    expect(rollsOf()).toEqual(rollsOf());
    expect(stateFor('pig', pigWith({}), null)._seed).toBeUndefined();
  });
});
