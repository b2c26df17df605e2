/*
 * Checks three ways of computing X25519 results against one another on edge cases and on random
 * input from fast-check. The BigInt `reference` is the yardstick: `scalarMult` is compared with it
 * first, then the fixed-base `baseU` with `scalarMult` on u = 9, and last the combined
 * `publicKeyAndScalarMult` with the separate calls. Scalars are passed raw to the functions that
 * clamp for themselves, while `baseU` is handed an already clamped one.
 */
import * as fc from 'fast-check';

import { baseU } from './edwards';
import { clamp, scalarMult } from './ladder';
import { publicKeyAndScalarMult } from './pair';
import { BASE_U } from './x25519';

const P = 2n ** 255n - 19n;
/**
 * Little-endian: the fold starts at the last byte, so byte 0 ends up lowest; [1, 2] gives 2 · 256
 * + 1 = 513.
 */
const numberLE = (bytes: Uint8Array) => bytes.reduceRight((acc, b) => (acc << 8n) | BigInt(b), 0n);
/**
 * Writes exactly 32 bytes, lowest first, so bits from 2^256 upwards are dropped.
 */
const le = (n: bigint) => Uint8Array.from({ length: 32 }, (_, i) => Number((n >> BigInt(8 * i)) & 255n));
const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
/**
 * Square and multiply from the lowest bit of e; b is squared after each bit whether or not it was
 * multiplied in.
 */
const power = (x: bigint, e: bigint) => {
  let out = 1n;
  for (let b = x % P; e > 0n; e >>= 1n, b = (b * b) % P) if (e & 1n) out = (out * b) % P;
  return out;
};

/** RFC 7748's ladder as its section 5 writes it, on BigInt. */
function reference(k: Uint8Array, u: Uint8Array): Uint8Array {
  // BigInt's % keeps the sign of the dividend, so P is added to bring differences such as x2 − z2
  // back into 0..P − 1.
  const m = (n: bigint) => ((n % P) + P) % P;
  const e = numberLE(clamp(k));
  // The top bit of u is masked off, but a value from P to 2^255 − 1 is kept and reduced by the
  // arithmetic.
  const x1 = numberLE(u) & (2n ** 255n - 1n);
  let [x2, z2, x3, z3, swap] = [1n, 0n, x1, 1n, 0n];
  for (let t = 254n; t >= 0n; t--) {
    const bit = (e >> t) & 1n;
    swap ^= bit;
    if (swap) [x2, x3, z2, z3] = [x3, x2, z3, z2];
    // Remembers this bit, so the next step exchanges the pairs only where two neighbouring bits
    // differ.
    swap = bit;
    const [a, b, c, d] = [m(x2 + z2), m(x2 - z2), m(x3 + z3), m(x3 - z3)];
    const [aa, bb, da, cb] = [m(a * a), m(b * b), m(d * a), m(c * b)];
    const ee = m(aa - bb);
    [x3, z3] = [m((da + cb) ** 2n), m(x1 * (da - cb) ** 2n)];
    [x2, z2] = [m(aa * bb), m(ee * (aa + 121665n * ee))];
  }
  if (swap) [x2, z2] = [x3, z3];
  // Division by z2 as a power, z2^(P − 2). When z2 is 0 the power is 0 too, so low-order points
  // yield 32 zero bytes and not an error.
  return le(m(x2 * power(z2, P - 2n)));
}

const bytes32 = fc.uint8Array({ minLength: 32, maxLength: 32 });

describe('the ladder', () => {
  // Limbs at their widest (p − 1, 2^255 − 1), unreduced encodings, the low-order points the checks refuse
  // elsewhere, and points on the twist.
  const U = [
    ['0', 0n],
    ['1', 1n],
    ['9', 9n],
    ['p − 1', P - 1n],
    ['p', P],
    ['p + 1', P + 1n],
    ['2^255 − 1', 2n ** 255n - 1n],
    ['2^255 + 9, the top bit ignored', 2n ** 255n + 9n],
    ['of order 8', numberLE(hex('e0eb7a7c3b41b8ae1656e3faf19fc46ada098deb9c32b1fd866205165f49b800'))],
    ['on the twist', 2n],
  ] as const;
  const K = [
    ['all ones', new Uint8Array(32).fill(255)],
    ['all zeros', new Uint8Array(32)],
    ['RFC 7748 section 5.2', hex('a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4')],
  ] as const;
  it.each(U.flatMap(([uName, u]) => K.map(([kName, k]) => [uName, kName, u, k] as const)))(
    'multiplies u = %s by the scalar of %s as RFC 7748 does',
    (_, __, u, k) => {
      const uBytes = le(u & (2n ** 256n - 1n));
      expect(scalarMult(k, uBytes)).toEqual(reference(k, uBytes));
    },
  );

  it('multiplies random u as RFC 7748 does', () => {
    fc.assert(
      fc.property(bytes32, bytes32, (k, u) => {
        expect(scalarMult(k, u)).toEqual(reference(k, u));
      }),
      { numRuns: 25 },
    );
  });
});

describe('the fixed-base public key', () => {
  // Radix-16 digits at their edges: every digit 8 or −8 after the signed recoding, carries running the whole way.
  it.each([
    ['all ones', new Uint8Array(32).fill(255)],
    ['all zeros', new Uint8Array(32)],
    ['0x88 bytes', new Uint8Array(32).fill(0x88)],
    ['0x77 bytes', new Uint8Array(32).fill(0x77)],
    ['0x80 bytes', new Uint8Array(32).fill(0x80)],
    ['0x08 bytes', new Uint8Array(32).fill(0x08)],
  ])('is the ladder on u = 9 for the scalar of %s', (_, k) => {
    // `baseU` does not get the raw scalar: both sides must work on the same clamped value, and
    // `scalarMult` clamps its own copy.
    expect(baseU(clamp(k))).toEqual(scalarMult(k, BASE_U));
  });

  it('is the ladder on u = 9 for random scalars', () => {
    fc.assert(
      fc.property(bytes32, (k) => {
        expect(baseU(clamp(k))).toEqual(scalarMult(k, BASE_U));
      }),
      { numRuns: 200 },
    );
  });
});

describe('the public key and agreement with one inversion', () => {
  // Scalars at the edges of both the ladder and the table's signed digits; u of full width, unreduced, with the
  // ignored top bit, on the twist, and section 6.1's keys.
  const K = [
    ['all ones', new Uint8Array(32).fill(255)],
    ['all zeros', new Uint8Array(32)],
    ['0x88 bytes', new Uint8Array(32).fill(0x88)],
    ['0x77 bytes', new Uint8Array(32).fill(0x77)],
    ['0x80 bytes', new Uint8Array(32).fill(0x80)],
    ['section 6.1, Alice', hex('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a')],
  ] as const;
  const U = [
    ['9', le(9n)],
    ['2^255 − 1', le(2n ** 255n - 1n)],
    ['p + 9', le(P + 9n)],
    ['2^255 + 9, the top bit ignored', le(2n ** 255n + 9n)],
    ['on the twist', le(2n)],
    ['section 6.1, Bob', hex('de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f')],
  ] as const;
  const cases = K.flatMap(([kName, k]) => U.map(([uName, u]) => [kName, uName, k, u] as const));

  it.each(cases)('gives for the scalar of %s and u = %s what the two separate calls give', (_, __, k, u) => {
    const want = { publicKey: scalarMult(k, BASE_U), sharedSecret: scalarMult(k, u) };
    expect(publicKeyAndScalarMult(k, u, true)).toEqual(want);
    // The flag may change how the public key is reached but not either result, so both settings
    // are held to the same pair.
    expect(publicKeyAndScalarMult(k, u, false)).toEqual(want);
  });

  it('gives what the two separate calls give on random inputs', () => {
    fc.assert(
      fc.property(bytes32, bytes32, (k, u) => {
        const got = publicKeyAndScalarMult(k, u, true);
        // Here the expected values come from `baseU` and the BigInt ladder, so a mistake in the
        // shared limb ladder cannot cancel itself out.
        expect(got).toEqual({ publicKey: baseU(clamp(k)), sharedSecret: reference(k, u) });
      }),
      { numRuns: 25 },
    );
  });
});
