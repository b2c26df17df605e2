// Arithmetic modulo p = 2^255 - 19 without BigInt, for engines without a JIT (Hermes) as much as for V8: an element
// is 13 signed limbs in a Float64Array, limb i at bit ⌈255·i/13⌉ (19 or 20 bits wide), so every product of two
// limbs and every column sum stays inside the 53 exact bits of a double and no product is split. A product of two
// limbs that lands above its column's bit position carries a factor 2, one past 2^255 a factor 19 (2^255 ≡ 19);
// both are folded into premultiplied copies of the other operand. Carries round to the nearest with the 1.5·2^52
// trick instead of Math.floor, which keeps limbs within half their width either side of 0 and costs no call.
// Multiply and square are unrolled into locals: on an interpreter a typed-array access and a loop test cost as
// much as the arithmetic, so add, subtract and swap are written out too.

/** A field element: 13 limbs, limb i of weight 2^POSITION[i]. */
export type Fe = Float64Array;

export const LIMBS = 13;

export const fe = (): Fe => new Float64Array(13);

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
  o[12] = a[12] + b[12];
}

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
  o[12] = a[12] - b[12];
}

/** Swaps a and b when `bit` is 1 and leaves them when it is 0, with the same operations either way. */
export function cswap(a: Fe, b: Fe, bit: number): void {
  let t;
  t = bit * (a[0] - b[0]);
  a[0] -= t;
  b[0] += t;
  t = bit * (a[1] - b[1]);
  a[1] -= t;
  b[1] += t;
  t = bit * (a[2] - b[2]);
  a[2] -= t;
  b[2] += t;
  t = bit * (a[3] - b[3]);
  a[3] -= t;
  b[3] += t;
  t = bit * (a[4] - b[4]);
  a[4] -= t;
  b[4] += t;
  t = bit * (a[5] - b[5]);
  a[5] -= t;
  b[5] += t;
  t = bit * (a[6] - b[6]);
  a[6] -= t;
  b[6] += t;
  t = bit * (a[7] - b[7]);
  a[7] -= t;
  b[7] += t;
  t = bit * (a[8] - b[8]);
  a[8] -= t;
  b[8] += t;
  t = bit * (a[9] - b[9]);
  a[9] -= t;
  b[9] += t;
  t = bit * (a[10] - b[10]);
  a[10] -= t;
  b[10] += t;
  t = bit * (a[11] - b[11]);
  a[11] -= t;
  b[11] += t;
  t = bit * (a[12] - b[12]);
  a[12] -= t;
  b[12] += t;
}

/** Bit position of each limb: ⌈255·i/13⌉. */
const POSITION = [0, 20, 40, 59, 79, 99, 118, 138, 157, 177, 197, 216, 236, 255];

export function mul(o: Fe, a: Fe, b: Fe): void {
  const a0 = a[0],
    a1 = a[1],
    a2 = a[2],
    a3 = a[3],
    a4 = a[4],
    a5 = a[5],
    a6 = a[6],
    a7 = a[7],
    a8 = a[8],
    a9 = a[9],
    a10 = a[10],
    a11 = a[11],
    a12 = a[12];
  const b0 = b[0],
    b1 = b[1],
    b2 = b[2],
    b3 = b[3],
    b4 = b[4],
    b5 = b[5],
    b6 = b[6],
    b7 = b[7],
    b8 = b[8],
    b9 = b[9],
    b10 = b[10],
    b11 = b[11],
    b12 = b[12];
  const b10x19 = 19 * b10,
    b10x2 = 2 * b10,
    b10x38 = 38 * b10,
    b11x19 = 19 * b11,
    b11x38 = 38 * b11,
    b12x19 = 19 * b12,
    b12x38 = 38 * b12,
    b1x2 = 2 * b1,
    b1x38 = 38 * b1,
    b2x2 = 2 * b2,
    b2x38 = 38 * b2,
    b3x19 = 19 * b3,
    b3x2 = 2 * b3,
    b3x38 = 38 * b3,
    b4x19 = 19 * b4,
    b4x2 = 2 * b4,
    b4x38 = 38 * b4,
    b5x2 = 2 * b5,
    b5x38 = 38 * b5,
    b6x19 = 19 * b6,
    b6x2 = 2 * b6,
    b6x38 = 38 * b6,
    b7x19 = 19 * b7,
    b7x2 = 2 * b7,
    b7x38 = 38 * b7,
    b8x19 = 19 * b8,
    b8x38 = 38 * b8,
    b9x19 = 19 * b9,
    b9x2 = 2 * b9,
    b9x38 = 38 * b9;
  let t0 =
    a0 * b0 +
    a1 * b12x38 +
    a2 * b11x38 +
    a3 * b10x38 +
    a4 * b9x38 +
    a5 * b8x38 +
    a6 * b7x38 +
    a7 * b6x38 +
    a8 * b5x38 +
    a9 * b4x38 +
    a10 * b3x38 +
    a11 * b2x38 +
    a12 * b1x38;
  let t1 =
    a0 * b1 +
    a1 * b0 +
    a2 * b12x38 +
    a3 * b11x19 +
    a4 * b10x38 +
    a5 * b9x38 +
    a6 * b8x19 +
    a7 * b7x38 +
    a8 * b6x19 +
    a9 * b5x38 +
    a10 * b4x38 +
    a11 * b3x19 +
    a12 * b2x38;
  let t2 =
    a0 * b2 +
    a1 * b1 +
    a2 * b0 +
    a3 * b12x19 +
    a4 * b11x19 +
    a5 * b10x38 +
    a6 * b9x19 +
    a7 * b8x19 +
    a8 * b7x19 +
    a9 * b6x19 +
    a10 * b5x38 +
    a11 * b4x19 +
    a12 * b3x19;
  let t3 =
    a0 * b3 +
    a1 * b2x2 +
    a2 * b1x2 +
    a3 * b0 +
    a4 * b12x38 +
    a5 * b11x38 +
    a6 * b10x38 +
    a7 * b9x38 +
    a8 * b8x19 +
    a9 * b7x38 +
    a10 * b6x38 +
    a11 * b5x38 +
    a12 * b4x38;
  let t4 =
    a0 * b4 +
    a1 * b3 +
    a2 * b2x2 +
    a3 * b1 +
    a4 * b0 +
    a5 * b12x38 +
    a6 * b11x19 +
    a7 * b10x38 +
    a8 * b9x19 +
    a9 * b8x19 +
    a10 * b7x38 +
    a11 * b6x19 +
    a12 * b5x38;
  let t5 =
    a0 * b5 +
    a1 * b4 +
    a2 * b3 +
    a3 * b2 +
    a4 * b1 +
    a5 * b0 +
    a6 * b12x19 +
    a7 * b11x19 +
    a8 * b10x19 +
    a9 * b9x19 +
    a10 * b8x19 +
    a11 * b7x19 +
    a12 * b6x19;
  let t6 =
    a0 * b6 +
    a1 * b5x2 +
    a2 * b4x2 +
    a3 * b3 +
    a4 * b2x2 +
    a5 * b1x2 +
    a6 * b0 +
    a7 * b12x38 +
    a8 * b11x19 +
    a9 * b10x38 +
    a10 * b9x38 +
    a11 * b8x19 +
    a12 * b7x38;
  let t7 =
    a0 * b7 +
    a1 * b6 +
    a2 * b5x2 +
    a3 * b4 +
    a4 * b3 +
    a5 * b2x2 +
    a6 * b1 +
    a7 * b0 +
    a8 * b12x19 +
    a9 * b11x19 +
    a10 * b10x38 +
    a11 * b9x19 +
    a12 * b8x19;
  let t8 =
    a0 * b8 +
    a1 * b7x2 +
    a2 * b6x2 +
    a3 * b5x2 +
    a4 * b4x2 +
    a5 * b3x2 +
    a6 * b2x2 +
    a7 * b1x2 +
    a8 * b0 +
    a9 * b12x38 +
    a10 * b11x38 +
    a11 * b10x38 +
    a12 * b9x38;
  let t9 =
    a0 * b9 +
    a1 * b8 +
    a2 * b7x2 +
    a3 * b6 +
    a4 * b5x2 +
    a5 * b4x2 +
    a6 * b3 +
    a7 * b2x2 +
    a8 * b1 +
    a9 * b0 +
    a10 * b12x38 +
    a11 * b11x19 +
    a12 * b10x38;
  let t10 =
    a0 * b10 +
    a1 * b9 +
    a2 * b8 +
    a3 * b7 +
    a4 * b6 +
    a5 * b5x2 +
    a6 * b4 +
    a7 * b3 +
    a8 * b2 +
    a9 * b1 +
    a10 * b0 +
    a11 * b12x19 +
    a12 * b11x19;
  let t11 =
    a0 * b11 +
    a1 * b10x2 +
    a2 * b9x2 +
    a3 * b8 +
    a4 * b7x2 +
    a5 * b6x2 +
    a6 * b5x2 +
    a7 * b4x2 +
    a8 * b3 +
    a9 * b2x2 +
    a10 * b1x2 +
    a11 * b0 +
    a12 * b12x38;
  let t12 =
    a0 * b12 +
    a1 * b11 +
    a2 * b10x2 +
    a3 * b9 +
    a4 * b8 +
    a5 * b7x2 +
    a6 * b6 +
    a7 * b5x2 +
    a8 * b4 +
    a9 * b3 +
    a10 * b2x2 +
    a11 * b1 +
    a12 * b0;
  let c;
  c = t0 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t0 -= c * 1048576;
  t1 += c;
  c = t1 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t1 -= c * 1048576;
  t2 += c;
  c = t2 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t2 -= c * 524288;
  t3 += c;
  c = t3 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t3 -= c * 1048576;
  t4 += c;
  c = t4 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t4 -= c * 1048576;
  t5 += c;
  c = t5 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t5 -= c * 524288;
  t6 += c;
  c = t6 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t6 -= c * 1048576;
  t7 += c;
  c = t7 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t7 -= c * 524288;
  t8 += c;
  c = t8 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t8 -= c * 1048576;
  t9 += c;
  c = t9 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t9 -= c * 1048576;
  t10 += c;
  c = t10 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t10 -= c * 524288;
  t11 += c;
  c = t11 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t11 -= c * 1048576;
  t12 += c;
  c = t12 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t12 -= c * 524288;
  t0 += 19 * c;
  c = t0 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t0 -= c * 1048576;
  t1 += c;
  o[0] = t0;
  o[1] = t1;
  o[2] = t2;
  o[3] = t3;
  o[4] = t4;
  o[5] = t5;
  o[6] = t6;
  o[7] = t7;
  o[8] = t8;
  o[9] = t9;
  o[10] = t10;
  o[11] = t11;
  o[12] = t12;
}

export function sqr(o: Fe, a: Fe): void {
  const a0 = a[0],
    a1 = a[1],
    a2 = a[2],
    a3 = a[3],
    a4 = a[4],
    a5 = a[5],
    a6 = a[6],
    a7 = a[7],
    a8 = a[8],
    a9 = a[9],
    a10 = a[10],
    a11 = a[11],
    a12 = a[12];
  const a10x2 = 2 * a10,
    a10x38 = 38 * a10,
    a10x4 = 4 * a10,
    a10x76 = 76 * a10,
    a11x19 = 19 * a11,
    a11x2 = 2 * a11,
    a11x38 = 38 * a11,
    a11x76 = 76 * a11,
    a12x2 = 2 * a12,
    a12x38 = 38 * a12,
    a12x76 = 76 * a12,
    a1x2 = 2 * a1,
    a2x2 = 2 * a2,
    a2x4 = 4 * a2,
    a3x2 = 2 * a3,
    a4x2 = 2 * a4,
    a4x4 = 4 * a4,
    a5x2 = 2 * a5,
    a5x4 = 4 * a5,
    a6x2 = 2 * a6,
    a6x4 = 4 * a6,
    a7x2 = 2 * a7,
    a7x38 = 38 * a7,
    a7x4 = 4 * a7,
    a7x76 = 76 * a7,
    a8x19 = 19 * a8,
    a8x2 = 2 * a8,
    a8x38 = 38 * a8,
    a8x76 = 76 * a8,
    a9x19 = 19 * a9,
    a9x2 = 2 * a9,
    a9x38 = 38 * a9,
    a9x4 = 4 * a9,
    a9x76 = 76 * a9;
  let t0 = a0 * a0 + a1 * a12x76 + a2 * a11x76 + a3 * a10x76 + a4 * a9x76 + a5 * a8x76 + a6 * a7x76;
  let t1 = a0 * a1x2 + a2 * a12x76 + a3 * a11x38 + a4 * a10x76 + a5 * a9x76 + a6 * a8x38 + a7 * a7x38;
  let t2 = a0 * a2x2 + a1 * a1 + a3 * a12x38 + a4 * a11x38 + a5 * a10x76 + a6 * a9x38 + a7 * a8x38;
  let t3 = a0 * a3x2 + a1 * a2x4 + a4 * a12x76 + a5 * a11x76 + a6 * a10x76 + a7 * a9x76 + a8 * a8x19;
  let t4 = a0 * a4x2 + a1 * a3x2 + a2 * a2x2 + a5 * a12x76 + a6 * a11x38 + a7 * a10x76 + a8 * a9x38;
  let t5 = a0 * a5x2 + a1 * a4x2 + a2 * a3x2 + a6 * a12x38 + a7 * a11x38 + a8 * a10x38 + a9 * a9x19;
  let t6 = a0 * a6x2 + a1 * a5x4 + a2 * a4x4 + a3 * a3 + a7 * a12x76 + a8 * a11x38 + a9 * a10x76;
  let t7 = a0 * a7x2 + a1 * a6x2 + a2 * a5x4 + a3 * a4x2 + a8 * a12x38 + a9 * a11x38 + a10 * a10x38;
  let t8 = a0 * a8x2 + a1 * a7x4 + a2 * a6x4 + a3 * a5x4 + a4 * a4x2 + a9 * a12x76 + a10 * a11x76;
  let t9 = a0 * a9x2 + a1 * a8x2 + a2 * a7x4 + a3 * a6x2 + a4 * a5x4 + a10 * a12x76 + a11 * a11x19;
  let t10 = a0 * a10x2 + a1 * a9x2 + a2 * a8x2 + a3 * a7x2 + a4 * a6x2 + a5 * a5x2 + a11 * a12x38;
  let t11 = a0 * a11x2 + a1 * a10x4 + a2 * a9x4 + a3 * a8x2 + a4 * a7x4 + a5 * a6x4 + a12 * a12x38;
  let t12 = a0 * a12x2 + a1 * a11x2 + a2 * a10x4 + a3 * a9x2 + a4 * a8x2 + a5 * a7x4 + a6 * a6;
  let c;
  c = t0 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t0 -= c * 1048576;
  t1 += c;
  c = t1 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t1 -= c * 1048576;
  t2 += c;
  c = t2 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t2 -= c * 524288;
  t3 += c;
  c = t3 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t3 -= c * 1048576;
  t4 += c;
  c = t4 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t4 -= c * 1048576;
  t5 += c;
  c = t5 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t5 -= c * 524288;
  t6 += c;
  c = t6 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t6 -= c * 1048576;
  t7 += c;
  c = t7 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t7 -= c * 524288;
  t8 += c;
  c = t8 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t8 -= c * 1048576;
  t9 += c;
  c = t9 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t9 -= c * 1048576;
  t10 += c;
  c = t10 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t10 -= c * 524288;
  t11 += c;
  c = t11 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t11 -= c * 1048576;
  t12 += c;
  c = t12 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t12 -= c * 524288;
  t0 += 19 * c;
  c = t0 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t0 -= c * 1048576;
  t1 += c;
  o[0] = t0;
  o[1] = t1;
  o[2] = t2;
  o[3] = t3;
  o[4] = t4;
  o[5] = t5;
  o[6] = t6;
  o[7] = t7;
  o[8] = t8;
  o[9] = t9;
  o[10] = t10;
  o[11] = t11;
  o[12] = t12;
}

/** o = a·121665, the (A − 2)/4 of the curve. */
export function mul121665(o: Fe, a: Fe): void {
  let t0 = a[0] * 121665;
  let t1 = a[1] * 121665;
  let t2 = a[2] * 121665;
  let t3 = a[3] * 121665;
  let t4 = a[4] * 121665;
  let t5 = a[5] * 121665;
  let t6 = a[6] * 121665;
  let t7 = a[7] * 121665;
  let t8 = a[8] * 121665;
  let t9 = a[9] * 121665;
  let t10 = a[10] * 121665;
  let t11 = a[11] * 121665;
  let t12 = a[12] * 121665;
  let c;
  c = t0 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t0 -= c * 1048576;
  t1 += c;
  c = t1 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t1 -= c * 1048576;
  t2 += c;
  c = t2 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t2 -= c * 524288;
  t3 += c;
  c = t3 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t3 -= c * 1048576;
  t4 += c;
  c = t4 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t4 -= c * 1048576;
  t5 += c;
  c = t5 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t5 -= c * 524288;
  t6 += c;
  c = t6 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t6 -= c * 1048576;
  t7 += c;
  c = t7 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t7 -= c * 524288;
  t8 += c;
  c = t8 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t8 -= c * 1048576;
  t9 += c;
  c = t9 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t9 -= c * 1048576;
  t10 += c;
  c = t10 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t10 -= c * 524288;
  t11 += c;
  c = t11 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t11 -= c * 1048576;
  t12 += c;
  c = t12 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t12 -= c * 524288;
  t0 += 19 * c;
  c = t0 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t0 -= c * 1048576;
  t1 += c;
  o[0] = t0;
  o[1] = t1;
  o[2] = t2;
  o[3] = t3;
  o[4] = t4;
  o[5] = t5;
  o[6] = t6;
  o[7] = t7;
  o[8] = t8;
  o[9] = t9;
  o[10] = t10;
  o[11] = t11;
  o[12] = t12;
}

/**
 * The first additions of a ladder step, on x2, z2, x3 and z3 swapped when `bit` is 1: a = x2 + z2, b = x2 − z2,
 * c = x3 + z3, d = x3 − z3. The swapped values are never stored, as the step overwrites all four.
 */
export function swapSumsDiffs(a: Fe, b: Fe, c: Fe, d: Fe, x2: Fe, z2: Fe, x3: Fe, z3: Fe, bit: number): void {
  let p, q, r, s, t;
  p = x2[0];
  q = x3[0];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[0];
  s = z3[0];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[0] = p + r;
  b[0] = p - r;
  c[0] = q + s;
  d[0] = q - s;
  p = x2[1];
  q = x3[1];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[1];
  s = z3[1];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[1] = p + r;
  b[1] = p - r;
  c[1] = q + s;
  d[1] = q - s;
  p = x2[2];
  q = x3[2];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[2];
  s = z3[2];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[2] = p + r;
  b[2] = p - r;
  c[2] = q + s;
  d[2] = q - s;
  p = x2[3];
  q = x3[3];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[3];
  s = z3[3];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[3] = p + r;
  b[3] = p - r;
  c[3] = q + s;
  d[3] = q - s;
  p = x2[4];
  q = x3[4];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[4];
  s = z3[4];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[4] = p + r;
  b[4] = p - r;
  c[4] = q + s;
  d[4] = q - s;
  p = x2[5];
  q = x3[5];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[5];
  s = z3[5];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[5] = p + r;
  b[5] = p - r;
  c[5] = q + s;
  d[5] = q - s;
  p = x2[6];
  q = x3[6];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[6];
  s = z3[6];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[6] = p + r;
  b[6] = p - r;
  c[6] = q + s;
  d[6] = q - s;
  p = x2[7];
  q = x3[7];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[7];
  s = z3[7];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[7] = p + r;
  b[7] = p - r;
  c[7] = q + s;
  d[7] = q - s;
  p = x2[8];
  q = x3[8];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[8];
  s = z3[8];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[8] = p + r;
  b[8] = p - r;
  c[8] = q + s;
  d[8] = q - s;
  p = x2[9];
  q = x3[9];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[9];
  s = z3[9];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[9] = p + r;
  b[9] = p - r;
  c[9] = q + s;
  d[9] = q - s;
  p = x2[10];
  q = x3[10];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[10];
  s = z3[10];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[10] = p + r;
  b[10] = p - r;
  c[10] = q + s;
  d[10] = q - s;
  p = x2[11];
  q = x3[11];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[11];
  s = z3[11];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[11] = p + r;
  b[11] = p - r;
  c[11] = q + s;
  d[11] = q - s;
  p = x2[12];
  q = x3[12];
  t = bit * (p - q);
  p -= t;
  q += t;
  r = z2[12];
  s = z3[12];
  t = bit * (r - s);
  r -= t;
  s += t;
  a[12] = p + r;
  b[12] = p - r;
  c[12] = q + s;
  d[12] = q - s;
}

/** s = a + b and d = a − b in one pass. */
export function sumDiff(s: Fe, d: Fe, a: Fe, b: Fe): void {
  let p, q;
  p = a[0];
  q = b[0];
  s[0] = p + q;
  d[0] = p - q;
  p = a[1];
  q = b[1];
  s[1] = p + q;
  d[1] = p - q;
  p = a[2];
  q = b[2];
  s[2] = p + q;
  d[2] = p - q;
  p = a[3];
  q = b[3];
  s[3] = p + q;
  d[3] = p - q;
  p = a[4];
  q = b[4];
  s[4] = p + q;
  d[4] = p - q;
  p = a[5];
  q = b[5];
  s[5] = p + q;
  d[5] = p - q;
  p = a[6];
  q = b[6];
  s[6] = p + q;
  d[6] = p - q;
  p = a[7];
  q = b[7];
  s[7] = p + q;
  d[7] = p - q;
  p = a[8];
  q = b[8];
  s[8] = p + q;
  d[8] = p - q;
  p = a[9];
  q = b[9];
  s[9] = p + q;
  d[9] = p - q;
  p = a[10];
  q = b[10];
  s[10] = p + q;
  d[10] = p - q;
  p = a[11];
  q = b[11];
  s[11] = p + q;
  d[11] = p - q;
  p = a[12];
  q = b[12];
  s[12] = p + q;
  d[12] = p - q;
}

/** e = aa − bb and o = aa + 121665·e, carried: the ladder's E and the factor z2 takes from it. */
export function curveE(o: Fe, e: Fe, aa: Fe, bb: Fe): void {
  let p, q;
  p = aa[0];
  q = p - bb[0];
  e[0] = q;
  let t0 = p + 121665 * q;
  p = aa[1];
  q = p - bb[1];
  e[1] = q;
  let t1 = p + 121665 * q;
  p = aa[2];
  q = p - bb[2];
  e[2] = q;
  let t2 = p + 121665 * q;
  p = aa[3];
  q = p - bb[3];
  e[3] = q;
  let t3 = p + 121665 * q;
  p = aa[4];
  q = p - bb[4];
  e[4] = q;
  let t4 = p + 121665 * q;
  p = aa[5];
  q = p - bb[5];
  e[5] = q;
  let t5 = p + 121665 * q;
  p = aa[6];
  q = p - bb[6];
  e[6] = q;
  let t6 = p + 121665 * q;
  p = aa[7];
  q = p - bb[7];
  e[7] = q;
  let t7 = p + 121665 * q;
  p = aa[8];
  q = p - bb[8];
  e[8] = q;
  let t8 = p + 121665 * q;
  p = aa[9];
  q = p - bb[9];
  e[9] = q;
  let t9 = p + 121665 * q;
  p = aa[10];
  q = p - bb[10];
  e[10] = q;
  let t10 = p + 121665 * q;
  p = aa[11];
  q = p - bb[11];
  e[11] = q;
  let t11 = p + 121665 * q;
  p = aa[12];
  q = p - bb[12];
  e[12] = q;
  let t12 = p + 121665 * q;
  let c;
  c = t0 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t0 -= c * 1048576;
  t1 += c;
  c = t1 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t1 -= c * 1048576;
  t2 += c;
  c = t2 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t2 -= c * 524288;
  t3 += c;
  c = t3 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t3 -= c * 1048576;
  t4 += c;
  c = t4 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t4 -= c * 1048576;
  t5 += c;
  c = t5 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t5 -= c * 524288;
  t6 += c;
  c = t6 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t6 -= c * 1048576;
  t7 += c;
  c = t7 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t7 -= c * 524288;
  t8 += c;
  c = t8 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t8 -= c * 1048576;
  t9 += c;
  c = t9 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t9 -= c * 1048576;
  t10 += c;
  c = t10 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t10 -= c * 524288;
  t11 += c;
  c = t11 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t11 -= c * 1048576;
  t12 += c;
  c = t12 * 0.0000019073486328125 + 6755399441055744 - 6755399441055744;
  t12 -= c * 524288;
  t0 += 19 * c;
  c = t0 * 9.5367431640625e-7 + 6755399441055744 - 6755399441055744;
  t0 -= c * 1048576;
  t1 += c;
  o[0] = t0;
  o[1] = t1;
  o[2] = t2;
  o[3] = t3;
  o[4] = t4;
  o[5] = t5;
  o[6] = t6;
  o[7] = t7;
  o[8] = t8;
  o[9] = t9;
  o[10] = t10;
  o[11] = t11;
  o[12] = t12;
}

/** o = a^(2^n). */
export function sqrN(o: Fe, a: Fe, n: number): void {
  sqr(o, a);
  for (let i = 1; i < n; i++) sqr(o, o);
}

// Scratch of the inversion, made on first use and kept: a Float64Array is an allocation, and nothing here is
// re-entered.
let chain: Fe[] | undefined;

/** o = 1/a, as a^(p - 2) through the usual chain of 254 squarings and 11 multiplications; 0 gives 0. */
export function invert(o: Fe, a: Fe): void {
  const [z2, z9, z11, t, z5, z10, z20, z50, z100] = (chain ??= Array.from({ length: 9 }, fe));
  sqr(z2, a);
  sqrN(t, z2, 2);
  mul(z9, t, a);
  mul(z11, z9, z2);
  sqr(t, z11);
  mul(z5, t, z9); // 2^5 - 1
  sqrN(t, z5, 5);
  mul(z10, t, z5);
  sqrN(t, z10, 10);
  mul(z20, t, z10);
  sqrN(t, z20, 20);
  mul(t, t, z20);
  sqrN(t, t, 10);
  mul(z50, t, z10);
  sqrN(t, z50, 50);
  mul(z100, t, z50);
  sqrN(t, z100, 100);
  mul(t, t, z100);
  sqrN(t, t, 50);
  mul(t, t, z50); // 2^250 - 1
  sqrN(t, t, 5);
  mul(o, t, z11); // 2^255 - 21
  for (const x of chain) x.fill(0);
}

/** The 255 low bits of 32 little-endian bytes; the top bit is ignored, as X25519 asks. */
export function unpack(o: Fe, bytes: Uint8Array): void {
  let acc = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < 13; i++) {
    const width = POSITION[i + 1] - POSITION[i];
    while (bits < width) {
      acc += bytes[at++] * 2 ** bits;
      bits += 8;
    }
    const radix = 2 ** width;
    o[i] = acc % radix;
    acc = Math.floor(acc / radix);
    bits -= width;
  }
}

/** Carries with floor, so every limb ends in 0 … 2^width − 1 but the top, which keeps the rest. */
function carryDown(t: Fe): void {
  for (let i = 0; i < 12; i++) {
    const radix = 2 ** (POSITION[i + 1] - POSITION[i]);
    const c = Math.floor(t[i] / radix);
    t[i] -= c * radix;
    t[i + 1] += c;
  }
}

/** The canonical 32 bytes of a: fully carried, then p subtracted while a ≥ p. */
export function pack(a: Fe): Uint8Array {
  const t = Float64Array.from(a);
  const top = 2 ** (255 - POSITION[12]);
  for (let round = 0; round < 3; round++) {
    carryDown(t);
    const c = Math.floor(t[12] / top);
    t[12] -= c * top;
    t[0] += 19 * c;
  }
  // Now 0 ≤ t < 2^255; t − p is negative unless t ≥ p, which the borrow out of the top limb tells.
  for (let round = 0; round < 2; round++) {
    const m = Float64Array.from(t);
    for (let i = 0; i < 13; i++) m[i] -= 2 ** (POSITION[i + 1] - POSITION[i]) - 1;
    m[0] += 18; // limb 0 of p is 2^20 − 19
    carryDown(m);
    const keep = m[12] < 0 ? 1 : 0;
    for (let i = 0; i < 13; i++) t[i] = keep * t[i] + (1 - keep) * m[i];
  }
  const out = new Uint8Array(32);
  let acc = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < 13; i++) {
    acc += t[i] * 2 ** bits;
    bits += POSITION[i + 1] - POSITION[i];
    while (bits >= 8) {
      out[at++] = acc % 256;
      acc = Math.floor(acc / 256);
      bits -= 8;
    }
  }
  out[at] = acc;
  return out;
}
