// Arithmetic modulo p = 2^255 - 19 without BigInt, for engines without a JIT (Hermes) as much as for V8: an element
// is 15 signed limbs of radix 2^17 in a Float64Array, each product of two limbs and every column sum stays far
// inside the 53 exact bits of a double, so there is no splitting of products. Carries round to the nearest with the
// 1.5·2^52 trick instead of Math.floor, which keeps limbs in [-2^16, 2^16] and costs no call. Multiply and square
// are unrolled into locals: on an interpreter a typed-array access and a loop test cost as much as the arithmetic.

/** A field element: 15 limbs, limb i of weight 2^(17i). */
export type Fe = Float64Array;

export const fe = (): Fe => new Float64Array(15);

export function add(o: Fe, a: Fe, b: Fe): void {
  for (let i = 0; i < 15; i++) o[i] = a[i] + b[i];
}

export function sub(o: Fe, a: Fe, b: Fe): void {
  for (let i = 0; i < 15; i++) o[i] = a[i] - b[i];
}

/** Swaps a and b when `bit` is 1 and leaves them when it is 0, with the same operations either way. */
export function cswap(a: Fe, b: Fe, bit: number): void {
  for (let i = 0; i < 15; i++) {
    const t = bit * (a[i] - b[i]);
    a[i] -= t;
    b[i] += t;
  }
}

export function mul(o: Float64Array, a: Float64Array, b: Float64Array): void {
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
    a12 = a[12],
    a13 = a[13],
    a14 = a[14];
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
    b12 = b[12],
    b13 = b[13],
    b14 = b[14];
  let t0 = a0 * b0;
  let t1 = a0 * b1 + a1 * b0;
  let t2 = a0 * b2 + a1 * b1 + a2 * b0;
  let t3 = a0 * b3 + a1 * b2 + a2 * b1 + a3 * b0;
  let t4 = a0 * b4 + a1 * b3 + a2 * b2 + a3 * b1 + a4 * b0;
  let t5 = a0 * b5 + a1 * b4 + a2 * b3 + a3 * b2 + a4 * b1 + a5 * b0;
  let t6 = a0 * b6 + a1 * b5 + a2 * b4 + a3 * b3 + a4 * b2 + a5 * b1 + a6 * b0;
  let t7 = a0 * b7 + a1 * b6 + a2 * b5 + a3 * b4 + a4 * b3 + a5 * b2 + a6 * b1 + a7 * b0;
  let t8 = a0 * b8 + a1 * b7 + a2 * b6 + a3 * b5 + a4 * b4 + a5 * b3 + a6 * b2 + a7 * b1 + a8 * b0;
  let t9 = a0 * b9 + a1 * b8 + a2 * b7 + a3 * b6 + a4 * b5 + a5 * b4 + a6 * b3 + a7 * b2 + a8 * b1 + a9 * b0;
  let t10 =
    a0 * b10 + a1 * b9 + a2 * b8 + a3 * b7 + a4 * b6 + a5 * b5 + a6 * b4 + a7 * b3 + a8 * b2 + a9 * b1 + a10 * b0;
  let t11 =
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
  let t12 =
    a0 * b12 +
    a1 * b11 +
    a2 * b10 +
    a3 * b9 +
    a4 * b8 +
    a5 * b7 +
    a6 * b6 +
    a7 * b5 +
    a8 * b4 +
    a9 * b3 +
    a10 * b2 +
    a11 * b1 +
    a12 * b0;
  let t13 =
    a0 * b13 +
    a1 * b12 +
    a2 * b11 +
    a3 * b10 +
    a4 * b9 +
    a5 * b8 +
    a6 * b7 +
    a7 * b6 +
    a8 * b5 +
    a9 * b4 +
    a10 * b3 +
    a11 * b2 +
    a12 * b1 +
    a13 * b0;
  let t14 =
    a0 * b14 +
    a1 * b13 +
    a2 * b12 +
    a3 * b11 +
    a4 * b10 +
    a5 * b9 +
    a6 * b8 +
    a7 * b7 +
    a8 * b6 +
    a9 * b5 +
    a10 * b4 +
    a11 * b3 +
    a12 * b2 +
    a13 * b1 +
    a14 * b0;
  const t15 =
    a1 * b14 +
    a2 * b13 +
    a3 * b12 +
    a4 * b11 +
    a5 * b10 +
    a6 * b9 +
    a7 * b8 +
    a8 * b7 +
    a9 * b6 +
    a10 * b5 +
    a11 * b4 +
    a12 * b3 +
    a13 * b2 +
    a14 * b1;
  const t16 =
    a2 * b14 +
    a3 * b13 +
    a4 * b12 +
    a5 * b11 +
    a6 * b10 +
    a7 * b9 +
    a8 * b8 +
    a9 * b7 +
    a10 * b6 +
    a11 * b5 +
    a12 * b4 +
    a13 * b3 +
    a14 * b2;
  const t17 =
    a3 * b14 +
    a4 * b13 +
    a5 * b12 +
    a6 * b11 +
    a7 * b10 +
    a8 * b9 +
    a9 * b8 +
    a10 * b7 +
    a11 * b6 +
    a12 * b5 +
    a13 * b4 +
    a14 * b3;
  const t18 =
    a4 * b14 +
    a5 * b13 +
    a6 * b12 +
    a7 * b11 +
    a8 * b10 +
    a9 * b9 +
    a10 * b8 +
    a11 * b7 +
    a12 * b6 +
    a13 * b5 +
    a14 * b4;
  const t19 =
    a5 * b14 + a6 * b13 + a7 * b12 + a8 * b11 + a9 * b10 + a10 * b9 + a11 * b8 + a12 * b7 + a13 * b6 + a14 * b5;
  const t20 = a6 * b14 + a7 * b13 + a8 * b12 + a9 * b11 + a10 * b10 + a11 * b9 + a12 * b8 + a13 * b7 + a14 * b6;
  const t21 = a7 * b14 + a8 * b13 + a9 * b12 + a10 * b11 + a11 * b10 + a12 * b9 + a13 * b8 + a14 * b7;
  const t22 = a8 * b14 + a9 * b13 + a10 * b12 + a11 * b11 + a12 * b10 + a13 * b9 + a14 * b8;
  const t23 = a9 * b14 + a10 * b13 + a11 * b12 + a12 * b11 + a13 * b10 + a14 * b9;
  const t24 = a10 * b14 + a11 * b13 + a12 * b12 + a13 * b11 + a14 * b10;
  const t25 = a11 * b14 + a12 * b13 + a13 * b12 + a14 * b11;
  const t26 = a12 * b14 + a13 * b13 + a14 * b12;
  const t27 = a13 * b14 + a14 * b13;
  const t28 = a14 * b14;
  t0 += 19 * t15;
  t1 += 19 * t16;
  t2 += 19 * t17;
  t3 += 19 * t18;
  t4 += 19 * t19;
  t5 += 19 * t20;
  t6 += 19 * t21;
  t7 += 19 * t22;
  t8 += 19 * t23;
  t9 += 19 * t24;
  t10 += 19 * t25;
  t11 += 19 * t26;
  t12 += 19 * t27;
  t13 += 19 * t28;
  let c;
  c = t0 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t0 -= c * 131072;
  t1 += c;
  c = t1 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t1 -= c * 131072;
  t2 += c;
  c = t2 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t2 -= c * 131072;
  t3 += c;
  c = t3 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t3 -= c * 131072;
  t4 += c;
  c = t4 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t4 -= c * 131072;
  t5 += c;
  c = t5 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t5 -= c * 131072;
  t6 += c;
  c = t6 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t6 -= c * 131072;
  t7 += c;
  c = t7 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t7 -= c * 131072;
  t8 += c;
  c = t8 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t8 -= c * 131072;
  t9 += c;
  c = t9 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t9 -= c * 131072;
  t10 += c;
  c = t10 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t10 -= c * 131072;
  t11 += c;
  c = t11 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t11 -= c * 131072;
  t12 += c;
  c = t12 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t12 -= c * 131072;
  t13 += c;
  c = t13 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t13 -= c * 131072;
  t14 += c;
  c = t14 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t14 -= c * 131072;
  t0 += 19 * c;
  c = t0 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t0 -= c * 131072;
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
  o[13] = t13;
  o[14] = t14;
}

export function sqr(o: Float64Array, a: Float64Array): void {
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
    a12 = a[12],
    a13 = a[13],
    a14 = a[14];
  const d0 = 2 * a0,
    d1 = 2 * a1,
    d2 = 2 * a2,
    d3 = 2 * a3,
    d4 = 2 * a4,
    d5 = 2 * a5,
    d6 = 2 * a6,
    d7 = 2 * a7,
    d8 = 2 * a8,
    d9 = 2 * a9,
    d10 = 2 * a10,
    d11 = 2 * a11,
    d12 = 2 * a12,
    d13 = 2 * a13;
  let t0 = a0 * a0;
  let t1 = d0 * a1;
  let t2 = d0 * a2 + a1 * a1;
  let t3 = d0 * a3 + d1 * a2;
  let t4 = d0 * a4 + d1 * a3 + a2 * a2;
  let t5 = d0 * a5 + d1 * a4 + d2 * a3;
  let t6 = d0 * a6 + d1 * a5 + d2 * a4 + a3 * a3;
  let t7 = d0 * a7 + d1 * a6 + d2 * a5 + d3 * a4;
  let t8 = d0 * a8 + d1 * a7 + d2 * a6 + d3 * a5 + a4 * a4;
  let t9 = d0 * a9 + d1 * a8 + d2 * a7 + d3 * a6 + d4 * a5;
  let t10 = d0 * a10 + d1 * a9 + d2 * a8 + d3 * a7 + d4 * a6 + a5 * a5;
  let t11 = d0 * a11 + d1 * a10 + d2 * a9 + d3 * a8 + d4 * a7 + d5 * a6;
  let t12 = d0 * a12 + d1 * a11 + d2 * a10 + d3 * a9 + d4 * a8 + d5 * a7 + a6 * a6;
  let t13 = d0 * a13 + d1 * a12 + d2 * a11 + d3 * a10 + d4 * a9 + d5 * a8 + d6 * a7;
  let t14 = d0 * a14 + d1 * a13 + d2 * a12 + d3 * a11 + d4 * a10 + d5 * a9 + d6 * a8 + a7 * a7;
  const t15 = d1 * a14 + d2 * a13 + d3 * a12 + d4 * a11 + d5 * a10 + d6 * a9 + d7 * a8;
  const t16 = d2 * a14 + d3 * a13 + d4 * a12 + d5 * a11 + d6 * a10 + d7 * a9 + a8 * a8;
  const t17 = d3 * a14 + d4 * a13 + d5 * a12 + d6 * a11 + d7 * a10 + d8 * a9;
  const t18 = d4 * a14 + d5 * a13 + d6 * a12 + d7 * a11 + d8 * a10 + a9 * a9;
  const t19 = d5 * a14 + d6 * a13 + d7 * a12 + d8 * a11 + d9 * a10;
  const t20 = d6 * a14 + d7 * a13 + d8 * a12 + d9 * a11 + a10 * a10;
  const t21 = d7 * a14 + d8 * a13 + d9 * a12 + d10 * a11;
  const t22 = d8 * a14 + d9 * a13 + d10 * a12 + a11 * a11;
  const t23 = d9 * a14 + d10 * a13 + d11 * a12;
  const t24 = d10 * a14 + d11 * a13 + a12 * a12;
  const t25 = d11 * a14 + d12 * a13;
  const t26 = d12 * a14 + a13 * a13;
  const t27 = d13 * a14;
  const t28 = a14 * a14;
  t0 += 19 * t15;
  t1 += 19 * t16;
  t2 += 19 * t17;
  t3 += 19 * t18;
  t4 += 19 * t19;
  t5 += 19 * t20;
  t6 += 19 * t21;
  t7 += 19 * t22;
  t8 += 19 * t23;
  t9 += 19 * t24;
  t10 += 19 * t25;
  t11 += 19 * t26;
  t12 += 19 * t27;
  t13 += 19 * t28;
  let c;
  c = t0 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t0 -= c * 131072;
  t1 += c;
  c = t1 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t1 -= c * 131072;
  t2 += c;
  c = t2 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t2 -= c * 131072;
  t3 += c;
  c = t3 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t3 -= c * 131072;
  t4 += c;
  c = t4 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t4 -= c * 131072;
  t5 += c;
  c = t5 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t5 -= c * 131072;
  t6 += c;
  c = t6 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t6 -= c * 131072;
  t7 += c;
  c = t7 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t7 -= c * 131072;
  t8 += c;
  c = t8 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t8 -= c * 131072;
  t9 += c;
  c = t9 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t9 -= c * 131072;
  t10 += c;
  c = t10 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t10 -= c * 131072;
  t11 += c;
  c = t11 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t11 -= c * 131072;
  t12 += c;
  c = t12 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t12 -= c * 131072;
  t13 += c;
  c = t13 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t13 -= c * 131072;
  t14 += c;
  c = t14 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t14 -= c * 131072;
  t0 += 19 * c;
  c = t0 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t0 -= c * 131072;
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
  o[13] = t13;
  o[14] = t14;
}

/** o = a·121665, the (A - 2) / 4 of the curve. */
export function mul121665(o: Float64Array, a: Float64Array): void {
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
  let t13 = a[13] * 121665;
  let t14 = a[14] * 121665;
  let c;
  c = t0 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t0 -= c * 131072;
  t1 += c;
  c = t1 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t1 -= c * 131072;
  t2 += c;
  c = t2 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t2 -= c * 131072;
  t3 += c;
  c = t3 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t3 -= c * 131072;
  t4 += c;
  c = t4 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t4 -= c * 131072;
  t5 += c;
  c = t5 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t5 -= c * 131072;
  t6 += c;
  c = t6 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t6 -= c * 131072;
  t7 += c;
  c = t7 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t7 -= c * 131072;
  t8 += c;
  c = t8 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t8 -= c * 131072;
  t9 += c;
  c = t9 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t9 -= c * 131072;
  t10 += c;
  c = t10 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t10 -= c * 131072;
  t11 += c;
  c = t11 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t11 -= c * 131072;
  t12 += c;
  c = t12 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t12 -= c * 131072;
  t13 += c;
  c = t13 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t13 -= c * 131072;
  t14 += c;
  c = t14 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t14 -= c * 131072;
  t0 += 19 * c;
  c = t0 * 0.00000762939453125 + 6755399441055744 - 6755399441055744;
  t0 -= c * 131072;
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
  o[13] = t13;
  o[14] = t14;
}

/** o = a^(2^n). */
export function sqrN(o: Fe, a: Fe, n: number): void {
  sqr(o, a);
  for (let i = 1; i < n; i++) sqr(o, o);
}

/** o = 1/a, as a^(p - 2) through the usual chain of 254 squarings and 11 multiplications; 0 gives 0. */
export function invert(o: Fe, a: Fe): void {
  const z2 = fe();
  const z9 = fe();
  const z11 = fe();
  const t = fe();
  const z5 = fe();
  const z10 = fe();
  const z20 = fe();
  const z50 = fe();
  const z100 = fe();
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
}

/** The 255 low bits of 32 little-endian bytes; the top bit is ignored, as X25519 asks. */
export function unpack(o: Fe, bytes: Uint8Array): void {
  let acc = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < 15; i++) {
    while (bits < 17) {
      acc += bytes[at++] * 2 ** bits;
      bits += 8;
    }
    o[i] = acc % 131072;
    acc = Math.floor(acc / 131072);
    bits -= 17;
  }
}

/** The canonical 32 bytes of a: fully carried, then p subtracted while a ≥ p. */
export function pack(a: Fe): Uint8Array {
  const t = Float64Array.from(a);
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 14; i++) {
      const c = Math.floor(t[i] / 131072);
      t[i] -= c * 131072;
      t[i + 1] += c;
    }
    const c = Math.floor(t[14] / 131072);
    t[14] -= c * 131072;
    t[0] += 19 * c;
  }
  // Now 0 ≤ t < 2^255; t - p is negative unless t ≥ p, which the borrow out of the top limb tells.
  for (let round = 0; round < 2; round++) {
    const m = Float64Array.from(t);
    m[0] -= 131072 - 19;
    for (let i = 1; i < 15; i++) m[i] -= 131071;
    for (let i = 0; i < 14; i++) {
      const c = Math.floor(m[i] / 131072);
      m[i] -= c * 131072;
      m[i + 1] += c;
    }
    const keep = m[14] < 0 ? 1 : 0;
    for (let i = 0; i < 15; i++) t[i] = keep * t[i] + (1 - keep) * m[i];
  }
  const out = new Uint8Array(32);
  let acc = 0;
  let bits = 0;
  let at = 0;
  for (let i = 0; i < 15; i++) {
    acc += t[i] * 2 ** bits;
    bits += 17;
    while (bits >= 8) {
      out[at++] = acc % 256;
      acc = Math.floor(acc / 256);
      bits -= 8;
    }
  }
  out[at] = acc;
  return out;
}
