// Ed25519 verification of RFC 8032 (section 5.1.7) on the pure field, with the strict decoding rules: A and R
// must be canonical points on the curve (y < p, no x = 0 with the sign bit set), S < L, and the group equation
// is checked with the cofactor, [8]([S]B − [k]A − R) = 0, as @noble/curves does, so both accept the same
// signatures. Everything here is public, so the variable-base multiplication may branch on k.

import { bytesLE, L, numberLE } from './ed25519';
import { addPoints, baseMultiply, D2, double, point, type Point } from './edwards';
import { add, fe, type Fe, mul, pack, sqr, sqrN, sub, unpack } from './field';
import { sha512 } from './sha512';

const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));
const element = (hexLE: string): Fe => {
  const o = fe();
  unpack(o, fromHex(hexLE));
  return o;
};

let constants: { d: Fe; d2: Fe; sqrtM1: Fe; one: Fe } | undefined;
const consts = () =>
  (constants ??= {
    d: element('a3785913ca4deb75abd841414d0a700098e879777940c78c73fe6f2bee6c0352'),
    d2: D2(),
    // 2^((p − 1)/4), a square root of −1
    sqrtM1: element('b0a00e4a271beec478e42fad0618432fa7d7fb3d99004d2b0bdfc14f8024832b'),
    one: element('01'.padEnd(64, '0')),
  });

/** Whether a is 0 mod p; a may be a sum of a few carried elements, so it is carried once first. */
function isZero(a: Fe): boolean {
  const t = fe();
  mul(t, a, consts().one);
  return pack(t).every((b) => b === 0);
}

/** o = a^(2^252 − 3), for the square root. */
function pow22523(o: Fe, a: Fe): void {
  const t0 = fe();
  const t1 = fe();
  const t2 = fe();
  sqr(t0, a); // 2
  sqrN(t1, t0, 2); // 8
  mul(t1, a, t1); // 9
  mul(t0, t0, t1); // 11
  sqr(t0, t0); // 22
  mul(t0, t1, t0); // 2^5 − 1
  sqrN(t1, t0, 5);
  mul(t0, t1, t0); // 2^10 − 1
  sqrN(t1, t0, 10);
  mul(t1, t1, t0); // 2^20 − 1
  sqrN(t2, t1, 20);
  mul(t1, t2, t1); // 2^40 − 1
  sqrN(t1, t1, 10);
  mul(t0, t1, t0); // 2^50 − 1
  sqrN(t1, t0, 50);
  mul(t1, t1, t0); // 2^100 − 1
  sqrN(t2, t1, 100);
  mul(t1, t2, t1); // 2^200 − 1
  sqrN(t1, t1, 50);
  mul(t0, t1, t0); // 2^250 − 1
  sqrN(t0, t0, 2);
  mul(o, t0, a); // 2^252 − 3
}

/** The point a strict decoding gives for 32 bytes, or undefined. */
export function decodePoint(bytes: Uint8Array): Point | undefined {
  if (bytes.length !== 32) return undefined;
  const { d, sqrtM1, one } = consts();
  const y = fe();
  unpack(y, bytes);
  // unpacked limbs use their whole width; a product by one carries them to half of it, as the formulas assume
  mul(y, y, one);
  const yBytes = Uint8Array.from(bytes);
  yBytes[31] &= 0x7f;
  // y < p: unpack reduces, so a non-canonical y packs to other bytes
  if (!pack(y).every((b, i) => b === yBytes[i])) return undefined;
  // x² = u/v with u = y² − 1, v = d·y² + 1; x = u·v³·(u·v⁷)^((p − 5)/8)
  const u = fe();
  const v = fe();
  const y2 = fe();
  sqr(y2, y);
  sub(u, y2, one);
  mul(v, y2, d);
  add(v, v, one);
  const v3 = fe();
  sqr(v3, v);
  mul(v3, v3, v);
  const x = fe();
  sqr(x, v3);
  mul(x, x, v);
  mul(x, x, u); // u·v⁷
  pow22523(x, x);
  mul(x, x, v3);
  mul(x, x, u);
  const check = fe();
  sqr(check, x);
  mul(check, check, v); // v·x²
  const diff = fe();
  sub(diff, check, u);
  if (!isZero(diff)) {
    add(diff, check, u);
    if (!isZero(diff)) return undefined; // u/v is no square: not on the curve
    mul(x, x, sqrtM1);
  }
  const xBytes = pack(x);
  const negative = bytes[31] >>> 7;
  if (negative === 1 && xBytes.every((b) => b === 0)) return undefined;
  if ((xBytes[0] & 1) !== negative) for (let i = 0; i < x.length; i++) x[i] = -x[i];
  const p = point();
  p.X = x;
  p.Y = y;
  p.Z[0] = 1;
  mul(p.T, x, y);
  return p;
}

const negate = (p: Point): Point => {
  const o = point();
  for (let i = 0; i < p.X.length; i++) {
    o.X[i] = -p.X[i];
    o.Y[i] = p.Y[i];
    o.Z[i] = p.Z[i];
    o.T[i] = -p.T[i];
  }
  return o;
};

const copy = (p: Point): Point => ({
  X: Float64Array.from(p.X),
  Y: Float64Array.from(p.Y),
  Z: Float64Array.from(p.Z),
  T: Float64Array.from(p.T),
});

/** [k]P for 32 little-endian bytes k, by 4-bit windows from the top over the multiples 0·P … 15·P. */
function multiply(p: Point, k: Uint8Array): Point {
  const { d2 } = consts();
  const multiples: Point[] = [point(), copy(p)];
  multiples[0].Y[0] = 1;
  multiples[0].Z[0] = 1;
  for (let j = 2; j < 16; j++) {
    const next = point();
    if (j % 2 === 0) double(next, multiples[j / 2]);
    else addPoints(next, multiples[j - 1], p, d2);
    multiples.push(next);
  }
  const acc = copy(multiples[0]);
  for (let i = 63; i >= 0; i--) {
    for (let n = 0; n < 4; n++) double(acc, acc);
    const digit = (k[i >>> 1] >>> (4 * (i & 1))) & 15;
    if (digit !== 0) addPoints(acc, acc, multiples[digit], d2);
  }
  return acc;
}

/** Never fails: a malformed key or signature is simply not valid. */
export function ed25519Verify(publicKey: Uint8Array, message: Uint8Array, signature: Uint8Array): boolean {
  if (publicKey.length !== 32 || signature.length !== 64) return false;
  const s = numberLE(signature.subarray(32));
  if (s >= L) return false;
  const A = decodePoint(publicKey);
  const R = decodePoint(signature.subarray(0, 32));
  if (!A || !R) return false;
  const k = numberLE(sha512(signature.subarray(0, 32), publicKey, message)) % L;
  const { d2 } = consts();
  // [S]B − [k]A − R, then times the cofactor
  const q = multiply(negate(A), bytesLE(k));
  addPoints(q, q, baseMultiply(bytesLE(s)), d2);
  addPoints(q, q, negate(R), d2);
  for (let n = 0; n < 3; n++) double(q, q);
  const yz = fe();
  sub(yz, q.Y, q.Z);
  return isZero(q.X) && isZero(yz);
}
