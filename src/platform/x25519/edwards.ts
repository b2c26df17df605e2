// Fixed-base multiplication on the Edwards form of the curve, for public keys: [k]B from a table of
// (j + 1)·256^i·B, i < 32 and j < 8, in affine "Niels" form (y + x, y − x, 2d·x·y), with k in 64 signed radix-16
// digits: the odd digits' sum, times 16, plus the even digits' sum, so a public key is 64 mixed additions, 4
// doublings and one inversion instead of a 255-step ladder, run by `baseSteps`. Table entries are picked with
// arithmetic masks, never by an index or a branch on a secret digit.
import * as field from './field';
import { baseSteps } from './baseSteps.gen';
import { add, fe, type Fe, invert, mul, pack, position, sqr, sub, unpack } from './field';

// Bound once: through module interop each use of an imported constant can be a property read.
const LIMBS = field.LIMBS;

/** One table entry: y + x, y − x and 2d·x·y. */
const ENTRY = 3 * LIMBS;
/** An entry as `baseSteps` reads it: each element's limbs two to a double. */
const PACKED = ENTRY / 2;
/**
 * Limb 2p + 1 goes beside limb 2p at 2^(POSITION[2p] + 24), as `baseSteps` parts them (the generator's PACK_SHIFT):
 * an entry's limbs are sums of two carried limbs, below 2^23 of their weight, so each pair is an exact double.
 */
const PACK_SCALE = Array.from({ length: LIMBS / 2 }, (_, p) => 2 ** (position(2 * p) + 24 - position(2 * p + 1)));

const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));
const element = (hexLE: string): Fe => {
  const o = fe();
  unpack(o, fromHex(hexLE));
  return o;
};

export const D2 = () => element('59f1b226949bd6eb56b183829a14e00030d1f3eef2808e19e7fcdf56dcd90624');
const BASE_X = () => element('1ad5258f602d56c9b2a7259560c72c695cdcd6fd31e2a4c0fe536ecdd3366921');
const BASE_Y = () => element('5866666666666666666666666666666666666666666666666666666666666666');

/** Extended coordinates: x = X/Z, y = Y/Z, x·y = T/Z. */
export interface Point {
  X: Fe;
  Y: Fe;
  Z: Fe;
  T: Fe;
}

export const point = (): Point => ({ X: fe(), Y: fe(), Z: fe(), T: fe() });

// Scratch for the formulas; nothing here is re-entered.
const a = fe();
const b = fe();
const c = fe();
const d = fe();
const e = fe();
const f = fe();
const g = fe();
const h = fe();

/** E, F, G, H into the result, the shared end of the addition and doubling formulas. */
function finish(o: Point): void {
  mul(o.X, e, f);
  mul(o.Y, g, h);
  mul(o.T, e, h);
  mul(o.Z, f, g);
}

/** o = p + q (add-2008-hwcd-3 for a = −1, complete: p = q and the identity need no case of their own). */
export function addPoints(o: Point, p: Point, q: Point, d2: Fe): void {
  sub(a, p.Y, p.X);
  sub(b, q.Y, q.X);
  mul(a, a, b);
  add(b, p.Y, p.X);
  add(c, q.Y, q.X);
  mul(b, b, c);
  mul(c, p.T, q.T);
  mul(c, c, d2);
  mul(d, p.Z, q.Z);
  add(d, d, d);
  sub(e, b, a);
  sub(f, d, c);
  add(g, d, c);
  add(h, b, a);
  finish(o);
}

/** o = 2p (dbl-2008-hwcd for a = −1). */
export function double(o: Point, p: Point): void {
  sqr(a, p.X);
  sqr(b, p.Y);
  sqr(c, p.Z);
  add(c, c, c);
  add(e, p.X, p.Y);
  sqr(e, e);
  sub(e, e, a);
  sub(e, e, b);
  sub(g, b, a); // −A + B
  sub(f, g, c);
  add(h, a, b);
  for (let i = 0; i < LIMBS; i++) h[i] = -h[i]; // −A − B
  finish(o);
}

/** 32 windows × 8 multiples, each (y + x, y − x, 2d·x·y) packed, in one view of a shared buffer. */
let table: Float64Array[] | undefined;

function baseEntries(): Float64Array[] {
  if (table) return table;
  const d2 = D2();
  const points: Point[] = [];
  const p = point();
  p.X = BASE_X();
  p.Y = BASE_Y();
  p.Z[0] = 1;
  mul(p.T, p.X, p.Y);
  for (let i = 0; i < 32; i++) {
    let q: Point = {
      X: Float64Array.from(p.X),
      Y: Float64Array.from(p.Y),
      Z: Float64Array.from(p.Z),
      T: Float64Array.from(p.T),
    };
    for (let j = 0; j < 8; j++) {
      points.push(q);
      const next = point();
      addPoints(next, q, p, d2);
      q = next;
    }
    // 256·(256^i·B) from 8·256^i·B by five doublings
    double(p, points[points.length - 1]);
    for (let n = 1; n < 5; n++) double(p, p);
  }
  // One inversion for all 512 Z (Montgomery's trick).
  const prefix = points.map(() => fe());
  prefix[0].set(points[0].Z);
  for (let i = 1; i < points.length; i++) mul(prefix[i], prefix[i - 1], points[i].Z);
  const inv = fe();
  invert(inv, prefix[points.length - 1]);
  const t = new Float64Array(points.length * ENTRY);
  const zInv = fe();
  const x = fe();
  const y = fe();
  for (let i = points.length - 1; i >= 0; i--) {
    if (i > 0) {
      mul(zInv, inv, prefix[i - 1]);
      mul(inv, inv, points[i].Z);
    } else zInv.set(inv);
    mul(x, points[i].X, zInv);
    mul(y, points[i].Y, zInv);
    const at = i * ENTRY;
    const yp = t.subarray(at, at + LIMBS);
    const ym = t.subarray(at + LIMBS, at + 2 * LIMBS);
    const t2d = t.subarray(at + 2 * LIMBS, at + ENTRY);
    add(yp, y, x);
    sub(ym, y, x);
    mul(t2d, x, y);
    mul(t2d, t2d, d2);
  }
  const packed = new Float64Array(points.length * PACKED);
  for (let i = 0; i < packed.length; i++) packed[i] = t[2 * i] + t[2 * i + 1] * PACK_SCALE[i % (LIMBS / 2)];
  table = points.map((_, i) => packed.subarray(i * PACKED, (i + 1) * PACKED));
  return table;
}

/** [k]B for 32 little-endian bytes k below 2^255, in extended coordinates. */
export function baseMultiply(k: Uint8Array): Point {
  const entries = baseEntries();
  const digits = new Int32Array(64);
  for (let i = 0; i < 32; i++) {
    digits[2 * i] = k[i] & 15;
    digits[2 * i + 1] = k[i] >>> 4;
  }
  let carry = 0;
  for (let i = 0; i < 63; i++) {
    digits[i] += carry;
    carry = (digits[i] + 8) >> 4;
    digits[i] -= carry << 4;
  }
  digits[63] += carry;
  const r = point();
  baseSteps(entries, digits, r.X, r.Y, r.Z, r.T);
  digits.fill(0);
  return r;
}

/** The Montgomery u of [k]B as the fraction num/den = (Z + Y)/(Z − Y), so a caller can share the inversion. */
export function baseUFraction(k: Uint8Array, num: Fe, den: Fe): void {
  const p = baseMultiply(k);
  add(num, p.Z, p.Y);
  sub(den, p.Z, p.Y);
}

/**
 * `baseU` of each clamped scalar, with one inversion for all (Montgomery's trick): no denominator is zero, as no
 * clamped scalar is a multiple of the base point's order.
 */
export function baseUEach(ks: Uint8Array[]): Uint8Array[] {
  const nums = ks.map(fe);
  const dens = ks.map(fe);
  const prefix = ks.map(fe);
  ks.forEach((k, i) => {
    baseUFraction(k, nums[i], dens[i]);
    if (i === 0) prefix[0].set(dens[0]);
    else mul(prefix[i], prefix[i - 1], dens[i]);
  });
  const inv = fe();
  const t = fe();
  if (ks.length > 0) invert(inv, prefix[ks.length - 1]);
  const out: Uint8Array[] = new Array<Uint8Array>(ks.length);
  for (let i = ks.length - 1; i >= 0; i--) {
    // inv is 1/(d0 … di) here
    if (i > 0) mul(t, inv, prefix[i - 1]);
    else t.set(inv);
    mul(inv, inv, dens[i]);
    mul(nums[i], nums[i], t);
    out[i] = pack(nums[i]);
  }
  for (const x of [...nums, ...dens, ...prefix, inv, t]) x.fill(0);
  return out;
}

/** The Montgomery u of [k]B: X25519's public key of the clamped scalar k. */
export function baseU(k: Uint8Array): Uint8Array {
  const num = fe();
  const den = fe();
  baseUFraction(k, num, den);
  invert(den, den);
  mul(num, num, den);
  return pack(num);
}
