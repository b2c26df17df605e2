// The Montgomery ladder's steps as one generated function over locals (field.ts's representation and formulas):
// on Hermes the field elements of a step then never go through a typed array, whose stores cost more than the
// arithmetic they keep.
import { type Fe } from './field';

/**
 * The 255 steps of the ladder on the clamped scalar e from u = x1, leaving x2 and z2 (u of the result = x2/z2).
 * Everything stays in locals from the first step to the last; the conditional swap is arithmetic, folded into
 * the first sums and differences of each step, so the swapped values are never written.
 */
export function ladderSteps(e: Uint8Array, x1: Fe, x2: Fe, z2: Fe): void {
  // An element is the plain sum of its 12 limbs: each limb is a double that already includes its
  // own power of two, so no shifts appear when limbs are multiplied. In carried values limb k is a
  // multiple of 2^ceil(21.25 · k), that is 2^0, 2^22, 2^43, 2^64, 2^85, 2^107 and so on up to
  // 2^234. x1 is read completely here, before the first write to x2 or z2 at the very end.
  const u0 = x1[0];
  const u1 = x1[1];
  const u2 = x1[2];
  const u3 = x1[3];
  const u4 = x1[4];
  const u5 = x1[5];
  const u6 = x1[6];
  const u7 = x1[7];
  const u8 = x1[8];
  const u9 = x1[9];
  const u10 = x1[10];
  const u11 = x1[11];
  // The factor is 19 · 2^−255. Modulo 2^255 − 19 a multiple of 2^255 may be replaced by 19 times
  // its quotient, so a product whose limb indices add up to 12 or more is multiplied by this
  // factor and lands back at the bottom. u stays the same for the whole run, so its folded limbs
  // are computed once and not in each of the 255 steps. Limb 0 needs no folded form, because 0 +
  // 11 never reaches 12.
  const uw1x1 = 3.281744050935889e-76 * u1;
  const uw2x3 = 3.281744050935889e-76 * u2;
  const uw3x5 = 3.281744050935889e-76 * u3;
  const uw4x7 = 3.281744050935889e-76 * u4;
  const uw5x9 = 3.281744050935889e-76 * u5;
  const uw6x11 = 3.281744050935889e-76 * u6;
  const uw7x13 = 3.281744050935889e-76 * u7;
  const uw8x15 = 3.281744050935889e-76 * u8;
  const uw9x17 = 3.281744050935889e-76 * u9;
  const uw10x19 = 3.281744050935889e-76 * u10;
  const uw11x21 = 3.281744050935889e-76 * u11;
  // The pair xa/za starts as 1/0, the neutral element, which stands for zero times the point. As
  // the limbs are summed, only limb 0 needs to be 1.
  let xa0 = 1,
    xa1 = 0,
    xa2 = 0,
    xa3 = 0,
    xa4 = 0,
    xa5 = 0,
    xa6 = 0,
    xa7 = 0,
    xa8 = 0,
    xa9 = 0,
    xa10 = 0,
    xa11 = 0;
  let za0 = 0,
    za1 = 0,
    za2 = 0,
    za3 = 0,
    za4 = 0,
    za5 = 0,
    za6 = 0,
    za7 = 0,
    za8 = 0,
    za9 = 0,
    za10 = 0,
    za11 = 0;
  // The pair xb/zb starts as u/1, the point itself. The ladder keeps the two pairs exactly one
  // point apart: once the scalar's leading bits read n, one pair is n times the point and the
  // other n + 1 times, and a pending `swap` tells which is which. That fixed difference is what
  // allows the addition further down to use u alone.
  let xb0 = u0,
    xb1 = u1,
    xb2 = u2,
    xb3 = u3,
    xb4 = u4,
    xb5 = u5,
    xb6 = u6,
    xb7 = u7,
    xb8 = u8,
    xb9 = u9,
    xb10 = u10,
    xb11 = u11;
  let zb0 = 1,
    zb1 = 0,
    zb2 = 0,
    zb3 = 0,
    zb4 = 0,
    zb5 = 0,
    zb6 = 0,
    zb7 = 0,
    zb8 = 0,
    zb9 = 0,
    zb10 = 0,
    zb11 = 0;
  // Holds the scalar bit of the previous step, which is also whether the two pairs currently sit
  // in exchanged places. It starts at 0 because they begin in their natural order.
  let swap = 0;
  // Scratch for one limb at a time: p and q take the x limbs of the two pairs, r and s the z
  // limbs, and m the difference to be moved between them.
  let p, q, r, s, m;
  // From here down to `zz11` the locals are assigned in every step before they are read. What
  // passes from one step to the next is only `swap` and the xa, za, xb and zb limbs.
  let a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11;
  let b0, b1, b2, b3, b4, b5, b6, b7, b8, b9, b10, b11;
  let c0, c1, c2, c3, c4, c5, c6, c7, c8, c9, c10, c11;
  let d0, d1, d2, d3, d4, d5, d6, d7, d8, d9, d10, d11;
  let aa0, aa1, aa2, aa3, aa4, aa5, aa6, aa7, aa8, aa9, aa10, aa11;
  let bb0, bb1, bb2, bb3, bb4, bb5, bb6, bb7, bb8, bb9, bb10, bb11;
  let da0, da1, da2, da3, da4, da5, da6, da7, da8, da9, da10, da11;
  let cb0, cb1, cb2, cb3, cb4, cb5, cb6, cb7, cb8, cb9, cb10, cb11;
  let e0, e1, e2, e3, e4, e5, e6, e7, e8, e9, e10, e11;
  let f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11;
  let s0, s1, s2, s3, s4, s5, s6, s7, s8, s9, s10, s11;
  let t0, t1, t2, t3, t4, t5, t6, t7, t8, t9, t10, t11;
  let zz0, zz1, zz2, zz3, zz4, zz5, zz6, zz7, zz8, zz9, zz10, zz11;
  // Runs from bit 254 down to bit 0, so the amount of work does not depend on the scalar. Bit 255
  // is never read. The top-down order matters, since each step doubles what the higher bits have
  // built up.
  for (let i = 254; i >= 0; i--) {
    // The scalar is little-endian: i = 254 reads bit 6 of e[31], which clamping sets to 1, and i =
    // 8 reads bit 0 of e[1].
    const bit = (e[i >>> 3] >>> (i & 7)) & 1;
    // The pairs need exchanging only when this bit differs from the last one. For bits 1, 1, 0
    // after the initial 0 the values used are 1, 0, 1: exchange, leave as they are, exchange back.
    swap ^= bit;
    // Exchanges one limb by arithmetic instead of a branch. With p = 5, q = 7 and swap = 1, m is
    // −2, so p becomes 7 and q becomes 5; with swap = 0, m is 0 and both stay. This needs the
    // difference to be exact, which holds because both limbs are multiples of the same power of
    // two and short enough for a double.
    p = xa0;
    q = xb0;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za0;
    s = zb0;
    m = swap * (r - s);
    r -= m;
    s += m;
    // From the exchanged limbs come the four inputs of the step: a = x + z and b = x − z of the
    // pair to be doubled, c = x + z and d = x − z of the other. They are deliberately left without
    // a carry: adding or subtracting two carried limbs at most doubles their size, and the
    // products below have room for that.
    a0 = p + r;
    b0 = p - r;
    c0 = q + s;
    d0 = q - s;
    // The same lines repeat for each limb with the same `swap`, so an element moves as a whole. No
    // carry links the limbs here, and p, q, r, s and m are free again after each group.
    p = xa1;
    q = xb1;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za1;
    s = zb1;
    m = swap * (r - s);
    r -= m;
    s += m;
    a1 = p + r;
    b1 = p - r;
    c1 = q + s;
    d1 = q - s;
    p = xa2;
    q = xb2;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za2;
    s = zb2;
    m = swap * (r - s);
    r -= m;
    s += m;
    a2 = p + r;
    b2 = p - r;
    c2 = q + s;
    d2 = q - s;
    p = xa3;
    q = xb3;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za3;
    s = zb3;
    m = swap * (r - s);
    r -= m;
    s += m;
    a3 = p + r;
    b3 = p - r;
    c3 = q + s;
    d3 = q - s;
    p = xa4;
    q = xb4;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za4;
    s = zb4;
    m = swap * (r - s);
    r -= m;
    s += m;
    a4 = p + r;
    b4 = p - r;
    c4 = q + s;
    d4 = q - s;
    p = xa5;
    q = xb5;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za5;
    s = zb5;
    m = swap * (r - s);
    r -= m;
    s += m;
    a5 = p + r;
    b5 = p - r;
    c5 = q + s;
    d5 = q - s;
    // The room left for sums can be counted. A carried limb is at most about half the next limb's
    // unit, so a sum or difference is at most about 2^22 relative to its place, and a product of
    // two such limbs about 2^44. The worst result limb adds one plain product and eleven with
    // factor 19, weight 210 in all, giving about 2^51.7. That stays under the 2^53 up to which
    // doubles hold integers exactly.
    p = xa6;
    q = xb6;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za6;
    s = zb6;
    m = swap * (r - s);
    r -= m;
    s += m;
    a6 = p + r;
    b6 = p - r;
    c6 = q + s;
    d6 = q - s;
    p = xa7;
    q = xb7;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za7;
    s = zb7;
    m = swap * (r - s);
    r -= m;
    s += m;
    a7 = p + r;
    b7 = p - r;
    c7 = q + s;
    d7 = q - s;
    p = xa8;
    q = xb8;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za8;
    s = zb8;
    m = swap * (r - s);
    r -= m;
    s += m;
    a8 = p + r;
    b8 = p - r;
    c8 = q + s;
    d8 = q - s;
    p = xa9;
    q = xb9;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za9;
    s = zb9;
    m = swap * (r - s);
    r -= m;
    s += m;
    a9 = p + r;
    b9 = p - r;
    c9 = q + s;
    d9 = q - s;
    p = xa10;
    q = xb10;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za10;
    s = zb10;
    m = swap * (r - s);
    r -= m;
    s += m;
    a10 = p + r;
    b10 = p - r;
    c10 = q + s;
    d10 = q - s;
    // After this last group the old xa, za, xb and zb limbs are not read again in the step, so the
    // blocks below may overwrite them in whatever order their own inputs become ready.
    p = xa11;
    q = xb11;
    m = swap * (p - q);
    p -= m;
    q += m;
    r = za11;
    s = zb11;
    m = swap * (r - s);
    r -= m;
    s += m;
    a11 = p + r;
    b11 = p - r;
    c11 = q + s;
    d11 = q - s;
    // Must wait until all twelve limbs have been exchanged, since until then `swap` still means
    // "differs from the previous bit". From here on it is the plain bit, ready for the next
    // exclusive or.
    swap = bit;
    {
      // Squares a into aa. Every product of two different limbs occurs twice in a square, so one
      // factor is doubled beforehand and the pair multiplied once: 78 products instead of the 144
      // of a general multiplication.
      const s1a1x2 = 2 * a1;
      const s1a2x4 = 2 * a2;
      const s1a3x6 = 2 * a3;
      const s1a4x8 = 2 * a4;
      const s1a5x10 = 2 * a5;
      // Limb 6 times itself has index sum 12 and is folded, but occurs only once, so it takes the
      // factor 19 · 2^−255 without doubling.
      const s1a6x11 = 3.281744050935889e-76 * a6;
      const s1a6x12 = 2 * a6;
      // The upper limbs come in up to three forms: folded once for their own square, folded and
      // doubled (38 · 2^−255) for a pair that passes 2^255, and merely doubled for a pair that
      // stays below it.
      const s1a7x13 = 3.281744050935889e-76 * a7;
      const s1a7x14 = 6.563488101871778e-76 * a7;
      const s1a7x15 = 2 * a7;
      const s1a8x16 = 3.281744050935889e-76 * a8;
      const s1a8x17 = 6.563488101871778e-76 * a8;
      const s1a8x18 = 2 * a8;
      const s1a9x19 = 3.281744050935889e-76 * a9;
      const s1a9x20 = 6.563488101871778e-76 * a9;
      const s1a9x21 = 2 * a9;
      const s1a10x22 = 3.281744050935889e-76 * a10;
      const s1a10x23 = 6.563488101871778e-76 * a10;
      const s1a10x24 = 2 * a10;
      const s1a11x25 = 3.281744050935889e-76 * a11;
      const s1a11x26 = 6.563488101871778e-76 * a11;
      const s1a11x27 = 2 * a11;
      // Limb 0 collects index sums 0 and 12: a0 · a0 directly, then the pairs 1 + 11, 2 + 10, 3 +
      // 9, 4 + 8 and 5 + 7 folded and doubled, and 6 + 6 folded only.
      let s1t0 = a0 * a0 + a1 * s1a11x26 + a2 * s1a10x23 + a3 * s1a9x20 + a4 * s1a8x17 + a5 * s1a7x14 + a6 * s1a6x11;
      // Index sums 1 and 13 are odd, so no limb meets itself here and all six products use a
      // doubled factor. The rows alternate in this way: the even ones hold two squares, the odd
      // ones none.
      let s1t1 = a0 * s1a1x2 + a2 * s1a11x26 + a3 * s1a10x23 + a4 * s1a9x20 + a5 * s1a8x17 + a6 * s1a7x14;
      let s1t2 = a0 * s1a2x4 + a1 * a1 + a3 * s1a11x26 + a4 * s1a10x23 + a5 * s1a9x20 + a6 * s1a8x17 + a7 * s1a7x13;
      let s1t3 = a0 * s1a3x6 + a1 * s1a2x4 + a4 * s1a11x26 + a5 * s1a10x23 + a6 * s1a9x20 + a7 * s1a8x17;
      let s1t4 = a0 * s1a4x8 + a1 * s1a3x6 + a2 * a2 + a5 * s1a11x26 + a6 * s1a10x23 + a7 * s1a9x20 + a8 * s1a8x16;
      let s1t5 = a0 * s1a5x10 + a1 * s1a4x8 + a2 * s1a3x6 + a6 * s1a11x26 + a7 * s1a10x23 + a8 * s1a9x20;
      let s1t6 = a0 * s1a6x12 + a1 * s1a5x10 + a2 * s1a4x8 + a3 * a3 + a7 * s1a11x26 + a8 * s1a10x23 + a9 * s1a9x19;
      let s1t7 = a0 * s1a7x15 + a1 * s1a6x12 + a2 * s1a5x10 + a3 * s1a4x8 + a8 * s1a11x26 + a9 * s1a10x23;
      let s1t8 = a0 * s1a8x18 + a1 * s1a7x15 + a2 * s1a6x12 + a3 * s1a5x10 + a4 * a4 + a9 * s1a11x26 + a10 * s1a10x22;
      let s1t9 = a0 * s1a9x21 + a1 * s1a8x18 + a2 * s1a7x15 + a3 * s1a6x12 + a4 * s1a5x10 + a10 * s1a11x26;
      // Sums 10 and 22: the only folded product left is limb 11 with itself. In the next row
      // nothing is folded, because 23 would need an index above 11.
      let s1t10 = a0 * s1a10x24 + a1 * s1a9x21 + a2 * s1a8x18 + a3 * s1a7x15 + a4 * s1a6x12 + a5 * a5 + a11 * s1a11x25;
      let s1t11 = a0 * s1a11x27 + a1 * s1a10x24 + a2 * s1a9x21 + a3 * s1a8x18 + a4 * s1a7x15 + a5 * s1a6x12;
      let c;
      // Splits off the part of limb 0 that belongs to limb 1. The constant is 3 · 2^73, and
      // doubles of that size are 2^22 apart, so adding it rounds the limb to a multiple of 2^22,
      // and subtracting it leaves just that multiple. The two operations must stay in this order:
      // cancelled as in algebra, c would be the entire limb. Being 1.5 times a power of two, the
      // constant keeps the sum at the same spacing for positive and negative limbs alike.
      c = s1t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s1t0 -= c;
      s1t1 += c;
      // The same with 3 · 2^94, where doubles are 2^43 apart, the unit of limb 2. It has to follow
      // the previous carry, because the amount just added to limb 1 must take part in this
      // rounding.
      c = s1t1 + 5.942112188569825e28 - 5.942112188569825e28;
      s1t1 -= c;
      s1t2 += c;
      // Each constant suits one boundary only. The units climb by 22, 21, 21 and 21 bits in turn,
      // 85 bits for every four limbs, so that twelve limbs come to exactly 255. Using a
      // neighbour's constant would round at the wrong bit.
      c = s1t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      s1t2 -= c;
      s1t3 += c;
      c = s1t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      s1t3 -= c;
      s1t4 += c;
      c = s1t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      s1t4 -= c;
      s1t5 += c;
      c = s1t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      s1t5 -= c;
      s1t6 += c;
      c = s1t6 + 4.820814132776971e60 - 4.820814132776971e60;
      s1t6 -= c;
      s1t7 += c;
      c = s1t7 + 1.010998000018149e67 - 1.010998000018149e67;
      s1t7 -= c;
      s1t8 += c;
      c = s1t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      s1t8 -= c;
      s1t9 += c;
      c = s1t9 + 8.892832453425884e79 - 8.892832453425884e79;
      s1t9 -= c;
      s1t10 += c;
      c = s1t10 + 1.8649621365367e86 - 1.8649621365367e86;
      s1t10 -= c;
      s1t11 += c;
      // The last constant, 3 · 2^306, rounds to multiples of 2^255, so c is what exceeds the top
      // of the field. Multiplied by 19 · 2^−255 it returns to limb 0 as a small integer: c = 2^255
      // comes back as 19.
      c = s1t11 + 3.911109074562213e92 - 3.911109074562213e92;
      s1t11 -= c;
      s1t0 += c * 3.281744050935889e-76;
      // Limb 0 was already carried when the wrapped amount arrived and may have outgrown its
      // range, so it is carried a second time. Limb 1 then takes only a small extra amount and is
      // not carried again, which leaves it slightly above the usual bound but well inside the room
      // the products have.
      c = s1t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s1t0 -= c;
      s1t1 += c;
      aa0 = s1t0;
      aa1 = s1t1;
      aa2 = s1t2;
      aa3 = s1t3;
      aa4 = s1t4;
      aa5 = s1t5;
      aa6 = s1t6;
      aa7 = s1t7;
      aa8 = s1t8;
      aa9 = s1t9;
      aa10 = s1t10;
      aa11 = s1t11;
    }
    {
      // The same squaring for b, giving bb. In the first step with u = 9, bit 254 exchanges the
      // pairs, so x = 9 and z = 1 are the ones doubled: a = 10, b = 8, aa = 100 and bb = 64.
      const s2a1x2 = 2 * b1;
      const s2a2x4 = 2 * b2;
      const s2a3x6 = 2 * b3;
      const s2a4x8 = 2 * b4;
      const s2a5x10 = 2 * b5;
      const s2a6x11 = 3.281744050935889e-76 * b6;
      const s2a6x12 = 2 * b6;
      const s2a7x13 = 3.281744050935889e-76 * b7;
      const s2a7x14 = 6.563488101871778e-76 * b7;
      const s2a7x15 = 2 * b7;
      const s2a8x16 = 3.281744050935889e-76 * b8;
      const s2a8x17 = 6.563488101871778e-76 * b8;
      const s2a8x18 = 2 * b8;
      const s2a9x19 = 3.281744050935889e-76 * b9;
      const s2a9x20 = 6.563488101871778e-76 * b9;
      const s2a9x21 = 2 * b9;
      const s2a10x22 = 3.281744050935889e-76 * b10;
      const s2a10x23 = 6.563488101871778e-76 * b10;
      const s2a10x24 = 2 * b10;
      const s2a11x25 = 3.281744050935889e-76 * b11;
      const s2a11x26 = 6.563488101871778e-76 * b11;
      const s2a11x27 = 2 * b11;
      // The doubled and folded factors come from b alone, and the sign of a limb of b needs no
      // special handling: the limbs are signed, and every product keeps its sign exactly.
      let s2t0 = b0 * b0 + b1 * s2a11x26 + b2 * s2a10x23 + b3 * s2a9x20 + b4 * s2a8x17 + b5 * s2a7x14 + b6 * s2a6x11;
      let s2t1 = b0 * s2a1x2 + b2 * s2a11x26 + b3 * s2a10x23 + b4 * s2a9x20 + b5 * s2a8x17 + b6 * s2a7x14;
      let s2t2 = b0 * s2a2x4 + b1 * b1 + b3 * s2a11x26 + b4 * s2a10x23 + b5 * s2a9x20 + b6 * s2a8x17 + b7 * s2a7x13;
      let s2t3 = b0 * s2a3x6 + b1 * s2a2x4 + b4 * s2a11x26 + b5 * s2a10x23 + b6 * s2a9x20 + b7 * s2a8x17;
      let s2t4 = b0 * s2a4x8 + b1 * s2a3x6 + b2 * b2 + b5 * s2a11x26 + b6 * s2a10x23 + b7 * s2a9x20 + b8 * s2a8x16;
      let s2t5 = b0 * s2a5x10 + b1 * s2a4x8 + b2 * s2a3x6 + b6 * s2a11x26 + b7 * s2a10x23 + b8 * s2a9x20;
      let s2t6 = b0 * s2a6x12 + b1 * s2a5x10 + b2 * s2a4x8 + b3 * b3 + b7 * s2a11x26 + b8 * s2a10x23 + b9 * s2a9x19;
      let s2t7 = b0 * s2a7x15 + b1 * s2a6x12 + b2 * s2a5x10 + b3 * s2a4x8 + b8 * s2a11x26 + b9 * s2a10x23;
      let s2t8 = b0 * s2a8x18 + b1 * s2a7x15 + b2 * s2a6x12 + b3 * s2a5x10 + b4 * b4 + b9 * s2a11x26 + b10 * s2a10x22;
      let s2t9 = b0 * s2a9x21 + b1 * s2a8x18 + b2 * s2a7x15 + b3 * s2a6x12 + b4 * s2a5x10 + b10 * s2a11x26;
      let s2t10 = b0 * s2a10x24 + b1 * s2a9x21 + b2 * s2a8x18 + b3 * s2a7x15 + b4 * s2a6x12 + b5 * b5 + b11 * s2a11x25;
      let s2t11 = b0 * s2a11x27 + b1 * s2a10x24 + b2 * s2a9x21 + b3 * s2a8x18 + b4 * s2a7x15 + b5 * s2a6x12;
      let c;
      // The rounding goes to the nearest multiple, not downwards, so remainders can be negative. A
      // limb 0 of 3000000 gives c = 4194304 and leaves −1194304; the sum is unchanged. Half a unit
      // either way is the smallest range a remainder can be kept in, and the room counted for the
      // products relies on it.
      c = s2t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s2t0 -= c;
      s2t1 += c;
      c = s2t1 + 5.942112188569825e28 - 5.942112188569825e28;
      s2t1 -= c;
      s2t2 += c;
      c = s2t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      s2t2 -= c;
      s2t3 += c;
      c = s2t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      s2t3 -= c;
      s2t4 += c;
      c = s2t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      s2t4 -= c;
      s2t5 += c;
      c = s2t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      s2t5 -= c;
      s2t6 += c;
      c = s2t6 + 4.820814132776971e60 - 4.820814132776971e60;
      s2t6 -= c;
      s2t7 += c;
      c = s2t7 + 1.010998000018149e67 - 1.010998000018149e67;
      s2t7 -= c;
      s2t8 += c;
      c = s2t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      s2t8 -= c;
      s2t9 += c;
      c = s2t9 + 8.892832453425884e79 - 8.892832453425884e79;
      s2t9 -= c;
      s2t10 += c;
      c = s2t10 + 1.8649621365367e86 - 1.8649621365367e86;
      s2t10 -= c;
      s2t11 += c;
      // A negative top carry wraps just as well: c = −2^255 adds −19 to limb 0. The element thus
      // keeps its value modulo 2^255 − 19, though it need not lie between 0 and the modulus.
      c = s2t11 + 3.911109074562213e92 - 3.911109074562213e92;
      s2t11 -= c;
      s2t0 += c * 3.281744050935889e-76;
      c = s2t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s2t0 -= c;
      s2t1 += c;
      bb0 = s2t0;
      bb1 = s2t1;
      bb2 = s2t2;
      bb3 = s2t3;
      bb4 = s2t4;
      bb5 = s2t5;
      bb6 = s2t6;
      bb7 = s2t7;
      bb8 = s2t8;
      bb9 = s2t9;
      bb10 = s2t10;
      bb11 = s2t11;
    }
    {
      // Start of da = d · a, a full multiplication of two different elements. Limbs 1 to 11 of a
      // are folded once in advance, since each of them is needed in folded form by at least one
      // row below; limb 11 alone is used in eleven rows.
      const m3b1x1 = 3.281744050935889e-76 * a1;
      const m3b2x3 = 3.281744050935889e-76 * a2;
      const m3b3x5 = 3.281744050935889e-76 * a3;
      const m3b4x7 = 3.281744050935889e-76 * a4;
      const m3b5x9 = 3.281744050935889e-76 * a5;
      const m3b6x11 = 3.281744050935889e-76 * a6;
      const m3b7x13 = 3.281744050935889e-76 * a7;
      const m3b8x15 = 3.281744050935889e-76 * a8;
      const m3b9x17 = 3.281744050935889e-76 * a9;
      const m3b10x19 = 3.281744050935889e-76 * a10;
      const m3b11x21 = 3.281744050935889e-76 * a11;
      // In the first row every index sum is 0 or 12: d0 with a0 directly, and d1 to d11 with the
      // folded a11 down to a1. In the u = 9 example d = 1 and a = 10, so only the first product
      // counts and da = 10.
      let m3t0 =
        d0 * a0 +
        d1 * m3b11x21 +
        d2 * m3b10x19 +
        d3 * m3b9x17 +
        d4 * m3b8x15 +
        d5 * m3b7x13 +
        d6 * m3b6x11 +
        d7 * m3b5x9 +
        d8 * m3b4x7 +
        d9 * m3b3x5 +
        d10 * m3b2x3 +
        d11 * m3b1x1;
      // With each row one more product loses its folding: here d0 · a1 and d1 · a0 add up to index
      // 1, while the other ten reach 13 and wrap.
      let m3t1 =
        d0 * a1 +
        d1 * a0 +
        d2 * m3b11x21 +
        d3 * m3b10x19 +
        d4 * m3b9x17 +
        d5 * m3b8x15 +
        d6 * m3b7x13 +
        d7 * m3b6x11 +
        d8 * m3b5x9 +
        d9 * m3b4x7 +
        d10 * m3b3x5 +
        d11 * m3b2x3;
      let m3t2 =
        d0 * a2 +
        d1 * a1 +
        d2 * a0 +
        d3 * m3b11x21 +
        d4 * m3b10x19 +
        d5 * m3b9x17 +
        d6 * m3b8x15 +
        d7 * m3b7x13 +
        d8 * m3b6x11 +
        d9 * m3b5x9 +
        d10 * m3b4x7 +
        d11 * m3b3x5;
      let m3t3 =
        d0 * a3 +
        d1 * a2 +
        d2 * a1 +
        d3 * a0 +
        d4 * m3b11x21 +
        d5 * m3b10x19 +
        d6 * m3b9x17 +
        d7 * m3b8x15 +
        d8 * m3b7x13 +
        d9 * m3b6x11 +
        d10 * m3b5x9 +
        d11 * m3b4x7;
      let m3t4 =
        d0 * a4 +
        d1 * a3 +
        d2 * a2 +
        d3 * a1 +
        d4 * a0 +
        d5 * m3b11x21 +
        d6 * m3b10x19 +
        d7 * m3b9x17 +
        d8 * m3b8x15 +
        d9 * m3b7x13 +
        d10 * m3b6x11 +
        d11 * m3b5x9;
      let m3t5 =
        d0 * a5 +
        d1 * a4 +
        d2 * a3 +
        d3 * a2 +
        d4 * a1 +
        d5 * a0 +
        d6 * m3b11x21 +
        d7 * m3b10x19 +
        d8 * m3b9x17 +
        d9 * m3b8x15 +
        d10 * m3b7x13 +
        d11 * m3b6x11;
      // Half way down, seven products stay below 2^255 and five are folded. Within a row all index
      // sums must agree modulo 12; a single factor from the wrong column would add a value at the
      // wrong place without any visible failure.
      let m3t6 =
        d0 * a6 +
        d1 * a5 +
        d2 * a4 +
        d3 * a3 +
        d4 * a2 +
        d5 * a1 +
        d6 * a0 +
        d7 * m3b11x21 +
        d8 * m3b10x19 +
        d9 * m3b9x17 +
        d10 * m3b8x15 +
        d11 * m3b7x13;
      let m3t7 =
        d0 * a7 +
        d1 * a6 +
        d2 * a5 +
        d3 * a4 +
        d4 * a3 +
        d5 * a2 +
        d6 * a1 +
        d7 * a0 +
        d8 * m3b11x21 +
        d9 * m3b10x19 +
        d10 * m3b9x17 +
        d11 * m3b8x15;
      let m3t8 =
        d0 * a8 +
        d1 * a7 +
        d2 * a6 +
        d3 * a5 +
        d4 * a4 +
        d5 * a3 +
        d6 * a2 +
        d7 * a1 +
        d8 * a0 +
        d9 * m3b11x21 +
        d10 * m3b10x19 +
        d11 * m3b9x17;
      let m3t9 =
        d0 * a9 +
        d1 * a8 +
        d2 * a7 +
        d3 * a6 +
        d4 * a5 +
        d5 * a4 +
        d6 * a3 +
        d7 * a2 +
        d8 * a1 +
        d9 * a0 +
        d10 * m3b11x21 +
        d11 * m3b10x19;
      let m3t10 =
        d0 * a10 +
        d1 * a9 +
        d2 * a8 +
        d3 * a7 +
        d4 * a6 +
        d5 * a5 +
        d6 * a4 +
        d7 * a3 +
        d8 * a2 +
        d9 * a1 +
        d10 * a0 +
        d11 * m3b11x21;
      // The last row has no folded factor, since index sum 23 cannot occur. Excess at this limb is
      // dealt with only by the top carry below.
      let m3t11 =
        d0 * a11 +
        d1 * a10 +
        d2 * a9 +
        d3 * a8 +
        d4 * a7 +
        d5 * a6 +
        d6 * a5 +
        d7 * a4 +
        d8 * a3 +
        d9 * a2 +
        d10 * a1 +
        d11 * a0;
      let c;
      // The rows are complete before the first carry, so none of them sees a partly carried limb.
      // All sums are still exact here, and the carry moves amounts between limbs without losing a
      // bit.
      c = m3t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m3t0 -= c;
      m3t1 += c;
      c = m3t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m3t1 -= c;
      m3t2 += c;
      c = m3t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m3t2 -= c;
      m3t3 += c;
      c = m3t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m3t3 -= c;
      m3t4 += c;
      c = m3t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m3t4 -= c;
      m3t5 += c;
      c = m3t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m3t5 -= c;
      m3t6 += c;
      c = m3t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m3t6 -= c;
      m3t7 += c;
      c = m3t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m3t7 -= c;
      m3t8 += c;
      c = m3t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m3t8 -= c;
      m3t9 += c;
      c = m3t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m3t9 -= c;
      m3t10 += c;
      c = m3t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m3t10 -= c;
      m3t11 += c;
      // Without the return of this carry to limb 0, a multiple of 2^255 would either stay in limb
      // 11 and grow in later products or, if dropped, change the result by 19 times its quotient.
      c = m3t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m3t11 -= c;
      m3t0 += c * 3.281744050935889e-76;
      c = m3t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m3t0 -= c;
      m3t1 += c;
      // Only the carried limbs go to da. It has to be brought down to normal size here because it
      // is next added to and subtracted from cb, and those results are squared without another
      // carry.
      da0 = m3t0;
      da1 = m3t1;
      da2 = m3t2;
      da3 = m3t3;
      da4 = m3t4;
      da5 = m3t5;
      da6 = m3t6;
      da7 = m3t7;
      da8 = m3t8;
      da9 = m3t9;
      da10 = m3t10;
      da11 = m3t11;
    }
    {
      // Start of cb = c · b, the second half of the addition. It crosses the pairs: the sum of one
      // is multiplied by the difference of the other, as da did the opposite way round.
      const m4b1x1 = 3.281744050935889e-76 * b1;
      const m4b2x3 = 3.281744050935889e-76 * b2;
      const m4b3x5 = 3.281744050935889e-76 * b3;
      const m4b4x7 = 3.281744050935889e-76 * b4;
      const m4b5x9 = 3.281744050935889e-76 * b5;
      const m4b6x11 = 3.281744050935889e-76 * b6;
      const m4b7x13 = 3.281744050935889e-76 * b7;
      const m4b8x15 = 3.281744050935889e-76 * b8;
      const m4b9x17 = 3.281744050935889e-76 * b9;
      const m4b10x19 = 3.281744050935889e-76 * b10;
      const m4b11x21 = 3.281744050935889e-76 * b11;
      // Here b supplies the folded factors. In the u = 9 example c = 1 and b = 8, so cb = 8.
      let m4t0 =
        c0 * b0 +
        c1 * m4b11x21 +
        c2 * m4b10x19 +
        c3 * m4b9x17 +
        c4 * m4b8x15 +
        c5 * m4b7x13 +
        c6 * m4b6x11 +
        c7 * m4b5x9 +
        c8 * m4b4x7 +
        c9 * m4b3x5 +
        c10 * m4b2x3 +
        c11 * m4b1x1;
      let m4t1 =
        c0 * b1 +
        c1 * b0 +
        c2 * m4b11x21 +
        c3 * m4b10x19 +
        c4 * m4b9x17 +
        c5 * m4b8x15 +
        c6 * m4b7x13 +
        c7 * m4b6x11 +
        c8 * m4b5x9 +
        c9 * m4b4x7 +
        c10 * m4b3x5 +
        c11 * m4b2x3;
      let m4t2 =
        c0 * b2 +
        c1 * b1 +
        c2 * b0 +
        c3 * m4b11x21 +
        c4 * m4b10x19 +
        c5 * m4b9x17 +
        c6 * m4b8x15 +
        c7 * m4b7x13 +
        c8 * m4b6x11 +
        c9 * m4b5x9 +
        c10 * m4b4x7 +
        c11 * m4b3x5;
      let m4t3 =
        c0 * b3 +
        c1 * b2 +
        c2 * b1 +
        c3 * b0 +
        c4 * m4b11x21 +
        c5 * m4b10x19 +
        c6 * m4b9x17 +
        c7 * m4b8x15 +
        c8 * m4b7x13 +
        c9 * m4b6x11 +
        c10 * m4b5x9 +
        c11 * m4b4x7;
      let m4t4 =
        c0 * b4 +
        c1 * b3 +
        c2 * b2 +
        c3 * b1 +
        c4 * b0 +
        c5 * m4b11x21 +
        c6 * m4b10x19 +
        c7 * m4b9x17 +
        c8 * m4b8x15 +
        c9 * m4b7x13 +
        c10 * m4b6x11 +
        c11 * m4b5x9;
      let m4t5 =
        c0 * b5 +
        c1 * b4 +
        c2 * b3 +
        c3 * b2 +
        c4 * b1 +
        c5 * b0 +
        c6 * m4b11x21 +
        c7 * m4b10x19 +
        c8 * m4b9x17 +
        c9 * m4b8x15 +
        c10 * m4b7x13 +
        c11 * m4b6x11;
      // The limbs of c are used as they are in every row, and only the limbs of b switch between
      // plain and folded. One folded set is therefore enough for the whole product.
      let m4t6 =
        c0 * b6 +
        c1 * b5 +
        c2 * b4 +
        c3 * b3 +
        c4 * b2 +
        c5 * b1 +
        c6 * b0 +
        c7 * m4b11x21 +
        c8 * m4b10x19 +
        c9 * m4b9x17 +
        c10 * m4b8x15 +
        c11 * m4b7x13;
      let m4t7 =
        c0 * b7 +
        c1 * b6 +
        c2 * b5 +
        c3 * b4 +
        c4 * b3 +
        c5 * b2 +
        c6 * b1 +
        c7 * b0 +
        c8 * m4b11x21 +
        c9 * m4b10x19 +
        c10 * m4b9x17 +
        c11 * m4b8x15;
      let m4t8 =
        c0 * b8 +
        c1 * b7 +
        c2 * b6 +
        c3 * b5 +
        c4 * b4 +
        c5 * b3 +
        c6 * b2 +
        c7 * b1 +
        c8 * b0 +
        c9 * m4b11x21 +
        c10 * m4b10x19 +
        c11 * m4b9x17;
      let m4t9 =
        c0 * b9 +
        c1 * b8 +
        c2 * b7 +
        c3 * b6 +
        c4 * b5 +
        c5 * b4 +
        c6 * b3 +
        c7 * b2 +
        c8 * b1 +
        c9 * b0 +
        c10 * m4b11x21 +
        c11 * m4b10x19;
      let m4t10 =
        c0 * b10 +
        c1 * b9 +
        c2 * b8 +
        c3 * b7 +
        c4 * b6 +
        c5 * b5 +
        c6 * b4 +
        c7 * b3 +
        c8 * b2 +
        c9 * b1 +
        c10 * b0 +
        c11 * m4b11x21;
      // All twelve products are plain here, so this row has the smallest total weight, 12 against
      // the 210 of the first one.
      let m4t11 =
        c0 * b11 +
        c1 * b10 +
        c2 * b9 +
        c3 * b8 +
        c4 * b7 +
        c5 * b6 +
        c6 * b5 +
        c7 * b4 +
        c8 * b3 +
        c9 * b2 +
        c10 * b1 +
        c11 * b0;
      let c;
      // Both operands were uncarried sums or differences, the largest inputs the products are laid
      // out for. Any further addition before the multiplication would need a carry of its own
      // first.
      c = m4t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m4t0 -= c;
      m4t1 += c;
      c = m4t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m4t1 -= c;
      m4t2 += c;
      c = m4t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m4t2 -= c;
      m4t3 += c;
      c = m4t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m4t3 -= c;
      m4t4 += c;
      c = m4t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m4t4 -= c;
      m4t5 += c;
      c = m4t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m4t5 -= c;
      m4t6 += c;
      c = m4t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m4t6 -= c;
      m4t7 += c;
      c = m4t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m4t7 -= c;
      m4t8 += c;
      c = m4t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m4t8 -= c;
      m4t9 += c;
      c = m4t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m4t9 -= c;
      m4t10 += c;
      c = m4t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m4t10 -= c;
      m4t11 += c;
      // The top carry can only be taken last: limb 11 has by now received whatever rippled up from
      // limbs 0 to 10, so the excess above 2^255 is complete.
      c = m4t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m4t11 -= c;
      m4t0 += c * 3.281744050935889e-76;
      c = m4t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m4t0 -= c;
      m4t1 += c;
      cb0 = m4t0;
      cb1 = m4t1;
      cb2 = m4t2;
      cb3 = m4t3;
      cb4 = m4t4;
      cb5 = m4t5;
      cb6 = m4t6;
      cb7 = m4t7;
      cb8 = m4t8;
      cb9 = m4t9;
      cb10 = m4t10;
      cb11 = m4t11;
    }
    // s = da + cb and t = da − cb, again without a carry, since both operands have just been
    // carried. The example gives s = 10 + 8 = 18 and t = 10 − 8 = 2.
    s0 = da0 + cb0;
    t0 = da0 - cb0;
    s1 = da1 + cb1;
    t1 = da1 - cb1;
    s2 = da2 + cb2;
    t2 = da2 - cb2;
    s3 = da3 + cb3;
    t3 = da3 - cb3;
    s4 = da4 + cb4;
    t4 = da4 - cb4;
    s5 = da5 + cb5;
    t5 = da5 - cb5;
    s6 = da6 + cb6;
    t6 = da6 - cb6;
    s7 = da7 + cb7;
    t7 = da7 - cb7;
    s8 = da8 + cb8;
    t8 = da8 - cb8;
    s9 = da9 + cb9;
    t9 = da9 - cb9;
    s10 = da10 + cb10;
    t10 = da10 - cb10;
    s11 = da11 + cb11;
    t11 = da11 - cb11;
    {
      // The new xb is s squared, 18 · 18 = 324 in the example.
      const s5a1x2 = 2 * s1;
      const s5a2x4 = 2 * s2;
      const s5a3x6 = 2 * s3;
      const s5a4x8 = 2 * s4;
      const s5a5x10 = 2 * s5;
      const s5a6x11 = 3.281744050935889e-76 * s6;
      const s5a6x12 = 2 * s6;
      const s5a7x13 = 3.281744050935889e-76 * s7;
      const s5a7x14 = 6.563488101871778e-76 * s7;
      const s5a7x15 = 2 * s7;
      const s5a8x16 = 3.281744050935889e-76 * s8;
      const s5a8x17 = 6.563488101871778e-76 * s8;
      const s5a8x18 = 2 * s8;
      const s5a9x19 = 3.281744050935889e-76 * s9;
      const s5a9x20 = 6.563488101871778e-76 * s9;
      const s5a9x21 = 2 * s9;
      const s5a10x22 = 3.281744050935889e-76 * s10;
      const s5a10x23 = 6.563488101871778e-76 * s10;
      const s5a10x24 = 2 * s10;
      const s5a11x25 = 3.281744050935889e-76 * s11;
      const s5a11x26 = 6.563488101871778e-76 * s11;
      const s5a11x27 = 2 * s11;
      // Because s is a sum of two carried elements, its limbs are at most about twice the normal
      // size, the same case as for a and b, so the squaring needs no extra step beforehand.
      let s5t0 = s0 * s0 + s1 * s5a11x26 + s2 * s5a10x23 + s3 * s5a9x20 + s4 * s5a8x17 + s5 * s5a7x14 + s6 * s5a6x11;
      let s5t1 = s0 * s5a1x2 + s2 * s5a11x26 + s3 * s5a10x23 + s4 * s5a9x20 + s5 * s5a8x17 + s6 * s5a7x14;
      let s5t2 = s0 * s5a2x4 + s1 * s1 + s3 * s5a11x26 + s4 * s5a10x23 + s5 * s5a9x20 + s6 * s5a8x17 + s7 * s5a7x13;
      let s5t3 = s0 * s5a3x6 + s1 * s5a2x4 + s4 * s5a11x26 + s5 * s5a10x23 + s6 * s5a9x20 + s7 * s5a8x17;
      let s5t4 = s0 * s5a4x8 + s1 * s5a3x6 + s2 * s2 + s5 * s5a11x26 + s6 * s5a10x23 + s7 * s5a9x20 + s8 * s5a8x16;
      let s5t5 = s0 * s5a5x10 + s1 * s5a4x8 + s2 * s5a3x6 + s6 * s5a11x26 + s7 * s5a10x23 + s8 * s5a9x20;
      let s5t6 = s0 * s5a6x12 + s1 * s5a5x10 + s2 * s5a4x8 + s3 * s3 + s7 * s5a11x26 + s8 * s5a10x23 + s9 * s5a9x19;
      let s5t7 = s0 * s5a7x15 + s1 * s5a6x12 + s2 * s5a5x10 + s3 * s5a4x8 + s8 * s5a11x26 + s9 * s5a10x23;
      let s5t8 = s0 * s5a8x18 + s1 * s5a7x15 + s2 * s5a6x12 + s3 * s5a5x10 + s4 * s4 + s9 * s5a11x26 + s10 * s5a10x22;
      let s5t9 = s0 * s5a9x21 + s1 * s5a8x18 + s2 * s5a7x15 + s3 * s5a6x12 + s4 * s5a5x10 + s10 * s5a11x26;
      let s5t10 = s0 * s5a10x24 + s1 * s5a9x21 + s2 * s5a8x18 + s3 * s5a7x15 + s4 * s5a6x12 + s5 * s5 + s11 * s5a11x25;
      let s5t11 = s0 * s5a11x27 + s1 * s5a10x24 + s2 * s5a9x21 + s3 * s5a8x18 + s4 * s5a7x15 + s5 * s5a6x12;
      let c;
      c = s5t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s5t0 -= c;
      s5t1 += c;
      c = s5t1 + 5.942112188569825e28 - 5.942112188569825e28;
      s5t1 -= c;
      s5t2 += c;
      c = s5t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      s5t2 -= c;
      s5t3 += c;
      c = s5t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      s5t3 -= c;
      s5t4 += c;
      c = s5t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      s5t4 -= c;
      s5t5 += c;
      c = s5t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      s5t5 -= c;
      s5t6 += c;
      c = s5t6 + 4.820814132776971e60 - 4.820814132776971e60;
      s5t6 -= c;
      s5t7 += c;
      c = s5t7 + 1.010998000018149e67 - 1.010998000018149e67;
      s5t7 -= c;
      s5t8 += c;
      c = s5t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      s5t8 -= c;
      s5t9 += c;
      c = s5t9 + 8.892832453425884e79 - 8.892832453425884e79;
      s5t9 -= c;
      s5t10 += c;
      c = s5t10 + 1.8649621365367e86 - 1.8649621365367e86;
      s5t10 -= c;
      s5t11 += c;
      c = s5t11 + 3.911109074562213e92 - 3.911109074562213e92;
      s5t11 -= c;
      s5t0 += c * 3.281744050935889e-76;
      c = s5t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s5t0 -= c;
      s5t1 += c;
      // Overwrites the x of the second pair. This is possible already because c and d were formed
      // from the old value at the top of the step and nothing below reads it.
      xb0 = s5t0;
      xb1 = s5t1;
      xb2 = s5t2;
      xb3 = s5t3;
      xb4 = s5t4;
      xb5 = s5t5;
      xb6 = s5t6;
      xb7 = s5t7;
      xb8 = s5t8;
      xb9 = s5t9;
      xb10 = s5t10;
      xb11 = s5t11;
    }
    {
      // Squares t into zz, which is not yet the new z: the factor u is still missing. The square
      // also makes the order of the subtraction irrelevant, as da − cb and cb − da give the same
      // zz.
      const s6a1x2 = 2 * t1;
      const s6a2x4 = 2 * t2;
      const s6a3x6 = 2 * t3;
      const s6a4x8 = 2 * t4;
      const s6a5x10 = 2 * t5;
      const s6a6x11 = 3.281744050935889e-76 * t6;
      const s6a6x12 = 2 * t6;
      const s6a7x13 = 3.281744050935889e-76 * t7;
      const s6a7x14 = 6.563488101871778e-76 * t7;
      const s6a7x15 = 2 * t7;
      const s6a8x16 = 3.281744050935889e-76 * t8;
      const s6a8x17 = 6.563488101871778e-76 * t8;
      const s6a8x18 = 2 * t8;
      const s6a9x19 = 3.281744050935889e-76 * t9;
      const s6a9x20 = 6.563488101871778e-76 * t9;
      const s6a9x21 = 2 * t9;
      const s6a10x22 = 3.281744050935889e-76 * t10;
      const s6a10x23 = 6.563488101871778e-76 * t10;
      const s6a10x24 = 2 * t10;
      const s6a11x25 = 3.281744050935889e-76 * t11;
      const s6a11x26 = 6.563488101871778e-76 * t11;
      const s6a11x27 = 2 * t11;
      // In the example t = 2, so limb 0 becomes 4 and every other row is 0.
      let s6t0 = t0 * t0 + t1 * s6a11x26 + t2 * s6a10x23 + t3 * s6a9x20 + t4 * s6a8x17 + t5 * s6a7x14 + t6 * s6a6x11;
      let s6t1 = t0 * s6a1x2 + t2 * s6a11x26 + t3 * s6a10x23 + t4 * s6a9x20 + t5 * s6a8x17 + t6 * s6a7x14;
      let s6t2 = t0 * s6a2x4 + t1 * t1 + t3 * s6a11x26 + t4 * s6a10x23 + t5 * s6a9x20 + t6 * s6a8x17 + t7 * s6a7x13;
      let s6t3 = t0 * s6a3x6 + t1 * s6a2x4 + t4 * s6a11x26 + t5 * s6a10x23 + t6 * s6a9x20 + t7 * s6a8x17;
      let s6t4 = t0 * s6a4x8 + t1 * s6a3x6 + t2 * t2 + t5 * s6a11x26 + t6 * s6a10x23 + t7 * s6a9x20 + t8 * s6a8x16;
      let s6t5 = t0 * s6a5x10 + t1 * s6a4x8 + t2 * s6a3x6 + t6 * s6a11x26 + t7 * s6a10x23 + t8 * s6a9x20;
      let s6t6 = t0 * s6a6x12 + t1 * s6a5x10 + t2 * s6a4x8 + t3 * t3 + t7 * s6a11x26 + t8 * s6a10x23 + t9 * s6a9x19;
      let s6t7 = t0 * s6a7x15 + t1 * s6a6x12 + t2 * s6a5x10 + t3 * s6a4x8 + t8 * s6a11x26 + t9 * s6a10x23;
      let s6t8 = t0 * s6a8x18 + t1 * s6a7x15 + t2 * s6a6x12 + t3 * s6a5x10 + t4 * t4 + t9 * s6a11x26 + t10 * s6a10x22;
      let s6t9 = t0 * s6a9x21 + t1 * s6a8x18 + t2 * s6a7x15 + t3 * s6a6x12 + t4 * s6a5x10 + t10 * s6a11x26;
      let s6t10 = t0 * s6a10x24 + t1 * s6a9x21 + t2 * s6a8x18 + t3 * s6a7x15 + t4 * s6a6x12 + t5 * t5 + t11 * s6a11x25;
      let s6t11 = t0 * s6a11x27 + t1 * s6a10x24 + t2 * s6a9x21 + t3 * s6a8x18 + t4 * s6a7x15 + t5 * s6a6x12;
      let c;
      c = s6t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s6t0 -= c;
      s6t1 += c;
      c = s6t1 + 5.942112188569825e28 - 5.942112188569825e28;
      s6t1 -= c;
      s6t2 += c;
      c = s6t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      s6t2 -= c;
      s6t3 += c;
      c = s6t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      s6t3 -= c;
      s6t4 += c;
      c = s6t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      s6t4 -= c;
      s6t5 += c;
      c = s6t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      s6t5 -= c;
      s6t6 += c;
      c = s6t6 + 4.820814132776971e60 - 4.820814132776971e60;
      s6t6 -= c;
      s6t7 += c;
      c = s6t7 + 1.010998000018149e67 - 1.010998000018149e67;
      s6t7 -= c;
      s6t8 += c;
      c = s6t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      s6t8 -= c;
      s6t9 += c;
      c = s6t9 + 8.892832453425884e79 - 8.892832453425884e79;
      s6t9 -= c;
      s6t10 += c;
      c = s6t10 + 1.8649621365367e86 - 1.8649621365367e86;
      s6t10 -= c;
      s6t11 += c;
      c = s6t11 + 3.911109074562213e92 - 3.911109074562213e92;
      s6t11 -= c;
      // The wrapped amount is exact because the factor is 19 times a power of two and c a whole
      // multiple of 2^255; the product is simply 19 times a small integer.
      s6t0 += c * 3.281744050935889e-76;
      c = s6t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s6t0 -= c;
      s6t1 += c;
      // zz is carried here and then multiplied by u, so this product starts from one operand of
      // normal size and has more room than those with two uncarried ones.
      zz0 = s6t0;
      zz1 = s6t1;
      zz2 = s6t2;
      zz3 = s6t3;
      zz4 = s6t4;
      zz5 = s6t5;
      zz6 = s6t6;
      zz7 = s6t7;
      zz8 = s6t8;
      zz9 = s6t9;
      zz10 = s6t10;
      zz11 = s6t11;
    }
    {
      // The new zb is zz · u, with the folded limbs of u prepared before the loop. The factor u
      // enters because the two pairs always differ by the original point. The example gives 4 · 9
      // = 36, and xb/zb = 324/36 = 9 is again the point itself, as it should be after a leading
      // bit of 1.
      let m7t0 =
        zz0 * u0 +
        zz1 * uw11x21 +
        zz2 * uw10x19 +
        zz3 * uw9x17 +
        zz4 * uw8x15 +
        zz5 * uw7x13 +
        zz6 * uw6x11 +
        zz7 * uw5x9 +
        zz8 * uw4x7 +
        zz9 * uw3x5 +
        zz10 * uw2x3 +
        zz11 * uw1x1;
      let m7t1 =
        zz0 * u1 +
        zz1 * u0 +
        zz2 * uw11x21 +
        zz3 * uw10x19 +
        zz4 * uw9x17 +
        zz5 * uw8x15 +
        zz6 * uw7x13 +
        zz7 * uw6x11 +
        zz8 * uw5x9 +
        zz9 * uw4x7 +
        zz10 * uw3x5 +
        zz11 * uw2x3;
      let m7t2 =
        zz0 * u2 +
        zz1 * u1 +
        zz2 * u0 +
        zz3 * uw11x21 +
        zz4 * uw10x19 +
        zz5 * uw9x17 +
        zz6 * uw8x15 +
        zz7 * uw7x13 +
        zz8 * uw6x11 +
        zz9 * uw5x9 +
        zz10 * uw4x7 +
        zz11 * uw3x5;
      let m7t3 =
        zz0 * u3 +
        zz1 * u2 +
        zz2 * u1 +
        zz3 * u0 +
        zz4 * uw11x21 +
        zz5 * uw10x19 +
        zz6 * uw9x17 +
        zz7 * uw8x15 +
        zz8 * uw7x13 +
        zz9 * uw6x11 +
        zz10 * uw5x9 +
        zz11 * uw4x7;
      let m7t4 =
        zz0 * u4 +
        zz1 * u3 +
        zz2 * u2 +
        zz3 * u1 +
        zz4 * u0 +
        zz5 * uw11x21 +
        zz6 * uw10x19 +
        zz7 * uw9x17 +
        zz8 * uw8x15 +
        zz9 * uw7x13 +
        zz10 * uw6x11 +
        zz11 * uw5x9;
      let m7t5 =
        zz0 * u5 +
        zz1 * u4 +
        zz2 * u3 +
        zz3 * u2 +
        zz4 * u1 +
        zz5 * u0 +
        zz6 * uw11x21 +
        zz7 * uw10x19 +
        zz8 * uw9x17 +
        zz9 * uw8x15 +
        zz10 * uw7x13 +
        zz11 * uw6x11;
      // u is the second factor in all rows and is never written, so one set of plain and folded
      // limbs serves every step. Whatever range the limbs of x1 arrive in is the range used here;
      // this function does not carry them.
      let m7t6 =
        zz0 * u6 +
        zz1 * u5 +
        zz2 * u4 +
        zz3 * u3 +
        zz4 * u2 +
        zz5 * u1 +
        zz6 * u0 +
        zz7 * uw11x21 +
        zz8 * uw10x19 +
        zz9 * uw9x17 +
        zz10 * uw8x15 +
        zz11 * uw7x13;
      let m7t7 =
        zz0 * u7 +
        zz1 * u6 +
        zz2 * u5 +
        zz3 * u4 +
        zz4 * u3 +
        zz5 * u2 +
        zz6 * u1 +
        zz7 * u0 +
        zz8 * uw11x21 +
        zz9 * uw10x19 +
        zz10 * uw9x17 +
        zz11 * uw8x15;
      let m7t8 =
        zz0 * u8 +
        zz1 * u7 +
        zz2 * u6 +
        zz3 * u5 +
        zz4 * u4 +
        zz5 * u3 +
        zz6 * u2 +
        zz7 * u1 +
        zz8 * u0 +
        zz9 * uw11x21 +
        zz10 * uw10x19 +
        zz11 * uw9x17;
      let m7t9 =
        zz0 * u9 +
        zz1 * u8 +
        zz2 * u7 +
        zz3 * u6 +
        zz4 * u5 +
        zz5 * u4 +
        zz6 * u3 +
        zz7 * u2 +
        zz8 * u1 +
        zz9 * u0 +
        zz10 * uw11x21 +
        zz11 * uw10x19;
      let m7t10 =
        zz0 * u10 +
        zz1 * u9 +
        zz2 * u8 +
        zz3 * u7 +
        zz4 * u6 +
        zz5 * u5 +
        zz6 * u4 +
        zz7 * u3 +
        zz8 * u2 +
        zz9 * u1 +
        zz10 * u0 +
        zz11 * uw11x21;
      let m7t11 =
        zz0 * u11 +
        zz1 * u10 +
        zz2 * u9 +
        zz3 * u8 +
        zz4 * u7 +
        zz5 * u6 +
        zz6 * u5 +
        zz7 * u4 +
        zz8 * u3 +
        zz9 * u2 +
        zz10 * u1 +
        zz11 * u0;
      let c;
      c = m7t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m7t0 -= c;
      m7t1 += c;
      c = m7t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m7t1 -= c;
      m7t2 += c;
      c = m7t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m7t2 -= c;
      m7t3 += c;
      c = m7t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m7t3 -= c;
      m7t4 += c;
      c = m7t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m7t4 -= c;
      m7t5 += c;
      c = m7t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m7t5 -= c;
      m7t6 += c;
      c = m7t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m7t6 -= c;
      m7t7 += c;
      c = m7t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m7t7 -= c;
      m7t8 += c;
      c = m7t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m7t8 -= c;
      m7t9 += c;
      c = m7t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m7t9 -= c;
      m7t10 += c;
      c = m7t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m7t10 -= c;
      m7t11 += c;
      c = m7t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m7t11 -= c;
      m7t0 += c * 3.281744050935889e-76;
      c = m7t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m7t0 -= c;
      m7t1 += c;
      // The second pair is now complete for the next step. Should the next bit differ, the
      // exchange at the top will treat it as the pair to be doubled.
      zb0 = m7t0;
      zb1 = m7t1;
      zb2 = m7t2;
      zb3 = m7t3;
      zb4 = m7t4;
      zb5 = m7t5;
      zb6 = m7t6;
      zb7 = m7t7;
      zb8 = m7t8;
      zb9 = m7t9;
      zb10 = m7t10;
      zb11 = m7t11;
    }
    {
      // The new xa is aa · bb, the x of the doubled point.
      const m8b1x1 = 3.281744050935889e-76 * bb1;
      const m8b2x3 = 3.281744050935889e-76 * bb2;
      const m8b3x5 = 3.281744050935889e-76 * bb3;
      const m8b4x7 = 3.281744050935889e-76 * bb4;
      const m8b5x9 = 3.281744050935889e-76 * bb5;
      const m8b6x11 = 3.281744050935889e-76 * bb6;
      const m8b7x13 = 3.281744050935889e-76 * bb7;
      const m8b8x15 = 3.281744050935889e-76 * bb8;
      const m8b9x17 = 3.281744050935889e-76 * bb9;
      const m8b10x19 = 3.281744050935889e-76 * bb10;
      const m8b11x21 = 3.281744050935889e-76 * bb11;
      // The example continues with 100 · 64 = 6400. Both factors were carried after their
      // squaring, so this product stays far below the limit.
      let m8t0 =
        aa0 * bb0 +
        aa1 * m8b11x21 +
        aa2 * m8b10x19 +
        aa3 * m8b9x17 +
        aa4 * m8b8x15 +
        aa5 * m8b7x13 +
        aa6 * m8b6x11 +
        aa7 * m8b5x9 +
        aa8 * m8b4x7 +
        aa9 * m8b3x5 +
        aa10 * m8b2x3 +
        aa11 * m8b1x1;
      let m8t1 =
        aa0 * bb1 +
        aa1 * bb0 +
        aa2 * m8b11x21 +
        aa3 * m8b10x19 +
        aa4 * m8b9x17 +
        aa5 * m8b8x15 +
        aa6 * m8b7x13 +
        aa7 * m8b6x11 +
        aa8 * m8b5x9 +
        aa9 * m8b4x7 +
        aa10 * m8b3x5 +
        aa11 * m8b2x3;
      let m8t2 =
        aa0 * bb2 +
        aa1 * bb1 +
        aa2 * bb0 +
        aa3 * m8b11x21 +
        aa4 * m8b10x19 +
        aa5 * m8b9x17 +
        aa6 * m8b8x15 +
        aa7 * m8b7x13 +
        aa8 * m8b6x11 +
        aa9 * m8b5x9 +
        aa10 * m8b4x7 +
        aa11 * m8b3x5;
      let m8t3 =
        aa0 * bb3 +
        aa1 * bb2 +
        aa2 * bb1 +
        aa3 * bb0 +
        aa4 * m8b11x21 +
        aa5 * m8b10x19 +
        aa6 * m8b9x17 +
        aa7 * m8b8x15 +
        aa8 * m8b7x13 +
        aa9 * m8b6x11 +
        aa10 * m8b5x9 +
        aa11 * m8b4x7;
      let m8t4 =
        aa0 * bb4 +
        aa1 * bb3 +
        aa2 * bb2 +
        aa3 * bb1 +
        aa4 * bb0 +
        aa5 * m8b11x21 +
        aa6 * m8b10x19 +
        aa7 * m8b9x17 +
        aa8 * m8b8x15 +
        aa9 * m8b7x13 +
        aa10 * m8b6x11 +
        aa11 * m8b5x9;
      let m8t5 =
        aa0 * bb5 +
        aa1 * bb4 +
        aa2 * bb3 +
        aa3 * bb2 +
        aa4 * bb1 +
        aa5 * bb0 +
        aa6 * m8b11x21 +
        aa7 * m8b10x19 +
        aa8 * m8b9x17 +
        aa9 * m8b8x15 +
        aa10 * m8b7x13 +
        aa11 * m8b6x11;
      let m8t6 =
        aa0 * bb6 +
        aa1 * bb5 +
        aa2 * bb4 +
        aa3 * bb3 +
        aa4 * bb2 +
        aa5 * bb1 +
        aa6 * bb0 +
        aa7 * m8b11x21 +
        aa8 * m8b10x19 +
        aa9 * m8b9x17 +
        aa10 * m8b8x15 +
        aa11 * m8b7x13;
      let m8t7 =
        aa0 * bb7 +
        aa1 * bb6 +
        aa2 * bb5 +
        aa3 * bb4 +
        aa4 * bb3 +
        aa5 * bb2 +
        aa6 * bb1 +
        aa7 * bb0 +
        aa8 * m8b11x21 +
        aa9 * m8b10x19 +
        aa10 * m8b9x17 +
        aa11 * m8b8x15;
      let m8t8 =
        aa0 * bb8 +
        aa1 * bb7 +
        aa2 * bb6 +
        aa3 * bb5 +
        aa4 * bb4 +
        aa5 * bb3 +
        aa6 * bb2 +
        aa7 * bb1 +
        aa8 * bb0 +
        aa9 * m8b11x21 +
        aa10 * m8b10x19 +
        aa11 * m8b9x17;
      let m8t9 =
        aa0 * bb9 +
        aa1 * bb8 +
        aa2 * bb7 +
        aa3 * bb6 +
        aa4 * bb5 +
        aa5 * bb4 +
        aa6 * bb3 +
        aa7 * bb2 +
        aa8 * bb1 +
        aa9 * bb0 +
        aa10 * m8b11x21 +
        aa11 * m8b10x19;
      let m8t10 =
        aa0 * bb10 +
        aa1 * bb9 +
        aa2 * bb8 +
        aa3 * bb7 +
        aa4 * bb6 +
        aa5 * bb5 +
        aa6 * bb4 +
        aa7 * bb3 +
        aa8 * bb2 +
        aa9 * bb1 +
        aa10 * bb0 +
        aa11 * m8b11x21;
      let m8t11 =
        aa0 * bb11 +
        aa1 * bb10 +
        aa2 * bb9 +
        aa3 * bb8 +
        aa4 * bb7 +
        aa5 * bb6 +
        aa6 * bb5 +
        aa7 * bb4 +
        aa8 * bb3 +
        aa9 * bb2 +
        aa10 * bb1 +
        aa11 * bb0;
      let c;
      c = m8t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m8t0 -= c;
      m8t1 += c;
      c = m8t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m8t1 -= c;
      m8t2 += c;
      c = m8t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m8t2 -= c;
      m8t3 += c;
      c = m8t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m8t3 -= c;
      m8t4 += c;
      c = m8t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m8t4 -= c;
      m8t5 += c;
      c = m8t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m8t5 -= c;
      m8t6 += c;
      c = m8t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m8t6 -= c;
      m8t7 += c;
      c = m8t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m8t7 -= c;
      m8t8 += c;
      c = m8t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m8t8 -= c;
      m8t9 += c;
      c = m8t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m8t9 -= c;
      m8t10 += c;
      c = m8t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m8t10 -= c;
      m8t11 += c;
      c = m8t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m8t11 -= c;
      m8t0 += c * 3.281744050935889e-76;
      c = m8t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m8t0 -= c;
      m8t1 += c;
      // Stored in xa and not in aa, because the lines that follow still need aa and bb unchanged
      // to form the z of the doubled point.
      xa0 = m8t0;
      xa1 = m8t1;
      xa2 = m8t2;
      xa3 = m8t3;
      xa4 = m8t4;
      xa5 = m8t5;
      xa6 = m8t6;
      xa7 = m8t7;
      xa8 = m8t8;
      xa9 = m8t9;
      xa10 = m8t10;
      xa11 = m8t11;
    }
    // e = aa − bb, which equals 4 · x · z of the doubled pair, and f = aa + 121665 · e. The number
    // is (486662 − 2) / 4, from the curve's coefficient 486662. In the example e = 100 − 64 = 36
    // and f = 100 + 121665 · 36 = 4380040. The multiplication by a small constant acts on each
    // limb separately and needs no folding.
    e0 = aa0 - bb0;
    f0 = aa0 + 121665 * e0;
    e1 = aa1 - bb1;
    f1 = aa1 + 121665 * e1;
    e2 = aa2 - bb2;
    f2 = aa2 + 121665 * e2;
    e3 = aa3 - bb3;
    f3 = aa3 + 121665 * e3;
    e4 = aa4 - bb4;
    f4 = aa4 + 121665 * e4;
    e5 = aa5 - bb5;
    f5 = aa5 + 121665 * e5;
    e6 = aa6 - bb6;
    f6 = aa6 + 121665 * e6;
    e7 = aa7 - bb7;
    f7 = aa7 + 121665 * e7;
    e8 = aa8 - bb8;
    f8 = aa8 + 121665 * e8;
    e9 = aa9 - bb9;
    f9 = aa9 + 121665 * e9;
    e10 = aa10 - bb10;
    f10 = aa10 + 121665 * e10;
    e11 = aa11 - bb11;
    f11 = aa11 + 121665 * e11;
    {
      let c;
      // f cannot go on uncarried as e does: 121665 adds nearly 17 bits to each limb, and a product
      // with e would then pass 2^53 and be rounded. In the example f0 = 4380040 splits into c =
      // 4194304 for f1 and a remainder of 185736.
      c = f0 + 2.833419889721787e22 - 2.833419889721787e22;
      f0 -= c;
      f1 += c;
      c = f1 + 5.942112188569825e28 - 5.942112188569825e28;
      f1 -= c;
      f2 += c;
      c = f2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      f2 -= c;
      f3 += c;
      c = f3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      f3 -= c;
      f4 += c;
      c = f4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      f4 -= c;
      f5 += c;
      c = f5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      f5 -= c;
      f6 += c;
      c = f6 + 4.820814132776971e60 - 4.820814132776971e60;
      f6 -= c;
      f7 += c;
      c = f7 + 1.010998000018149e67 - 1.010998000018149e67;
      f7 -= c;
      f8 += c;
      c = f8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      f8 -= c;
      f9 += c;
      c = f9 + 8.892832453425884e79 - 8.892832453425884e79;
      f9 -= c;
      f10 += c;
      c = f10 + 1.8649621365367e86 - 1.8649621365367e86;
      f10 -= c;
      f11 += c;
      c = f11 + 3.911109074562213e92 - 3.911109074562213e92;
      f11 -= c;
      f0 += c * 3.281744050935889e-76;
      // As after a product, the wrapped top carry makes limb 0 due for a second pass. In the
      // example nothing wraps, the remainder 185736 is below half of 2^22, and c is 0.
      c = f0 + 2.833419889721787e22 - 2.833419889721787e22;
      f0 -= c;
      f1 += c;
      f0 = f0;
      f1 = f1;
      f2 = f2;
      f3 = f3;
      f4 = f4;
      f5 = f5;
      f6 = f6;
      f7 = f7;
      f8 = f8;
      f9 = f9;
      f10 = f10;
      f11 = f11;
    }
    {
      // The new za is f · e. The folded limbs are taken from e, whose limbs may be twice the
      // normal size, while f has just been carried.
      const m9b1x1 = 3.281744050935889e-76 * e1;
      const m9b2x3 = 3.281744050935889e-76 * e2;
      const m9b3x5 = 3.281744050935889e-76 * e3;
      const m9b4x7 = 3.281744050935889e-76 * e4;
      const m9b5x9 = 3.281744050935889e-76 * e5;
      const m9b6x11 = 3.281744050935889e-76 * e6;
      const m9b7x13 = 3.281744050935889e-76 * e7;
      const m9b8x15 = 3.281744050935889e-76 * e8;
      const m9b9x17 = 3.281744050935889e-76 * e9;
      const m9b10x19 = 3.281744050935889e-76 * e10;
      const m9b11x21 = 3.281744050935889e-76 * e11;
      // With f0 = 185736, f1 = 4194304 and e0 = 36, this row gives 6686496 and the next one
      // 150994944. Together they are 157681440 = 4380040 · 36.
      let m9t0 =
        f0 * e0 +
        f1 * m9b11x21 +
        f2 * m9b10x19 +
        f3 * m9b9x17 +
        f4 * m9b8x15 +
        f5 * m9b7x13 +
        f6 * m9b6x11 +
        f7 * m9b5x9 +
        f8 * m9b4x7 +
        f9 * m9b3x5 +
        f10 * m9b2x3 +
        f11 * m9b1x1;
      let m9t1 =
        f0 * e1 +
        f1 * e0 +
        f2 * m9b11x21 +
        f3 * m9b10x19 +
        f4 * m9b9x17 +
        f5 * m9b8x15 +
        f6 * m9b7x13 +
        f7 * m9b6x11 +
        f8 * m9b5x9 +
        f9 * m9b4x7 +
        f10 * m9b3x5 +
        f11 * m9b2x3;
      let m9t2 =
        f0 * e2 +
        f1 * e1 +
        f2 * e0 +
        f3 * m9b11x21 +
        f4 * m9b10x19 +
        f5 * m9b9x17 +
        f6 * m9b8x15 +
        f7 * m9b7x13 +
        f8 * m9b6x11 +
        f9 * m9b5x9 +
        f10 * m9b4x7 +
        f11 * m9b3x5;
      let m9t3 =
        f0 * e3 +
        f1 * e2 +
        f2 * e1 +
        f3 * e0 +
        f4 * m9b11x21 +
        f5 * m9b10x19 +
        f6 * m9b9x17 +
        f7 * m9b8x15 +
        f8 * m9b7x13 +
        f9 * m9b6x11 +
        f10 * m9b5x9 +
        f11 * m9b4x7;
      let m9t4 =
        f0 * e4 +
        f1 * e3 +
        f2 * e2 +
        f3 * e1 +
        f4 * e0 +
        f5 * m9b11x21 +
        f6 * m9b10x19 +
        f7 * m9b9x17 +
        f8 * m9b8x15 +
        f9 * m9b7x13 +
        f10 * m9b6x11 +
        f11 * m9b5x9;
      let m9t5 =
        f0 * e5 +
        f1 * e4 +
        f2 * e3 +
        f3 * e2 +
        f4 * e1 +
        f5 * e0 +
        f6 * m9b11x21 +
        f7 * m9b10x19 +
        f8 * m9b9x17 +
        f9 * m9b8x15 +
        f10 * m9b7x13 +
        f11 * m9b6x11;
      let m9t6 =
        f0 * e6 +
        f1 * e5 +
        f2 * e4 +
        f3 * e3 +
        f4 * e2 +
        f5 * e1 +
        f6 * e0 +
        f7 * m9b11x21 +
        f8 * m9b10x19 +
        f9 * m9b9x17 +
        f10 * m9b8x15 +
        f11 * m9b7x13;
      let m9t7 =
        f0 * e7 +
        f1 * e6 +
        f2 * e5 +
        f3 * e4 +
        f4 * e3 +
        f5 * e2 +
        f6 * e1 +
        f7 * e0 +
        f8 * m9b11x21 +
        f9 * m9b10x19 +
        f10 * m9b9x17 +
        f11 * m9b8x15;
      let m9t8 =
        f0 * e8 +
        f1 * e7 +
        f2 * e6 +
        f3 * e5 +
        f4 * e4 +
        f5 * e3 +
        f6 * e2 +
        f7 * e1 +
        f8 * e0 +
        f9 * m9b11x21 +
        f10 * m9b10x19 +
        f11 * m9b9x17;
      let m9t9 =
        f0 * e9 +
        f1 * e8 +
        f2 * e7 +
        f3 * e6 +
        f4 * e5 +
        f5 * e4 +
        f6 * e3 +
        f7 * e2 +
        f8 * e1 +
        f9 * e0 +
        f10 * m9b11x21 +
        f11 * m9b10x19;
      let m9t10 =
        f0 * e10 +
        f1 * e9 +
        f2 * e8 +
        f3 * e7 +
        f4 * e6 +
        f5 * e5 +
        f6 * e4 +
        f7 * e3 +
        f8 * e2 +
        f9 * e1 +
        f10 * e0 +
        f11 * m9b11x21;
      let m9t11 =
        f0 * e11 +
        f1 * e10 +
        f2 * e9 +
        f3 * e8 +
        f4 * e7 +
        f5 * e6 +
        f6 * e5 +
        f7 * e4 +
        f8 * e3 +
        f9 * e2 +
        f10 * e1 +
        f11 * e0;
      let c;
      // Of 6686496 the nearest multiple of 2^22 is 8388608, which moves to limb 1 and leaves
      // −1702112. Limb 1 becomes 159383552, and the two still add up to 157681440. The doubled
      // point is then xa/za = 6400/157681440, kept as a fraction so that no step needs a division.
      c = m9t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m9t0 -= c;
      m9t1 += c;
      c = m9t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m9t1 -= c;
      m9t2 += c;
      c = m9t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m9t2 -= c;
      m9t3 += c;
      c = m9t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m9t3 -= c;
      m9t4 += c;
      c = m9t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m9t4 -= c;
      m9t5 += c;
      c = m9t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m9t5 -= c;
      m9t6 += c;
      c = m9t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m9t6 -= c;
      m9t7 += c;
      c = m9t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m9t7 -= c;
      m9t8 += c;
      c = m9t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m9t8 -= c;
      m9t9 += c;
      c = m9t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m9t9 -= c;
      m9t10 += c;
      c = m9t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m9t10 -= c;
      m9t11 += c;
      c = m9t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m9t11 -= c;
      m9t0 += c * 3.281744050935889e-76;
      c = m9t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m9t0 -= c;
      m9t1 += c;
      // Last store of the step. All four coordinates are now carried, which the uncarried sums and
      // differences at the top of the next step rely on.
      za0 = m9t0;
      za1 = m9t1;
      za2 = m9t2;
      za3 = m9t3;
      za4 = m9t4;
      za5 = m9t5;
      za6 = m9t6;
      za7 = m9t7;
      za8 = m9t8;
      za9 = m9t9;
      za10 = m9t10;
      za11 = m9t11;
    }
  }
  // Settles the exchange still pending from bit 0. Only xa and za are corrected, since the second
  // pair is no longer needed. A clamped scalar has its lowest three bits clear, so `swap` is 0
  // here and the values stay; for an odd scalar the result would sit in xb and zb and be brought
  // over.
  m = swap * (xa0 - xb0);
  xa0 -= m;
  m = swap * (za0 - zb0);
  za0 -= m;
  m = swap * (xa1 - xb1);
  xa1 -= m;
  m = swap * (za1 - zb1);
  za1 -= m;
  m = swap * (xa2 - xb2);
  xa2 -= m;
  m = swap * (za2 - zb2);
  za2 -= m;
  m = swap * (xa3 - xb3);
  xa3 -= m;
  m = swap * (za3 - zb3);
  za3 -= m;
  m = swap * (xa4 - xb4);
  xa4 -= m;
  m = swap * (za4 - zb4);
  za4 -= m;
  m = swap * (xa5 - xb5);
  xa5 -= m;
  // x and z must be moved by the same `swap` in every limb: a fraction with its numerator from one
  // pair and its denominator from the other would stand for no point of the ladder.
  m = swap * (za5 - zb5);
  za5 -= m;
  m = swap * (xa6 - xb6);
  xa6 -= m;
  m = swap * (za6 - zb6);
  za6 -= m;
  m = swap * (xa7 - xb7);
  xa7 -= m;
  m = swap * (za7 - zb7);
  za7 -= m;
  m = swap * (xa8 - xb8);
  xa8 -= m;
  m = swap * (za8 - zb8);
  za8 -= m;
  m = swap * (xa9 - xb9);
  xa9 -= m;
  m = swap * (za9 - zb9);
  za9 -= m;
  m = swap * (xa10 - xb10);
  xa10 -= m;
  m = swap * (za10 - zb10);
  za10 -= m;
  m = swap * (xa11 - xb11);
  xa11 -= m;
  m = swap * (za11 - zb11);
  za11 -= m;
  // The first writes to the result arrays, made once after all steps. The limbs are carried but
  // signed, and the value is only determined modulo 2^255 − 19, so they are not yet the bytes of a
  // result. z2 can represent zero, for instance when u is 0, and the caller that divides by it has
  // to expect that.
  x2[0] = xa0;
  z2[0] = za0;
  x2[1] = xa1;
  z2[1] = za1;
  x2[2] = xa2;
  z2[2] = za2;
  x2[3] = xa3;
  z2[3] = za3;
  x2[4] = xa4;
  z2[4] = za4;
  x2[5] = xa5;
  z2[5] = za5;
  x2[6] = xa6;
  z2[6] = za6;
  x2[7] = xa7;
  z2[7] = za7;
  x2[8] = xa8;
  z2[8] = za8;
  x2[9] = xa9;
  z2[9] = za9;
  x2[10] = xa10;
  z2[10] = za10;
  x2[11] = xa11;
  z2[11] = za11;
}
