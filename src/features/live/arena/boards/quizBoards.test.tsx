/*
 * Tests the quiz and simon boards against a fake clock, following a round from the state shown to
 * the move sent. Tests start at time 0, move the clock to chosen moments and re-render the same
 * board with a new state to imitate an update from the match. This matters because both boards
 * keep something between renders: the quiz its pick, simon the step of its show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type JsonObject } from '@/core/api';
import { arenaPad } from '@/theme';

import { aBoard, type TestBoard, withState } from './aBoard';
import { optionColour, quizBoards, simonLit } from './quizBoards';

// With the clock set to 0, Date.now() equals the milliseconds since the test began, which the time
// helper depends on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

/**
 * Moves to an absolute time by advancing the difference: at(1_520) after at(1_140) runs 380 ms.
 * Times must therefore go up within a test. The act wrapper applies the state updates the timers
 * cause.
 */
const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms - Date.now()));

/**
 * The returned function re-renders the same component in place, so its local state survives as it
 * would during a live match. A fresh render would lose the pick or the show's progress.
 */
function show(ui: keyof typeof quizBoards, b: TestBoard) {
  const Board = quizBoards[ui];
  const view = render(<Board ctx={b.ctx} />);
  return { again: (next: TestBoard) => view.rerender(<Board ctx={next.ctx} />) };
}

describe('the quiz board', () => {
  // Later keys win in the spread, so a test can add an ink or replace the options without
  // repeating the whole question.
  const q = (o: JsonObject = {}): JsonObject => ({ prompt: 'Which?', options: ['A', 'B', 'C', 'D', 'E'], ...o });

  it('cycles four option colours, so the fifth is blue again', () => {
    expect([0, 1, 2, 3, 4].map(optionColour)).toEqual([
      arenaPad.blue,
      arenaPad.red,
      arenaPad.yellow,
      arenaPad.green,
      arenaPad.blue,
    ]);
  });

  it.each<{ name: string; extra: JsonObject; size: number; colour?: string; note: boolean }>([
    { name: 'an ink', extra: { ink: '#E5484D' }, size: 32, colour: '#E5484D', note: true },
    { name: 'no ink', extra: {}, size: 17, note: false },
  ])('draws the prompt of a question with $name at $size points', ({ extra, size, colour, note }) => {
    // The size is read from the flattened style, because the prompt's style may be a list of
    // parts.
    show('quiz', aBoard('quiz', { q: q(extra), round: 1, rounds: 5 }));
    const style = StyleSheet.flatten(screen.getByTestId('arena.board.quiz.prompt').props.style);
    expect(style.fontSize).toBe(size);
    // Upper-casing makes the comparison ignore the case of the hex digits. The row without an ink
    // sets no colour and skips this check.
    if (colour) expect(style.color.toUpperCase()).toBe(colour);
    expect(screen.queryByText('Tap the colour of the ink') !== null).toBe(note);
  });

  // An empty points object means nobody scored, which is different from there being no last
  // question.
  it.each<{ last: JsonObject; want: string }>([
    { last: { answer: 1, points: {} }, want: 'Last question: nobody got it' },
    { last: { answer: 1, points: { a: 15, b: 10 } }, want: 'Last question: Ada +15 · Bayo +10' },
  ])('reads the last question as "$want"', ({ last, want }) => {
    show('quiz', aBoard('quiz', { q: q(), round: 2, rounds: 5, last }));
    expect(screen.getByText(want)).toBeTruthy();
  });

  it('sends a pick once, keeps it marked until the round changes, and a new round clears it', () => {
    const b = aBoard('quiz', { q: q(), round: 1, rounds: 5 });
    const { again } = show('quiz', b);
    fireEvent.press(screen.getByTestId('arena.board.quiz.option.2'));
    expect(b.moves).toEqual([{ pick: 2 }]);
    // Same round, with the state now saying that a has picked: the mark must stay on C, and
    // pressing another option must send nothing more.
    again(withState(b, { q: q(), round: 1, rounds: 5, picks: { a: true } }));
    expect(screen.getByLabelText('C, picked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arena.board.quiz.option.3'));
    expect(b.moves).toHaveLength(1);
    // The round number alone changes here, and that is what must clear the mark.
    again(withState(b, { q: q(), round: 2, rounds: 5 }));
    expect(screen.queryByLabelText('C, picked')).toBeNull();
  });

  it('gives a spectator no option to tap and the waiting line', () => {
    const b = aBoard('quiz', { q: q(), round: 1, rounds: 5 }, { you: null });
    show('quiz', b);
    fireEvent.press(screen.getByTestId('arena.board.quiz.option.0'));
    expect(b.moves).toEqual([]);
    expect(screen.getByText('Ada 🤔 · Bayo 🤔')).toBeTruthy();
  });
});

describe('the simon board', () => {
  // Finds the lit pad by its accessibility label. The ?? matters: pad 0 is a valid answer that ||
  // would turn into null.
  const lit = () =>
    [0, 1, 2, 3].find((i) =>
      screen.queryByTestId(`arena.board.simon.pad.${i}`)?.props.accessibilityLabel?.endsWith('lit'),
    ) ?? null;

  it('lights [2, 0, 3] at 380, 1,140 and 1,900 ms, each for 380 ms, and takes touches from 2,660 ms', async () => {
    const b = aBoard('simon', { seq: [2, 0, 3], length: 3, round: 1 });
    show('simon', b);
    const seen: (number | null)[] = [];
    // Seven ticks of 380 ms reach 2,660. A pad is pressed before each tick, while the show is
    // still running, to prove those touches are ignored: the count then reads 0/3, and the
    // sequence sent holds just the three later presses.
    for (let t = 380; t <= 2_660; t += 380) {
      fireEvent(screen.getByTestId('arena.board.simon.pad.1'), 'pressIn');
      await at(t);
      seen.push(lit());
    }
    expect(seen).toEqual([2, null, 0, null, 3, null, null]);
    expect(screen.getByText('Your turn: 0/3')).toBeTruthy();
    for (const pad of [2, 0, 3]) fireEvent(screen.getByTestId(`arena.board.simon.pad.${pad}`), 'pressIn');
    expect(b.moves).toEqual([{ seq: [2, 0, 3] }]);
  });

  it('lights red twice for [1, 1], with a dark step between', () => {
    // Even steps light an entry and odd steps are dark, so steps 0 and 2 show the two 1s and step
    // 4 is past the end. Without the dark step, a repeated pad would look like one long light.
    expect([0, 1, 2, 3, 4].map((s) => simonLit([1, 1], s))).toEqual([1, null, 1, null, null]);
  });

  it('sends a wrong entry at once', async () => {
    const b = aBoard('simon', { seq: [2, 0, 3], length: 3, round: 1 });
    show('simon', b);
    // A show of three entries takes 2 * 3 + 1 = 7 ticks, so input opens at 7 * 380 = 2,660 ms.
    await at(2_660);
    fireEvent(screen.getByTestId('arena.board.simon.pad.2'), 'pressIn');
    // The second entry should have been 0. The move goes out with two entries, without waiting for
    // a third.
    fireEvent(screen.getByTestId('arena.board.simon.pad.1'), 'pressIn');
    expect(b.moves).toEqual([{ seq: [2, 1] }]);
  });

  it('ends the show of no sequence at the first tick, and a touch is then ignored', async () => {
    // The state has no sequence at all, so the show lasts a single tick and there is nothing to
    // enter afterwards.
    const b = aBoard('simon', { round: 1 });
    show('simon', b);
    expect(screen.getByText('Watch…')).toBeTruthy();
    await at(380);
    expect(screen.getByText('Your turn: 0/0')).toBeTruthy();
    fireEvent(screen.getByTestId('arena.board.simon.pad.0'), 'pressIn');
    expect(b.moves).toEqual([]);
  });

  it('starts a new round’s show from its first step when the round changes mid-show', async () => {
    const b = aBoard('simon', { seq: [2, 0, 3], length: 3, round: 1 });
    const { again } = show('simon', b);
    // At the third tick the old show lights its second entry, pad 0.
    await at(1_140);
    expect(lit()).toBe(0);
    again(withState(b, { seq: [1, 3, 0, 2], length: 4, round: 2 }));
    // One tick after the change, pad 1, the first of the new sequence, is lit. Had the old step
    // count carried on, this tick would be a dark one.
    await at(1_140 + 380);
    expect(lit()).toBe(1);
    expect(screen.getByText('Length 4')).toBeTruthy();
  });

  it('shows a spectator the show, then pads that never take a touch, and the waiting line', async () => {
    const b = aBoard('simon', { seq: [3], length: 1, round: 1 }, { you: null });
    show('simon', b);
    // One entry needs three ticks, 3 * 380 = 1,140 ms, before the show ends. The press that
    // follows is the correct pad, so being a spectator is what stops it.
    await at(1_140);
    expect(screen.getByText('Your turn: 0/1')).toBeTruthy();
    fireEvent(screen.getByTestId('arena.board.simon.pad.3'), 'pressIn');
    expect(b.moves).toEqual([]);
    expect(screen.getByText('Ada 🤔 · Bayo 🤔')).toBeTruthy();
  });
});
