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
const elements = () => (scratch ??= Array.from({ length: 3 }, fe));

/**
 * The u of [e]u as the fraction x2/z2, for the clamped scalar e, so that a caller with several results can share
 * one inversion among them. No check of the input.
 */
export function scalarMultFraction(e: Uint8Array, u: Uint8Array, x2: Fe, z2: Fe): void {
  const x1 = elements()[0];
  unpack(x1, u);
  ladderSteps(e, x1, x2, z2);
  x1.fill(0);
}

/** The scalar multiplication of u by the clamped scalar k, both 32 bytes; no check of the input or the result. */
export function scalarMult(k: Uint8Array, u: Uint8Array): Uint8Array {
  const e = clamp(k);
  const [, x2, z2] = elements();
  scalarMultFraction(e, u, x2, z2);
  invert(z2, z2);
  mul(x2, x2, z2);
  const out = pack(x2);
  x2.fill(0);
  z2.fill(0);
  e.fill(0);
  return out;
}
