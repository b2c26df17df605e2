/*
 * Renders the blackjack, card clash and hilo boards over small match states and checks what they
 * show, which controls are live and which moves they send; the pick holder and the hand label are
 * also tested directly. The fixture records moves in an array instead of sending them, so a press
 * never changes the state by itself. A test plays the service's part by redrawing with the next
 * state. The redraw keeps the same mounted component, which is what lets a local pick survive
 * within a round and be seen to clear in the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type JsonObject } from '@/core/api';

import { aBoard } from './aBoard';
import { cardBoards, handLabel } from './cardBoards';
import { PickState } from './pickState';

/**
 * With no options the viewer is side a and no move is in flight.
 */
const draw = (ui: keyof typeof cardBoards, state: JsonObject, opts: Parameters<typeof aBoard>[2] = {}) => {
  const fx = aBoard(ui, state, opts);
  const Board = cardBoards[ui];
  const view = render(<Board ctx={fx.ctx} />);
  // Each redraw builds a new fixture with its own list, so the moves returned by draw hold just
  // the presses made before the first redraw.
  return { ...fx, view, redraw: (next: JsonObject) => view.rerender(<Board ctx={aBoard(ui, next, opts).ctx} />) };
};
/**
 * Reads the state given to screen readers, which the boards set from the same condition as the
 * disabled prop.
 */
const isOff = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Merges the style array into one object, so a style that was not applied reads as undefined.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PickState', () => {
  // Runs the class without React. Syncing to the round already held must not touch the pick, since
  // a board may redraw many times within a round.
  it('stores the first round, keeps the pick in the same round and clears it in another', () => {
    const p = new PickState<string>();
    p.syncRound(1);
    expect(p.round).toBe(1);
    p.picked = 'K♠';
    p.syncRound(1);
    expect(p.picked).toBe('K♠');
    p.syncRound(2);
    expect([p.round, p.picked]).toEqual([2, null]);
  });
});

describe('the blackjack board', () => {
  // 21 is the last total that is not bust and 22 the first. The row of 25 with isDone true shows
  // that bust wins over the stand mark.
  it.each([
    { total: 21, isDone: false, want: '21' },
    { total: 22, isDone: false, want: '22 bust' },
    { total: 25, isDone: true, want: '25 bust' },
    { total: 17, isDone: true, want: '17 ✋' },
  ])('labels $total (done: $isDone) as "$want"', ({ total, isDone, want }) =>
    expect(handLabel(total, isDone)).toBe(want),
  );

  it('shows both hands with totals of 0 when totals are absent, and hits on the viewer turn', () => {
    // Totals are left out on purpose to reach the fallback of 0, though both hands hold cards: the
    // board does not add them up.
    const { moves } = draw('blackjack', {
      hand_no: 2,
      hands_to_play: 3,
      turn: 'a',
      hands: { a: ['10♦', 'K♣'], b: ['A♠'] },
    });
    expect(screen.getByText('Hand 2 of 3')).toBeTruthy();
    expect(screen.getByText('Ada · 0')).toBeTruthy();
    expect(screen.getByText('Bayo · 0')).toBeTruthy();
    expect(screen.getByText('10\n♦')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arena.board.hit'));
    fireEvent.press(screen.getByTestId('arena.board.stand'));
    // Both presses go through because the recorded hit leaves the state, and so the turn, as it
    // was.
    expect(moves).toEqual([{ do: 'hit' }, { do: 'stand' }]);
  });

  it('offers no hit or stand off turn, in flight, or to a spectator', () => {
    const state = { turn: 'a', hands: { a: [], b: [] }, totals: { a: 17, b: 22 }, done: { a: true } };
    // Side b is off turn while a is to move; the busy case is side a on its own turn, so the move
    // in flight is the only thing blocking it.
    for (const opts of [{ you: 'b' as const }, { busy: true }]) {
      const { view } = draw('blackjack', state, opts);
      expect([isOff('arena.board.hit'), isOff('arena.board.stand')]).toEqual([true, true]);
      view.unmount();
    }
    draw('blackjack', state, { you: null });
    expect(screen.getByText('Ada · 17 ✋')).toBeTruthy();
    expect(screen.getByText('Bayo · 22 bust')).toBeTruthy();
    // For a spectator the buttons are absent, not merely disabled.
    expect(screen.queryByTestId('arena.board.hit')).toBeNull();
  });
});

describe('the card clash board', () => {
  const hand = { a: ['K♠', '7♥', '2♦'] };

  it('lifts the picked card, dims the rest once the pick is in, and clears the lift in a new round', () => {
    const { moves, redraw } = draw('cards', { round: 1, picks: {}, hand });
    expect(isOff('arena.board.play.7♥')).toBe(false);
    fireEvent.press(screen.getByTestId('arena.board.play.7♥'));
    expect(moves).toEqual([{ card: '7♥' }]);
    // Same round with the pick now in the state: the lift comes from the locally held pick, the
    // dimming from the state.
    redraw({ round: 1, picks: { a: true }, hand });
    expect(look('arena.board.play.7♥')).toMatchObject({ paddingBottom: 10 });
    expect(look('arena.board.play.K♠').opacity).toBe(0.6);
    expect(look('arena.board.play.7♥').opacity).toBeUndefined();
    expect(['K♠', '7♥', '2♦'].every((c) => isOff(`arena.board.play.${c}`))).toBe(true);
    // The new round's hand no longer holds 7♥, which has moved to the last round's pair, so the
    // checks look at a card that is still there.
    redraw({ round: 2, picks: {}, hand: { a: ['K♠', '2♦'] }, last: { a: { card: '7♥' }, b: { card: '9♣' } } });
    expect(look('arena.board.play.K♠').opacity).toBeUndefined();
    expect(look('arena.board.play.K♠').paddingBottom).toBeUndefined();
    expect(screen.getByTestId('arena.board.last')).toBeTruthy();
  });

  it('shows a spectator the waiting line and no hand', () => {
    draw('cards', { round: 1, picks: { b: true }, last: { a: { card: 'Q♦' }, b: { card: '3♣' } } }, { you: null });
    expect(screen.getByText('Ada 🤔 · Bayo ✅')).toBeTruthy();
    expect(screen.queryAllByTestId(/^arena\.board\.play\./)).toHaveLength(0);
  });
});

describe('the hilo board', () => {
  it('shows only the current card without "last"', () => {
    draw('hilo', { round: 1, card: '8♣' });
    expect(screen.getByText('8\n♣')).toBeTruthy();
    expect(screen.queryByText(/It was/)).toBeNull();
  });

  it('outlines Higher after a call of lower, with both disabled until the next round', () => {
    const { moves, redraw } = draw('hilo', { round: 3, card: '8♣', last: { from: '5♥', truth: 'higher' } });
    expect(screen.getByText('It was higher')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arena.board.call.lower'));
    expect(moves).toEqual([{ call: 'lower' }]);
    redraw({ round: 3, card: '8♣', picks: { a: true } });
    // A border of 1.5 is the outlined look, which falls on the call that was not made.
    expect(look('arena.board.call.higher').borderWidth).toBe(1.5);
    expect(look('arena.board.call.lower').borderWidth).toBeUndefined();
    expect([isOff('arena.board.call.higher'), isOff('arena.board.call.lower')]).toEqual([true, true]);
    redraw({ round: 4, card: '2♠', picks: {} });
    expect(look('arena.board.call.higher').borderWidth).toBeUndefined();
    expect(isOff('arena.board.call.higher')).toBe(false);
  });
});
