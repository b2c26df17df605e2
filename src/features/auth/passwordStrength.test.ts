/*
 * Pins scores for sample passwords, then the label each score leads to.
 */
import { passwordStrength, strengthLabels, strengthLevel } from './passwordStrength';

describe('passwordStrength', () => {
  // "aB1!" would earn three points but is capped at 1 for being short; fourteen plain letters earn
  // 2, for length and for reaching 14.
  it.each([
    { text: '', want: 0 },
    { text: 'abc', want: 0 },
    { text: 'aB1!', want: 1 },
    { text: 'abcdefgh', want: 1 },
    { text: 'ABCDEFGH', want: 1 },
    { text: 'abcdEFGH', want: 2 },
    { text: '12345678', want: 2 },
    { text: 'abcdefghijklmn', want: 2 },
    { text: 'abcDEFG1', want: 3 },
    { text: 'abcDEF1!', want: 4 },
    { text: 'héllo wörld', want: 2 },
  ])('"$text" scores $want', ({ text, want }) => expect(passwordStrength(text)).toBe(want));

  it.each([
    [0, 'Too weak'],
    [1, 'Too weak'],
    [2, 'Weak'],
    [3, 'Good'],
    [4, 'Strong'],
  ])('score %i reads "%s"', (score, label) => expect(strengthLabels[strengthLevel(score)]).toBe(label));
});
