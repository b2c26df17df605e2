// Arithmetic modulo p = 2^255 - 19 without BigInt, for engines without a JIT (Hermes) as much as for V8: an element
// is 12 signed limbs in a Float64Array, limb i standing for a multiple of 2^⌈255·i/12⌉ (21 or 22 bits apart) and
// holding that value itself, weight included. A double's exponent then keeps each product's weight, so a product
// lands in its column as it is, and every column sum is a multiple of the column's weight that stays inside the 53
// exact bits of a double; only a product past 2^255 takes a factor, 19·2^−255 (2^255 ≡ 19), folded into a
// premultiplied copy of one operand. A carry rounds a column to the nearest multiple of the next weight by adding
// and subtracting 1.5·2^(52 + that weight's exponent), which keeps limbs within half their width either side of 0
// with no call, no scaling and no separate reduction. The bounds that keep every column exact are in
// docs/curve25519.md.
// The code is generated straight-line code over locals: on Hermes (no JIT) a typed-array store costs as much as
// several multiplications, and a load or a loop test as much as one or two.

/** A field element: 12 limbs, limb i a multiple of 2^POSITION[i]. */
export type Fe = Float64Array;

/**
 * The unrolled bodies of add, sub, mul and sqr assume exactly this count, and POSITION must have
 * one entry more, so the number cannot change on its own.
 */
export const LIMBS = 12;

/**
 * A new array is zero-filled, so this is the element 0. It takes no parameters because callers
 * hand it straight to map and Array.from, whose element and index arguments must have no effect.
 */
export const fe = (): Fe => new Float64Array(LIMBS);

/** Bit position of each limb: ⌈255·i/12⌉. */
const POSITION = [0, 22, 43, 64, 85, 107, 128, 149, 170, 192, 213, 234, 255];

/**
 * Limbs are added with no carry, so the result can have limbs twice the size of its inputs; the
 * next mul or sqr brings them back down. Output limb i depends on limb i of the inputs alone, so o
 * may be a or b.
 */
export function add(o: Fe, a: Fe, b: Fe): void {
  o[0] = a[0] + b[0];
  o[1] = a[1] + b[1];
  o[2] = a[2] + b[2];
  o[3] = a[3] + b[3];
  o[4] = a[4] + b[4];
  o[5] = a[5] + b[5];
  o[6] = a[6] + b[6];
  o[7] = a[7] + b[7];
  o[8] = a[8] + b[8];
  o[9] = a[9] + b[9];
  o[10] = a[10] + b[10];
  o[11] = a[11] + b[11];
}

/**
 * As in add, nothing is carried and o may alias an input. Limbs are signed, so a negative
 * difference needs no multiple of p added to it.
 */
export function sub(o: Fe, a: Fe, b: Fe): void {
  o[0] = a[0] - b[0];
  o[1] = a[1] - b[1];
  o[2] = a[2] - b[2];
  o[3] = a[3] - b[3];
  o[4] = a[4] - b[4];
  o[5] = a[5] - b[5];
  o[6] = a[6] - b[6];
  o[7] = a[7] - b[7];
  o[8] = a[8] - b[8];
  o[9] = a[9] - b[9];
  o[10] = a[10] - b[10];
  o[11] = a[11] - b[11];
}

/**
 * Multiplies limb by limb into 12 columns, folds what passes 2^255 and carries once round. Inputs
 * may be uncarried sums, but only small ones, or a column would outgrow the exact bits of a
 * double; the tests go up to four carried values times three.
 */
export function mul(o: Fe, x: Fe, y: Fe): void {
  const a0 = x[0],
    a1 = x[1],
    a2 = x[2],
    a3 = x[3],
    a4 = x[4],
    a5 = x[5],
    a6 = x[6],
    a7 = x[7],
    a8 = x[8],
    a9 = x[9],
    a10 = x[10],
    a11 = x[11];
  // Both operands are read in full before anything is stored, which is what lets callers pass o as
  // x or y, as invert does with mul(t, t, z20).
  const b0 = y[0],
    b1 = y[1],
    b2 = y[2],
    b3 = y[3],
    b4 = y[4],
    b5 = y[5],
    b6 = y[6],
    b7 = y[7],
    b8 = y[8],
    b9 = y[9],
    b10 = y[10],
    b11 = y[11];
  let r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11;
  {
    // The factor is 19·2^−255. A product aj·bk with j + k ≥ 12 belongs in column j + k − 12, and
    // scaling bk beforehand makes the fold cost no extra multiplication per product. b0 has no
    // such copy, as its products never pass column 11.
    const m1b1x1 = 3.281744050935889e-76 * b1;
    const m1b2x3 = 3.281744050935889e-76 * b2;
    const m1b3x5 = 3.281744050935889e-76 * b3;
    const m1b4x7 = 3.281744050935889e-76 * b4;
    const m1b5x9 = 3.281744050935889e-76 * b5;
    const m1b6x11 = 3.281744050935889e-76 * b6;
    const m1b7x13 = 3.281744050935889e-76 * b7;
    const m1b8x15 = 3.281744050935889e-76 * b8;
    const m1b9x17 = 3.281744050935889e-76 * b9;
    const m1b10x19 = 3.281744050935889e-76 * b10;
    const m1b11x21 = 3.281744050935889e-76 * b11;
    // Column 0 takes a0·b0 and the wrapped pairs whose indices add up to 12. For a1·b11 the
    // weights give 2^(22 + 234) = 2^256, and the fold turns that into 38, a whole multiple of the
    // column's weight 1.
    let m1t0 =
      a0 * b0 +
      a1 * m1b11x21 +
      a2 * m1b10x19 +
      a3 * m1b9x17 +
      a4 * m1b8x15 +
      a5 * m1b7x13 +
      a6 * m1b6x11 +
      a7 * m1b5x9 +
      a8 * m1b4x7 +
      a9 * m1b3x5 +
      a10 * m1b2x3 +
      a11 * m1b1x1;
    let m1t1 =
      a0 * b1 +
      a1 * b0 +
      a2 * m1b11x21 +
      a3 * m1b10x19 +
      a4 * m1b9x17 +
      a5 * m1b8x15 +
      a6 * m1b7x13 +
      a7 * m1b6x11 +
      a8 * m1b5x9 +
      a9 * m1b4x7 +
      a10 * m1b3x5 +
      a11 * m1b2x3;
    // Positions are rounded up, so a product may sit above its column's weight but not below it:
    // a1·b1 is a multiple of 2^44, an even multiple of this column's 2^43. As limbs carry their
    // weight, that extra factor of 2 needs no correction.
    let m1t2 =
      a0 * b2 +
      a1 * b1 +
      a2 * b0 +
      a3 * m1b11x21 +
      a4 * m1b10x19 +
      a5 * m1b9x17 +
      a6 * m1b8x15 +
      a7 * m1b7x13 +
      a8 * m1b6x11 +
      a9 * m1b5x9 +
      a10 * m1b4x7 +
      a11 * m1b3x5;
    let m1t3 =
      a0 * b3 +
      a1 * b2 +
      a2 * b1 +
      a3 * b0 +
      a4 * m1b11x21 +
      a5 * m1b10x19 +
      a6 * m1b9x17 +
      a7 * m1b8x15 +
      a8 * m1b7x13 +
      a9 * m1b6x11 +
      a10 * m1b5x9 +
      a11 * m1b4x7;
    let m1t4 =
      a0 * b4 +
      a1 * b3 +
      a2 * b2 +
      a3 * b1 +
      a4 * b0 +
      a5 * m1b11x21 +
      a6 * m1b10x19 +
      a7 * m1b9x17 +
      a8 * m1b8x15 +
      a9 * m1b7x13 +
      a10 * m1b6x11 +
      a11 * m1b5x9;
    let m1t5 =
      a0 * b5 +
      a1 * b4 +
      a2 * b3 +
      a3 * b2 +
      a4 * b1 +
      a5 * b0 +
      a6 * m1b11x21 +
      a7 * m1b10x19 +
      a8 * m1b9x17 +
      a9 * m1b8x15 +
      a10 * m1b7x13 +
      a11 * m1b6x11;
    let m1t6 =
      a0 * b6 +
      a1 * b5 +
      a2 * b4 +
      a3 * b3 +
      a4 * b2 +
      a5 * b1 +
      a6 * b0 +
      a7 * m1b11x21 +
      a8 * m1b10x19 +
      a9 * m1b9x17 +
      a10 * m1b8x15 +
      a11 * m1b7x13;
    let m1t7 =
      a0 * b7 +
      a1 * b6 +
      a2 * b5 +
      a3 * b4 +
      a4 * b3 +
      a5 * b2 +
      a6 * b1 +
      a7 * b0 +
      a8 * m1b11x21 +
      a9 * m1b10x19 +
      a10 * m1b9x17 +
      a11 * m1b8x15;
    let m1t8 =
      a0 * b8 +
      a1 * b7 +
      a2 * b6 +
      a3 * b5 +
      a4 * b4 +
      a5 * b3 +
      a6 * b2 +
      a7 * b1 +
      a8 * b0 +
      a9 * m1b11x21 +
      a10 * m1b10x19 +
      a11 * m1b9x17;
    let m1t9 =
      a0 * b9 +
      a1 * b8 +
      a2 * b7 +
      a3 * b6 +
      a4 * b5 +
      a5 * b4 +
      a6 * b3 +
      a7 * b2 +
      a8 * b1 +
      a9 * b0 +
      a10 * m1b11x21 +
      a11 * m1b10x19;
    let m1t10 =
      a0 * b10 +
      a1 * b9 +
      a2 * b8 +
      a3 * b7 +
      a4 * b6 +
      a5 * b5 +
      a6 * b4 +
      a7 * b3 +
      a8 * b2 +
      a9 * b1 +
      a10 * b0 +
      a11 * m1b11x21;
    let m1t11 =
      a0 * b11 +
      a1 * b10 +
      a2 * b9 +
      a3 * b8 +
      a4 * b7 +
      a5 * b6 +
      a6 * b5 +
      a7 * b4 +
      a8 * b3 +
      a9 * b2 +
      a10 * b1 +
      a11 * b0;
    let c;
    // The constant is 1.5·2^74, where neighbouring doubles are 2^22 apart, so the addition itself
    // rounds to a multiple of limb 1's weight. With m1t0 = 3000000, c is 4194304 and −1194304
    // stays behind. The two operations must stay in this order: cancelling the constants would
    // make c the whole column.
    c = m1t0 + 2.833419889721787e22 - 2.833419889721787e22;
    m1t0 -= c;
    m1t1 += c;
    // Carries run upwards because each column must have received the carry from below before it is
    // rounded itself. The constant grows with the next limb's weight, here 1.5·2^(52 + 43).
    c = m1t1 + 5.942112188569825e28 - 5.942112188569825e28;
    m1t1 -= c;
    m1t2 += c;
    c = m1t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
    m1t2 -= c;
    m1t3 += c;
    c = m1t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
    m1t3 -= c;
    m1t4 += c;
    c = m1t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
    m1t4 -= c;
    m1t5 += c;
    c = m1t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
    m1t5 -= c;
    m1t6 += c;
    c = m1t6 + 4.820814132776971e60 - 4.820814132776971e60;
    m1t6 -= c;
    m1t7 += c;
    c = m1t7 + 1.010998000018149e67 - 1.010998000018149e67;
    m1t7 -= c;
    m1t8 += c;
    c = m1t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
    m1t8 -= c;
    m1t9 += c;
    c = m1t9 + 8.892832453425884e79 - 8.892832453425884e79;
    m1t9 -= c;
    m1t10 += c;
    c = m1t10 + 1.8649621365367e86 - 1.8649621365367e86;
    m1t10 -= c;
    m1t11 += c;
    // The carry out of the top limb is a multiple of 2^255, the first weight that has no limb.
    c = m1t11 + 3.911109074562213e92 - 3.911109074562213e92;
    m1t11 -= c;
    // That carry re-enters at the bottom: c = 2^255 adds 19 to limb 0.
    m1t0 += c * 3.281744050935889e-76;
    // The folded carry can push limb 0 past half its width again, so it is rounded a second time.
    // Limb 1 takes the result without another carry of its own and may end slightly above its
    // half.
    c = m1t0 + 2.833419889721787e22 - 2.833419889721787e22;
    m1t0 -= c;
    m1t1 += c;
    r0 = m1t0;
    r1 = m1t1;
    r2 = m1t2;
    r3 = m1t3;
    r4 = m1t4;
    r5 = m1t5;
    r6 = m1t6;
    r7 = m1t7;
    r8 = m1t8;
    r9 = m1t9;
    r10 = m1t10;
    r11 = m1t11;
  }
  o[0] = r0;
  o[1] = r1;
  o[2] = r2;
  o[3] = r3;
  o[4] = r4;
  o[5] = r5;
  o[6] = r6;
  o[7] = r7;
  o[8] = r8;
  o[9] = r9;
  o[10] = r10;
  o[11] = r11;
}

/**
 * Uses the symmetry of a square: ai·aj and aj·ai are computed once and doubled, which leaves 78
 * products where mul has 144. The result is carried as in mul, and o may be x.
 */
export function sqr(o: Fe, x: Fe): void {
  const a0 = x[0],
    a1 = x[1],
    a2 = x[2],
    a3 = x[3],
    a4 = x[4],
    a5 = x[5],
    a6 = x[6],
    a7 = x[7],
    a8 = x[8],
    a9 = x[9],
    a10 = x[10],
    a11 = x[11];
  let r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11;
  {
    // The factors are put on the larger index of each pair. Limbs 1 to 5 need only the plain
    // doubling, because a pair that wraps past column 11 has a larger index of at least 6.
    const s1a1x2 = 2 * a1;
    const s1a2x4 = 2 * a2;
    const s1a3x6 = 2 * a3;
    const s1a4x8 = 2 * a4;
    const s1a5x10 = 2 * a5;
    // Limbs from 6 up can also occur in wrapped products: 19·2^−255 serves a limb multiplied by
    // itself, and 38·2^−255 a wrapped pair of two different limbs, doubled and folded at once.
    const s1a6x11 = 3.281744050935889e-76 * a6;
    const s1a6x12 = 2 * a6;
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
    // Even columns hold two true squares, here a0·a0 and the folded a6·a6, which must not be
    // doubled; odd columns have none.
    let s1t0 = a0 * a0 + a1 * s1a11x26 + a2 * s1a10x23 + a3 * s1a9x20 + a4 * s1a8x17 + a5 * s1a7x14 + a6 * s1a6x11;
    let s1t1 = a0 * s1a1x2 + a2 * s1a11x26 + a3 * s1a10x23 + a4 * s1a9x20 + a5 * s1a8x17 + a6 * s1a7x14;
    let s1t2 = a0 * s1a2x4 + a1 * a1 + a3 * s1a11x26 + a4 * s1a10x23 + a5 * s1a9x20 + a6 * s1a8x17 + a7 * s1a7x13;
    let s1t3 = a0 * s1a3x6 + a1 * s1a2x4 + a4 * s1a11x26 + a5 * s1a10x23 + a6 * s1a9x20 + a7 * s1a8x17;
    let s1t4 = a0 * s1a4x8 + a1 * s1a3x6 + a2 * a2 + a5 * s1a11x26 + a6 * s1a10x23 + a7 * s1a9x20 + a8 * s1a8x16;
    let s1t5 = a0 * s1a5x10 + a1 * s1a4x8 + a2 * s1a3x6 + a6 * s1a11x26 + a7 * s1a10x23 + a8 * s1a9x20;
    let s1t6 = a0 * s1a6x12 + a1 * s1a5x10 + a2 * s1a4x8 + a3 * a3 + a7 * s1a11x26 + a8 * s1a10x23 + a9 * s1a9x19;
    let s1t7 = a0 * s1a7x15 + a1 * s1a6x12 + a2 * s1a5x10 + a3 * s1a4x8 + a8 * s1a11x26 + a9 * s1a10x23;
    let s1t8 = a0 * s1a8x18 + a1 * s1a7x15 + a2 * s1a6x12 + a3 * s1a5x10 + a4 * a4 + a9 * s1a11x26 + a10 * s1a10x22;
    let s1t9 = a0 * s1a9x21 + a1 * s1a8x18 + a2 * s1a7x15 + a3 * s1a6x12 + a4 * s1a5x10 + a10 * s1a11x26;
    let s1t10 = a0 * s1a10x24 + a1 * s1a9x21 + a2 * s1a8x18 + a3 * s1a7x15 + a4 * s1a6x12 + a5 * a5 + a11 * s1a11x25;
    let s1t11 = a0 * s1a11x27 + a1 * s1a10x24 + a2 * s1a9x21 + a3 * s1a8x18 + a4 * s1a7x15 + a5 * s1a6x12;
    let c;
    // The same rounding carry as in mul, with the same constants, from limb 0 up and once round
    // through 2^255.
    c = s1t0 + 2.833419889721787e22 - 2.833419889721787e22;
    s1t0 -= c;
    s1t1 += c;
    c = s1t1 + 5.942112188569825e28 - 5.942112188569825e28;
    s1t1 -= c;
    s1t2 += c;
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
    c = s1t11 + 3.911109074562213e92 - 3.911109074562213e92;
    s1t11 -= c;
    // Folds the top carry with 2^255 ≡ 19, after which limb 0 is rounded again.
    s1t0 += c * 3.281744050935889e-76;
    c = s1t0 + 2.833419889721787e22 - 2.833419889721787e22;
    s1t0 -= c;
    s1t1 += c;
    r0 = s1t0;
    r1 = s1t1;
    r2 = s1t2;
    r3 = s1t3;
    r4 = s1t4;
    r5 = s1t5;
    r6 = s1t6;
    r7 = s1t7;
    r8 = s1t8;
    r9 = s1t9;
    r10 = s1t10;
    r11 = s1t11;
  }
  o[0] = r0;
  o[1] = r1;
  o[2] = r2;
  o[3] = r3;
  o[4] = r4;
  o[5] = r5;
  o[6] = r6;
  o[7] = r7;
  o[8] = r8;
  o[9] = r9;
  o[10] = r10;
  o[11] = r11;
}

/** o = x^(2^n), n ≥ 1, the element held in locals from the first squaring to the last. */
export function sqrN(o: Fe, x: Fe, n: number): void {
  // These locals are both the input and the output of each round. x is not read again after this,
  // so o may be x.
  let a0 = x[0],
    a1 = x[1],
    a2 = x[2],
    a3 = x[3],
    a4 = x[4],
    a5 = x[5],
    a6 = x[6],
    a7 = x[7],
    a8 = x[8],
    a9 = x[9],
    a10 = x[10],
    a11 = x[11];
  // Only the first round sees the caller's limbs; later ones start from carried limbs. With n = 0
  // the loop would not run and o would be an uncarried copy of x.
  for (let i = 0; i < n; i++) {
    {
      const s1a1x2 = 2 * a1;
      const s1a2x4 = 2 * a2;
      const s1a3x6 = 2 * a3;
      const s1a4x8 = 2 * a4;
      const s1a5x10 = 2 * a5;
      const s1a6x11 = 3.281744050935889e-76 * a6;
      const s1a6x12 = 2 * a6;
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
      // The columns are those of sqr, and a change to the formulas or the carries there has to be
      // made here too.
      let s1t0 = a0 * a0 + a1 * s1a11x26 + a2 * s1a10x23 + a3 * s1a9x20 + a4 * s1a8x17 + a5 * s1a7x14 + a6 * s1a6x11;
      let s1t1 = a0 * s1a1x2 + a2 * s1a11x26 + a3 * s1a10x23 + a4 * s1a9x20 + a5 * s1a8x17 + a6 * s1a7x14;
      let s1t2 = a0 * s1a2x4 + a1 * a1 + a3 * s1a11x26 + a4 * s1a10x23 + a5 * s1a9x20 + a6 * s1a8x17 + a7 * s1a7x13;
      let s1t3 = a0 * s1a3x6 + a1 * s1a2x4 + a4 * s1a11x26 + a5 * s1a10x23 + a6 * s1a9x20 + a7 * s1a8x17;
      let s1t4 = a0 * s1a4x8 + a1 * s1a3x6 + a2 * a2 + a5 * s1a11x26 + a6 * s1a10x23 + a7 * s1a9x20 + a8 * s1a8x16;
      let s1t5 = a0 * s1a5x10 + a1 * s1a4x8 + a2 * s1a3x6 + a6 * s1a11x26 + a7 * s1a10x23 + a8 * s1a9x20;
      let s1t6 = a0 * s1a6x12 + a1 * s1a5x10 + a2 * s1a4x8 + a3 * a3 + a7 * s1a11x26 + a8 * s1a10x23 + a9 * s1a9x19;
      let s1t7 = a0 * s1a7x15 + a1 * s1a6x12 + a2 * s1a5x10 + a3 * s1a4x8 + a8 * s1a11x26 + a9 * s1a10x23;
      let s1t8 = a0 * s1a8x18 + a1 * s1a7x15 + a2 * s1a6x12 + a3 * s1a5x10 + a4 * a4 + a9 * s1a11x26 + a10 * s1a10x22;
      let s1t9 = a0 * s1a9x21 + a1 * s1a8x18 + a2 * s1a7x15 + a3 * s1a6x12 + a4 * s1a5x10 + a10 * s1a11x26;
      let s1t10 = a0 * s1a10x24 + a1 * s1a9x21 + a2 * s1a8x18 + a3 * s1a7x15 + a4 * s1a6x12 + a5 * a5 + a11 * s1a11x25;
      let s1t11 = a0 * s1a11x27 + a1 * s1a10x24 + a2 * s1a9x21 + a3 * s1a8x18 + a4 * s1a7x15 + a5 * s1a6x12;
      let c;
      c = s1t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s1t0 -= c;
      s1t1 += c;
      c = s1t1 + 5.942112188569825e28 - 5.942112188569825e28;
      s1t1 -= c;
      s1t2 += c;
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
      c = s1t11 + 3.911109074562213e92 - 3.911109074562213e92;
      s1t11 -= c;
      s1t0 += c * 3.281744050935889e-76;
      c = s1t0 + 2.833419889721787e22 - 2.833419889721787e22;
      s1t0 -= c;
      s1t1 += c;
      // The new limbs replace the old ones only after all columns are done, since each column
      // reads most of the old limbs.
      a0 = s1t0;
      a1 = s1t1;
      a2 = s1t2;
      a3 = s1t3;
      a4 = s1t4;
      a5 = s1t5;
      a6 = s1t6;
      a7 = s1t7;
      a8 = s1t8;
      a9 = s1t9;
      a10 = s1t10;
      a11 = s1t11;
    }
  }
  o[0] = a0;
  o[1] = a1;
  o[2] = a2;
  o[3] = a3;
  o[4] = a4;
  o[5] = a5;
  o[6] = a6;
  o[7] = a7;
  o[8] = a8;
  o[9] = a9;
  o[10] = a10;
  o[11] = a11;
}

// Scratch of the inversion, made on first use and kept: a Float64Array is an allocation, and nothing here is
// re-entered.
let chain: Fe[] | undefined;

/** o = 1/a, as a^(p - 2) through the usual chain of 254 squarings and 11 multiplications; 0 gives 0. */
export function invert(o: Fe, a: Fe): void {
  // Each scratch element is written before it is read, so nothing depends on what an earlier call
  // left. o is written only by the last multiplication, so it may be a, as in invert(den, den).
  const [z2, z9, z11, t, z5, z10, z20, z50, z100] = (chain ??= Array.from({ length: 9 }, fe));
  sqr(z2, a);
  sqrN(t, z2, 2);
  // The exponents so far are 2 in z2 and 8 in t, so this is 8 + 1 = 9, and the next line gives 9 +
  // 2 = 11.
  mul(z9, t, a);
  mul(z11, z9, z2);
  sqr(t, z11);
  // 22 + 9 = 31. From here a run of n ones in the exponent is doubled by n squarings and one
  // multiplication by itself: 31·2^5 + 31 = 2^10 − 1.
  mul(z5, t, z9); // 2^5 - 1
  sqrN(t, z5, 5);
  mul(z10, t, z5);
  sqrN(t, z10, 10);
  mul(z20, t, z10);
  sqrN(t, z20, 20);
  mul(t, t, z20);
  // t holds 2^40 − 1 here; ten more squarings and z10 make it 2^50 − 1.
  sqrN(t, t, 10);
  mul(z50, t, z10);
  sqrN(t, z50, 50);
  mul(z100, t, z50);
  sqrN(t, z100, 100);
  mul(t, t, z100);
  sqrN(t, t, 50);
  mul(t, t, z50); // 2^250 - 1
  sqrN(t, t, 5);
  // Five squarings turned 2^250 − 1 into 2^255 − 32, and adding 11 gives p − 2.
  mul(o, t, z11); // 2^255 - 21
  // The scratch outlives the call, so the powers of a are wiped here and do not stay in memory
  // until the next inversion.
  for (const x of chain) x.fill(0);
}

/** The 255 low bits of 32 little-endian bytes; the top bit is ignored, as X25519 asks. */
export function unpack(o: Fe, bytes: Uint8Array): void {
  // acc holds the bits read but not yet placed in a limb, and bits counts them. At most 21 are
  // left over when a byte is added, so acc stays below 2^29.
  let acc = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < LIMBS; i++) {
    const width = POSITION[i + 1] - POSITION[i];
    while (bits < width) {
      acc += bytes[at++] * 2 ** bits;
      bits += 8;
    }
    const radix = 2 ** width;
    // Limb 0 takes 22 of the first 24 bits, and the other 2 become the low bits of limb 1. Limbs
    // come out in 0 … 2^width − 1 times their weight, not centred on 0, and values from p to 2^255
    // − 1 are left unreduced for pack to handle.
    o[i] = (acc % radix) * 2 ** POSITION[i];
    acc = Math.floor(acc / radix);
    // After the last limb one bit remains, the top bit of byte 31, and it is dropped with acc.
    bits -= width;
  }
}

/** Carries with floor, so every limb ends in 0 … 2^width − 1 but the top, which keeps the rest. */
function carryDown(t: Fe): void {
  for (let i = 0; i < LIMBS - 1; i++) {
    const radix = 2 ** (POSITION[i + 1] - POSITION[i]);
    // Floor makes a negative limb borrow from the next: −1 in limb 0 becomes 4194303 with a carry
    // of −1. A negative total therefore shows as a negative top limb, which pack relies on.
    const c = Math.floor(t[i] / radix);
    t[i] -= c * radix;
    t[i + 1] += c;
  }
}

/** The canonical 32 bytes of a: fully carried, then p subtracted while a ≥ p. */
export function pack(a: Fe): Uint8Array {
  // Limbs as plain integers, each below its width once carried.
  const t = Float64Array.from(a, (x, i) => x * 2 ** -POSITION[i]);
  const top = 2 ** (255 - POSITION[LIMBS - 1]);
  // The first round leaves the value at most a small multiple of 19 outside 0 … 2^255 − 1, the
  // second folds at most one more 2^255, and the third settles the carries that fold caused.
  for (let round = 0; round < 3; round++) {
    carryDown(t);
    // c is negative for a negative value. For −1 it is −1: the top limb gains 2^21 and limb 0
    // loses 19, which gives 2^255 − 20 = p − 1.
    const c = Math.floor(t[LIMBS - 1] / top);
    t[LIMBS - 1] -= c * top;
    t[0] += 19 * c;
  }
  // Now 0 ≤ t < 2^255; t − p is negative unless t ≥ p, which the borrow out of the top limb tells.
  for (let round = 0; round < 2; round++) {
    // The subtraction works on a copy because t is still needed when it turns out to be below p.
    const m = Float64Array.from(t);
    for (let i = 0; i < LIMBS; i++) m[i] -= 2 ** (POSITION[i + 1] - POSITION[i]) - 1;
    m[0] += 18; // limb 0 of p is 2^width − 19
    carryDown(m);
    // For t = p all limbs of m are 0 and m is taken, giving 0; for t = p − 1 the borrow runs up to
    // a top limb of −1 and t is kept.
    const keep = m[LIMBS - 1] < 0 ? 1 : 0;
    // The choice is a weighted sum over all limbs, so the same operations run whichever value is
    // kept.
    for (let i = 0; i < LIMBS; i++) t[i] = keep * t[i] + (1 - keep) * m[i];
  }
  const out = new Uint8Array(32);
  let acc = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < LIMBS; i++) {
    // The reverse of unpack: a limb is placed above the at most 7 bits still waiting, and whole
    // bytes are taken off the bottom.
    acc += t[i] * 2 ** bits;
    bits += POSITION[i + 1] - POSITION[i];
    while (bits >= 8) {
      out[at++] = acc % 256;
      acc = Math.floor(acc / 256);
      bits -= 8;
    }
  }
  // 255 bits fill 31 bytes and leave 7, so this writes byte 31 with its top bit clear.
  out[at] = acc;
  return out;
}
