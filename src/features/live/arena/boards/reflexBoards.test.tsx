/*
 * Checks the four reflex boards, both through their pure helpers and by rendering them against a
 * fake clock. The clock starts at 0 before each test, so the times in a board's state are absolute
 * milliseconds on it. A test draws a board, moves the clock forward to a given moment, touches a
 * pad and compares the moves recorded by the fixture. Moments must rise within a test, as the
 * clock is advanced by the difference from now.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type JsonObject } from '@/core/api';

import { aBoard, type TestBoard, withState } from './aBoard';
import { clockText, lastVals, msText, reactionMs, reflexBoards, whackCells } from './reflexBoards';

beforeEach(() => {
  jest.useFakeTimers();
  // With the clock at 0, `go_at: 1_000` means one second into the test.
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

/** Moves the clock and lets the board's ticker redraw. */
const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms - Date.now()));

/**
 * `again` redraws the same mounted component with a new context, so counts and the record of what
 * was sent survive, as they do when a new state arrives in play.
 */
function show(ui: keyof typeof reflexBoards, b: TestBoard) {
  const Board = reflexBoards[ui];
  const view = render(<Board ctx={b.ctx} />);
  return { ...view, again: (next: TestBoard) => view.rerender(<Board ctx={next.ctx} />) };
}

describe('reaction', () => {
  // The differences are 150, 120,000 and -1,000 ms; the second is capped at 99,999 and the third
  // raised to 0.
  it.each([
    { name: '150 ms after green', now: 10_150, want: 150 },
    { name: 'two minutes after green', now: 10_000 + 120_000, want: 99_999 },
    { name: 'before green', now: 9_000, want: 0 },
  ])('a touch $name sends {"ms": $want}', ({ now, want }) => {
    expect(reactionMs(now, 10_000)).toBe(want);
  });

  it('sends the touch on touch-down, red before green and green from it', async () => {
    const b = aBoard('reaction', { go_at: 1_000, rounds: 3, round: 1 });
    show('reaction', b);
    expect(screen.getByText('Wait for green…')).toBeTruthy();
    await at(1_160);
    expect(screen.getByText('TAP!')).toBeTruthy();
    // The pad listens to touch-down, so the event is `pressIn`; the move is 1,160 - 1,000 = 160.
    fireEvent(screen.getByTestId('arena.board.reaction.pad'), 'pressIn');
    expect(b.moves).toEqual([{ ms: 160 }]);
  });

  it('turns green on the first frame from its moment, and asks for no frames once gone', async () => {
    const b = aBoard('reaction', { go_at: 1_000, rounds: 3, round: 1 });
    const { unmount } = show('reaction', b);
    await at(999);
    expect(screen.queryByText('TAP!')).toBeNull();
    // A frame lasts about 16 ms, so 17 ms past the moment is enough for one redraw.
    await at(1_017);
    expect(screen.getByText('TAP!')).toBeTruthy();
    unmount();
    // A frame request left behind would still be counted as a pending timer here.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The large value reaches the limit in `msText` and reads as a dash, 12.7 is cut to 12, and a
  // side with no entry counts as 0.
  it.each<{ last?: JsonObject; want: string }>([
    { last: { a: { value: 231 }, b: { value: 305 } }, want: ' · last: 231 ms vs 305 ms' },
    { last: { a: { value: 100_000_000 }, b: { value: 12.7 } }, want: ' · last: — vs 12 ms' },
    { last: { a: { value: 99 } }, want: ' · last: 99 ms vs 0 ms' },
    { want: '' },
  ])('reads the last round $last as "$want"', ({ last, want }) => {
    expect(lastVals(last ? { last } : {}, msText)).toBe(want);
  });
});

describe('tap', () => {
  const state = (round: number, startsAt: number): JsonObject => ({
    round,
    rounds: 3,
    starts_at: startsAt,
    seconds: 5,
  });

  // The window runs from 1,000 to 6,000, so at 1,700 there are 4.3 s left. The step from 6,100 to
  // 6,400 allows several more redraws, which must not send the round again.
  it('sends {"taps": 0} once when the window ends untouched, and counts again from 0 next round', async () => {
    const b = aBoard('tap', state(1, 1_000));
    const { again } = show('tap', b);
    expect(screen.getByText('Get ready… 1')).toBeTruthy();
    await at(1_700);
    expect(screen.getByText('4.3 s')).toBeTruthy();
    await at(6_100);
    await at(6_400);
    expect(screen.getByText('Time!')).toBeTruthy();
    expect(b.moves).toEqual([{ taps: 0 }]);
    // The new round number restarts the count and allows a second send, without remounting the
    // board.
    again(withState(b, state(2, 7_000)));
    await at(7_100);
    for (let i = 0; i < 3; i += 1) fireEvent(screen.getByTestId('arena.board.tap.pad'), 'pressIn');
    expect(screen.getByText('3')).toBeTruthy();
    await at(12_100);
    expect(b.moves).toEqual([{ taps: 0 }, { taps: 3 }]);
  });

  // The window is open at 500 and over at 6,000, so it is the missing side alone that blocks both
  // the count and the send.
  it('shows a spectator the count at 0 and a pad that does not react', async () => {
    const b = aBoard('tap', state(1, 0), { you: null });
    show('tap', b);
    await at(500);
    fireEvent(screen.getByTestId('arena.board.tap.pad'), 'pressIn');
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Ada 🤔 · Bayo 🤔')).toBeTruthy();
    await at(6_000);
    expect(b.moves).toEqual([]);
  });

  it('reads only "Round {round} of {rounds}" without a last round', () => {
    show('tap', aBoard('tap', state(2, 1_000)));
    expect(screen.getByText('Round 2 of 3')).toBeTruthy();
  });
});

describe('stop-the-clock', () => {
  // Hundredths are cut, not rounded: 2,999 stays at 2.99. At 3,000 the digits disappear, and 1,200
  // ms before the start rounds up to 2.
  it.each([
    { elapsed: 1_370, want: '1.37' },
    { elapsed: 2_990, want: '2.99' },
    { elapsed: 2_999, want: '2.99' },
    { elapsed: 3_000, want: '?.??' },
    { elapsed: -1_200, want: 'Ready… 2' },
  ])('reads $want at $elapsed ms', ({ elapsed, want }) => expect(clockText(elapsed)).toBe(want));

  it('sends the time of a touch 10.02 s after the start, unclamped', async () => {
    const b = aBoard('stopclock', { starts_at: 1_000, rounds: 3, round: 1 });
    show('stopclock', b);
    await at(11_020);
    fireEvent(screen.getByTestId('arena.board.stopclock.pad'), 'pressIn');
    // 11,020 - 1,000 = 10,020; a touch past the 10-second goal is sent as it is.
    expect(b.moves).toEqual([{ ms: 10_020 }]);
  });
});

describe('whack', () => {
  // Both targets use cell 4 and overlap from 4,100 until 4,900, which is what the stacking checks
  // need.
  const bees = [
    { at: 4_000, cell: 4 },
    { at: 4_100, cell: 4 },
  ];

  it('shows a target from its time for 900 ms, the highest in a cell on top', () => {
    expect(whackCells([bees[0]], 3_999, [])[4]).toBeNull();
    expect(whackCells([bees[0]], 4_000, [])[4]).toBe(0);
    expect(whackCells([bees[0]], 4_899, [])[4]).toBe(0);
    expect(whackCells([bees[0]], 4_900, [])[4]).toBeNull();
    expect(whackCells(bees, 4_500, [])[4]).toBe(1);
    // Hitting the upper target uncovers the lower one, which is still within its time.
    expect(whackCells(bees, 4_500, [1])[4]).toBe(0);
  });

  it('takes a hit away at once and sends the hits once, just after 15 s', async () => {
    const b = aBoard('whack', { starts_at: 0, bees: [bees[0]], rounds: 3, round: 1 });
    const { again } = show('whack', b);
    await at(4_500);
    expect(screen.getByLabelText('Bee in hole 5')).toBeTruthy();
    fireEvent(screen.getByTestId('arena.board.whack.cell.4'), 'pressIn');
    expect(screen.queryByLabelText('Bee in hole 5')).toBeNull();
    // 10.5 s remain at 4,500, and the headline rounds up to 11.
    expect(screen.getByText('1 hits · 11 s')).toBeTruthy();
    // The round ends only when more than 15,000 ms have passed, so exactly 15,000 is still open.
    await at(15_000);
    expect(screen.queryByText('Time!')).toBeNull();
    expect(b.moves).toEqual([]);
    // a redraw at exactly 15,001 ms, as the match card's own refresh makes one
    jest.setSystemTime(15_001);
    again(withState(b, b.ctx.state));
    expect(screen.getByText('Time!')).toBeTruthy();
    // The move lists target numbers, not cells: target 0 was hit in cell 4.
    expect(b.moves).toEqual([{ hits: [0] }]);
    await at(16_000);
    expect(b.moves).toEqual([{ hits: [0] }]);
  });
});
