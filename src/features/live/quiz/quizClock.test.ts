/*
 * Checks who is drawn to reveal a round and how long they wait, with the random draw passed in so
 * that results are fixed.
 */
import { drawRevealer, revealDelayMs } from './quizClock';

describe('the reveal lottery', () => {
  // At 300 viewers the cut-off is exclusive: 0.049 reveals, 0.05 does not.
  it.each([
    { viewers: 0, draw: 0.99, want: true },
    { viewers: 1, draw: 0.99, want: true },
    { viewers: 300, draw: 0.049, want: true },
    { viewers: 300, draw: 0.05, want: false },
  ])('with $viewers viewers a draw of $draw reveals: $want', ({ viewers, draw, want }) => {
    expect(drawRevealer(false, viewers, () => draw)).toBe(want);
  });

  it('always makes the host side a revealer', () => expect(drawRevealer(true, 10_000, () => 0.99)).toBe(true));

  it.each([
    { isHost: true, draw: 0.99, want: 300 },
    { isHost: false, draw: 0, want: 3500 },
    { isHost: false, draw: 0.9999, want: 5999 },
  ])('waits $want ms after the close (host $isHost)', ({ isHost, draw, want }) => {
    expect(revealDelayMs(isHost, () => draw)).toBe(want);
  });
});
