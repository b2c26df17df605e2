/*
 * Checks the boards for hangman, code, hunt and pig, plus the small helpers that read or format
 * their values. Each board test renders one board from a hand-written state, presses or types into
 * it by test ID, and compares the recorded moves and the text on screen. The viewer is side a
 * unless the options name another side or null for a spectator. Inert controls are checked by
 * their disabled state, by an unchanged move list, or both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonObject } from '@/core/api';

import { aBoard } from './aBoard';
import { dieFace, huntGuess, nextDigit, wordBoards } from './wordBoards';

/**
 * Returns the fixture's recorded moves together with the view, so a test that draws twice can
 * unmount the first board. Otherwise `screen` would find two elements with the same test ID.
 */
const draw = (ui: keyof typeof wordBoards, state: JsonObject, opts: Parameters<typeof aBoard>[2] = {}) => {
  const fx = aBoard(ui, state, opts);
  const Board = wordBoards[ui];
  const view = render(<Board ctx={fx.ctx} />);
  return { ...fx, view };
};
/**
 * Reads the state announced to assistive technology. A control that sets no such state counts as
 * enabled.
 */
const isOff = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the hangman board', () => {
  // Side a is on turn and nothing is found or called; the tests spread this and override single
  // fields.
  const word = { shown: ['_', '_', '_', '_', '_'], called: [], word_no: 1, turn: 'a' };

  it('shows a five-letter word with nothing found as five empty slots', () => {
    draw('hangman', word);
    for (let i = 0; i < 5; i += 1) expect(screen.getByTestId(`arena.board.slot.${i}`)).toHaveTextContent('');
    expect(screen.queryByTestId('arena.board.slot.5')).toBeNull();
    expect(screen.getByText('Word 1 of 3')).toBeTruthy();
  });

  // Side a is on turn and side b is not, so the called letter has to be inert even for the player
  // who could otherwise call one.
  it.each([
    { side: 'a' as const, turn: 'a' },
    { side: 'b' as const, turn: 'a' },
  ])('makes a called E faint and inert for side $side', ({ side, turn }) => {
    const { moves } = draw('hangman', { ...word, called: ['E'], turn }, { you: side });
    expect(isOff('arena.board.key.E')).toBe(true);
    expect(screen.getByLabelText('E, called')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arena.board.key.E'));
    expect(moves).toEqual([]);
  });

  it('calls a letter on the viewer turn, and none off turn or while a move is in flight', () => {
    const mine = draw('hangman', word);
    fireEvent.press(screen.getByTestId('arena.board.key.K'));
    expect(mine.moves).toEqual([{ letter: 'K' }]);
    mine.view.unmount();
    // The two cases isolate the two locks: a busy viewer who is on turn, and an idle viewer who is
    // off turn.
    for (const opts of [{ busy: true }, { you: 'b' as const }]) {
      const other = draw('hangman', word, opts);
      expect(isOff('arena.board.key.K')).toBe(true);
      other.view.unmount();
    }
  });

  it('sends a solve as typed and trimmed, sends nothing for only spaces, and shows the last word', () => {
    const { moves } = draw('hangman', { ...word, word_no: 2, solved: 'SUYA' });
    expect(screen.getByText('Word 2 of 3 · last word: SUYA')).toBeTruthy();
    const field = screen.getByTestId('arena.board.solveText');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('arena.board.solve'));
    expect(moves).toEqual([]);
    // A refused solve leaves the field as typed, whereas the sent one below clears it.
    expect(field.props.value).toBe('   ');
    fireEvent.changeText(field, ' Zobo ');
    fireEvent.press(screen.getByTestId('arena.board.solve'));
    // Only the outer spaces go; the mixed case is sent as typed.
    expect(moves).toEqual([{ solve: 'Zobo' }]);
    expect(screen.getByTestId('arena.board.solveText').props.value).toBe('');
  });

  it('gives a spectator no keys and no solve box', () => {
    draw('hangman', word, { you: null });
    expect(isOff('arena.board.key.A')).toBe(true);
    // A spectator still sees the keys, disabled, but the solve box is not drawn at all.
    expect(screen.queryByTestId('arena.board.solveText')).toBeNull();
  });
});

describe('the code board', () => {
  // Digits run from 1 to 6, so 6 wraps to 1 and never to 0.
  it('cycles a digit from 6 to 1', () => {
    expect([1, 2, 5, 6].map(nextDigit)).toEqual([2, 3, 6, 1]);
  });

  // The four dials start at 1. Two presses on the third one take it from 1 to 3, so the guess is
  // [1, 1, 3, 1].
  it('dials digits and sends the four of them, listing own tries with their marks', () => {
    const tries = { a: [{ guess: [1, 2, 3, 4], exact: 1, near: 2 }] };
    const { moves } = draw('code', { round: 2, picks: { a: false, b: false }, tries });
    fireEvent.press(screen.getByTestId('arena.board.digit.2'));
    fireEvent.press(screen.getByTestId('arena.board.digit.2'));
    expect(screen.getByTestId('arena.board.digit.2')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('arena.board.try'));
    expect(moves).toEqual([{ guess: [1, 1, 3, 1] }]);
    // One filled mark stands for the exact digit and two hollow ones for the near digits.
    expect(screen.getByText('1 2 3 4    ●○○')).toBeTruthy();
  });

  // Side a's entry in `picks` locks the whole board: the dial still reads 1 after the press, and
  // no move is recorded.
  it('reads "Waiting for them…" once the try is in, and nothing reacts', () => {
    const { moves } = draw('code', { round: 1, picks: { a: true, b: false } });
    expect(screen.getByTestId('arena.board.try')).toHaveTextContent('Waiting for them…');
    fireEvent.press(screen.getByTestId('arena.board.try'));
    fireEvent.press(screen.getByTestId('arena.board.digit.0'));
    expect(moves).toEqual([]);
    expect(screen.getByTestId('arena.board.digit.0')).toHaveTextContent('1');
  });

  it('shows the spectator the waiting line and the code once revealed', () => {
    draw('code', { picks: { a: true }, code: [6, 1, 2, 3], over: true }, { you: null });
    expect(screen.getByText('Code: 6 1 2 3')).toBeTruthy();
    // A side missing from `picks` reads as still thinking, just like one marked false.
    expect(screen.getByText('Ada ✅ · Bayo 🤔')).toBeTruthy();
    expect(screen.queryByTestId('arena.board.try')).toBeNull();
  });
});

describe('the hunt board', () => {
  // The limits 1 and 100 are both accepted and surrounding spaces are ignored. Anything outside
  // them, not whole or not a number gives null, which sends nothing.
  it.each([
    { text: '100', want: 100 },
    { text: ' 1 ', want: 1 },
    { text: '0', want: null },
    { text: '101', want: null },
    { text: 'ten', want: null },
    { text: '', want: null },
    { text: '4.5', want: null },
  ])('reads "$text" as $want', ({ text, want }) => expect(huntGuess(text)).toBe(want));

  // The refused 101 stays in the field to be corrected, while the accepted 100 leaves it empty.
  it('sends 100 and clears the field; sends nothing for 101 and keeps the text', () => {
    const { moves } = draw('hunt', { round: 1, picks: {}, tries: { a: [{ guess: 50, hint: 'higher' }] } });
    const field = screen.getByTestId('arena.board.huntText');
    fireEvent.changeText(field, '101');
    fireEvent.press(screen.getByTestId('arena.board.guess'));
    expect(moves).toEqual([]);
    expect(screen.getByTestId('arena.board.huntText').props.value).toBe('101');
    fireEvent.changeText(field, '100');
    fireEvent.press(screen.getByTestId('arena.board.guess'));
    expect(moves).toEqual([{ guess: 100 }]);
    expect(screen.getByTestId('arena.board.huntText').props.value).toBe('');
    expect(screen.getByText('50  ⬆️ higher')).toBeTruthy();
  });

  // The reveal and the viewer's pick are independent parts of the state: `number` brings up the
  // answer line, and `picks` changes the button text.
  it('shows the number once revealed and "Waiting…" after the pick', () => {
    draw('hunt', { number: 42, picks: { a: true }, tries: { a: [{ guess: 42, hint: 'yes' }] } });
    expect(screen.getByText('It was 42')).toBeTruthy();
    expect(screen.getByTestId('arena.board.guess')).toHaveTextContent('Waiting…');
    expect(screen.getByText('42  🎯')).toBeTruthy();
  });
});

describe('the pig board', () => {
  // 0 stands for no roll yet and shows the plain die. Values outside 0 to 6 have no face and fall
  // back to the number as text.
  it.each([
    { dice: 0, want: '🎲' },
    { dice: 1, want: '⚀' },
    { dice: 6, want: '⚅' },
    { dice: 9, want: '9' },
    { dice: -2, want: '-2' },
  ])('shows a roll of $dice as $want', ({ dice, want }) => expect(dieFace(dice)).toBe(want));

  // The state has no `pot`, which reads as 0. Banking is then disabled although it is the viewer's
  // turn, while rolling still works.
  it('disables Bank 0 on an empty pot and rolls on the viewer turn', () => {
    const { moves } = draw('pig', { turn: 'a', dice: 0, target: 30 });
    expect(screen.getByText('Pot: 0 · first to 30')).toBeTruthy();
    expect(screen.getByTestId('arena.board.bank')).toHaveTextContent('Bank 0');
    expect(isOff('arena.board.bank')).toBe(true);
    fireEvent.press(screen.getByTestId('arena.board.roll'));
    expect(moves).toEqual([{ do: 'roll' }]);
  });

  it('banks a pot, and offers nothing off turn', () => {
    const mine = draw('pig', { turn: 'a', dice: 4, pot: 7, target: 30 });
    fireEvent.press(screen.getByTestId('arena.board.bank'));
    // The button says Bank, but the move it sends is named `hold`.
    expect(mine.moves).toEqual([{ do: 'hold' }]);
    mine.view.unmount();
    draw('pig', { turn: 'b', dice: 4, pot: 7, target: 30 });
    // The pot of 7 is the same as before, so only the turn can be what disables both buttons.
    expect([isOff('arena.board.roll'), isOff('arena.board.bank')]).toEqual([true, true]);
  });
});
