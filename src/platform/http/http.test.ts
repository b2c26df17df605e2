/*
 * Checks answer decoding on random JSON documents and arbitrary strings, comparing each result
 * with what JSON.parse makes of the same text.
 */
import * as fc from 'fast-check';

import { decodeAnswer } from './http';

describe('decodeAnswer', () => {
  it('gives JSON decoded and any other text as text marked so, never throwing', () =>
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
        const answer = decodeAnswer(text);
        // Wrapped in an object so that text parsing to null, false or 0 still counts as parsed.
        let parsed: { value: unknown } | undefined;
        try {
          parsed = { value: JSON.parse(text) };
        } catch {
          parsed = undefined;
        }
        if (text === '') expect(answer).toEqual({ body: undefined });
        else if (parsed) expect(answer).toEqual({ body: parsed.value });
        else expect(answer).toEqual({ body: text, isText: true });
      }),
    ));
});
