/*
 * Cuts sample captions with captionSpans and compares the runs, in order, with the expected text
 * and bold flag.
 */
import { captionSpans } from './captionSpans';

describe('captionSpans', () => {
  it.each([
    {
      text: 'Morning light #sunrise',
      want: [
        ['Morning light ', false],
        ['#sunrise', true],
      ],
    },
    {
      text: '@ada.obi and #Ẹkọ_2026!',
      want: [
        ['@ada.obi', true],
        [' and ', false],
        ['#Ẹkọ_2026', true],
        ['!', false],
      ],
    },
    { text: 'no tags', want: [['no tags', false]] },
    { text: '# alone', want: [['# alone', false]] },
  ])('$text', ({ text, want }) => {
    const got = captionSpans(text).map((s) => [s.text, s.bold]);
    expect(got).toEqual(want);
    // The runs joined must give the caption back, so text lost or doubled between two tags fails
    // here.
    expect(got.map(([t]) => t).join('')).toBe(text);
  });
});
