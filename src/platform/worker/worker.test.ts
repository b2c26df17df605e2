/*
 * Checks that piecesOf loses no text and never separates a surrogate pair, first on random strings
 * and then on a fixed emoji case.
 */
import * as fc from 'fast-check';

import { piecesOf } from './index.web';

describe("a worker program's script in pieces", () => {
  const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
  const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

  it('gives back the whole text, and cuts no pair of UTF-16 units in two', () =>
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.integer({ min: 1, max: 9 }), (text, size) => {
        const pieces = piecesOf(text, size);
        expect(pieces.join('')).toBe(text);
        let at = 0;
        for (const piece of pieces) {
          at += piece.length;
          // A cut landing just after a high half takes one more unit.
          expect(piece.length).toBeLessThanOrEqual(size + 1);
          // a high half whose low half follows stays with it
          expect(isHigh(text.charCodeAt(at - 1)) && isLow(text.charCodeAt(at))).toBe(false);
        }
      }),
    ));

  it('keeps an emoji whole across the cut, so the worker reads the same script', async () => {
    const text = `a${'😀'.repeat(3)}b`;
    const pieces = piecesOf(text, 2);
    // The first cut, at 2, falls inside an emoji and moves to 3; the next, at 5, already falls
    // between two.
    expect(pieces).toEqual(['a\ud83d\ude00', '\ud83d\ude00', '\ud83d\ude00', 'b']);
    // Each Blob encodes its text to UTF-8 separately, so a split pair would come back as
    // replacement characters.
    expect(await new Blob(pieces.map((p) => new Blob([p]))).text()).toBe(text);
  });
});
