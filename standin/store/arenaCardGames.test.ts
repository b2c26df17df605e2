/*
 * Exercises the three card games through the rules objects the arena looks up by key, along with
 * the pure helpers that value a card, total a hand and pick its winner. Moves are replayed one
 * after another, with the state returned by one fed into the next, so a test can read what a whole
 * sequence leaves behind or where it was refused. Known hands and decks are laid over a real start
 * state, which keeps the turn, score and round fields the rules set up. What a viewer may see is
 * checked through stateFor, because the raw state also holds the deck and both hands.
 */
import { cardValue, handTotal, handWinner } from './arenaCardGames';
import { gameByKey, stateFor } from './arenaGames';
import { type Outcome, type Side } from './arenaRules';

type Json = Record<string, unknown>;

/**
 * The assertion only quiets the type checker: a mistyped key gives undefined and fails here with a
 * TypeError.
 */
const rules = (key: string) => gameByKey(key)!.rules;

/**
 * The side comes with each move instead of from the state, since card clash and higher or lower
 * take one pick from each side per round.
 */
function run(key: string, state: Json, moves: [Side, unknown][]) {
  let out: Outcome = { state };
  for (const [i, [side, mv]] of moves.entries()) {
    const next = rules(key).move!(out.state, side, mv, 0);
    // Null means refused: `out` stays at the last accepted outcome and `refused` is the zero-based
    // position of the move.
    if (!next) return { out, refused: i };
    out = next;
  }
  return { out, refused: null as number | null };
}

describe('card values', () => {
  // Aces start at 11 and drop to 1 one by one while the total is over 21: A, A, 9 is 31, then 21;
  // A, A is 22, then 12.
  it.each([
    { cards: ['A♠', 'K♥'], total: 21 },
    { cards: ['A♠', 'A♥', '9♦'], total: 21 },
    { cards: ['10♣', '7♦', '5♠'], total: 22 },
    { cards: ['A♠', 'A♥'], total: 12 },
  ])('$cards total $total', ({ cards, total }) => expect(handTotal(cards)).toBe(total));

  // A bust loses even to 12, and two busts push however far over each one is.
  it.each([
    { totals: { a: 20, b: 19 }, want: 'a' },
    { totals: { a: 22, b: 12 }, want: 'b' },
    { totals: { a: 18, b: 18 }, want: 'push' },
    { totals: { a: 23, b: 25 }, want: 'push' },
  ])('$totals: $want', ({ totals, want }) => expect(handWinner(totals)).toBe(want));

  it('ranks 2 lowest and the ace highest', () => {
    expect([cardValue('2♣'), cardValue('10♦'), cardValue('K♠'), cardValue('A♥')]).toEqual([2, 10, 13, 14]);
  });
});

describe('blackjack', () => {
  /** A hand with the cards given and a known deck to hit from. */
  const handOf = (a: string[], b: string[], deck: string[], extra: Json = {}) => {
    const start = rules('blackjack').start(0, () => 0.5);
    // Totals are worked out again with the hands because the scoring reads `totals` and does not
    // add up the cards.
    return { ...start, hands: { a, b }, totals: { a: handTotal(a), b: handTotal(b) }, _deck: deck, ...extra };
  };

  it('a hit over 21 busts and hands the turn over; the hand goes to the other side, named in the note', () => {
    const names = { _names: { a: 'Ada Obi', b: 'Bayo Lawal' } };
    const { out } = run('blackjack', handOf(['10♠', '6♥'], ['9♣', '8♦'], ['K♦', '2♣'], names), [
      ['a', { do: 'hit' }],
      ['b', { do: 'stand' }],
    ]);
    // a goes from 16 to 26 on the king, so b's 17 takes the hand. The next hand opens with b
    // because a opened this one.
    expect(out.state).toMatchObject({ hand_no: 2, score: { a: 0, b: 1 }, note: 'Hand 1: Bayo Lawal wins', turn: 'b' });
  });

  it('level totals push with no point', () => {
    const { out } = run('blackjack', handOf(['10♠', '7♥'], ['9♣', '8♦'], []), [
      ['a', { do: 'stand' }],
      ['b', { do: 'stand' }],
    ]);
    expect(out.state).toMatchObject({ score: { a: 0, b: 0 }, note: 'Hand 1: push' });
  });

  it('ends on the score after the last hand, dealing every hand afresh', () => {
    // hand_no 3 equals hands_to_play, so scoring this hand ends the match; 19 over 17 breaks the
    // 1-1 tie.
    let out: Outcome = { state: handOf(['10♠', '9♥'], ['9♣', '8♦'], [], { hand_no: 3, score: { a: 1, b: 1 } }) };
    out = run('blackjack', out.state, [
      ['a', { do: 'stand' }],
      ['b', { do: 'stand' }],
    ]).out;
    expect([out.winner, out.state.over]).toEqual(['a', true]);
    const fresh = rules('blackjack').start(0, () => 0.25);
    expect((fresh.hands as Record<Side, string[]>).a).toHaveLength(2);
    // Blackjack has no `shown` of its own, so this goes through shownState: the deck must go while
    // both open hands stay.
    expect(stateFor('blackjack', fresh, null)).not.toHaveProperty('_deck');
    expect(stateFor('blackjack', fresh, null).hands).toEqual(fresh.hands);
  });

  it('refuses a move of no kind', () => {
    expect(run('blackjack', handOf(['2♠', '3♥'], ['4♣', '5♦'], []), [['a', { do: 'double' }]]).refused).toBe(0);
  });
});

describe('card clash', () => {
  // Two-card hands let a match finish in two rounds; `held` is set to the same lengths.
  const clash = (a: string[], b: string[]) => ({
    ...rules('cards').start(0, () => 0.5),
    _hands: { a, b },
    held: { a: a.length, b: b.length },
  });

  it('deals five cards to each side, seen only by their holder', () => {
    const s = rules('cards').start(0, () => 0.3);
    const a = stateFor('cards', s, 'a');
    const b = stateFor('cards', s, 'b');
    const room = stateFor('cards', s, null);
    expect((a.hand as Record<Side, string[]>).a).toHaveLength(5);
    expect(a.hand).not.toHaveProperty('b');
    expect(b.hand).not.toHaveProperty('a');
    expect(room).not.toHaveProperty('hand');
    expect(room).not.toHaveProperty('_hands');
    expect(room.held).toEqual({ a: 5, b: 5 });
  });

  it('scores the higher card, shows both cards played, and ends when the hands are empty', () => {
    const one = run('cards', clash(['K♠', '2♥'], ['5♣', '2♦']), [
      ['a', { card: 'K♠' }],
      ['b', { card: '5♣' }],
    ]).out.state;
    expect(one).toMatchObject({ round: 2, score: { a: 1, b: 0 }, last: { a: { card: 'K♠' }, b: { card: '5♣' } } });
    const end = run('cards', one, [
      ['a', { card: '2♥' }],
      ['b', { card: '2♦' }],
    ]).out;
    // The two 2s are level, so no point is added and the emptied hands end the match on 1-0.
    expect([end.winner, end.state.score]).toEqual(['a', { a: 1, b: 0 }]);
  });

  it.each([
    { name: 'a card the side does not hold', moves: [['a', { card: '5♣' }]], at: 0 },
    {
      name: 'a second card in one round',
      moves: [
        ['a', { card: 'K♠' }],
        ['a', { card: '2♥' }],
      ],
      at: 1,
    },
  ])('refuses $name', ({ moves, at }) => {
    // 5♣ is b's card, so a is refused at 0; in the other row K♠ is accepted and a's second pick is
    // refused at 1.
    expect(run('cards', clash(['K♠', '2♥'], ['5♣', '2♦']), moves as [Side, unknown][]).refused).toBe(at);
  });
});

describe('higher or lower', () => {
  const hilo = (card: string, deck: string[], extra: Json = {}) => ({
    ...rules('hilo').start(0, () => 0.5),
    card,
    _deck: deck,
    ...extra,
  });

  it.each([
    { card: '5♠', next: '9♥', truth: 'higher', score: { a: 1, b: 0 } },
    { card: '9♠', next: '3♥', truth: 'lower', score: { a: 0, b: 1 } },
    { card: '7♠', next: '7♥', truth: undefined, score: { a: 0, b: 0 } },
  ])('$card then $next: $truth', ({ card, next, truth, score }) => {
    const { out } = run('hilo', hilo(card, [next]), [
      ['a', { call: 'higher' }],
      ['b', { call: 'lower' }],
    ]);
    expect(out.state).toMatchObject({ card: next, score, round: 2 });
    // 7 after 7 differs by 0, so nobody scores and `truth` is left out of `last`, hence undefined
    // in that row.
    expect((out.state.last as Json).truth).toBe(truth);
    expect((out.state.last as Json).from).toBe(card);
  });

  it('ends on the score after the last round and never shows the deck', () => {
    // Round 7 is the last. 3 beats 2, so both calls are right and the match ends level at 1-1.
    const { out } = run('hilo', hilo('2♠', ['3♥'], { round: 7 }), [
      ['a', { call: 'higher' }],
      ['b', { call: 'higher' }],
    ]);
    expect([out.winner, out.state.over]).toEqual(['draw', true]);
    expect(stateFor('hilo', hilo('2♠', ['3♥']), 'a')).not.toHaveProperty('_deck');
    expect(run('hilo', hilo('2♠', ['3♥']), [['a', { call: 'same' }]]).refused).toBe(0);
  });
});
