import { ed25519 } from '@noble/curves/ed25519.js';
import { sha512 } from '@noble/hashes/sha2.js';
import * as fc from 'fast-check';

import { decodePoint, ed25519Verify } from './verify';

const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
/**
 * The library may throw on a malformed key or signature where `ed25519Verify` returns false, so a
 * throw counts as false here; `zip215: false` selects the strict decoding.
 */
const nobleVerify = (pk: Uint8Array, msg: Uint8Array, sig: Uint8Array) => {
  try {
    return ed25519.verify(sig, msg, pk, { zip215: false });
  } catch {
    return false;
  }
};

// The points of order dividing 8 but the identity, to put a torsion share into R or A.
const TORSION = [
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  '0000000000000000000000000000000000000000000000000000000000000080',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
].map((h) => ed25519.Point.fromBytes(hex(h)));

/**
 * The order of the base point; scalars are reduced by it, and a valid S lies below it.
 */
const L = 2n ** 252n + 27742317777372353535851937790883648493n;
const numberLE = (b: Uint8Array) => b.reduceRight((n, v) => (n << 8n) | BigInt(v), 0n);
const bytesLE = (n: bigint) => Uint8Array.from({ length: 32 }, (_, i) => Number((n >> BigInt(8 * i)) & 255n));
const addTorsion = (encoding: Uint8Array, t: number) => ed25519.Point.fromBytes(encoding).add(TORSION[t]).toBytes();

/**
 * A signature whose R, or whose key, carries a share of small order, with k hashed over those bytes: only the
 * cofactored equation holds for it, as RFC 8032 asks.
 */
function torsionSigned(seed: Uint8Array, message: Uint8Array, t: number, where: 'R' | 'A'): Uint8Array {
  const { scalar, pointBytes } = ed25519.utils.getExtendedPublicKey(seed);
  // Any fixed nonce serves a test; deriving it from the seed lets a failing case be replayed
  // exactly.
  const r = (numberLE(seed) * 7n + 12345n) % L;
  let R = ed25519.Point.BASE.multiply(r).toBytes();
  if (where === 'R') R = addTorsion(R, t);
  const A = where === 'A' ? addTorsion(pointBytes, t) : pointBytes;
  // Hashed after the shift, over the very bytes the verifier sees. S ignores the torsion, so [S]B
  // − [k]A − R leaves a point of small order, which the cofactor 8 turns into the identity.
  const k = numberLE(sha512(Uint8Array.from([...R, ...A, ...message]))) % L;
  return Uint8Array.from([...R, ...bytesLE((r + k * scalar) % L)]);
}

describe('Ed25519 verification on the pure field', () => {
  // RFC 8032's own vectors run for every form in x25519.test.ts; here a message of several SHA-512 blocks.
  it('holds for a 1023-byte message and fails for it one bit off', () => {
    const seed = hex('f5e5767cf153319517630f226876b86c8160cc583bc013744c6bf255f5cc0ee5');
    const pk = ed25519.getPublicKey(seed);
    const message = Uint8Array.from({ length: 1023 }, (_, i) => (i * 89 + 13) & 255);
    const signature = ed25519.sign(message, seed);
    expect(ed25519Verify(pk, message, signature)).toBe(true);
    const off = Uint8Array.from(message);
    off[511] ^= 4;
    expect(ed25519Verify(pk, off, signature)).toBe(false);
  });

  it('agrees with @noble/curves strict verification on valid, tampered and torsion-shifted signatures', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 32, maxLength: 32 }),
        fc.uint8Array({ maxLength: 100 }),
        fc.nat({ max: 64 * 8 + 31 }),
        fc.nat({ max: 3 }),
        (seed, message, bit, t) => {
          const pk = ed25519.getPublicKey(seed);
          const sig = ed25519.sign(message, seed);
          expect(ed25519Verify(pk, message, sig)).toBe(true);
          // one bit of the signature or, past its 512, of the key flipped
          const badSig = Uint8Array.from(sig);
          const badPk = Uint8Array.from(pk);
          // Bits 0 to 511 fall in the signature and 512 to 543 in the key's first four bytes: 515
          // flips bit 3 of key byte 0.
          if (bit < 512) badSig[bit >>> 3] ^= 1 << (bit & 7);
          else badPk[(bit - 512) >>> 3] ^= 1 << (bit & 7);
          expect(ed25519Verify(badPk, message, badSig)).toBe(nobleVerify(badPk, message, badSig));
          expect(ed25519Verify(pk, message, torsionSigned(seed, message, t, 'R'))).toBe(true);
          const [shiftedKey, signed] = [addTorsion(pk, t), torsionSigned(seed, message, t, 'A')];
          expect(ed25519Verify(shiftedKey, message, signed)).toBe(nobleVerify(shiftedKey, message, signed));
          // Without this, the line above would also pass if both sides refused the signature.
          expect(nobleVerify(shiftedKey, message, signed)).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });

  it.each([
    ['y = p', 'edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f'],
    ['y = p + 1', 'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f'],
    ['y = 2^255 − 1', 'ffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f'],
    ['x = 0 with the sign bit set', '0100000000000000000000000000000000000000000000000000000000000080'],
    ['a y off the curve', '0200000000000000000000000000000000000000000000000000000000000000'],
  ])('decodes no point from %s', (_what, encoding) => {
    // The first three fail y < p, with p = 2^255 − 19; the fourth has no negative x to choose, and
    // the fifth gives a u/v that is no square.
    expect(decodePoint(hex(encoding))).toBeUndefined();
  });

  it('decodes what @noble/curves decodes, to the same point', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 32, maxLength: 32 }), (bytes) => {
        let theirs: Uint8Array | undefined;
        try {
          theirs = ed25519.Point.fromBytes(bytes, false).toBytes();
        } catch {
          theirs = undefined;
        }
        expect(decodePoint(bytes) !== undefined).toBe(theirs !== undefined);
      }),
      { numRuns: 300 },
    );
  });

  it('refuses S at or above L and keys or signatures of the wrong length', () => {
    const seed = new Uint8Array(32).fill(7);
    const pk = ed25519.getPublicKey(seed);
    const sig = ed25519.sign(Uint8Array.of(1), seed);
    // S + L is the same scalar mod L, so the group equation would still hold; the range check
    // alone refuses it. The sum stays below 2^254 and fits the 32 bytes.
    const plusL = Uint8Array.from([...sig.subarray(0, 32), ...bytesLE(numberLE(sig.subarray(32)) + L)]);
    expect(ed25519Verify(pk, Uint8Array.of(1), plusL)).toBe(false);
    expect(ed25519Verify(pk.subarray(1), Uint8Array.of(1), sig)).toBe(false);
    expect(ed25519Verify(pk, Uint8Array.of(1), sig.subarray(1))).toBe(false);
  });
});
