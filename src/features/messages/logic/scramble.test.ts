import * as fc from 'fast-check';

import { scramble, scrambledLength } from './scramble';

describe('the filler of a locked chat', () => {
  it('has a length of 12 to 90 that depends on the message id alone', () =>
    fc.assert(
      fc.property(fc.string(), (id) => {
        const n = scrambledLength(id);
        expect(n).toBeGreaterThanOrEqual(12);
        expect(n).toBeLessThanOrEqual(90);
        expect(scramble(id, n)).toHaveLength(n);
        expect(scramble(id, n)).toBe(scramble(id, scrambledLength(id)));
      }),
    ));

  it('gives 24 characters for no length', () => expect(scramble('m1', 0)).toHaveLength(24));
});
