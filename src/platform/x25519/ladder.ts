// X25519 of RFC 7748 (section 5) on the 12-limb field: the Montgomery ladder, its steps in `ladderSteps`.
import { fe, type Fe, invert, mul, pack, unpack } from './field';
import { ladderSteps } from './ladderSteps.gen';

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
  const [x1, x2, z2] = (scratch ??= Array.from({ length: 3 }, fe));
  unpack(x1, u);
  ladderSteps(e, x1, x2, z2);
  invert(z2, z2);
  mul(x2, x2, z2);
  const out = pack(x2);
  for (const x of scratch) x.fill(0);
  e.fill(0);
  return out;
}
