/*
 * Checks the choice, penalty and bid boards by rendering them over small match states, pressing
 * their controls and comparing the recorded moves, with the icon, option and bid helpers tested on
 * their own. Moves are only collected, so the state stays as given until a test hands the board a
 * new one. That rerender keeps the component mounted, so its local pick lives on until the round
 * number changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonValue } from '@/core/api';

import { aBoard, type TestBoard, withState } from './aBoard';
import { bidOf, choiceBoards, choiceIcon, optionsFor } from './choiceBoards';

/**
 * The caller builds the board and keeps it, so its moves stay at hand after rendering.
 */
function show(ui: keyof typeof choiceBoards, b: TestBoard) {
  const Board = choiceBoards[ui];
  const view = render(<Board ctx={b.ctx} />);
  return { again: (next: TestBoard) => view.rerender(<Board ctx={next.ctx} />) };
}

describe('the choice board', () => {
  // An extra key beside the matching one does no harm, while an unknown pick, a move that is not
  // an object and a game without options each fall back to "?".
  it.each<{ key: string; move: JsonValue; want: string }>([
    { key: 'rps', move: { pick: 'paper' }, want: '✋' },
    { key: 'okada_danfo_keke', move: { pick: 'trailer' }, want: '🚛' },
    { key: 'split_steal', move: { pick: 'steal' }, want: '🦹🏾' },
    { key: 'odds_evens', move: { fingers: 3 }, want: '🤟' },
    { key: 'odds_evens', move: { fingers: 3, extra: true }, want: '🤟' },
    { key: 'rps', move: { pick: 'lizard' }, want: '?' },
    { key: 'rps', move: 'rock', want: '?' },
    { key: 'chess', move: { pick: 'rock' }, want: '?' },
  ])('shows $move of $key as $want', ({ key, move, want }) => expect(choiceIcon(key, move)).toBe(want));

  // The order counts as well, since it is the order in which the options are drawn. A game without
  // an entry offers nothing and does not throw.
  it.each([
    { key: 'rps', labels: ['Rock', 'Paper', 'Scissors'] },
    { key: 'okada_danfo_keke', labels: ['Okada', 'Danfo', 'Keke', 'Agbero', 'Trailer'] },
    { key: 'split_steal', labels: ['Split', 'Steal'] },
    { key: 'odds_evens', labels: ['1', '2', '3', '4', '5'] },
    { key: 'chess', labels: [] },
  ])('offers $labels for $key', ({ key, labels }) => expect(optionsFor(key).map((o) => o.label)).toEqual(labels));

  it('names the odds side and the evens side, and rock-paper-scissors has neither that line nor rules', () => {
    // One ui serves several games here, so the game key has to be given apart from it; left out,
    // the key would be "choice" and no options would match.
    show('choice', aBoard('choice', { round: 1 }, { key: 'odds_evens' }));
    expect(screen.getByText('Ada is odds · Bayo is evens')).toBeTruthy();
    // The screen queries follow the latest render, so the checks below see the rock-paper-scissors
    // board and not the one before it.
    show('choice', aBoard('choice', { round: 1 }, { key: 'rps' }));
    expect(screen.queryByText(/is odds/)).toBeNull();
    expect(screen.queryByText(/beats/)).toBeNull();
  });

  it('marks the pick alone, takes no other tap until the round changes, then clears it', () => {
    const b = aBoard('choice', { round: 1 }, { key: 'rps' });
    const { again } = show('choice', b);
    fireEvent.press(screen.getByTestId('arena.board.choice.paper'));
    // The state still has no picks at this point, so it is the locally held pick that stops this
    // second tap.
    fireEvent.press(screen.getByTestId('arena.board.choice.rock'));
    expect(b.moves).toEqual([{ pick: 'paper' }]);
    expect(screen.getByLabelText('Paper, picked')).toBeTruthy();
    expect(screen.getByTestId('arena.board.choice.rock').props.accessibilityState.disabled).toBe(true);
    // The controller and match are reused, so the new round and its last result are the only
    // things that change.
    again(withState(b, { round: 2, last: { a: { pick: 'paper' }, b: { pick: 'rock' } } }));
    expect(screen.queryByLabelText('Paper, picked')).toBeNull();
    expect(screen.getByTestId('arena.board.choice.last')).toHaveTextContent('✋  vs  ✊');
  });

  it('shows a spectator the waiting line instead of the options', () => {
    // Passing null makes a spectator; leaving you out would mean side a.
    show('choice', aBoard('choice', { round: 1, picks: { a: true } }, { key: 'rps', you: null }));
    expect(screen.getByText('Ada ✅ · Bayo 🤔')).toBeTruthy();
    expect(screen.queryByTestId('arena.board.choice.rock')).toBeNull();
  });
});

describe('the penalty board', () => {
  // Side a shoots in both rows, so the same corner must be sent as an aim by one viewer and as a
  // dive by the other.
  it.each([
    { you: 'a' as const, note: "You're shooting: pick your corner", want: { aim: 'left' } },
    { you: 'b' as const, note: "You're in goal: pick where to dive", want: { dive: 'left' } },
  ])('side $you sends $want', ({ you, note, want }) => {
    const b = aBoard('penalty', { round: 1, shooter: 'a', kicks: { a: [], b: [] } }, { you });
    show('penalty', b);
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.press(screen.getByTestId('arena.board.penalty.left'));
    expect(b.moves).toEqual([want]);
  });

  it('marks each kick and the last one', () => {
    // A goal is marked ⚽ and a miss ❌, joined by spaces; the other side's empty list adds no
    // marks.
    show(
      'penalty',
      aBoard('penalty', { shooter: 'b', kicks: { a: [true, false, true], b: [] }, last: { goal: true } }),
    );
    expect(screen.getByText('⚽ ❌ ⚽')).toBeTruthy();
    expect(screen.getByText('GOAL!')).toBeTruthy();
  });
});

describe('the bid board', () => {
  // The rows cover a slider above the coins left, a half rounded up, a fraction rounded down and a
  // purse of nothing.
  it.each([
    { slider: 9, coins: 7, want: 7 },
    { slider: 4.5, coins: 10, want: 5 },
    { slider: 3.4, coins: 10, want: 3 },
    { slider: 5, coins: 0, want: 0 },
  ])('bids $want with the slider at $slider and $coins coins', ({ slider, coins, want }) => {
    expect(bidOf(slider, coins)).toBe(want);
  });

  // Without coins the slider is locked but the button is not, so the viewer can still send a bid.
  it('with 0 coins still sends a bid of 0', () => {
    const b = aBoard('bid', { round: 1, prize: 30, coins: { a: 0, b: 12 } });
    show('bid', b);
    expect(screen.getByText('Ada: 0 coins · Bayo: 12 coins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arena.board.bid.send'));
    expect(b.moves).toEqual([{ bid: 0 }]);
  });

  it('reads "Bid in…" once the pick is in, and shows the last round', () => {
    // Side b has no coins entry here, which the board reads as 0.
    show(
      'bid',
      aBoard('bid', { prize: 20, coins: { a: 5 }, picks: { a: true }, last: { a: { bid: 4 }, b: { bid: 9 } } }),
    );
    expect(screen.getByText('Bid in…')).toBeTruthy();
    expect(screen.getByText('Last round: 4 vs 9')).toBeTruthy();
    expect(screen.getByText('Prize: 20 points 🏆')).toBeTruthy();
  });
});
