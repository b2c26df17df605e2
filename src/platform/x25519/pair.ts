// A new key pair's public key and its agreement with a peer in one go, the shape of every ratchet step: both
// results come out of their scalar multiplications as fractions, and Montgomery's trick inverts both
// denominators with one inversion and three multiplications instead of two inversions.
import { baseUFraction } from './edwards';
import { fe, type Fe, invert, mul, pack } from './field';
import { clamp, scalarMultFraction } from './ladder';
import { BASE_U } from './x25519';

// Made on first use and wiped after each run; nothing here is re-entered.
let scratch: Fe[] | undefined;

/**
 * X25519's public key of k, by the fixed-base table when `byTable` and by the ladder otherwise, and X25519(k, u).
 * No check of the input or the result: where u is of low order the secret is zero and the public key is wrong
 * with it, so a caller refuses both together.
 */
export function publicKeyAndScalarMult(
  k: Uint8Array,
  u: Uint8Array,
  byTable: boolean,
): { publicKey: Uint8Array; sharedSecret: Uint8Array } {
  const e = clamp(k);
  const [pn, pd, sn, sd, t, pi] = (scratch ??= Array.from({ length: 6 }, fe));
  if (byTable) baseUFraction(e, pn, pd);
  else scalarMultFraction(e, BASE_U, pn, pd);
  scalarMultFraction(e, u, sn, sd);
  mul(t, pd, sd);
  invert(t, t);
  mul(pi, t, sd); // 1/pd
  mul(sd, t, pd); // 1/sd
  mul(pn, pn, pi);
  mul(sn, sn, sd);
  const out = { publicKey: pack(pn), sharedSecret: pack(sn) };
  for (const x of scratch) x.fill(0);
  e.fill(0);
  return out;
}
