import * as fc from 'fast-check';

import { fe, type Fe, invert, LIMBS, mul, pack, sqr, sqrN, unpack } from './field';

const P = 2n ** 255n - 19n;
const POSITION = Array.from({ length: LIMBS + 1 }, (_, i) => Math.ceil((255 * i) / LIMBS));
const mod = (n: bigint) => ((n % P) + P) % P;
const valueOf = (a: Fe) => a.reduce((sum, limb) => sum + BigInt(limb), 0n);
const power = (x: bigint, e: bigint) => {
  let out = 1n;
  for (let b = mod(x); e > 0n; e >>= 1n, b = (b * b) % P) if (e & 1n) out = (out * b) % P;
  return out;
};
const le = (n: bigint) => Uint8Array.from({ length: 32 }, (_, i) => Number((n >> BigInt(8 * i)) & 255n));

/**
 * An element whose limbs are `times` the largest carried limb (half the limb's width, less one so that a column's
 * sum has many significant bits), each with the sign `sign` picks: the inputs the formulas feed a multiplication
 * at worst (a sum of up to four carried values).
 */
function extreme(times: number, sign: (i: number) => number): Fe {
  const a = fe();
  for (let i = 0; i < LIMBS; i++)
    a[i] = sign(i) * times * (2 ** (POSITION[i + 1] - POSITION[i] - 1) - 1) * 2 ** POSITION[i];
  return a;
}

const SIGNS: [string, (i: number) => number][] = [
  ['all positive', () => 1],
  ['all negative', () => -1],
  ['alternating', (i) => (i % 2 === 0 ? 1 : -1)],
];

describe('the field', () => {
  // The largest sums the ladder (two carried values), the Edwards additions (three) and doubling (four, times
  // three) multiply.
  const SIZES = [
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [4, 2],
  ];
  describe.each(SIGNS)('limbs at the largest carried size, %s', (_, sign) => {
    it.each(SIZES)('multiplies %i × %i carried values exactly', (x, y) => {
      const a = extreme(x, sign);
      const b = extreme(y, (i) => -sign(LIMBS - 1 - i));
      const o = fe();
      mul(o, a, b);
      expect(pack(o)).toEqual(le(mod(valueOf(a) * valueOf(b))));
    });

    it.each([1, 2])('squares a sum of %i carried values exactly', (x) => {
      const a = extreme(x, sign);
      const o = fe();
      sqr(o, a);
      expect(pack(o)).toEqual(le(mod(valueOf(a) ** 2n)));
    });
  });

  it('multiplies, squares, squares repeatedly and inverts as BigInt does', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 2n ** 255n - 1n }),
        fc.bigInt({ min: 0n, max: 2n ** 255n - 1n }),
        fc.integer({ min: 1, max: 20 }),
        (x, y, n) => {
          const a = fe();
          const b = fe();
          unpack(a, le(x));
          unpack(b, le(y));
          const o = fe();
          mul(o, a, b);
          expect(pack(o)).toEqual(le(mod(x * y)));
          sqr(o, a);
          expect(pack(o)).toEqual(le(mod(x * x)));
          sqrN(o, a, n);
          expect(pack(o)).toEqual(le(power(x, 2n ** BigInt(n))));
          invert(o, b);
          expect(pack(o)).toEqual(le(power(y, P - 2n)));
        },
      ),
      { numRuns: 100 },
    );
  });

  it.each([
    ['0', 0n],
    ['p − 1', P - 1n],
    ['p', P],
    ['p + 1', P + 1n],
    ['2^255 − 1', 2n ** 255n - 1n],
  ])('packs %s canonically', (_, n) => {
    const a = fe();
    unpack(a, le(n));
    expect(pack(a)).toEqual(le(mod(n)));
  });
});
