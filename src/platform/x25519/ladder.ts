// X25519 of RFC 7748 (section 5) on the 13-limb field: the Montgomery ladder, its conditional swap folded into the
// first additions of each step so the swapped values are never written back.
import { cswap, curveE, fe, type Fe, invert, mul, pack, sqr, sumDiff, swapSumsDiffs, unpack } from './field';

/** RFC 7748's decodeScalar25519 on a copy: a multiple of the cofactor 8, with bit 254 set. */
export function clamp(k: Uint8Array): Uint8Array {
  const e = Uint8Array.from(k);
  e[0] &= 248;
  e[31] = (e[31] & 127) | 64;
  return e;
}

// The ladder's elements, made on first use and wiped after each run: a Float64Array is an allocation, and the
// ladder is never re-entered.
let scratch: Fe[] | undefined;

/** The scalar multiplication of u by the clamped scalar k, both 32 bytes; no check of the input or the result. */
export function scalarMult(k: Uint8Array, u: Uint8Array): Uint8Array {
  const e = clamp(k);
  const [x1, x2, z2, x3, z3, a, aa, b, bb, c, d, s] = (scratch ??= Array.from({ length: 12 }, fe));
  unpack(x1, u);
  x2.fill(0);
  z2.fill(0);
  x3.set(x1);
  z3.fill(0);
  x2[0] = 1;
  z3[0] = 1;
  let swap = 0;
  for (let t = 254; t >= 0; t--) {
    const bit = (e[t >>> 3] >>> (t & 7)) & 1;
    swap ^= bit;
    swapSumsDiffs(a, b, c, d, x2, z2, x3, z3, swap);
    swap = bit;
    sqr(aa, a);
    sqr(bb, b);
    mul(d, d, a); // DA
    mul(c, c, b); // CB
    sumDiff(x3, z3, d, c);
    sqr(x3, x3);
    sqr(z3, z3);
    mul(z3, z3, x1);
    mul(x2, aa, bb);
    curveE(z2, s, aa, bb);
    mul(z2, z2, s);
  }
  cswap(x2, x3, swap);
  cswap(z2, z3, swap);
  invert(z2, z2);
  mul(x2, x2, z2);
  const out = pack(x2);
  for (const x of scratch) x.fill(0);
  e.fill(0);
  return out;
}
