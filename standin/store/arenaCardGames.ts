// The card games over a shuffled deck: blackjack over a series of hands, card clash from hands dealt to each
// side (each hand seen only by its holder) and higher or lower against the next card.
import type { Outcome, Rules, Side } from './arenaRules';
import {
  addPoint,
  byScore,
  ended,
  isObj,
  MISSES_MAX,
  nextRound,
  otherSide,
  passTo,
  pickGame,
  played,
  seeded,
  seedFrom,
  shuffled,
  turnStart,
  withOwn,
} from './arenaPlay';

type Json = Record<string, unknown>;

export const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A'] as const;
export const SUITS = ['♠', '♥', '♦', '♣'] as const;
export const DECK = SUITS.flatMap((suit) => RANKS.map((rank) => rank + suit));

const rankOf = (card: string) => [...card].slice(0, -1).join('');
/** 2 lowest, ace highest. */
export const cardValue = (card: string) => RANKS.indexOf(rankOf(card) as (typeof RANKS)[number]) + 2;

// --- blackjack ---

export const BLACKJACK_HANDS = 3;

/** The best total of a hand: aces count 11 unless that goes over 21. */
export function handTotal(cards: readonly string[]): number {
  let total = 0;
  let aces = 0;
  for (const c of cards) {
    const r = rankOf(c);
    if (r === 'A') {
      aces += 1;
      total += 11;
    } else total += ['J', 'Q', 'K'].includes(r) ? 10 : Number(r);
  }
  while (total > 21 && aces > 0) {
    total -= 10;
    aces -= 1;
  }
  return total;
}

/** A fresh hand of two cards each from a newly shuffled deck; `first` plays first. */
function deal(state: Json, first: Side, now: number): Json {
  const r = seeded(state);
  const deck = shuffled(DECK, r.random);
  const hands = { a: [deck[0], deck[2]], b: [deck[1], deck[3]] };
  return passTo(
    {
      ...state,
      hands,
      totals: { a: handTotal(hands.a), b: handTotal(hands.b) },
      done: { a: false, b: false },
      _deck: deck.slice(4),
      _seed: r.seed(),
      _first: first,
    },
    first,
    now,
  );
}

/** Nearest 21 without going over wins the hand; both over, or level, is a push. */
export function handWinner(totals: Record<Side, number>): Side | 'push' {
  const ok = (s: Side) => totals[s] <= 21;
  if (!ok('a') && !ok('b')) return 'push';
  if (!ok('a')) return 'b';
  if (!ok('b')) return 'a';
  return totals.a === totals.b ? 'push' : totals.a > totals.b ? 'a' : 'b';
}

/** The side is done; the other plays unless it is done too, when the hand is scored. */
function sideDone(state: Json, side: Side, now: number): Outcome {
  const done = { ...(state.done as Record<Side, boolean>), [side]: true };
  const s: Json = { ...state, done };
  if (!done[otherSide(side)]) return { state: passTo(s, otherSide(side), now) };
  const won = handWinner(s.totals as Record<Side, number>);
  const scored = won === 'push' ? s : addPoint(s, won);
  const names = isObj(s._names) ? (s._names as Record<Side, string>) : { a: 'a', b: 'b' };
  const note = `Hand ${s.hand_no as number}: ${won === 'push' ? 'push' : `${names[won]} wins`}`;
  if ((s.hand_no as number) >= (s.hands_to_play as number)) return ended(scored, byScore(scored), { note });
  return { state: deal({ ...scored, hand_no: (s.hand_no as number) + 1, note }, otherSide(s._first as Side), now) };
}

export const blackjack: Rules = {
  start: (now, random) =>
    deal({ ...turnStart(now), hand_no: 1, hands_to_play: BLACKJACK_HANDS, _seed: seedFrom(random) }, 'a', now),
  move(state, side, move, now) {
    if (!isObj(move)) return null;
    const s = played(state, side);
    if (move.do === 'stand') return sideDone(s, side, now);
    if (move.do !== 'hit') return null;
    const [card, ...deck] = state._deck as string[];
    const hand = [...(state.hands as Record<Side, string[]>)[side], card];
    const total = handTotal(hand);
    const next = {
      ...s,
      _deck: deck,
      hands: { ...(state.hands as Json), [side]: hand },
      totals: { ...(state.totals as Json), [side]: total },
    };
    return total > 21 ? sideDone(next, side, now) : { state: passTo(next, side, now) };
  },
  // a turn that runs out stands; the second one in a row forfeits
  timeout(state, now) {
    const side = state.turn as Side;
    const missed = {
      ...(state.missed as Record<Side, number>),
      [side]: (state.missed as Record<Side, number>)[side] + 1,
    };
    if (missed[side] >= MISSES_MAX) return ended({ ...state, missed }, otherSide(side), { note: 'forfeit' });
    return sideDone({ ...state, missed }, side, now);
  },
};

// --- card clash ---

export const CLASH_HAND = 5;

export const cards: Rules = pickGame<string>({
  start(_now, random) {
    const deck = shuffled(DECK, random);
    const hands = { a: deck.slice(0, CLASH_HAND), b: deck.slice(CLASH_HAND, 2 * CLASH_HAND) };
    return { _hands: hands, held: { a: CLASH_HAND, b: CLASH_HAND } };
  },
  read: (state, side, move) =>
    isObj(move) && typeof move.card === 'string' && (state._hands as Record<Side, string[]>)[side].includes(move.card)
      ? move.card
      : null,
  resolve(state, picks, now) {
    const hands = state._hands as Record<Side, string[]>;
    // a side that let the time run out plays the first card it holds
    const played = { a: picks.a ?? hands.a[0], b: picks.b ?? hands.b[0] };
    const left = { a: hands.a.filter((c) => c !== played.a), b: hands.b.filter((c) => c !== played.b) };
    const va = cardValue(played.a);
    const vb = cardValue(played.b);
    let next: Json = {
      ...state,
      _hands: left,
      held: { a: left.a.length, b: left.b.length },
      last: { a: { card: played.a }, b: { card: played.b } },
    };
    if (va !== vb) next = addPoint(next, va > vb ? 'a' : 'b');
    if (left.a.length === 0) return ended(next, byScore(next));
    return { state: nextRound(next, now) };
  },
  shown: (state, side) => withOwn(state, side, 'hand', '_hands'),
});

// --- higher or lower ---

export const HILO_ROUNDS = 7;

export const hilo: Rules = pickGame<'higher' | 'lower'>({
  start(_now, random) {
    const deck = shuffled(DECK, random);
    return { card: deck[0], _deck: deck.slice(1) };
  },
  read: (_state, _side, move) => (isObj(move) && (move.call === 'higher' || move.call === 'lower') ? move.call : null),
  resolve(state, picks, now) {
    const [card, ...deck] = state._deck as string[];
    const from = state.card as string;
    const diff = cardValue(card) - cardValue(from);
    // a card of the same rank is neither: nobody scores
    const truth = diff > 0 ? 'higher' : diff < 0 ? 'lower' : null;
    let next: Json = { ...state, card, _deck: deck, last: truth ? { from, truth } : { from } };
    for (const side of ['a', 'b'] as const) if (truth && picks[side] === truth) next = addPoint(next, side);
    if ((state.round as number) >= HILO_ROUNDS) return ended(next, byScore(next));
    return { state: nextRound(next, now) };
  },
});
