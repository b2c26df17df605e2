/*
 * Pins the generator's first four draws for three seeds and shows that a negative seed wraps.
 */
import { Mulberry32 } from './Mulberry32';

describe('Mulberry32', () => {
  // The first outputs of the published C routine, as 32-bit integers.
  it.each([
    { seed: 0, want: [1144304738, 1416247, 958946056, 627933444] },
    { seed: 1, want: [2693262067, 11749833, 2265367787, 4213581821] },
    { seed: 0xdeadbeef, want: [4043151706, 1147597007, 3315858022, 1538288752] },
  ])('seed $seed draws the reference sequence', ({ seed, want }) => {
    const rng = new Mulberry32(seed);
    // A draw is a 32-bit integer over 2^32, so multiplying by 2^32 restores it exactly.
    expect(want.map(() => rng.next() * 2 ** 32)).toEqual(want);
  });

  it('takes a seed modulo 2^32', () => {
    expect(new Mulberry32(-1).next()).toBe(new Mulberry32(0xffffffff).next());
  });
});
