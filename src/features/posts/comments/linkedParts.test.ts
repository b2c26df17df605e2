/*
 * Checks how text is split into plain and tappable parts, first on chosen examples and then on
 * random strings.
 */
import * as fc from 'fast-check';

import { linkedParts } from './linkedParts';

describe('linkedParts', () => {
  it.each([
    { text: 'plain words', want: [{ text: 'plain words' }] },
    {
      text: 'Yaba #Jollof with @ada.obi.',
      want: [
        { text: 'Yaba ' },
        { text: '#Jollof', path: '/tags/jollof' },
        { text: ' with ' },
        { text: '@ada.obi', path: '/u/ada.obi' },
        { text: '.' },
      ],
    },
    { text: 'mail me@home.ng', want: [{ text: 'mail me@home.ng' }] },
    { text: '@a/../b', want: [{ text: '@a', path: '/u/a' }, { text: '/../b' }] },
  ])('splits "$text"', ({ text, want }) => expect(linkedParts(text)).toEqual(want));

  it('keeps every character, in order, and opens only tag and profile paths', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const parts = linkedParts(text);
        // Joining the parts must give the input back, which would fail on lost, doubled or
        // reordered characters.
        expect(parts.map((p) => p.text).join('')).toBe(text);
        // Plain parts have no path; the others must have exactly one segment after the prefix.
        for (const p of parts) if (p.path) expect(p.path).toMatch(/^\/(tags|u)\/[^/?#]+$/);
      }),
    );
  });
});
