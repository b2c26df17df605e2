/*
 * Checks the two decisions taken from a set-up form: whether it may start, and what request it
 * becomes. The cases are tables of small forms built with the q and form helpers, which lay the
 * fields a case is about over a fresh draft or form. Blank and untrimmed text turns up in both
 * suites, since isReady has to judge the same trimmed text that startBody sends.
 */
import { freshForm, freshQuestion, isReady, type PlayForm, startBody } from './playForm';

/**
 * The kind sets how many options the draft starts with; the overrides come last and win.
 */
const q = (o: Partial<ReturnType<typeof freshQuestion>> = {}, kind: PlayForm['kind'] = 'trivia') => ({
  ...freshQuestion(kind),
  ...o,
});
/**
 * usePack is turned off because a fresh form has it on, and trivia with a pack is ready whatever
 * its questions hold.
 */
const form = (o: Partial<PlayForm>): PlayForm => ({ ...freshForm(), usePack: false, ...o });

describe('when the Play sheet may start', () => {
  // The own-trivia cases vary the mark over the same options: index 1 is 'b' and passes, index 2
  // is blank and fails. A prompt of spaces counts as blank. ' jollof ' trims and lowercases to the
  // same text as 'Jollof', so those two sides do not make a choice.
  it.each([
    { name: 'a fresh sheet (a pack)', f: freshForm(), product: false, want: true },
    {
      name: 'own trivia with a question, two options and the right one filled',
      f: form({ questions: [q({ prompt: 'Q', options: ['a', 'b', '', ''], correct: 1 })] }),
      product: false,
      want: true,
    },
    {
      name: 'own trivia whose marked option is blank',
      f: form({ questions: [q({ prompt: 'Q', options: ['a', 'b', '', ''], correct: 2 })] }),
      product: false,
      want: false,
    },
    {
      name: 'own trivia with a blank question',
      f: form({ questions: [q({ prompt: '  ', options: ['a', 'b', '', ''] })] }),
      product: false,
      want: false,
    },
    {
      name: 'this or that with sides differing only in case and spaces',
      f: form({ kind: 'this_or_that', questions: [q({ options: ['Jollof', ' jollof '] }, 'this_or_that')] }),
      product: false,
      want: false,
    },
    {
      name: 'this or that with two sides and no question',
      f: form({ kind: 'this_or_that', questions: [q({ options: ['Jollof', 'Fried rice'] }, 'this_or_that')] }),
      product: false,
      want: true,
    },
    {
      name: 'fastest finger without an answer',
      f: form({ kind: 'fastest_finger', questions: [q({ prompt: 'Type it' }, 'fastest_finger')] }),
      product: false,
      want: false,
    },
    { name: 'guess the price without a pinned product', f: form({ kind: 'guess_price' }), product: false, want: false },
    { name: 'guess the price with one', f: form({ kind: 'guess_price' }), product: true, want: true },
  ])('$name: $want', ({ f, product, want }) => expect(isReady(f, product)).toBe(want));
});

describe('the start body', () => {
  // Blank options are dropped, so the answer has to be renumbered: with option 1 blank and option
  // 3 marked, b and c are sent and the answer moves from index 2 to 1.
  it.each([
    { name: 'a pack', f: freshForm(), want: { kind: 'trivia', timer_s: 15, pack: 'lagos', count: 8 } },
    {
      name: 'trivia with options 3 and 4 blank',
      f: form({ questions: [q({ prompt: ' Q ', options: ['a', 'b', '', ''], correct: 0 })] }),
      want: { kind: 'trivia', timer_s: 15, questions: [{ prompt: 'Q', options: ['a', 'b'], answer: 0 }] },
    },
    {
      name: 'trivia with option 1 blank and option 3 marked',
      f: form({ questions: [q({ prompt: 'Q', options: ['', 'b', 'c', ''], correct: 2 })] }),
      want: { kind: 'trivia', timer_s: 15, questions: [{ prompt: 'Q', options: ['b', 'c'], answer: 1 }] },
    },
    {
      name: 'this or that',
      f: form({
        kind: 'this_or_that',
        timerS: 10,
        questions: [q({ options: [' Jollof', 'Fried rice '] }, 'this_or_that')],
      }),
      want: { kind: 'this_or_that', timer_s: 10, questions: [{ prompt: null, options: ['Jollof', 'Fried rice'] }] },
    },
    {
      name: 'fastest finger',
      f: form({ kind: 'fastest_finger', questions: [q({ prompt: 'Type: Eko', answer: ' Eko ' }, 'fastest_finger')] }),
      want: { kind: 'fastest_finger', timer_s: 15, questions: [{ prompt: 'Type: Eko', answer_text: 'Eko' }] },
    },
    {
      name: 'guess the price',
      f: form({ kind: 'guess_price', timerS: 20 }),
      want: { kind: 'guess_price', timer_s: 20 },
    },
  ])('for $name', ({ f, want }) => {
    const body = startBody(f);
    expect(body).toEqual(want);
    // toEqual ignores key order and lets undefined properties pass, so the key lists are compared
    // as well. This covers the top level of the body, not the questions inside it.
    expect(Object.keys(body)).toEqual(Object.keys(want));
  });
});
