// X25519 of RFC 7748 (section 5) on the radix-2^17 field: the Montgomery ladder with constant-time swaps.
import { add, cswap, fe, invert, mul, mul121665, pack, sqr, sub, unpack } from './field';

/** RFC 7748's decodeScalar25519 on a copy: a multiple of the cofactor 8, with bit 254 set. */
export function clamp(k: Uint8Array): Uint8Array {
  const e = Uint8Array.from(k);
  e[0] &= 248;
  e[31] = (e[31] & 127) | 64;
  return e;
}

/** The scalar multiplication of u by the clamped scalar k, both 32 bytes; no check of the input or the result. */
export function scalarMult(k: Uint8Array, u: Uint8Array): Uint8Array {
  const e = clamp(k);
  const x1 = fe();
  unpack(x1, u);
  const x2 = fe();
  const z2 = fe();
  const x3 = Float64Array.from(x1);
  const z3 = fe();
  x2[0] = 1;
  z3[0] = 1;
  const a = fe();
  const aa = fe();
  const b = fe();
  const bb = fe();
  const c = fe();
  const d = fe();
  const s = fe();
  let swap = 0;
  for (let t = 254; t >= 0; t--) {
    const bit = (e[t >>> 3] >>> (t & 7)) & 1;
    swap ^= bit;
    cswap(x2, x3, swap);
    cswap(z2, z3, swap);
    swap = bit;
    add(a, x2, z2);
    sqr(aa, a);
    sub(b, x2, z2);
    sqr(bb, b);
    sub(s, aa, bb); // E
    add(c, x3, z3);
    sub(d, x3, z3);
    mul(d, d, a); // DA
    mul(c, c, b); // CB
    add(x3, d, c);
    sqr(x3, x3);
    sub(z3, d, c);
    sqr(z3, z3);
    mul(z3, z3, x1);
    mul(x2, aa, bb);
    mul121665(z2, s);
    add(z2, z2, aa);
    mul(z2, z2, s);
  }
  cswap(x2, x3, swap);
  cswap(z2, z3, swap);
  invert(z2, z2);
  mul(x2, x2, z2);
  return pack(x2);
}
