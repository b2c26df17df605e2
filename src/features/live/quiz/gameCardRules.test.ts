/*
 * Pins the edge cases of the card's pure rules: rounding, the red threshold, price parsing, vote
 * shares and the phases of a round. The clock is passed in as a number, so no timers need faking.
 */
import { type RoundResult } from '../community/models';
import { guessMinor, roundView, secondsPill, shares } from './gameCardRules';

describe('the seconds pill', () => {
  // 3.2 and 4.0 both read 4s but differ in colour, because the text is rounded up while the
  // threshold is tested on the raw value.
  it.each([
    { left: 3.2, text: '4s', isRed: true },
    { left: 4.0, text: '4s', isRed: false },
    { left: 0, text: '0s', isRed: true },
    { left: 14.01, text: '15s', isRed: false },
  ])('$left s left reads $text', ({ left, text, isRed }) => expect(secondsPill(left)).toEqual({ text, isRed }));
});

describe('a price guess', () => {
  // A lone '₦' leaves no digit and must be turned away before Number, which reads an empty string
  // as 0. '1.2.3' passes the digit test but is not a number.
  it.each([
    { typed: '₦9.99', want: 999 },
    { typed: '₦1,500', want: 150_000 },
    { typed: '  2,500,000 ', want: 250_000_000 },
    { typed: '0', want: 0 },
    { typed: '₦', want: undefined },
    { typed: 'abc', want: undefined },
    { typed: '1.2.3', want: undefined },
  ])('"$typed" is $want kobo', ({ typed, want }) => expect(guessMinor(typed)).toBe(want));
});

describe('the split', () => {
  // shares reads the split alone, so the other fields are fillers.
  const result = (split: number[]): RoundResult => ({
    answer: 0,
    answerText: undefined,
    split,
    answers: 0,
    correct: 0,
    top: [],
  });
  it('reads 0% everywhere when nobody answered', () => {
    expect(shares(result([0, 0, 0]), 3).map((s) => s.percent)).toEqual(['0%', '0%', '0%']);
  });
  it('rounds each share and treats a missing entry as none', () => {
    expect(shares(result([1, 2]), 3).map((s) => s.percent)).toEqual(['33%', '67%', '0%']);
  });
});

describe('the round on the clock', () => {
  const round = {
    index: 0,
    prompt: '',
    options: [],
    revealed: false,
    result: undefined,
    myAnswer: undefined,
    answer: undefined,
    answerText: undefined,
    opensAt: 3000,
    closesAt: 13_000,
  };
  // The round lasts 10 s, so 8000 leaves 5 s and half a bar. The closing moment itself already
  // counts as closed.
  it.each([
    { now: 1000, before: true, open: false, bar: 1 },
    { now: 8000, before: false, open: true, bar: 0.5 },
    { now: 13_000, before: false, open: false, bar: 0 },
  ])('at $now ms', ({ now, before, open, bar }) => {
    const v = roundView(round, now, false);
    expect([v.isBeforeOpen, v.isOpen, v.barValue, v.answerable]).toEqual([before, open, bar, open]);
  });
  // A viewer could answer at 8000, so the host flag alone makes the difference here.
  it('never lets the host answer', () => expect(roundView(round, 8000, true).answerable).toBe(false));
});
