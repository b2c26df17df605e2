/*
 * Checks that a sentence is cut into plain and handle pieces in order, without empty pieces.
 */
import { nudgeSpans } from './nudgeSpans';

describe('nudgeSpans', () => {
  it.each([
    { text: '', want: [] },
    { text: 'No handle here', want: [['No handle here', false]] },
    {
      text: 'Send @chioma a gift',
      want: [
        ['Send ', false],
        ['@chioma', true],
        [' a gift', false],
      ],
    },
    {
      text: 'Love @ada.obi.',
      want: [
        ['Love ', false],
        ['@ada.obi', true],
        ['.', false],
      ],
    },
    { text: 'A lone @ stays', want: [['A lone @ stays', false]] },
    {
      text: '@émeka_1 and @zainab',
      want: [
        ['@émeka_1', true],
        [' and ', false],
        ['@zainab', true],
      ],
    },
  ])('cuts "$text"', ({ text, want }) => {
    expect(nudgeSpans(text).map((p) => [p.text, p.isHandle])).toEqual(want);
  });
});
