/*
 * Checks the hash, the filler text and its length against known answers, then tests the length
 * rules on random ids.
 */
import * as fc from 'fast-check';

import { fnv1a, scramble, scrambledLength } from './scramble';

const filler = (text: string) => text.replace(/ /g, '');

describe('the filler of a locked chat', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j with FNV-1a', (text, hash) => expect(fnv1a(text)).toBe(hash));

  it('gives the known filler for the seed abc', () => expect(scramble('abc', 0)).toBe('zlfbeAuPe e0+yM1Ej0 K9kYLb'));

  // A space follows each ninth character except at the very end: 18 characters have one space, 19
  // have two. Length 0 means 24, while 5 and 200 are moved to the limits 12 and 90.
  it.each([
    [0, 24, 2],
    [5, 12, 1],
    [9, 12, 1],
    [18, 18, 1],
    [19, 19, 2],
    [200, 90, 9],
  ])('length %i gives %i filler characters and %i spaces', (length, chars, spaces) => {
    const text = scramble('abc', length);
    expect(filler(text)).toHaveLength(chars);
    // Splitting at n spaces gives n + 1 groups.
    expect(text.split(' ')).toHaveLength(spaces + 1);
    expect(text).not.toMatch(/^ | $|  /);
  });

  it('has a length of 12 to 90 that depends on the message id alone', () =>
    fc.assert(
      fc.property(fc.string(), (id) => {
        const n = scrambledLength(id);
        expect(n).toBeGreaterThanOrEqual(12);
        expect(n).toBeLessThanOrEqual(90);
        expect(filler(scramble(id, n))).toHaveLength(n);
        expect(scramble(id, n)).toBe(scramble(id, scrambledLength(id)));
        expect(filler(scramble(id, n))).toMatch(/^[A-Za-z0-9+/=]+$/);
      }),
    ));
});
