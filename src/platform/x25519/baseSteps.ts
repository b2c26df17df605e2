// The fixed-base multiplication's additions and doublings as one generated function over locals (field.ts's
// representation; edwards.ts's doubling, and the mixed addition madd-2008-hwcd-3 for a = −1), so the accumulator
// and each picked table entry never go through a typed array.
import { type Fe } from './field';

/**
 * [k]B into X, Y, Z, T from k as 64 signed radix-16 digits: the odd digits' entries added, four doublings,
 * then the even digits'. `entries` holds table entry w·8 + j, (j + 1)·256^w·B, as (y + x, y − x, 2d·x·y).
 * Each digit reads all eight entries of its window and sums them times 0 or 1, never indexing by the digit.
 */
export function baseSteps(entries: Fe[], digits: Int32Array, ox: Fe, oy: Fe, oz: Fe, ot: Fe): void {
  // The accumulator starts as the neutral point (X, Y, Z, T) = (0, 1, 1, 0), so the first addition
  // needs no special case. A coordinate's value is the plain sum of its twelve limbs, since each
  // limb already carries its weight: limb i is a multiple of 2^w, with w = 0, 22, 43, 64, 85, 107,
  // 128, 149, 170, 192, 213, 234. These are the multiples of 21.25 rounded up, so twelve limbs
  // span 255 bits.
  let x0 = 0,
    x1 = 0,
    x2 = 0,
    x3 = 0,
    x4 = 0,
    x5 = 0,
    x6 = 0,
    x7 = 0,
    x8 = 0,
    x9 = 0,
    x10 = 0,
    x11 = 0;
  // Y is one, held in the lowest limb. Limbs may be negative, and their sum is fixed only modulo
  // 2^255 − 19, so one field value has many limb patterns. Nothing in this function brings a
  // coordinate to its least residue, so comparing limbs does not tell whether two points are
  // equal.
  let y0 = 1,
    y1 = 0,
    y2 = 0,
    y3 = 0,
    y4 = 0,
    y5 = 0,
    y6 = 0,
    y7 = 0,
    y8 = 0,
    y9 = 0,
    y10 = 0,
    y11 = 0;
  // Z is the common denominator: the affine coordinates are X/Z and Y/Z. It lets the 64 additions
  // and 4 doublings run without a field inversion, and it is handed out with the result, so
  // whoever needs affine coordinates divides by it afterwards.
  let z0 = 1,
    z1 = 0,
    z2 = 0,
    z3 = 0,
    z4 = 0,
    z5 = 0,
    z6 = 0,
    z7 = 0,
    z8 = 0,
    z9 = 0,
    z10 = 0,
    z11 = 0;
  // T keeps the invariant T·Z = X·Y, which holds at the start as 0·1 = 0·1. The addition reads T
  // in place of a product of X and Y, so the doubling and the addition must both leave a T that
  // matches their X, Y and Z, or the next addition gives a wrong point.
  let t0 = 0,
    t1 = 0,
    t2 = 0,
    t3 = 0,
    t4 = 0,
    t5 = 0,
    t6 = 0,
    t7 = 0,
    t8 = 0,
    t9 = 0,
    t10 = 0,
    t11 = 0;
  // Holds the difference moved between yp and ym when the digit is negative, one limb at a time.
  let m;
  // The table point picked for the current digit, in the three parts of an entry: y + x in yp, y −
  // x in ym and 2d·x·y in td. Entries carry no Z, which stands for Z = 1 and saves the addition a
  // multiplication.
  let yp0, yp1, yp2, yp3, yp4, yp5, yp6, yp7, yp8, yp9, yp10, yp11;
  let ym0, ym1, ym2, ym3, ym4, ym5, ym6, ym7, ym8, ym9, ym10, ym11;
  let td0, td1, td2, td3, td4, td5, td6, td7, td8, td9, td10, td11;
  // The letters mean different things in the two phases. In the doubling a, b and c end up as X²,
  // Y² and 2·Z²; in the addition they end up as the three products with the table entry. Each
  // phase writes them before reading them, so nothing passes from one phase to the other through
  // these names.
  let a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11;
  let b0, b1, b2, b3, b4, b5, b6, b7, b8, b9, b10, b11;
  let c0, c1, c2, c3, c4, c5, c6, c7, c8, c9, c10, c11;
  let d0, d1, d2, d3, d4, d5, d6, d7, d8, d9, d10, d11;
  // Both phases finish with the same four products of these values: X = E·F, Y = G·H, T = E·H and
  // Z = F·G. That form keeps T·Z = X·Y by construction, as both sides are E·F·G·H.
  let e0, e1, e2, e3, e4, e5, e6, e7, e8, e9, e10, e11;
  let f0, f1, f2, f3, f4, f5, f6, f7, f8, f9, f10, f11;
  let g0, g1, g2, g3, g4, g5, g6, g7, g8, g9, g10, g11;
  let h0, h1, h2, h3, h4, h5, h6, h7, h8, h9, h10, h11;
  // X + Y, needed in the doubling alone, kept in limbs of its own so that X and Y stay unchanged
  // while it is squared.
  let s0, s1, s2, s3, s4, s5, s6, s7, s8, s9, s10, s11;
  // n counts additions, not digit positions: 0 to 31 take digits 1, 3, …, 63 and 32 to 63 take
  // digits 0, 2, …, 62. For k = 17 the two lowest digits are both 1: step 0 adds B, the doublings
  // make it 16·B, and step 32 adds B again for 17·B. The other 62 steps add the neutral point, so
  // the step count is the same for any k.
  for (let n = 0; n < 64; n++) {
    // Runs once, after the last odd digit and before the first even one. So far digit 2w + 1 has
    // been added with weight 256^w, while its true weight is 16·256^w, so the whole sum is
    // multiplied by 16 at one stroke: digit 3 has weight 4096 = 16·256. Later than this, the even
    // digits would be scaled too. The test looks at the position and not at a digit.
    if (n === 32) {
      // Each round doubles the point left by the round before, giving 2, 4, 8 and then 16 times
      // the sum. A round reads X, Y and Z and not T.
      for (let r = 0; r < 4; r++) {
        {
          // A = X². Two different limbs meet twice in a square, so one factor is doubled
          // beforehand and the pair is multiplied once. That brings a square to 78 limb products,
          // where a general multiplication below takes 144.
          const s1a1x2 = 2 * x1;
          const s1a2x4 = 2 * x2;
          const s1a3x6 = 2 * x3;
          const s1a4x8 = 2 * x4;
          const s1a5x10 = 2 * x5;
          // The prime is 2^255 − 19, so 2^255 counts as 19, and this factor is 19·2^-255. A
          // product whose weight reaches 2^255 is multiplied by it and lands in a low limb with
          // the same value modulo the prime. Limb 6 squared has weight 2^(128+128) = 2^256, which
          // becomes 2·19 = 38 units of limb 0.
          const s1a6x11 = 3.281744050935889e-76 * x6;
          const s1a6x12 = 2 * x6;
          // Limb 7 is needed in three forms: times 19·2^-255 for its own square, times 38·2^-255
          // for wrapped products with another limb, and doubled for products that do not wrap.
          // Limbs 8 to 11 follow suit. Limbs 1 to 6 need no 38 form, because their partner in a
          // wrapped pair is a higher limb, which brings the factor along.
          const s1a7x13 = 3.281744050935889e-76 * x7;
          const s1a7x14 = 6.563488101871778e-76 * x7;
          const s1a7x15 = 2 * x7;
          const s1a8x16 = 3.281744050935889e-76 * x8;
          const s1a8x17 = 6.563488101871778e-76 * x8;
          const s1a8x18 = 2 * x8;
          const s1a9x19 = 3.281744050935889e-76 * x9;
          const s1a9x20 = 6.563488101871778e-76 * x9;
          const s1a9x21 = 2 * x9;
          const s1a10x22 = 3.281744050935889e-76 * x10;
          const s1a10x23 = 6.563488101871778e-76 * x10;
          const s1a10x24 = 2 * x10;
          // For limb 11 the single form serves 11·11 alone. Mixing up the 19 and 38 forms would
          // count a square twice or a pair once, and the result would still look like ordinary
          // limbs.
          const s1a11x25 = 3.281744050935889e-76 * x11;
          const s1a11x26 = 6.563488101871778e-76 * x11;
          const s1a11x27 = 2 * x11;
          // Each sum takes the products whose limb indices add up to its own index, or to that
          // index plus twelve with the wrapping factor. Here 0+0 is plain, while 1+11, 2+10, 3+9,
          // 4+8, 5+7 and 6+6 wrap. The pair 6+6 occurs once, hence the factor without doubling.
          let s1t0 =
            x0 * x0 + x1 * s1a11x26 + x2 * s1a10x23 + x3 * s1a9x20 + x4 * s1a8x17 + x5 * s1a7x14 + x6 * s1a6x11;
          // An odd index has no limb paired with itself, so odd sums have six terms and even sums
          // seven. Since the weights are rounded up, a product is never finer than its target
          // limb: limbs 2 and 11 give 2^(43+234) = 2^277, which wraps to 19·2^22, a whole number
          // of limb 1's units.
          let s1t1 = x0 * s1a1x2 + x2 * s1a11x26 + x3 * s1a10x23 + x4 * s1a9x20 + x5 * s1a8x17 + x6 * s1a7x14;
          // Two squares land here. Limb 1 squared has weight 2^44, which is two of limb 2's units
          // of 2^43; limb 7 squared has weight 2^298 and wraps to 19·2^43, exactly 19 units.
          let s1t2 = x0 * s1a2x4 + x1 * x1 + x3 * s1a11x26 + x4 * s1a10x23 + x5 * s1a9x20 + x6 * s1a8x17 + x7 * s1a7x13;
          let s1t3 = x0 * s1a3x6 + x1 * s1a2x4 + x4 * s1a11x26 + x5 * s1a10x23 + x6 * s1a9x20 + x7 * s1a8x17;
          let s1t4 = x0 * s1a4x8 + x1 * s1a3x6 + x2 * x2 + x5 * s1a11x26 + x6 * s1a10x23 + x7 * s1a9x20 + x8 * s1a8x16;
          let s1t5 = x0 * s1a5x10 + x1 * s1a4x8 + x2 * s1a3x6 + x6 * s1a11x26 + x7 * s1a10x23 + x8 * s1a9x20;
          let s1t6 = x0 * s1a6x12 + x1 * s1a5x10 + x2 * s1a4x8 + x3 * x3 + x7 * s1a11x26 + x8 * s1a10x23 + x9 * s1a9x19;
          let s1t7 = x0 * s1a7x15 + x1 * s1a6x12 + x2 * s1a5x10 + x3 * s1a4x8 + x8 * s1a11x26 + x9 * s1a10x23;
          let s1t8 =
            x0 * s1a8x18 + x1 * s1a7x15 + x2 * s1a6x12 + x3 * s1a5x10 + x4 * x4 + x9 * s1a11x26 + x10 * s1a10x22;
          let s1t9 = x0 * s1a9x21 + x1 * s1a8x18 + x2 * s1a7x15 + x3 * s1a6x12 + x4 * s1a5x10 + x10 * s1a11x26;
          let s1t10 =
            x0 * s1a10x24 + x1 * s1a9x21 + x2 * s1a8x18 + x3 * s1a7x15 + x4 * s1a6x12 + x5 * x5 + x11 * s1a11x25;
          // The top sum has no wrapped term, because its index plus twelve is 23 and two limb
          // indices add up to 22 at most. The lowest sum has the most of them, which makes limb 0
          // the one to watch when bounding sizes.
          let s1t11 = x0 * s1a11x27 + x1 * s1a10x24 + x2 * s1a9x21 + x3 * s1a8x18 + x4 * s1a7x15 + x5 * s1a6x12;
          // Declared afresh in each product block, so the carry of one block cannot leak into the
          // next.
          let c;
          // Adding and then subtracting 1.5·2^74 rounds to the nearest multiple of 2^22, the
          // spacing of doubles between 2^74 and 2^75. A sum of 7,000,000 gives c = 8,388,608 and
          // leaves −1,388,608, so limb 0 ends within 2^21 of zero, with either sign. The factor
          // 1.5 keeps negative sums in that same range of doubles. The order of the two operations
          // is essential: with the constants cancelled, c would be the whole sum and nothing would
          // stay behind.
          c = s1t0 + 2.833419889721787e22 - 2.833419889721787e22;
          s1t0 -= c;
          s1t1 += c;
          // Limb 1 is rounded after it has taken limb 0's carry, so the pass must go upwards. Each
          // constant is 1.5·2^(w+52), where w is the weight of the limb above; here w = 43, so
          // limb 1 keeps at most 2^42 in size. The carry moves up without rescaling, because both
          // limbs hold true values, not digits.
          c = s1t1 + 5.942112188569825e28 - 5.942112188569825e28;
          s1t1 -= c;
          s1t2 += c;
          c = s1t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
          s1t2 -= c;
          s1t3 += c;
          c = s1t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
          s1t3 -= c;
          s1t4 += c;
          // Limb 4 reaches from 2^85 up to 2^107, so it is 22 bits wide. Limbs 0, 4 and 8 have
          // that width and the other nine have 21 bits: 3·22 + 9·21 = 255. The constants therefore
          // do not grow by an even ratio and cannot be swapped or derived from one another by a
          // fixed factor.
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
          // The last rounding is to a multiple of 2^255, the first power beyond the top limb. Limb
          // 11 keeps at most 2^254 in size, and there is no limb above to take c.
          c = s1t11 + 3.911109074562213e92 - 3.911109074562213e92;
          s1t11 -= c;
          // What overflowed past 2^255 returns at the bottom as 19 for each 2^255: c = 3·2^255
          // adds 57. The result is a whole number, so limb 0 stays an integer and the value is
          // unchanged modulo the prime.
          s1t0 += c * 3.281744050935889e-76;
          // The wrapped amount can lift limb 0 well over 2^21 again, so it is rounded a second
          // time. One step is enough: limb sums stay below 2^53 units, so the top carry is at most
          // about 2^32 and 19 times that is below 2^37. Next to limb 1's range of 2^42 this is a
          // small excess, which the bounds further down can absorb.
          c = s1t0 + 2.833419889721787e22 - 2.833419889721787e22;
          s1t0 -= c;
          s1t1 += c;
          // The square leaves through separate names because the x limbs are still needed for X +
          // Y below.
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
        {
          // B = Y², by the same steps on the y limbs. The squarings have to agree in their factors
          // and carry constants, since A and B are later added and subtracted limb by limb, which
          // is right only while equal positions share the same unit.
          const s2a1x2 = 2 * y1;
          const s2a2x4 = 2 * y2;
          const s2a3x6 = 2 * y3;
          const s2a4x8 = 2 * y4;
          const s2a5x10 = 2 * y5;
          const s2a6x11 = 3.281744050935889e-76 * y6;
          const s2a6x12 = 2 * y6;
          const s2a7x13 = 3.281744050935889e-76 * y7;
          const s2a7x14 = 6.563488101871778e-76 * y7;
          const s2a7x15 = 2 * y7;
          const s2a8x16 = 3.281744050935889e-76 * y8;
          const s2a8x17 = 6.563488101871778e-76 * y8;
          const s2a8x18 = 2 * y8;
          const s2a9x19 = 3.281744050935889e-76 * y9;
          const s2a9x20 = 6.563488101871778e-76 * y9;
          const s2a9x21 = 2 * y9;
          const s2a10x22 = 3.281744050935889e-76 * y10;
          const s2a10x23 = 6.563488101871778e-76 * y10;
          const s2a10x24 = 2 * y10;
          const s2a11x25 = 3.281744050935889e-76 * y11;
          const s2a11x26 = 6.563488101871778e-76 * y11;
          const s2a11x27 = 2 * y11;
          // The products are ordinary double multiplications, exact because each limb is a small
          // whole number of its own power of two. The large exponents cost no precision: what
          // counts is how many units a sum holds, not how big its value is.
          let s2t0 =
            y0 * y0 + y1 * s2a11x26 + y2 * s2a10x23 + y3 * s2a9x20 + y4 * s2a8x17 + y5 * s2a7x14 + y6 * s2a6x11;
          let s2t1 = y0 * s2a1x2 + y2 * s2a11x26 + y3 * s2a10x23 + y4 * s2a9x20 + y5 * s2a8x17 + y6 * s2a7x14;
          // If y1 were 2^22 and the other limbs zero, this sum would be 2^44 and the other sums
          // zero. That is the right square, two units of limb 2, and too small to be carried on.
          let s2t2 = y0 * s2a2x4 + y1 * y1 + y3 * s2a11x26 + y4 * s2a10x23 + y5 * s2a9x20 + y6 * s2a8x17 + y7 * s2a7x13;
          let s2t3 = y0 * s2a3x6 + y1 * s2a2x4 + y4 * s2a11x26 + y5 * s2a10x23 + y6 * s2a9x20 + y7 * s2a8x17;
          let s2t4 = y0 * s2a4x8 + y1 * s2a3x6 + y2 * y2 + y5 * s2a11x26 + y6 * s2a10x23 + y7 * s2a9x20 + y8 * s2a8x16;
          let s2t5 = y0 * s2a5x10 + y1 * s2a4x8 + y2 * s2a3x6 + y6 * s2a11x26 + y7 * s2a10x23 + y8 * s2a9x20;
          let s2t6 = y0 * s2a6x12 + y1 * s2a5x10 + y2 * s2a4x8 + y3 * y3 + y7 * s2a11x26 + y8 * s2a10x23 + y9 * s2a9x19;
          let s2t7 = y0 * s2a7x15 + y1 * s2a6x12 + y2 * s2a5x10 + y3 * s2a4x8 + y8 * s2a11x26 + y9 * s2a10x23;
          let s2t8 =
            y0 * s2a8x18 + y1 * s2a7x15 + y2 * s2a6x12 + y3 * s2a5x10 + y4 * y4 + y9 * s2a11x26 + y10 * s2a10x22;
          let s2t9 = y0 * s2a9x21 + y1 * s2a8x18 + y2 * s2a7x15 + y3 * s2a6x12 + y4 * s2a5x10 + y10 * s2a11x26;
          // Both squares in this sum fit limb 10's unit of 2^213: limb 5 squared has weight 2^214,
          // or two units, and limb 11 squared has weight 2^468, which wraps to 19 units.
          let s2t10 =
            y0 * s2a10x24 + y1 * s2a9x21 + y2 * s2a8x18 + y3 * s2a7x15 + y4 * s2a6x12 + y5 * y5 + y11 * s2a11x25;
          let s2t11 = y0 * s2a11x27 + y1 * s2a10x24 + y2 * s2a9x21 + y3 * s2a8x18 + y4 * s2a7x15 + y5 * s2a6x12;
          let c;
          // Signed limbs make negative sums possible even in a square. A sum of −3,000,000 rounds
          // to c = −4,194,304 and leaves 1,194,304, so the borrow needs no case of its own.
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
          c = s2t11 + 3.911109074562213e92 - 3.911109074562213e92;
          s2t11 -= c;
          // A negative top carry works the same way: c = −2^255 takes 19 off limb 0.
          s2t0 += c * 3.281744050935889e-76;
          c = s2t0 + 2.833419889721787e22 - 2.833419889721787e22;
          s2t0 -= c;
          s2t1 += c;
          // B is kept whole, as E, G and H each read it.
          b0 = s2t0;
          b1 = s2t1;
          b2 = s2t2;
          b3 = s2t3;
          b4 = s2t4;
          b5 = s2t5;
          b6 = s2t6;
          b7 = s2t7;
          b8 = s2t8;
          b9 = s2t9;
          b10 = s2t10;
          b11 = s2t11;
        }
        {
          // First half of C = 2·Z². Z cannot be taken as 1 here: the very first addition already
          // turns Z = 1 into 4, and the doublings start after 32 additions.
          const s3a1x2 = 2 * z1;
          const s3a2x4 = 2 * z2;
          const s3a3x6 = 2 * z3;
          const s3a4x8 = 2 * z4;
          const s3a5x10 = 2 * z5;
          const s3a6x11 = 3.281744050935889e-76 * z6;
          const s3a6x12 = 2 * z6;
          const s3a7x13 = 3.281744050935889e-76 * z7;
          const s3a7x14 = 6.563488101871778e-76 * z7;
          const s3a7x15 = 2 * z7;
          const s3a8x16 = 3.281744050935889e-76 * z8;
          const s3a8x17 = 6.563488101871778e-76 * z8;
          const s3a8x18 = 2 * z8;
          const s3a9x19 = 3.281744050935889e-76 * z9;
          const s3a9x20 = 6.563488101871778e-76 * z9;
          const s3a9x21 = 2 * z9;
          const s3a10x22 = 3.281744050935889e-76 * z10;
          const s3a10x23 = 6.563488101871778e-76 * z10;
          const s3a10x24 = 2 * z10;
          const s3a11x25 = 3.281744050935889e-76 * z11;
          const s3a11x26 = 6.563488101871778e-76 * z11;
          const s3a11x27 = 2 * z11;
          // Z is left unchanged here because the sum is built in separate locals. It could be
          // overwritten at this point without harm to the doubling, which reads it nowhere else,
          // but the new Z is not known until F and G exist.
          let s3t0 =
            z0 * z0 + z1 * s3a11x26 + z2 * s3a10x23 + z3 * s3a9x20 + z4 * s3a8x17 + z5 * s3a7x14 + z6 * s3a6x11;
          let s3t1 = z0 * s3a1x2 + z2 * s3a11x26 + z3 * s3a10x23 + z4 * s3a9x20 + z5 * s3a8x17 + z6 * s3a7x14;
          let s3t2 = z0 * s3a2x4 + z1 * z1 + z3 * s3a11x26 + z4 * s3a10x23 + z5 * s3a9x20 + z6 * s3a8x17 + z7 * s3a7x13;
          let s3t3 = z0 * s3a3x6 + z1 * s3a2x4 + z4 * s3a11x26 + z5 * s3a10x23 + z6 * s3a9x20 + z7 * s3a8x17;
          let s3t4 = z0 * s3a4x8 + z1 * s3a3x6 + z2 * z2 + z5 * s3a11x26 + z6 * s3a10x23 + z7 * s3a9x20 + z8 * s3a8x16;
          let s3t5 = z0 * s3a5x10 + z1 * s3a4x8 + z2 * s3a3x6 + z6 * s3a11x26 + z7 * s3a10x23 + z8 * s3a9x20;
          let s3t6 = z0 * s3a6x12 + z1 * s3a5x10 + z2 * s3a4x8 + z3 * z3 + z7 * s3a11x26 + z8 * s3a10x23 + z9 * s3a9x19;
          let s3t7 = z0 * s3a7x15 + z1 * s3a6x12 + z2 * s3a5x10 + z3 * s3a4x8 + z8 * s3a11x26 + z9 * s3a10x23;
          let s3t8 =
            z0 * s3a8x18 + z1 * s3a7x15 + z2 * s3a6x12 + z3 * s3a5x10 + z4 * z4 + z9 * s3a11x26 + z10 * s3a10x22;
          let s3t9 = z0 * s3a9x21 + z1 * s3a8x18 + z2 * s3a7x15 + z3 * s3a6x12 + z4 * s3a5x10 + z10 * s3a11x26;
          let s3t10 =
            z0 * s3a10x24 + z1 * s3a9x21 + z2 * s3a8x18 + z3 * s3a7x15 + z4 * s3a6x12 + z5 * z5 + z11 * s3a11x25;
          let s3t11 = z0 * s3a11x27 + z1 * s3a10x24 + z2 * s3a9x21 + z3 * s3a8x18 + z4 * s3a7x15 + z5 * s3a6x12;
          let c;
          // Every product block ends with this chain of thirteen roundings: one for each limb from
          // 0 to 11, then limb 0 again after the wrap. Leaving out the last one, or starting
          // higher up, would let a limb keep more than the next multiplication allows for.
          c = s3t0 + 2.833419889721787e22 - 2.833419889721787e22;
          s3t0 -= c;
          s3t1 += c;
          c = s3t1 + 5.942112188569825e28 - 5.942112188569825e28;
          s3t1 -= c;
          s3t2 += c;
          c = s3t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
          s3t2 -= c;
          s3t3 += c;
          c = s3t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
          s3t3 -= c;
          s3t4 += c;
          c = s3t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
          s3t4 -= c;
          s3t5 += c;
          c = s3t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
          s3t5 -= c;
          s3t6 += c;
          c = s3t6 + 4.820814132776971e60 - 4.820814132776971e60;
          s3t6 -= c;
          s3t7 += c;
          c = s3t7 + 1.010998000018149e67 - 1.010998000018149e67;
          s3t7 -= c;
          s3t8 += c;
          c = s3t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
          s3t8 -= c;
          s3t9 += c;
          c = s3t9 + 8.892832453425884e79 - 8.892832453425884e79;
          s3t9 -= c;
          s3t10 += c;
          c = s3t10 + 1.8649621365367e86 - 1.8649621365367e86;
          s3t10 -= c;
          s3t11 += c;
          c = s3t11 + 3.911109074562213e92 - 3.911109074562213e92;
          s3t11 -= c;
          s3t0 += c * 3.281744050935889e-76;
          c = s3t0 + 2.833419889721787e22 - 2.833419889721787e22;
          s3t0 -= c;
          s3t1 += c;
          // These limbs are of carried size, so the doubling that follows can be done by plain
          // addition.
          c0 = s3t0;
          c1 = s3t1;
          c2 = s3t2;
          c3 = s3t3;
          c4 = s3t4;
          c5 = s3t5;
          c6 = s3t6;
          c7 = s3t7;
          c8 = s3t8;
          c9 = s3t9;
          c10 = s3t10;
          c11 = s3t11;
        }
        // C = 2·Z², with no carry afterwards. Doubling a limb keeps it a multiple of its unit and
        // only widens its range, for limb 0 from 2^21 to 2^22. Such widening is allowed a few
        // times between carries, and F below uses up part of that allowance.
        c0 += c0;
        c1 += c1;
        c2 += c2;
        c3 += c3;
        c4 += c4;
        c5 += c5;
        c6 += c6;
        c7 += c7;
        c8 += c8;
        c9 += c9;
        c10 += c10;
        c11 += c11;
        // X + Y, also left uncarried, so limbs reach twice carried size. It has to be formed
        // before the block that stores the new X.
        s0 = x0 + y0;
        s1 = x1 + y1;
        s2 = x2 + y2;
        s3 = x3 + y3;
        s4 = x4 + y4;
        s5 = x5 + y5;
        s6 = x6 + y6;
        s7 = x7 + y7;
        s8 = x8 + y8;
        s9 = x9 + y9;
        s10 = x10 + y10;
        s11 = x11 + y11;
        {
          // (X + Y)² is computed to get 2·X·Y, which is what remains once X² and Y² are taken off.
          // This replaces a 144-product multiplication with a 78-product square, as X² and Y² are
          // needed anyway.
          const s4a1x2 = 2 * s1;
          const s4a2x4 = 2 * s2;
          const s4a3x6 = 2 * s3;
          const s4a4x8 = 2 * s4;
          const s4a5x10 = 2 * s5;
          const s4a6x11 = 3.281744050935889e-76 * s6;
          const s4a6x12 = 2 * s6;
          const s4a7x13 = 3.281744050935889e-76 * s7;
          const s4a7x14 = 6.563488101871778e-76 * s7;
          const s4a7x15 = 2 * s7;
          const s4a8x16 = 3.281744050935889e-76 * s8;
          const s4a8x17 = 6.563488101871778e-76 * s8;
          const s4a8x18 = 2 * s8;
          const s4a9x19 = 3.281744050935889e-76 * s9;
          const s4a9x20 = 6.563488101871778e-76 * s9;
          const s4a9x21 = 2 * s9;
          const s4a10x22 = 3.281744050935889e-76 * s10;
          const s4a10x23 = 6.563488101871778e-76 * s10;
          const s4a10x24 = 2 * s10;
          const s4a11x25 = 3.281744050935889e-76 * s11;
          const s4a11x26 = 6.563488101871778e-76 * s11;
          const s4a11x27 = 2 * s11;
          // With limbs of twice carried size the products grow fourfold. The worst total for limb
          // 0 is then about 996·2^41, just under 2^51, so it is still held exactly.
          let s4t0 =
            s0 * s0 + s1 * s4a11x26 + s2 * s4a10x23 + s3 * s4a9x20 + s4 * s4a8x17 + s5 * s4a7x14 + s6 * s4a6x11;
          let s4t1 = s0 * s4a1x2 + s2 * s4a11x26 + s3 * s4a10x23 + s4 * s4a9x20 + s5 * s4a8x17 + s6 * s4a7x14;
          let s4t2 = s0 * s4a2x4 + s1 * s1 + s3 * s4a11x26 + s4 * s4a10x23 + s5 * s4a9x20 + s6 * s4a8x17 + s7 * s4a7x13;
          let s4t3 = s0 * s4a3x6 + s1 * s4a2x4 + s4 * s4a11x26 + s5 * s4a10x23 + s6 * s4a9x20 + s7 * s4a8x17;
          let s4t4 = s0 * s4a4x8 + s1 * s4a3x6 + s2 * s2 + s5 * s4a11x26 + s6 * s4a10x23 + s7 * s4a9x20 + s8 * s4a8x16;
          let s4t5 = s0 * s4a5x10 + s1 * s4a4x8 + s2 * s4a3x6 + s6 * s4a11x26 + s7 * s4a10x23 + s8 * s4a9x20;
          let s4t6 = s0 * s4a6x12 + s1 * s4a5x10 + s2 * s4a4x8 + s3 * s3 + s7 * s4a11x26 + s8 * s4a10x23 + s9 * s4a9x19;
          let s4t7 = s0 * s4a7x15 + s1 * s4a6x12 + s2 * s4a5x10 + s3 * s4a4x8 + s8 * s4a11x26 + s9 * s4a10x23;
          let s4t8 =
            s0 * s4a8x18 + s1 * s4a7x15 + s2 * s4a6x12 + s3 * s4a5x10 + s4 * s4 + s9 * s4a11x26 + s10 * s4a10x22;
          let s4t9 = s0 * s4a9x21 + s1 * s4a8x18 + s2 * s4a7x15 + s3 * s4a6x12 + s4 * s4a5x10 + s10 * s4a11x26;
          let s4t10 =
            s0 * s4a10x24 + s1 * s4a9x21 + s2 * s4a8x18 + s3 * s4a7x15 + s4 * s4a6x12 + s5 * s5 + s11 * s4a11x25;
          let s4t11 = s0 * s4a11x27 + s1 * s4a10x24 + s2 * s4a9x21 + s3 * s4a8x18 + s4 * s4a7x15 + s5 * s4a6x12;
          let c;
          // Rounding here resets the growth: the square goes into E at carried size, though its
          // input was wider.
          c = s4t0 + 2.833419889721787e22 - 2.833419889721787e22;
          s4t0 -= c;
          s4t1 += c;
          c = s4t1 + 5.942112188569825e28 - 5.942112188569825e28;
          s4t1 -= c;
          s4t2 += c;
          c = s4t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
          s4t2 -= c;
          s4t3 += c;
          c = s4t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
          s4t3 -= c;
          s4t4 += c;
          c = s4t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
          s4t4 -= c;
          s4t5 += c;
          c = s4t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
          s4t5 -= c;
          s4t6 += c;
          c = s4t6 + 4.820814132776971e60 - 4.820814132776971e60;
          s4t6 -= c;
          s4t7 += c;
          c = s4t7 + 1.010998000018149e67 - 1.010998000018149e67;
          s4t7 -= c;
          s4t8 += c;
          c = s4t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
          s4t8 -= c;
          s4t9 += c;
          c = s4t9 + 8.892832453425884e79 - 8.892832453425884e79;
          s4t9 -= c;
          s4t10 += c;
          c = s4t10 + 1.8649621365367e86 - 1.8649621365367e86;
          s4t10 -= c;
          s4t11 += c;
          c = s4t11 + 3.911109074562213e92 - 3.911109074562213e92;
          s4t11 -= c;
          s4t0 += c * 3.281744050935889e-76;
          c = s4t0 + 2.833419889721787e22 - 2.833419889721787e22;
          s4t0 -= c;
          s4t1 += c;
          // e holds the whole square for a moment and becomes E only when A and B have been
          // subtracted.
          e0 = s4t0;
          e1 = s4t1;
          e2 = s4t2;
          e3 = s4t3;
          e4 = s4t4;
          e5 = s4t5;
          e6 = s4t6;
          e7 = s4t7;
          e8 = s4t8;
          e9 = s4t9;
          e10 = s4t10;
          e11 = s4t11;
        }
        // E = (X + Y)² − A − B = 2·X·Y. With X = 3 and Y = 5 this is 64 − 9 − 25 = 30. Three
        // carried values are combined, so the limbs of E reach three times carried size.
        e0 = e0 - a0 - b0;
        // G = B − A, which for X = 3 and Y = 5 is 25 − 9 = 16. It has to come before F, which is
        // built from it.
        g0 = b0 - a0;
        // F = G − C. G and C each reach twice carried size, so F can reach four times, the widest
        // operand in this function.
        f0 = g0 - c0;
        // H = −A − B, so −34 for X = 3 and Y = 5. The minus sign belongs to the formula: without
        // it Y and T would change sign while X and Z would not, and the result would be the point
        // (x, −y).
        h0 = -a0 - b0;
        // The same four lines repeat for each limb. No limb depends on another here, since nothing
        // is carried until the products, but within a limb the order E, G, F has to stay.
        e1 = e1 - a1 - b1;
        g1 = b1 - a1;
        f1 = g1 - c1;
        h1 = -a1 - b1;
        e2 = e2 - a2 - b2;
        g2 = b2 - a2;
        f2 = g2 - c2;
        h2 = -a2 - b2;
        e3 = e3 - a3 - b3;
        g3 = b3 - a3;
        f3 = g3 - c3;
        h3 = -a3 - b3;
        e4 = e4 - a4 - b4;
        g4 = b4 - a4;
        f4 = g4 - c4;
        h4 = -a4 - b4;
        e5 = e5 - a5 - b5;
        g5 = b5 - a5;
        f5 = g5 - c5;
        h5 = -a5 - b5;
        e6 = e6 - a6 - b6;
        g6 = b6 - a6;
        f6 = g6 - c6;
        h6 = -a6 - b6;
        e7 = e7 - a7 - b7;
        g7 = b7 - a7;
        f7 = g7 - c7;
        h7 = -a7 - b7;
        e8 = e8 - a8 - b8;
        g8 = b8 - a8;
        f8 = g8 - c8;
        h8 = -a8 - b8;
        e9 = e9 - a9 - b9;
        g9 = b9 - a9;
        f9 = g9 - c9;
        h9 = -a9 - b9;
        e10 = e10 - a10 - b10;
        g10 = b10 - a10;
        f10 = g10 - c10;
        h10 = -a10 - b10;
        e11 = e11 - a11 - b11;
        g11 = b11 - a11;
        f11 = g11 - c11;
        h11 = -a11 - b11;
        {
          // X = E·F. A general product needs one extra form of its second operand, the limb times
          // 19·2^-255 for wrapped terms. Limb 0 of F has none, as no index plus 0 reaches twelve.
          const m5b1x1 = 3.281744050935889e-76 * f1;
          const m5b2x3 = 3.281744050935889e-76 * f2;
          const m5b3x5 = 3.281744050935889e-76 * f3;
          const m5b4x7 = 3.281744050935889e-76 * f4;
          const m5b5x9 = 3.281744050935889e-76 * f5;
          const m5b6x11 = 3.281744050935889e-76 * f6;
          const m5b7x13 = 3.281744050935889e-76 * f7;
          const m5b8x15 = 3.281744050935889e-76 * f8;
          const m5b9x17 = 3.281744050935889e-76 * f9;
          const m5b10x19 = 3.281744050935889e-76 * f10;
          const m5b11x21 = 3.281744050935889e-76 * f11;
          // This is the tightest sum in the function. E reaches three times and F four times
          // carried size, and eleven of the twelve products wrap with a factor 19. The worst total
          // is about 2988·2^41, against 2^53 = 4096·2^41, up to which doubles hold whole numbers
          // exactly. One more uncarried addition in E or F means working this out again: past the
          // limit low bits are lost and the point is wrong with no error raised.
          let m5t0 =
            e0 * f0 +
            e1 * m5b11x21 +
            e2 * m5b10x19 +
            e3 * m5b9x17 +
            e4 * m5b8x15 +
            e5 * m5b7x13 +
            e6 * m5b6x11 +
            e7 * m5b5x9 +
            e8 * m5b4x7 +
            e9 * m5b3x5 +
            e10 * m5b2x3 +
            e11 * m5b1x1;
          // The border between plain and wrapped terms moves by one from sum to sum: sum i has i +
          // 1 plain products followed by 11 − i wrapped ones. Here e0·f1 and e1·f0 are plain and
          // ten wrap, for instance limbs 3 and 10, whose weight 2^277 becomes 19·2^22.
          let m5t1 =
            e0 * f1 +
            e1 * f0 +
            e2 * m5b11x21 +
            e3 * m5b10x19 +
            e4 * m5b9x17 +
            e5 * m5b8x15 +
            e6 * m5b7x13 +
            e7 * m5b6x11 +
            e8 * m5b5x9 +
            e9 * m5b4x7 +
            e10 * m5b3x5 +
            e11 * m5b2x3;
          let m5t2 =
            e0 * f2 +
            e1 * f1 +
            e2 * f0 +
            e3 * m5b11x21 +
            e4 * m5b10x19 +
            e5 * m5b9x17 +
            e6 * m5b8x15 +
            e7 * m5b7x13 +
            e8 * m5b6x11 +
            e9 * m5b5x9 +
            e10 * m5b4x7 +
            e11 * m5b3x5;
          let m5t3 =
            e0 * f3 +
            e1 * f2 +
            e2 * f1 +
            e3 * f0 +
            e4 * m5b11x21 +
            e5 * m5b10x19 +
            e6 * m5b9x17 +
            e7 * m5b8x15 +
            e8 * m5b7x13 +
            e9 * m5b6x11 +
            e10 * m5b5x9 +
            e11 * m5b4x7;
          // Five plain products and seven wrapped ones. Limbs 8 and 8 meet at weight 2^340, which
          // wraps to 19·2^85, a whole number of limb 4's units.
          let m5t4 =
            e0 * f4 +
            e1 * f3 +
            e2 * f2 +
            e3 * f1 +
            e4 * f0 +
            e5 * m5b11x21 +
            e6 * m5b10x19 +
            e7 * m5b9x17 +
            e8 * m5b8x15 +
            e9 * m5b7x13 +
            e10 * m5b6x11 +
            e11 * m5b5x9;
          let m5t5 =
            e0 * f5 +
            e1 * f4 +
            e2 * f3 +
            e3 * f2 +
            e4 * f1 +
            e5 * f0 +
            e6 * m5b11x21 +
            e7 * m5b10x19 +
            e8 * m5b9x17 +
            e9 * m5b8x15 +
            e10 * m5b7x13 +
            e11 * m5b6x11;
          let m5t6 =
            e0 * f6 +
            e1 * f5 +
            e2 * f4 +
            e3 * f3 +
            e4 * f2 +
            e5 * f1 +
            e6 * f0 +
            e7 * m5b11x21 +
            e8 * m5b10x19 +
            e9 * m5b9x17 +
            e10 * m5b8x15 +
            e11 * m5b7x13;
          let m5t7 =
            e0 * f7 +
            e1 * f6 +
            e2 * f5 +
            e3 * f4 +
            e4 * f3 +
            e5 * f2 +
            e6 * f1 +
            e7 * f0 +
            e8 * m5b11x21 +
            e9 * m5b10x19 +
            e10 * m5b9x17 +
            e11 * m5b8x15;
          let m5t8 =
            e0 * f8 +
            e1 * f7 +
            e2 * f6 +
            e3 * f5 +
            e4 * f4 +
            e5 * f3 +
            e6 * f2 +
            e7 * f1 +
            e8 * f0 +
            e9 * m5b11x21 +
            e10 * m5b10x19 +
            e11 * m5b9x17;
          let m5t9 =
            e0 * f9 +
            e1 * f8 +
            e2 * f7 +
            e3 * f6 +
            e4 * f5 +
            e5 * f4 +
            e6 * f3 +
            e7 * f2 +
            e8 * f1 +
            e9 * f0 +
            e10 * m5b11x21 +
            e11 * m5b10x19;
          let m5t10 =
            e0 * f10 +
            e1 * f9 +
            e2 * f8 +
            e3 * f7 +
            e4 * f6 +
            e5 * f5 +
            e6 * f4 +
            e7 * f3 +
            e8 * f2 +
            e9 * f1 +
            e10 * f0 +
            e11 * m5b11x21;
          // Twelve plain products, from 0+11 to 11+0, and no wrapped one. What exceeds limb 11
          // here is dealt with by the carry chain.
          let m5t11 =
            e0 * f11 +
            e1 * f10 +
            e2 * f9 +
            e3 * f8 +
            e4 * f7 +
            e5 * f6 +
            e6 * f5 +
            e7 * f4 +
            e8 * f3 +
            e9 * f2 +
            e10 * f1 +
            e11 * f0;
          let c;
          // This carry pays for the uncarried additions in E and F: X comes out at ordinary size,
          // which the squarings of the next round and the sums of the next addition count on.
          c = m5t0 + 2.833419889721787e22 - 2.833419889721787e22;
          m5t0 -= c;
          m5t1 += c;
          c = m5t1 + 5.942112188569825e28 - 5.942112188569825e28;
          m5t1 -= c;
          m5t2 += c;
          c = m5t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
          m5t2 -= c;
          m5t3 += c;
          c = m5t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
          m5t3 -= c;
          m5t4 += c;
          c = m5t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
          m5t4 -= c;
          m5t5 += c;
          c = m5t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
          m5t5 -= c;
          m5t6 += c;
          c = m5t6 + 4.820814132776971e60 - 4.820814132776971e60;
          m5t6 -= c;
          m5t7 += c;
          c = m5t7 + 1.010998000018149e67 - 1.010998000018149e67;
          m5t7 -= c;
          m5t8 += c;
          c = m5t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
          m5t8 -= c;
          m5t9 += c;
          c = m5t9 + 8.892832453425884e79 - 8.892832453425884e79;
          m5t9 -= c;
          m5t10 += c;
          c = m5t10 + 1.8649621365367e86 - 1.8649621365367e86;
          m5t10 -= c;
          m5t11 += c;
          c = m5t11 + 3.911109074562213e92 - 3.911109074562213e92;
          m5t11 -= c;
          // The factor used for wrapping products also wraps the carry, for the same reason: both
          // stand for replacing 2^255 by 19.
          m5t0 += c * 3.281744050935889e-76;
          c = m5t0 + 2.833419889721787e22 - 2.833419889721787e22;
          m5t0 -= c;
          m5t1 += c;
          // X can be replaced now, because its square and X + Y are already taken and the three
          // products still to come read nothing but E, F, G and H.
          x0 = m5t0;
          x1 = m5t1;
          x2 = m5t2;
          x3 = m5t3;
          x4 = m5t4;
          x5 = m5t5;
          x6 = m5t6;
          x7 = m5t7;
          x8 = m5t8;
          x9 = m5t9;
          x10 = m5t10;
          x11 = m5t11;
        }
        {
          // Y = G·H. The wrapped forms are made from H, the second factor; which factor carries
          // the 19 makes no difference to the value, but each term must have it exactly once.
          const m6b1x1 = 3.281744050935889e-76 * h1;
          const m6b2x3 = 3.281744050935889e-76 * h2;
          const m6b3x5 = 3.281744050935889e-76 * h3;
          const m6b4x7 = 3.281744050935889e-76 * h4;
          const m6b5x9 = 3.281744050935889e-76 * h5;
          const m6b6x11 = 3.281744050935889e-76 * h6;
          const m6b7x13 = 3.281744050935889e-76 * h7;
          const m6b8x15 = 3.281744050935889e-76 * h8;
          const m6b9x17 = 3.281744050935889e-76 * h9;
          const m6b10x19 = 3.281744050935889e-76 * h10;
          const m6b11x21 = 3.281744050935889e-76 * h11;
          // G and H both reach twice carried size, so the worst total is a third of the one for
          // E·F.
          let m6t0 =
            g0 * h0 +
            g1 * m6b11x21 +
            g2 * m6b10x19 +
            g3 * m6b9x17 +
            g4 * m6b8x15 +
            g5 * m6b7x13 +
            g6 * m6b6x11 +
            g7 * m6b5x9 +
            g8 * m6b4x7 +
            g9 * m6b3x5 +
            g10 * m6b2x3 +
            g11 * m6b1x1;
          let m6t1 =
            g0 * h1 +
            g1 * h0 +
            g2 * m6b11x21 +
            g3 * m6b10x19 +
            g4 * m6b9x17 +
            g5 * m6b8x15 +
            g6 * m6b7x13 +
            g7 * m6b6x11 +
            g8 * m6b5x9 +
            g9 * m6b4x7 +
            g10 * m6b3x5 +
            g11 * m6b2x3;
          let m6t2 =
            g0 * h2 +
            g1 * h1 +
            g2 * h0 +
            g3 * m6b11x21 +
            g4 * m6b10x19 +
            g5 * m6b9x17 +
            g6 * m6b8x15 +
            g7 * m6b7x13 +
            g8 * m6b6x11 +
            g9 * m6b5x9 +
            g10 * m6b4x7 +
            g11 * m6b3x5;
          let m6t3 =
            g0 * h3 +
            g1 * h2 +
            g2 * h1 +
            g3 * h0 +
            g4 * m6b11x21 +
            g5 * m6b10x19 +
            g6 * m6b9x17 +
            g7 * m6b8x15 +
            g8 * m6b7x13 +
            g9 * m6b6x11 +
            g10 * m6b5x9 +
            g11 * m6b4x7;
          let m6t4 =
            g0 * h4 +
            g1 * h3 +
            g2 * h2 +
            g3 * h1 +
            g4 * h0 +
            g5 * m6b11x21 +
            g6 * m6b10x19 +
            g7 * m6b9x17 +
            g8 * m6b8x15 +
            g9 * m6b7x13 +
            g10 * m6b6x11 +
            g11 * m6b5x9;
          let m6t5 =
            g0 * h5 +
            g1 * h4 +
            g2 * h3 +
            g3 * h2 +
            g4 * h1 +
            g5 * h0 +
            g6 * m6b11x21 +
            g7 * m6b10x19 +
            g8 * m6b9x17 +
            g9 * m6b8x15 +
            g10 * m6b7x13 +
            g11 * m6b6x11;
          // Seven plain and five wrapped products. Limb 3 with limb 3 has weight 2^128, exactly
          // limb 6's unit, while limbs 2 and 4 also give 2^(43+85) = 2^128.
          let m6t6 =
            g0 * h6 +
            g1 * h5 +
            g2 * h4 +
            g3 * h3 +
            g4 * h2 +
            g5 * h1 +
            g6 * h0 +
            g7 * m6b11x21 +
            g8 * m6b10x19 +
            g9 * m6b9x17 +
            g10 * m6b8x15 +
            g11 * m6b7x13;
          let m6t7 =
            g0 * h7 +
            g1 * h6 +
            g2 * h5 +
            g3 * h4 +
            g4 * h3 +
            g5 * h2 +
            g6 * h1 +
            g7 * h0 +
            g8 * m6b11x21 +
            g9 * m6b10x19 +
            g10 * m6b9x17 +
            g11 * m6b8x15;
          let m6t8 =
            g0 * h8 +
            g1 * h7 +
            g2 * h6 +
            g3 * h5 +
            g4 * h4 +
            g5 * h3 +
            g6 * h2 +
            g7 * h1 +
            g8 * h0 +
            g9 * m6b11x21 +
            g10 * m6b10x19 +
            g11 * m6b9x17;
          let m6t9 =
            g0 * h9 +
            g1 * h8 +
            g2 * h7 +
            g3 * h6 +
            g4 * h5 +
            g5 * h4 +
            g6 * h3 +
            g7 * h2 +
            g8 * h1 +
            g9 * h0 +
            g10 * m6b11x21 +
            g11 * m6b10x19;
          let m6t10 =
            g0 * h10 +
            g1 * h9 +
            g2 * h8 +
            g3 * h7 +
            g4 * h6 +
            g5 * h5 +
            g6 * h4 +
            g7 * h3 +
            g8 * h2 +
            g9 * h1 +
            g10 * h0 +
            g11 * m6b11x21;
          // Each pair of indices appears in both orders, as in g4·h7 and g7·h4. These are
          // different numbers here, so the shortcut of the squarings does not apply.
          let m6t11 =
            g0 * h11 +
            g1 * h10 +
            g2 * h9 +
            g3 * h8 +
            g4 * h7 +
            g5 * h6 +
            g6 * h5 +
            g7 * h4 +
            g8 * h3 +
            g9 * h2 +
            g10 * h1 +
            g11 * h0;
          let c;
          // The sums above hold whole numbers of units, so each rounding removes an exact amount
          // and the subtraction that follows is exact as well: the carry changes how the value is
          // split, not the value.
          c = m6t0 + 2.833419889721787e22 - 2.833419889721787e22;
          m6t0 -= c;
          m6t1 += c;
          c = m6t1 + 5.942112188569825e28 - 5.942112188569825e28;
          m6t1 -= c;
          m6t2 += c;
          c = m6t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
          m6t2 -= c;
          m6t3 += c;
          c = m6t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
          m6t3 -= c;
          m6t4 += c;
          c = m6t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
          m6t4 -= c;
          m6t5 += c;
          c = m6t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
          m6t5 -= c;
          m6t6 += c;
          c = m6t6 + 4.820814132776971e60 - 4.820814132776971e60;
          m6t6 -= c;
          m6t7 += c;
          c = m6t7 + 1.010998000018149e67 - 1.010998000018149e67;
          m6t7 -= c;
          m6t8 += c;
          c = m6t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
          m6t8 -= c;
          m6t9 += c;
          c = m6t9 + 8.892832453425884e79 - 8.892832453425884e79;
          m6t9 -= c;
          m6t10 += c;
          c = m6t10 + 1.8649621365367e86 - 1.8649621365367e86;
          m6t10 -= c;
          m6t11 += c;
          c = m6t11 + 3.911109074562213e92 - 3.911109074562213e92;
          m6t11 -= c;
          m6t0 += c * 3.281744050935889e-76;
          c = m6t0 + 2.833419889721787e22 - 2.833419889721787e22;
          m6t0 -= c;
          m6t1 += c;
          // The old Y has served in Y² and X + Y, so it may be replaced as well.
          y0 = m6t0;
          y1 = m6t1;
          y2 = m6t2;
          y3 = m6t3;
          y4 = m6t4;
          y5 = m6t5;
          y6 = m6t6;
          y7 = m6t7;
          y8 = m6t8;
          y9 = m6t9;
          y10 = m6t10;
          y11 = m6t11;
        }
        {
          // T = E·H. The doubling itself does not read T, so the T that counts is the one from the
          // fourth round, which the addition of digit 0 uses. The scaled limbs of H equal those of
          // the block above, whose names ended with that block.
          const m7b1x1 = 3.281744050935889e-76 * h1;
          const m7b2x3 = 3.281744050935889e-76 * h2;
          const m7b3x5 = 3.281744050935889e-76 * h3;
          const m7b4x7 = 3.281744050935889e-76 * h4;
          const m7b5x9 = 3.281744050935889e-76 * h5;
          const m7b6x11 = 3.281744050935889e-76 * h6;
          const m7b7x13 = 3.281744050935889e-76 * h7;
          const m7b8x15 = 3.281744050935889e-76 * h8;
          const m7b9x17 = 3.281744050935889e-76 * h9;
          const m7b10x19 = 3.281744050935889e-76 * h10;
          const m7b11x21 = 3.281744050935889e-76 * h11;
          // E at three times and H at twice carried size give half the worst total of E·F.
          let m7t0 =
            e0 * h0 +
            e1 * m7b11x21 +
            e2 * m7b10x19 +
            e3 * m7b9x17 +
            e4 * m7b8x15 +
            e5 * m7b7x13 +
            e6 * m7b6x11 +
            e7 * m7b5x9 +
            e8 * m7b4x7 +
            e9 * m7b3x5 +
            e10 * m7b2x3 +
            e11 * m7b1x1;
          let m7t1 =
            e0 * h1 +
            e1 * h0 +
            e2 * m7b11x21 +
            e3 * m7b10x19 +
            e4 * m7b9x17 +
            e5 * m7b8x15 +
            e6 * m7b7x13 +
            e7 * m7b6x11 +
            e8 * m7b5x9 +
            e9 * m7b4x7 +
            e10 * m7b3x5 +
            e11 * m7b2x3;
          let m7t2 =
            e0 * h2 +
            e1 * h1 +
            e2 * h0 +
            e3 * m7b11x21 +
            e4 * m7b10x19 +
            e5 * m7b9x17 +
            e6 * m7b8x15 +
            e7 * m7b7x13 +
            e8 * m7b6x11 +
            e9 * m7b5x9 +
            e10 * m7b4x7 +
            e11 * m7b3x5;
          let m7t3 =
            e0 * h3 +
            e1 * h2 +
            e2 * h1 +
            e3 * h0 +
            e4 * m7b11x21 +
            e5 * m7b10x19 +
            e6 * m7b9x17 +
            e7 * m7b8x15 +
            e8 * m7b7x13 +
            e9 * m7b6x11 +
            e10 * m7b5x9 +
            e11 * m7b4x7;
          let m7t4 =
            e0 * h4 +
            e1 * h3 +
            e2 * h2 +
            e3 * h1 +
            e4 * h0 +
            e5 * m7b11x21 +
            e6 * m7b10x19 +
            e7 * m7b9x17 +
            e8 * m7b8x15 +
            e9 * m7b7x13 +
            e10 * m7b6x11 +
            e11 * m7b5x9;
          let m7t5 =
            e0 * h5 +
            e1 * h4 +
            e2 * h3 +
            e3 * h2 +
            e4 * h1 +
            e5 * h0 +
            e6 * m7b11x21 +
            e7 * m7b10x19 +
            e8 * m7b9x17 +
            e9 * m7b8x15 +
            e10 * m7b7x13 +
            e11 * m7b6x11;
          let m7t6 =
            e0 * h6 +
            e1 * h5 +
            e2 * h4 +
            e3 * h3 +
            e4 * h2 +
            e5 * h1 +
            e6 * h0 +
            e7 * m7b11x21 +
            e8 * m7b10x19 +
            e9 * m7b9x17 +
            e10 * m7b8x15 +
            e11 * m7b7x13;
          let m7t7 =
            e0 * h7 +
            e1 * h6 +
            e2 * h5 +
            e3 * h4 +
            e4 * h3 +
            e5 * h2 +
            e6 * h1 +
            e7 * h0 +
            e8 * m7b11x21 +
            e9 * m7b10x19 +
            e10 * m7b9x17 +
            e11 * m7b8x15;
          let m7t8 =
            e0 * h8 +
            e1 * h7 +
            e2 * h6 +
            e3 * h5 +
            e4 * h4 +
            e5 * h3 +
            e6 * h2 +
            e7 * h1 +
            e8 * h0 +
            e9 * m7b11x21 +
            e10 * m7b10x19 +
            e11 * m7b9x17;
          let m7t9 =
            e0 * h9 +
            e1 * h8 +
            e2 * h7 +
            e3 * h6 +
            e4 * h5 +
            e5 * h4 +
            e6 * h3 +
            e7 * h2 +
            e8 * h1 +
            e9 * h0 +
            e10 * m7b11x21 +
            e11 * m7b10x19;
          let m7t10 =
            e0 * h10 +
            e1 * h9 +
            e2 * h8 +
            e3 * h7 +
            e4 * h6 +
            e5 * h5 +
            e6 * h4 +
            e7 * h3 +
            e8 * h2 +
            e9 * h1 +
            e10 * h0 +
            e11 * m7b11x21;
          // The top sum is the only source of the wrapped carry, so its size decides how much limb
          // 0 receives afterwards.
          let m7t11 =
            e0 * h11 +
            e1 * h10 +
            e2 * h9 +
            e3 * h8 +
            e4 * h7 +
            e5 * h6 +
            e6 * h5 +
            e7 * h4 +
            e8 * h3 +
            e9 * h2 +
            e10 * h1 +
            e11 * h0;
          let c;
          // T needs the same carry as the other coordinates: it is multiplied by a table value in
          // the next addition, where a wider T would enter the products.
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
          // For X = 3 and Y = 5 this T would be 30·(−34) = −1020. Together with Y = 16·(−34) =
          // −544 and X = 30·F it satisfies T·Z = X·Y whatever F is, since Z = 16·F.
          t0 = m7t0;
          t1 = m7t1;
          t2 = m7t2;
          t3 = m7t3;
          t4 = m7t4;
          t5 = m7t5;
          t6 = m7t6;
          t7 = m7t7;
          t8 = m7t8;
          t9 = m7t9;
          t10 = m7t10;
          t11 = m7t11;
        }
        {
          // Z = F·G, with the wrapped forms taken from G.
          const m8b1x1 = 3.281744050935889e-76 * g1;
          const m8b2x3 = 3.281744050935889e-76 * g2;
          const m8b3x5 = 3.281744050935889e-76 * g3;
          const m8b4x7 = 3.281744050935889e-76 * g4;
          const m8b5x9 = 3.281744050935889e-76 * g5;
          const m8b6x11 = 3.281744050935889e-76 * g6;
          const m8b7x13 = 3.281744050935889e-76 * g7;
          const m8b8x15 = 3.281744050935889e-76 * g8;
          const m8b9x17 = 3.281744050935889e-76 * g9;
          const m8b10x19 = 3.281744050935889e-76 * g10;
          const m8b11x21 = 3.281744050935889e-76 * g11;
          // F at four times and G at twice carried size bring the worst total to about 1992·2^41,
          // just under 2^52, the second largest of the four products that end a doubling… and
          // still exact.
          let m8t0 =
            f0 * g0 +
            f1 * m8b11x21 +
            f2 * m8b10x19 +
            f3 * m8b9x17 +
            f4 * m8b8x15 +
            f5 * m8b7x13 +
            f6 * m8b6x11 +
            f7 * m8b5x9 +
            f8 * m8b4x7 +
            f9 * m8b3x5 +
            f10 * m8b2x3 +
            f11 * m8b1x1;
          let m8t1 =
            f0 * g1 +
            f1 * g0 +
            f2 * m8b11x21 +
            f3 * m8b10x19 +
            f4 * m8b9x17 +
            f5 * m8b8x15 +
            f6 * m8b7x13 +
            f7 * m8b6x11 +
            f8 * m8b5x9 +
            f9 * m8b4x7 +
            f10 * m8b3x5 +
            f11 * m8b2x3;
          let m8t2 =
            f0 * g2 +
            f1 * g1 +
            f2 * g0 +
            f3 * m8b11x21 +
            f4 * m8b10x19 +
            f5 * m8b9x17 +
            f6 * m8b8x15 +
            f7 * m8b7x13 +
            f8 * m8b6x11 +
            f9 * m8b5x9 +
            f10 * m8b4x7 +
            f11 * m8b3x5;
          let m8t3 =
            f0 * g3 +
            f1 * g2 +
            f2 * g1 +
            f3 * g0 +
            f4 * m8b11x21 +
            f5 * m8b10x19 +
            f6 * m8b9x17 +
            f7 * m8b8x15 +
            f8 * m8b7x13 +
            f9 * m8b6x11 +
            f10 * m8b5x9 +
            f11 * m8b4x7;
          let m8t4 =
            f0 * g4 +
            f1 * g3 +
            f2 * g2 +
            f3 * g1 +
            f4 * g0 +
            f5 * m8b11x21 +
            f6 * m8b10x19 +
            f7 * m8b9x17 +
            f8 * m8b8x15 +
            f9 * m8b7x13 +
            f10 * m8b6x11 +
            f11 * m8b5x9;
          let m8t5 =
            f0 * g5 +
            f1 * g4 +
            f2 * g3 +
            f3 * g2 +
            f4 * g1 +
            f5 * g0 +
            f6 * m8b11x21 +
            f7 * m8b10x19 +
            f8 * m8b9x17 +
            f9 * m8b8x15 +
            f10 * m8b7x13 +
            f11 * m8b6x11;
          let m8t6 =
            f0 * g6 +
            f1 * g5 +
            f2 * g4 +
            f3 * g3 +
            f4 * g2 +
            f5 * g1 +
            f6 * g0 +
            f7 * m8b11x21 +
            f8 * m8b10x19 +
            f9 * m8b9x17 +
            f10 * m8b8x15 +
            f11 * m8b7x13;
          let m8t7 =
            f0 * g7 +
            f1 * g6 +
            f2 * g5 +
            f3 * g4 +
            f4 * g3 +
            f5 * g2 +
            f6 * g1 +
            f7 * g0 +
            f8 * m8b11x21 +
            f9 * m8b10x19 +
            f10 * m8b9x17 +
            f11 * m8b8x15;
          let m8t8 =
            f0 * g8 +
            f1 * g7 +
            f2 * g6 +
            f3 * g5 +
            f4 * g4 +
            f5 * g3 +
            f6 * g2 +
            f7 * g1 +
            f8 * g0 +
            f9 * m8b11x21 +
            f10 * m8b10x19 +
            f11 * m8b9x17;
          let m8t9 =
            f0 * g9 +
            f1 * g8 +
            f2 * g7 +
            f3 * g6 +
            f4 * g5 +
            f5 * g4 +
            f6 * g3 +
            f7 * g2 +
            f8 * g1 +
            f9 * g0 +
            f10 * m8b11x21 +
            f11 * m8b10x19;
          let m8t10 =
            f0 * g10 +
            f1 * g9 +
            f2 * g8 +
            f3 * g7 +
            f4 * g6 +
            f5 * g5 +
            f6 * g4 +
            f7 * g3 +
            f8 * g2 +
            f9 * g1 +
            f10 * g0 +
            f11 * m8b11x21;
          let m8t11 =
            f0 * g11 +
            f1 * g10 +
            f2 * g9 +
            f3 * g8 +
            f4 * g7 +
            f5 * g6 +
            f6 * g5 +
            f7 * g4 +
            f8 * g3 +
            f9 * g2 +
            f10 * g1 +
            f11 * g0;
          let c;
          // The fourth coordinate is carried like the other three, so a round ends as it began,
          // with X, Y, Z and T at ordinary size. That is why the rounds can be repeated without
          // any size growing.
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
          // Z is stored last, though the four final products could run in any order, as they
          // depend on E to H alone and not on one another.
          z0 = m8t0;
          z1 = m8t1;
          z2 = m8t2;
          z3 = m8t3;
          z4 = m8t4;
          z5 = m8t5;
          z6 = m8t6;
          z7 = m8t7;
          z8 = m8t8;
          z9 = m8t9;
          z10 = m8t10;
          z11 = m8t11;
        }
      }
    }
    // For n = 1 this is digit 3 and for n = 33 it is digit 2. Both use window 1, whose entries are
    // multiples of 256·B: digit 2 has weight 16² = 256 directly, and digit 3 has 4096 = 16·256,
    // where the 16 comes from the doublings.
    const digit = digits[n < 32 ? 2 * n + 1 : 2 * n - 64];
    // The sign bit as a number, 1 for a negative digit and 0 for zero or a positive one. The
    // digits come from an Int32Array, so bit 31 is their sign. Having it as a number lets later
    // steps multiply by it instead of branching.
    const negative = (digit >>> 31) & 1;
    // Absolute value without a branch. For −3 the mask is −1, so the exclusive or flips the bits
    // to 2, and adding 1 gives 3. For 5 the mask is 0 and the digit passes unchanged.
    const magnitude = (digit ^ -negative) + negative;
    // 1 when the magnitude is 1, otherwise 0. Equal numbers give 0 under exclusive or, subtracting
    // 1 gives −1, and its top bit is 1; unequal small numbers leave 0 or more after the
    // subtraction, with top bit 0. For magnitude 3, k2 comes from 0 − 1 and is 1, while k0 comes
    // from 2 − 1 and is 0.
    const k0 = ((magnitude ^ 1) - 1) >>> 31;
    const k1 = ((magnitude ^ 2) - 1) >>> 31;
    const k2 = ((magnitude ^ 3) - 1) >>> 31;
    const k3 = ((magnitude ^ 4) - 1) >>> 31;
    const k4 = ((magnitude ^ 5) - 1) >>> 31;
    const k5 = ((magnitude ^ 6) - 1) >>> 31;
    const k6 = ((magnitude ^ 7) - 1) >>> 31;
    // The highest magnitude that has an entry. Digits must lie between −8 and 8: a 9 would match
    // none of the eight tests and be added as if it were zero, without an error.
    const k7 = ((magnitude ^ 8) - 1) >>> 31;
    // The first entry of the window. Masking with 31 lets steps 32 to 63 pass through the same 32
    // windows again, so the table needs 256 entries and the last window starts at 248. The
    // position depends on n alone.
    const at = (n & 31) * 8;
    // All eight references are taken whatever the digit is; the choice among them is made by the
    // factors k0 to k7 in the sums below.
    const q0 = entries[at + 0];
    const q1 = entries[at + 1];
    const q2 = entries[at + 2];
    const q3 = entries[at + 3];
    const q4 = entries[at + 4];
    const q5 = entries[at + 5];
    const q6 = entries[at + 6];
    const q7 = entries[at + 7];
    // 1 when no entry matched, which for a digit in range means zero. At most one of the eight
    // flags is set, so this is 0 or 1.
    const none = 1 - (k0 + k1 + k2 + k3 + k4 + k5 + k6 + k7);
    // With one flag set, the sum is the limb of that entry, since the others contribute zero. For
    // digit 0 the sum is 0 and adding none makes it 1, the y + x of the neutral point, whose x is
    // 0 and y is 1.
    yp0 = k0 * q0[0] + k1 * q1[0] + k2 * q2[0] + k3 * q3[0] + k4 * q4[0] + k5 * q5[0] + k6 * q6[0] + k7 * q7[0] + none;
    // The higher limbs get no correction, as the number 1 sits entirely in limb 0. An entry is one
    // row of 36 values: positions 0 to 11 are the limbs of y + x, 12 to 23 those of y − x and 24
    // to 35 those of 2d·x·y.
    yp1 = k0 * q0[1] + k1 * q1[1] + k2 * q2[1] + k3 * q3[1] + k4 * q4[1] + k5 * q5[1] + k6 * q6[1] + k7 * q7[1];
    yp2 = k0 * q0[2] + k1 * q1[2] + k2 * q2[2] + k3 * q3[2] + k4 * q4[2] + k5 * q5[2] + k6 * q6[2] + k7 * q7[2];
    yp3 = k0 * q0[3] + k1 * q1[3] + k2 * q2[3] + k3 * q3[3] + k4 * q4[3] + k5 * q5[3] + k6 * q6[3] + k7 * q7[3];
    yp4 = k0 * q0[4] + k1 * q1[4] + k2 * q2[4] + k3 * q3[4] + k4 * q4[4] + k5 * q5[4] + k6 * q6[4] + k7 * q7[4];
    yp5 = k0 * q0[5] + k1 * q1[5] + k2 * q2[5] + k3 * q3[5] + k4 * q4[5] + k5 * q5[5] + k6 * q6[5] + k7 * q7[5];
    yp6 = k0 * q0[6] + k1 * q1[6] + k2 * q2[6] + k3 * q3[6] + k4 * q4[6] + k5 * q5[6] + k6 * q6[6] + k7 * q7[6];
    yp7 = k0 * q0[7] + k1 * q1[7] + k2 * q2[7] + k3 * q3[7] + k4 * q4[7] + k5 * q5[7] + k6 * q6[7] + k7 * q7[7];
    yp8 = k0 * q0[8] + k1 * q1[8] + k2 * q2[8] + k3 * q3[8] + k4 * q4[8] + k5 * q5[8] + k6 * q6[8] + k7 * q7[8];
    yp9 = k0 * q0[9] + k1 * q1[9] + k2 * q2[9] + k3 * q3[9] + k4 * q4[9] + k5 * q5[9] + k6 * q6[9] + k7 * q7[9];
    yp10 =
      k0 * q0[10] + k1 * q1[10] + k2 * q2[10] + k3 * q3[10] + k4 * q4[10] + k5 * q5[10] + k6 * q6[10] + k7 * q7[10];
    yp11 =
      k0 * q0[11] + k1 * q1[11] + k2 * q2[11] + k3 * q3[11] + k4 * q4[11] + k5 * q5[11] + k6 * q6[11] + k7 * q7[11];
    // Limb 0 of y − x. The neutral point has y − x = 1 too, so the same correction applies;
    // without it a zero digit would multiply by 0 here and ruin the accumulator.
    ym0 =
      k0 * q0[12] +
      k1 * q1[12] +
      k2 * q2[12] +
      k3 * q3[12] +
      k4 * q4[12] +
      k5 * q5[12] +
      k6 * q6[12] +
      k7 * q7[12] +
      none;
    // From here the offset into the row is the limb number plus 12. A shifted offset would mix
    // neighbouring limbs or parts, and the row length would not give the slip away.
    ym1 = k0 * q0[13] + k1 * q1[13] + k2 * q2[13] + k3 * q3[13] + k4 * q4[13] + k5 * q5[13] + k6 * q6[13] + k7 * q7[13];
    ym2 = k0 * q0[14] + k1 * q1[14] + k2 * q2[14] + k3 * q3[14] + k4 * q4[14] + k5 * q5[14] + k6 * q6[14] + k7 * q7[14];
    ym3 = k0 * q0[15] + k1 * q1[15] + k2 * q2[15] + k3 * q3[15] + k4 * q4[15] + k5 * q5[15] + k6 * q6[15] + k7 * q7[15];
    ym4 = k0 * q0[16] + k1 * q1[16] + k2 * q2[16] + k3 * q3[16] + k4 * q4[16] + k5 * q5[16] + k6 * q6[16] + k7 * q7[16];
    ym5 = k0 * q0[17] + k1 * q1[17] + k2 * q2[17] + k3 * q3[17] + k4 * q4[17] + k5 * q5[17] + k6 * q6[17] + k7 * q7[17];
    ym6 = k0 * q0[18] + k1 * q1[18] + k2 * q2[18] + k3 * q3[18] + k4 * q4[18] + k5 * q5[18] + k6 * q6[18] + k7 * q7[18];
    ym7 = k0 * q0[19] + k1 * q1[19] + k2 * q2[19] + k3 * q3[19] + k4 * q4[19] + k5 * q5[19] + k6 * q6[19] + k7 * q7[19];
    ym8 = k0 * q0[20] + k1 * q1[20] + k2 * q2[20] + k3 * q3[20] + k4 * q4[20] + k5 * q5[20] + k6 * q6[20] + k7 * q7[20];
    ym9 = k0 * q0[21] + k1 * q1[21] + k2 * q2[21] + k3 * q3[21] + k4 * q4[21] + k5 * q5[21] + k6 * q6[21] + k7 * q7[21];
    ym10 =
      k0 * q0[22] + k1 * q1[22] + k2 * q2[22] + k3 * q3[22] + k4 * q4[22] + k5 * q5[22] + k6 * q6[22] + k7 * q7[22];
    ym11 =
      k0 * q0[23] + k1 * q1[23] + k2 * q2[23] + k3 * q3[23] + k4 * q4[23] + k5 * q5[23] + k6 * q6[23] + k7 * q7[23];
    // Limb 0 of 2d·x·y. No correction for digit 0 this time: with x = 0 the product is 0, which is
    // what the sum gives when no flag is set.
    td0 = k0 * q0[24] + k1 * q1[24] + k2 * q2[24] + k3 * q3[24] + k4 * q4[24] + k5 * q5[24] + k6 * q6[24] + k7 * q7[24];
    td1 = k0 * q0[25] + k1 * q1[25] + k2 * q2[25] + k3 * q3[25] + k4 * q4[25] + k5 * q5[25] + k6 * q6[25] + k7 * q7[25];
    td2 = k0 * q0[26] + k1 * q1[26] + k2 * q2[26] + k3 * q3[26] + k4 * q4[26] + k5 * q5[26] + k6 * q6[26] + k7 * q7[26];
    td3 = k0 * q0[27] + k1 * q1[27] + k2 * q2[27] + k3 * q3[27] + k4 * q4[27] + k5 * q5[27] + k6 * q6[27] + k7 * q7[27];
    td4 = k0 * q0[28] + k1 * q1[28] + k2 * q2[28] + k3 * q3[28] + k4 * q4[28] + k5 * q5[28] + k6 * q6[28] + k7 * q7[28];
    td5 = k0 * q0[29] + k1 * q1[29] + k2 * q2[29] + k3 * q3[29] + k4 * q4[29] + k5 * q5[29] + k6 * q6[29] + k7 * q7[29];
    td6 = k0 * q0[30] + k1 * q1[30] + k2 * q2[30] + k3 * q3[30] + k4 * q4[30] + k5 * q5[30] + k6 * q6[30] + k7 * q7[30];
    td7 = k0 * q0[31] + k1 * q1[31] + k2 * q2[31] + k3 * q3[31] + k4 * q4[31] + k5 * q5[31] + k6 * q6[31] + k7 * q7[31];
    td8 = k0 * q0[32] + k1 * q1[32] + k2 * q2[32] + k3 * q3[32] + k4 * q4[32] + k5 * q5[32] + k6 * q6[32] + k7 * q7[32];
    td9 = k0 * q0[33] + k1 * q1[33] + k2 * q2[33] + k3 * q3[33] + k4 * q4[33] + k5 * q5[33] + k6 * q6[33] + k7 * q7[33];
    td10 =
      k0 * q0[34] + k1 * q1[34] + k2 * q2[34] + k3 * q3[34] + k4 * q4[34] + k5 * q5[34] + k6 * q6[34] + k7 * q7[34];
    td11 =
      k0 * q0[35] + k1 * q1[35] + k2 * q2[35] + k3 * q3[35] + k4 * q4[35] + k5 * q5[35] + k6 * q6[35] + k7 * q7[35];
    // The table holds positive multiples only. Negating a point changes x to −x, so y + x and y −
    // x trade places and 2d·x·y changes sign. For a negative digit m is the difference of the two
    // limbs, otherwise it is zero and the next lines change nothing.
    m = negative * (ym0 - yp0);
    // With yp0 = 10, ym0 = 4 and a negative digit, m is −6: yp0 becomes 4 and ym0 becomes 10. Both
    // updates must use the same m, taken before either limb changes.
    yp0 += m;
    ym0 -= m;
    // Subtracting twice the value negates it, so 7 becomes 7 − 14 = −7; with a flag of 0 it stays
    // 7. The steps are exact, as the limbs are small multiples of one unit.
    td0 -= 2 * negative * td0;
    // The same exchange for the next limb, with m used again. The flag is one for all twelve
    // limbs; a point swapped in some limbs and not in others would not be on the curve in general.
    m = negative * (ym1 - yp1);
    yp1 += m;
    ym1 -= m;
    td1 -= 2 * negative * td1;
    m = negative * (ym2 - yp2);
    yp2 += m;
    ym2 -= m;
    td2 -= 2 * negative * td2;
    m = negative * (ym3 - yp3);
    yp3 += m;
    ym3 -= m;
    td3 -= 2 * negative * td3;
    m = negative * (ym4 - yp4);
    yp4 += m;
    ym4 -= m;
    td4 -= 2 * negative * td4;
    m = negative * (ym5 - yp5);
    yp5 += m;
    ym5 -= m;
    td5 -= 2 * negative * td5;
    m = negative * (ym6 - yp6);
    yp6 += m;
    ym6 -= m;
    td6 -= 2 * negative * td6;
    m = negative * (ym7 - yp7);
    yp7 += m;
    ym7 -= m;
    td7 -= 2 * negative * td7;
    m = negative * (ym8 - yp8);
    yp8 += m;
    ym8 -= m;
    td8 -= 2 * negative * td8;
    m = negative * (ym9 - yp9);
    yp9 += m;
    ym9 -= m;
    td9 -= 2 * negative * td9;
    m = negative * (ym10 - yp10);
    yp10 += m;
    ym10 -= m;
    td10 -= 2 * negative * td10;
    m = negative * (ym11 - yp11);
    yp11 += m;
    ym11 -= m;
    td11 -= 2 * negative * td11;
    // Y + X of the accumulator, to be paired with the entry's y + x. Sums are left uncarried at up
    // to twice carried size.
    b0 = y0 + x0;
    // Y − X, to be paired with y − x. Crossing the two pairings would add the negative of the
    // table point, apart from the T term.
    a0 = y0 - x0;
    b1 = y1 + x1;
    a1 = y1 - x1;
    b2 = y2 + x2;
    a2 = y2 - x2;
    b3 = y3 + x3;
    a3 = y3 - x3;
    b4 = y4 + x4;
    a4 = y4 - x4;
    b5 = y5 + x5;
    a5 = y5 - x5;
    b6 = y6 + x6;
    a6 = y6 - x6;
    b7 = y7 + x7;
    a7 = y7 - x7;
    b8 = y8 + x8;
    a8 = y8 - x8;
    b9 = y9 + x9;
    a9 = y9 - x9;
    b10 = y10 + x10;
    a10 = y10 - x10;
    b11 = y11 + x11;
    a11 = y11 - x11;
    {
      // A = (Y − X)·(y − x), with the wrapped forms taken from the table side after the sign has
      // been applied. Taking them before the swap would use the limbs of the wrong part for a
      // negative digit.
      const m9b1x1 = 3.281744050935889e-76 * ym1;
      const m9b2x3 = 3.281744050935889e-76 * ym2;
      const m9b3x5 = 3.281744050935889e-76 * ym3;
      const m9b4x7 = 3.281744050935889e-76 * ym4;
      const m9b5x9 = 3.281744050935889e-76 * ym5;
      const m9b6x11 = 3.281744050935889e-76 * ym6;
      const m9b7x13 = 3.281744050935889e-76 * ym7;
      const m9b8x15 = 3.281744050935889e-76 * ym8;
      const m9b9x17 = 3.281744050935889e-76 * ym9;
      const m9b10x19 = 3.281744050935889e-76 * ym10;
      const m9b11x21 = 3.281744050935889e-76 * ym11;
      // For digit 0 the entry is 1 in limb 0 and zero elsewhere, so this product just returns Y −
      // X. It is computed in full all the same, so a zero digit follows the same steps as any
      // other.
      let m9t0 =
        a0 * ym0 +
        a1 * m9b11x21 +
        a2 * m9b10x19 +
        a3 * m9b9x17 +
        a4 * m9b8x15 +
        a5 * m9b7x13 +
        a6 * m9b6x11 +
        a7 * m9b5x9 +
        a8 * m9b4x7 +
        a9 * m9b3x5 +
        a10 * m9b2x3 +
        a11 * m9b1x1;
      let m9t1 =
        a0 * ym1 +
        a1 * ym0 +
        a2 * m9b11x21 +
        a3 * m9b10x19 +
        a4 * m9b9x17 +
        a5 * m9b8x15 +
        a6 * m9b7x13 +
        a7 * m9b6x11 +
        a8 * m9b5x9 +
        a9 * m9b4x7 +
        a10 * m9b3x5 +
        a11 * m9b2x3;
      let m9t2 =
        a0 * ym2 +
        a1 * ym1 +
        a2 * ym0 +
        a3 * m9b11x21 +
        a4 * m9b10x19 +
        a5 * m9b9x17 +
        a6 * m9b8x15 +
        a7 * m9b7x13 +
        a8 * m9b6x11 +
        a9 * m9b5x9 +
        a10 * m9b4x7 +
        a11 * m9b3x5;
      let m9t3 =
        a0 * ym3 +
        a1 * ym2 +
        a2 * ym1 +
        a3 * ym0 +
        a4 * m9b11x21 +
        a5 * m9b10x19 +
        a6 * m9b9x17 +
        a7 * m9b8x15 +
        a8 * m9b7x13 +
        a9 * m9b6x11 +
        a10 * m9b5x9 +
        a11 * m9b4x7;
      let m9t4 =
        a0 * ym4 +
        a1 * ym3 +
        a2 * ym2 +
        a3 * ym1 +
        a4 * ym0 +
        a5 * m9b11x21 +
        a6 * m9b10x19 +
        a7 * m9b9x17 +
        a8 * m9b8x15 +
        a9 * m9b7x13 +
        a10 * m9b6x11 +
        a11 * m9b5x9;
      let m9t5 =
        a0 * ym5 +
        a1 * ym4 +
        a2 * ym3 +
        a3 * ym2 +
        a4 * ym1 +
        a5 * ym0 +
        a6 * m9b11x21 +
        a7 * m9b10x19 +
        a8 * m9b9x17 +
        a9 * m9b8x15 +
        a10 * m9b7x13 +
        a11 * m9b6x11;
      let m9t6 =
        a0 * ym6 +
        a1 * ym5 +
        a2 * ym4 +
        a3 * ym3 +
        a4 * ym2 +
        a5 * ym1 +
        a6 * ym0 +
        a7 * m9b11x21 +
        a8 * m9b10x19 +
        a9 * m9b9x17 +
        a10 * m9b8x15 +
        a11 * m9b7x13;
      let m9t7 =
        a0 * ym7 +
        a1 * ym6 +
        a2 * ym5 +
        a3 * ym4 +
        a4 * ym3 +
        a5 * ym2 +
        a6 * ym1 +
        a7 * ym0 +
        a8 * m9b11x21 +
        a9 * m9b10x19 +
        a10 * m9b9x17 +
        a11 * m9b8x15;
      let m9t8 =
        a0 * ym8 +
        a1 * ym7 +
        a2 * ym6 +
        a3 * ym5 +
        a4 * ym4 +
        a5 * ym3 +
        a6 * ym2 +
        a7 * ym1 +
        a8 * ym0 +
        a9 * m9b11x21 +
        a10 * m9b10x19 +
        a11 * m9b9x17;
      let m9t9 =
        a0 * ym9 +
        a1 * ym8 +
        a2 * ym7 +
        a3 * ym6 +
        a4 * ym5 +
        a5 * ym4 +
        a6 * ym3 +
        a7 * ym2 +
        a8 * ym1 +
        a9 * ym0 +
        a10 * m9b11x21 +
        a11 * m9b10x19;
      let m9t10 =
        a0 * ym10 +
        a1 * ym9 +
        a2 * ym8 +
        a3 * ym7 +
        a4 * ym6 +
        a5 * ym5 +
        a6 * ym4 +
        a7 * ym3 +
        a8 * ym2 +
        a9 * ym1 +
        a10 * ym0 +
        a11 * m9b11x21;
      // The table factor in each term runs downwards from limb 11 to limb 0 while the
      // accumulator's limb runs upwards, keeping the index sum at 11.
      let m9t11 =
        a0 * ym11 +
        a1 * ym10 +
        a2 * ym9 +
        a3 * ym8 +
        a4 * ym7 +
        a5 * ym6 +
        a6 * ym5 +
        a7 * ym4 +
        a8 * ym3 +
        a9 * ym2 +
        a10 * ym1 +
        a11 * ym0;
      let c;
      // The carry also normalises A when the entry is neutral: Y − X came in uncarried and leaves
      // at ordinary size.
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
      // The product replaces its own operand. That works because the twelve sums were completed in
      // separate locals first; storing a0 any earlier would corrupt the sums that still read it.
      a0 = m9t0;
      a1 = m9t1;
      a2 = m9t2;
      a3 = m9t3;
      a4 = m9t4;
      a5 = m9t5;
      a6 = m9t6;
      a7 = m9t7;
      a8 = m9t8;
      a9 = m9t9;
      a10 = m9t10;
      a11 = m9t11;
    }
    {
      // B = (Y + X)·(y + x), the counterpart of A. In the difference and the sum of the two, the
      // terms X·Y-like cancel in pairs: B − A = 2·(X·y + Y·x) and B + A = 2·(Y·y + X·x).
      const m10b1x1 = 3.281744050935889e-76 * yp1;
      const m10b2x3 = 3.281744050935889e-76 * yp2;
      const m10b3x5 = 3.281744050935889e-76 * yp3;
      const m10b4x7 = 3.281744050935889e-76 * yp4;
      const m10b5x9 = 3.281744050935889e-76 * yp5;
      const m10b6x11 = 3.281744050935889e-76 * yp6;
      const m10b7x13 = 3.281744050935889e-76 * yp7;
      const m10b8x15 = 3.281744050935889e-76 * yp8;
      const m10b9x17 = 3.281744050935889e-76 * yp9;
      const m10b10x19 = 3.281744050935889e-76 * yp10;
      const m10b11x21 = 3.281744050935889e-76 * yp11;
      // With the neutral accumulator of step 0, Y + X is 1, so B is simply the entry's y + x, and
      // A is likewise its y − x.
      let m10t0 =
        b0 * yp0 +
        b1 * m10b11x21 +
        b2 * m10b10x19 +
        b3 * m10b9x17 +
        b4 * m10b8x15 +
        b5 * m10b7x13 +
        b6 * m10b6x11 +
        b7 * m10b5x9 +
        b8 * m10b4x7 +
        b9 * m10b3x5 +
        b10 * m10b2x3 +
        b11 * m10b1x1;
      let m10t1 =
        b0 * yp1 +
        b1 * yp0 +
        b2 * m10b11x21 +
        b3 * m10b10x19 +
        b4 * m10b9x17 +
        b5 * m10b8x15 +
        b6 * m10b7x13 +
        b7 * m10b6x11 +
        b8 * m10b5x9 +
        b9 * m10b4x7 +
        b10 * m10b3x5 +
        b11 * m10b2x3;
      let m10t2 =
        b0 * yp2 +
        b1 * yp1 +
        b2 * yp0 +
        b3 * m10b11x21 +
        b4 * m10b10x19 +
        b5 * m10b9x17 +
        b6 * m10b8x15 +
        b7 * m10b7x13 +
        b8 * m10b6x11 +
        b9 * m10b5x9 +
        b10 * m10b4x7 +
        b11 * m10b3x5;
      let m10t3 =
        b0 * yp3 +
        b1 * yp2 +
        b2 * yp1 +
        b3 * yp0 +
        b4 * m10b11x21 +
        b5 * m10b10x19 +
        b6 * m10b9x17 +
        b7 * m10b8x15 +
        b8 * m10b7x13 +
        b9 * m10b6x11 +
        b10 * m10b5x9 +
        b11 * m10b4x7;
      let m10t4 =
        b0 * yp4 +
        b1 * yp3 +
        b2 * yp2 +
        b3 * yp1 +
        b4 * yp0 +
        b5 * m10b11x21 +
        b6 * m10b10x19 +
        b7 * m10b9x17 +
        b8 * m10b8x15 +
        b9 * m10b7x13 +
        b10 * m10b6x11 +
        b11 * m10b5x9;
      let m10t5 =
        b0 * yp5 +
        b1 * yp4 +
        b2 * yp3 +
        b3 * yp2 +
        b4 * yp1 +
        b5 * yp0 +
        b6 * m10b11x21 +
        b7 * m10b10x19 +
        b8 * m10b9x17 +
        b9 * m10b8x15 +
        b10 * m10b7x13 +
        b11 * m10b6x11;
      let m10t6 =
        b0 * yp6 +
        b1 * yp5 +
        b2 * yp4 +
        b3 * yp3 +
        b4 * yp2 +
        b5 * yp1 +
        b6 * yp0 +
        b7 * m10b11x21 +
        b8 * m10b10x19 +
        b9 * m10b9x17 +
        b10 * m10b8x15 +
        b11 * m10b7x13;
      let m10t7 =
        b0 * yp7 +
        b1 * yp6 +
        b2 * yp5 +
        b3 * yp4 +
        b4 * yp3 +
        b5 * yp2 +
        b6 * yp1 +
        b7 * yp0 +
        b8 * m10b11x21 +
        b9 * m10b10x19 +
        b10 * m10b9x17 +
        b11 * m10b8x15;
      let m10t8 =
        b0 * yp8 +
        b1 * yp7 +
        b2 * yp6 +
        b3 * yp5 +
        b4 * yp4 +
        b5 * yp3 +
        b6 * yp2 +
        b7 * yp1 +
        b8 * yp0 +
        b9 * m10b11x21 +
        b10 * m10b10x19 +
        b11 * m10b9x17;
      let m10t9 =
        b0 * yp9 +
        b1 * yp8 +
        b2 * yp7 +
        b3 * yp6 +
        b4 * yp5 +
        b5 * yp4 +
        b6 * yp3 +
        b7 * yp2 +
        b8 * yp1 +
        b9 * yp0 +
        b10 * m10b11x21 +
        b11 * m10b10x19;
      let m10t10 =
        b0 * yp10 +
        b1 * yp9 +
        b2 * yp8 +
        b3 * yp7 +
        b4 * yp6 +
        b5 * yp5 +
        b6 * yp4 +
        b7 * yp3 +
        b8 * yp2 +
        b9 * yp1 +
        b10 * yp0 +
        b11 * m10b11x21;
      let m10t11 =
        b0 * yp11 +
        b1 * yp10 +
        b2 * yp9 +
        b3 * yp8 +
        b4 * yp7 +
        b5 * yp6 +
        b6 * yp5 +
        b7 * yp4 +
        b8 * yp3 +
        b9 * yp2 +
        b10 * yp1 +
        b11 * yp0;
      let c;
      // Both A and B leave their blocks at carried size, so that their sum and difference reach no
      // more than twice that.
      c = m10t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m10t0 -= c;
      m10t1 += c;
      c = m10t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m10t1 -= c;
      m10t2 += c;
      c = m10t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m10t2 -= c;
      m10t3 += c;
      c = m10t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m10t3 -= c;
      m10t4 += c;
      c = m10t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m10t4 -= c;
      m10t5 += c;
      c = m10t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m10t5 -= c;
      m10t6 += c;
      c = m10t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m10t6 -= c;
      m10t7 += c;
      c = m10t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m10t7 -= c;
      m10t8 += c;
      c = m10t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m10t8 -= c;
      m10t9 += c;
      c = m10t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m10t9 -= c;
      m10t10 += c;
      c = m10t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m10t10 -= c;
      m10t11 += c;
      c = m10t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m10t11 -= c;
      m10t0 += c * 3.281744050935889e-76;
      c = m10t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m10t0 -= c;
      m10t1 += c;
      // As with A, the operand is replaced once its last use is over.
      b0 = m10t0;
      b1 = m10t1;
      b2 = m10t2;
      b3 = m10t3;
      b4 = m10t4;
      b5 = m10t5;
      b6 = m10t6;
      b7 = m10t7;
      b8 = m10t8;
      b9 = m10t9;
      b10 = m10t10;
      b11 = m10t11;
    }
    {
      // C = T·2d·x·y. The constant 2d of the curve is already multiplied into the table entry, so
      // it does not appear here. This is the only place where the accumulator's T is read.
      const m11b1x1 = 3.281744050935889e-76 * td1;
      const m11b2x3 = 3.281744050935889e-76 * td2;
      const m11b3x5 = 3.281744050935889e-76 * td3;
      const m11b4x7 = 3.281744050935889e-76 * td4;
      const m11b5x9 = 3.281744050935889e-76 * td5;
      const m11b6x11 = 3.281744050935889e-76 * td6;
      const m11b7x13 = 3.281744050935889e-76 * td7;
      const m11b8x15 = 3.281744050935889e-76 * td8;
      const m11b9x17 = 3.281744050935889e-76 * td9;
      const m11b10x19 = 3.281744050935889e-76 * td10;
      const m11b11x21 = 3.281744050935889e-76 * td11;
      // For a neutral accumulator T is 0, and for a zero digit the entry's part is 0; either way C
      // is 0 and F and G below both become 2·Z.
      let m11t0 =
        t0 * td0 +
        t1 * m11b11x21 +
        t2 * m11b10x19 +
        t3 * m11b9x17 +
        t4 * m11b8x15 +
        t5 * m11b7x13 +
        t6 * m11b6x11 +
        t7 * m11b5x9 +
        t8 * m11b4x7 +
        t9 * m11b3x5 +
        t10 * m11b2x3 +
        t11 * m11b1x1;
      let m11t1 =
        t0 * td1 +
        t1 * td0 +
        t2 * m11b11x21 +
        t3 * m11b10x19 +
        t4 * m11b9x17 +
        t5 * m11b8x15 +
        t6 * m11b7x13 +
        t7 * m11b6x11 +
        t8 * m11b5x9 +
        t9 * m11b4x7 +
        t10 * m11b3x5 +
        t11 * m11b2x3;
      let m11t2 =
        t0 * td2 +
        t1 * td1 +
        t2 * td0 +
        t3 * m11b11x21 +
        t4 * m11b10x19 +
        t5 * m11b9x17 +
        t6 * m11b8x15 +
        t7 * m11b7x13 +
        t8 * m11b6x11 +
        t9 * m11b5x9 +
        t10 * m11b4x7 +
        t11 * m11b3x5;
      let m11t3 =
        t0 * td3 +
        t1 * td2 +
        t2 * td1 +
        t3 * td0 +
        t4 * m11b11x21 +
        t5 * m11b10x19 +
        t6 * m11b9x17 +
        t7 * m11b8x15 +
        t8 * m11b7x13 +
        t9 * m11b6x11 +
        t10 * m11b5x9 +
        t11 * m11b4x7;
      let m11t4 =
        t0 * td4 +
        t1 * td3 +
        t2 * td2 +
        t3 * td1 +
        t4 * td0 +
        t5 * m11b11x21 +
        t6 * m11b10x19 +
        t7 * m11b9x17 +
        t8 * m11b8x15 +
        t9 * m11b7x13 +
        t10 * m11b6x11 +
        t11 * m11b5x9;
      let m11t5 =
        t0 * td5 +
        t1 * td4 +
        t2 * td3 +
        t3 * td2 +
        t4 * td1 +
        t5 * td0 +
        t6 * m11b11x21 +
        t7 * m11b10x19 +
        t8 * m11b9x17 +
        t9 * m11b8x15 +
        t10 * m11b7x13 +
        t11 * m11b6x11;
      let m11t6 =
        t0 * td6 +
        t1 * td5 +
        t2 * td4 +
        t3 * td3 +
        t4 * td2 +
        t5 * td1 +
        t6 * td0 +
        t7 * m11b11x21 +
        t8 * m11b10x19 +
        t9 * m11b9x17 +
        t10 * m11b8x15 +
        t11 * m11b7x13;
      let m11t7 =
        t0 * td7 +
        t1 * td6 +
        t2 * td5 +
        t3 * td4 +
        t4 * td3 +
        t5 * td2 +
        t6 * td1 +
        t7 * td0 +
        t8 * m11b11x21 +
        t9 * m11b10x19 +
        t10 * m11b9x17 +
        t11 * m11b8x15;
      let m11t8 =
        t0 * td8 +
        t1 * td7 +
        t2 * td6 +
        t3 * td5 +
        t4 * td4 +
        t5 * td3 +
        t6 * td2 +
        t7 * td1 +
        t8 * td0 +
        t9 * m11b11x21 +
        t10 * m11b10x19 +
        t11 * m11b9x17;
      let m11t9 =
        t0 * td9 +
        t1 * td8 +
        t2 * td7 +
        t3 * td6 +
        t4 * td5 +
        t5 * td4 +
        t6 * td3 +
        t7 * td2 +
        t8 * td1 +
        t9 * td0 +
        t10 * m11b11x21 +
        t11 * m11b10x19;
      let m11t10 =
        t0 * td10 +
        t1 * td9 +
        t2 * td8 +
        t3 * td7 +
        t4 * td6 +
        t5 * td5 +
        t6 * td4 +
        t7 * td3 +
        t8 * td2 +
        t9 * td1 +
        t10 * td0 +
        t11 * m11b11x21;
      let m11t11 =
        t0 * td11 +
        t1 * td10 +
        t2 * td9 +
        t3 * td8 +
        t4 * td7 +
        t5 * td6 +
        t6 * td5 +
        t7 * td4 +
        t8 * td3 +
        t9 * td2 +
        t10 * td1 +
        t11 * td0;
      let c;
      // C has to be carried because it is added to 2·Z next; at its raw size the limbs of F and G
      // would be far beyond what the last products can take.
      c = m11t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m11t0 -= c;
      m11t1 += c;
      c = m11t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m11t1 -= c;
      m11t2 += c;
      c = m11t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m11t2 -= c;
      m11t3 += c;
      c = m11t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m11t3 -= c;
      m11t4 += c;
      c = m11t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m11t4 -= c;
      m11t5 += c;
      c = m11t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m11t5 -= c;
      m11t6 += c;
      c = m11t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m11t6 -= c;
      m11t7 += c;
      c = m11t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m11t7 -= c;
      m11t8 += c;
      c = m11t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m11t8 -= c;
      m11t9 += c;
      c = m11t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m11t9 -= c;
      m11t10 += c;
      c = m11t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m11t10 -= c;
      m11t11 += c;
      c = m11t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m11t11 -= c;
      m11t0 += c * 3.281744050935889e-76;
      c = m11t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m11t0 -= c;
      m11t1 += c;
      // c now holds the addition's C; the 2·Z² that the doubling kept under these names is no
      // longer needed.
      c0 = m11t0;
      c1 = m11t1;
      c2 = m11t2;
      c3 = m11t3;
      c4 = m11t4;
      c5 = m11t5;
      c6 = m11t6;
      c7 = m11t7;
      c8 = m11t8;
      c9 = m11t9;
      c10 = m11t10;
      c11 = m11t11;
    }
    // D = 2·Z. The table point has Z = 1, so no multiplication is needed here. Z itself is not
    // changed until the end of the step.
    d0 = z0 + z0;
    // H = B + A, at up to twice carried size. Unlike in the doubling, where H is −A − B, it has no
    // minus sign here.
    h0 = b0 + a0;
    // E = B − A. The order of the two matters: reversed, X and T would change sign and the sum
    // would come out as its mirror point (−x, y).
    e0 = b0 - a0;
    // G = D + C reaches three times carried size, as D counts for two and C for one.
    g0 = d0 + c0;
    // F = D − C, of the same size as G. The sign of C is what tells adding a point from adding its
    // negative in this term, which is why td was negated together with the swap of yp and ym.
    f0 = d0 - c0;
    // The five lines repeat for the remaining limbs. They overwrite whatever the doublings left in
    // d, e, f, g and h, so no step sees values of an earlier one.
    d1 = z1 + z1;
    h1 = b1 + a1;
    e1 = b1 - a1;
    g1 = d1 + c1;
    f1 = d1 - c1;
    d2 = z2 + z2;
    h2 = b2 + a2;
    e2 = b2 - a2;
    g2 = d2 + c2;
    f2 = d2 - c2;
    d3 = z3 + z3;
    h3 = b3 + a3;
    e3 = b3 - a3;
    g3 = d3 + c3;
    f3 = d3 - c3;
    d4 = z4 + z4;
    h4 = b4 + a4;
    e4 = b4 - a4;
    g4 = d4 + c4;
    f4 = d4 - c4;
    d5 = z5 + z5;
    h5 = b5 + a5;
    e5 = b5 - a5;
    g5 = d5 + c5;
    f5 = d5 - c5;
    d6 = z6 + z6;
    h6 = b6 + a6;
    e6 = b6 - a6;
    g6 = d6 + c6;
    f6 = d6 - c6;
    d7 = z7 + z7;
    h7 = b7 + a7;
    e7 = b7 - a7;
    g7 = d7 + c7;
    f7 = d7 - c7;
    d8 = z8 + z8;
    h8 = b8 + a8;
    e8 = b8 - a8;
    g8 = d8 + c8;
    f8 = d8 - c8;
    d9 = z9 + z9;
    h9 = b9 + a9;
    e9 = b9 - a9;
    g9 = d9 + c9;
    f9 = d9 - c9;
    d10 = z10 + z10;
    h10 = b10 + a10;
    e10 = b10 - a10;
    g10 = d10 + c10;
    f10 = d10 - c10;
    d11 = z11 + z11;
    h11 = b11 + a11;
    e11 = b11 - a11;
    g11 = d11 + c11;
    f11 = d11 - c11;
    {
      // X = E·F, the first of the four closing products, which have the same form as in the
      // doubling.
      const m12b1x1 = 3.281744050935889e-76 * f1;
      const m12b2x3 = 3.281744050935889e-76 * f2;
      const m12b3x5 = 3.281744050935889e-76 * f3;
      const m12b4x7 = 3.281744050935889e-76 * f4;
      const m12b5x9 = 3.281744050935889e-76 * f5;
      const m12b6x11 = 3.281744050935889e-76 * f6;
      const m12b7x13 = 3.281744050935889e-76 * f7;
      const m12b8x15 = 3.281744050935889e-76 * f8;
      const m12b9x17 = 3.281744050935889e-76 * f9;
      const m12b10x19 = 3.281744050935889e-76 * f10;
      const m12b11x21 = 3.281744050935889e-76 * f11;
      // E at twice and F at three times carried size give a worst total of about 1494·2^41, half
      // of what the doubling's E·F can reach.
      let m12t0 =
        e0 * f0 +
        e1 * m12b11x21 +
        e2 * m12b10x19 +
        e3 * m12b9x17 +
        e4 * m12b8x15 +
        e5 * m12b7x13 +
        e6 * m12b6x11 +
        e7 * m12b5x9 +
        e8 * m12b4x7 +
        e9 * m12b3x5 +
        e10 * m12b2x3 +
        e11 * m12b1x1;
      let m12t1 =
        e0 * f1 +
        e1 * f0 +
        e2 * m12b11x21 +
        e3 * m12b10x19 +
        e4 * m12b9x17 +
        e5 * m12b8x15 +
        e6 * m12b7x13 +
        e7 * m12b6x11 +
        e8 * m12b5x9 +
        e9 * m12b4x7 +
        e10 * m12b3x5 +
        e11 * m12b2x3;
      let m12t2 =
        e0 * f2 +
        e1 * f1 +
        e2 * f0 +
        e3 * m12b11x21 +
        e4 * m12b10x19 +
        e5 * m12b9x17 +
        e6 * m12b8x15 +
        e7 * m12b7x13 +
        e8 * m12b6x11 +
        e9 * m12b5x9 +
        e10 * m12b4x7 +
        e11 * m12b3x5;
      let m12t3 =
        e0 * f3 +
        e1 * f2 +
        e2 * f1 +
        e3 * f0 +
        e4 * m12b11x21 +
        e5 * m12b10x19 +
        e6 * m12b9x17 +
        e7 * m12b8x15 +
        e8 * m12b7x13 +
        e9 * m12b6x11 +
        e10 * m12b5x9 +
        e11 * m12b4x7;
      let m12t4 =
        e0 * f4 +
        e1 * f3 +
        e2 * f2 +
        e3 * f1 +
        e4 * f0 +
        e5 * m12b11x21 +
        e6 * m12b10x19 +
        e7 * m12b9x17 +
        e8 * m12b8x15 +
        e9 * m12b7x13 +
        e10 * m12b6x11 +
        e11 * m12b5x9;
      let m12t5 =
        e0 * f5 +
        e1 * f4 +
        e2 * f3 +
        e3 * f2 +
        e4 * f1 +
        e5 * f0 +
        e6 * m12b11x21 +
        e7 * m12b10x19 +
        e8 * m12b9x17 +
        e9 * m12b8x15 +
        e10 * m12b7x13 +
        e11 * m12b6x11;
      let m12t6 =
        e0 * f6 +
        e1 * f5 +
        e2 * f4 +
        e3 * f3 +
        e4 * f2 +
        e5 * f1 +
        e6 * f0 +
        e7 * m12b11x21 +
        e8 * m12b10x19 +
        e9 * m12b9x17 +
        e10 * m12b8x15 +
        e11 * m12b7x13;
      let m12t7 =
        e0 * f7 +
        e1 * f6 +
        e2 * f5 +
        e3 * f4 +
        e4 * f3 +
        e5 * f2 +
        e6 * f1 +
        e7 * f0 +
        e8 * m12b11x21 +
        e9 * m12b10x19 +
        e10 * m12b9x17 +
        e11 * m12b8x15;
      let m12t8 =
        e0 * f8 +
        e1 * f7 +
        e2 * f6 +
        e3 * f5 +
        e4 * f4 +
        e5 * f3 +
        e6 * f2 +
        e7 * f1 +
        e8 * f0 +
        e9 * m12b11x21 +
        e10 * m12b10x19 +
        e11 * m12b9x17;
      let m12t9 =
        e0 * f9 +
        e1 * f8 +
        e2 * f7 +
        e3 * f6 +
        e4 * f5 +
        e5 * f4 +
        e6 * f3 +
        e7 * f2 +
        e8 * f1 +
        e9 * f0 +
        e10 * m12b11x21 +
        e11 * m12b10x19;
      let m12t10 =
        e0 * f10 +
        e1 * f9 +
        e2 * f8 +
        e3 * f7 +
        e4 * f6 +
        e5 * f5 +
        e6 * f4 +
        e7 * f3 +
        e8 * f2 +
        e9 * f1 +
        e10 * f0 +
        e11 * m12b11x21;
      let m12t11 =
        e0 * f11 +
        e1 * f10 +
        e2 * f9 +
        e3 * f8 +
        e4 * f7 +
        e5 * f6 +
        e6 * f5 +
        e7 * f4 +
        e8 * f3 +
        e9 * f2 +
        e10 * f1 +
        e11 * f0;
      let c;
      // The new X must be at ordinary size, because the next step adds it to Y without a carry and
      // multiplies the result straight away.
      c = m12t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m12t0 -= c;
      m12t1 += c;
      c = m12t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m12t1 -= c;
      m12t2 += c;
      c = m12t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m12t2 -= c;
      m12t3 += c;
      c = m12t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m12t3 -= c;
      m12t4 += c;
      c = m12t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m12t4 -= c;
      m12t5 += c;
      c = m12t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m12t5 -= c;
      m12t6 += c;
      c = m12t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m12t6 -= c;
      m12t7 += c;
      c = m12t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m12t7 -= c;
      m12t8 += c;
      c = m12t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m12t8 -= c;
      m12t9 += c;
      c = m12t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m12t9 -= c;
      m12t10 += c;
      c = m12t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m12t10 -= c;
      m12t11 += c;
      c = m12t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m12t11 -= c;
      m12t0 += c * 3.281744050935889e-76;
      c = m12t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m12t0 -= c;
      m12t1 += c;
      // The old X is no longer needed: it went into Y + X and Y − X at the start of the step.
      x0 = m12t0;
      x1 = m12t1;
      x2 = m12t2;
      x3 = m12t3;
      x4 = m12t4;
      x5 = m12t5;
      x6 = m12t6;
      x7 = m12t7;
      x8 = m12t8;
      x9 = m12t9;
      x10 = m12t10;
      x11 = m12t11;
    }
    {
      // Y = G·H. For the first step, with an entry (x, y), G is 2 and H is 2·y, so Y becomes 4·y.
      const m13b1x1 = 3.281744050935889e-76 * h1;
      const m13b2x3 = 3.281744050935889e-76 * h2;
      const m13b3x5 = 3.281744050935889e-76 * h3;
      const m13b4x7 = 3.281744050935889e-76 * h4;
      const m13b5x9 = 3.281744050935889e-76 * h5;
      const m13b6x11 = 3.281744050935889e-76 * h6;
      const m13b7x13 = 3.281744050935889e-76 * h7;
      const m13b8x15 = 3.281744050935889e-76 * h8;
      const m13b9x17 = 3.281744050935889e-76 * h9;
      const m13b10x19 = 3.281744050935889e-76 * h10;
      const m13b11x21 = 3.281744050935889e-76 * h11;
      // G at three times and H at twice carried size have the same worst total as E·F in this
      // phase.
      let m13t0 =
        g0 * h0 +
        g1 * m13b11x21 +
        g2 * m13b10x19 +
        g3 * m13b9x17 +
        g4 * m13b8x15 +
        g5 * m13b7x13 +
        g6 * m13b6x11 +
        g7 * m13b5x9 +
        g8 * m13b4x7 +
        g9 * m13b3x5 +
        g10 * m13b2x3 +
        g11 * m13b1x1;
      let m13t1 =
        g0 * h1 +
        g1 * h0 +
        g2 * m13b11x21 +
        g3 * m13b10x19 +
        g4 * m13b9x17 +
        g5 * m13b8x15 +
        g6 * m13b7x13 +
        g7 * m13b6x11 +
        g8 * m13b5x9 +
        g9 * m13b4x7 +
        g10 * m13b3x5 +
        g11 * m13b2x3;
      let m13t2 =
        g0 * h2 +
        g1 * h1 +
        g2 * h0 +
        g3 * m13b11x21 +
        g4 * m13b10x19 +
        g5 * m13b9x17 +
        g6 * m13b8x15 +
        g7 * m13b7x13 +
        g8 * m13b6x11 +
        g9 * m13b5x9 +
        g10 * m13b4x7 +
        g11 * m13b3x5;
      let m13t3 =
        g0 * h3 +
        g1 * h2 +
        g2 * h1 +
        g3 * h0 +
        g4 * m13b11x21 +
        g5 * m13b10x19 +
        g6 * m13b9x17 +
        g7 * m13b8x15 +
        g8 * m13b7x13 +
        g9 * m13b6x11 +
        g10 * m13b5x9 +
        g11 * m13b4x7;
      let m13t4 =
        g0 * h4 +
        g1 * h3 +
        g2 * h2 +
        g3 * h1 +
        g4 * h0 +
        g5 * m13b11x21 +
        g6 * m13b10x19 +
        g7 * m13b9x17 +
        g8 * m13b8x15 +
        g9 * m13b7x13 +
        g10 * m13b6x11 +
        g11 * m13b5x9;
      let m13t5 =
        g0 * h5 +
        g1 * h4 +
        g2 * h3 +
        g3 * h2 +
        g4 * h1 +
        g5 * h0 +
        g6 * m13b11x21 +
        g7 * m13b10x19 +
        g8 * m13b9x17 +
        g9 * m13b8x15 +
        g10 * m13b7x13 +
        g11 * m13b6x11;
      let m13t6 =
        g0 * h6 +
        g1 * h5 +
        g2 * h4 +
        g3 * h3 +
        g4 * h2 +
        g5 * h1 +
        g6 * h0 +
        g7 * m13b11x21 +
        g8 * m13b10x19 +
        g9 * m13b9x17 +
        g10 * m13b8x15 +
        g11 * m13b7x13;
      let m13t7 =
        g0 * h7 +
        g1 * h6 +
        g2 * h5 +
        g3 * h4 +
        g4 * h3 +
        g5 * h2 +
        g6 * h1 +
        g7 * h0 +
        g8 * m13b11x21 +
        g9 * m13b10x19 +
        g10 * m13b9x17 +
        g11 * m13b8x15;
      let m13t8 =
        g0 * h8 +
        g1 * h7 +
        g2 * h6 +
        g3 * h5 +
        g4 * h4 +
        g5 * h3 +
        g6 * h2 +
        g7 * h1 +
        g8 * h0 +
        g9 * m13b11x21 +
        g10 * m13b10x19 +
        g11 * m13b9x17;
      let m13t9 =
        g0 * h9 +
        g1 * h8 +
        g2 * h7 +
        g3 * h6 +
        g4 * h5 +
        g5 * h4 +
        g6 * h3 +
        g7 * h2 +
        g8 * h1 +
        g9 * h0 +
        g10 * m13b11x21 +
        g11 * m13b10x19;
      let m13t10 =
        g0 * h10 +
        g1 * h9 +
        g2 * h8 +
        g3 * h7 +
        g4 * h6 +
        g5 * h5 +
        g6 * h4 +
        g7 * h3 +
        g8 * h2 +
        g9 * h1 +
        g10 * h0 +
        g11 * m13b11x21;
      let m13t11 =
        g0 * h11 +
        g1 * h10 +
        g2 * h9 +
        g3 * h8 +
        g4 * h7 +
        g5 * h6 +
        g6 * h5 +
        g7 * h4 +
        g8 * h3 +
        g9 * h2 +
        g10 * h1 +
        g11 * h0;
      let c;
      // The chain is the same whatever the operands were, as its constants depend on the weights
      // of the limbs and not on the size of the product.
      c = m13t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m13t0 -= c;
      m13t1 += c;
      c = m13t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m13t1 -= c;
      m13t2 += c;
      c = m13t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m13t2 -= c;
      m13t3 += c;
      c = m13t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m13t3 -= c;
      m13t4 += c;
      c = m13t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m13t4 -= c;
      m13t5 += c;
      c = m13t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m13t5 -= c;
      m13t6 += c;
      c = m13t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m13t6 -= c;
      m13t7 += c;
      c = m13t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m13t7 -= c;
      m13t8 += c;
      c = m13t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m13t8 -= c;
      m13t9 += c;
      c = m13t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m13t9 -= c;
      m13t10 += c;
      c = m13t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m13t10 -= c;
      m13t11 += c;
      c = m13t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m13t11 -= c;
      m13t0 += c * 3.281744050935889e-76;
      c = m13t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m13t0 -= c;
      m13t1 += c;
      // Y is replaced while H and G stay as they are, since T and Z still need them.
      y0 = m13t0;
      y1 = m13t1;
      y2 = m13t2;
      y3 = m13t3;
      y4 = m13t4;
      y5 = m13t5;
      y6 = m13t6;
      y7 = m13t7;
      y8 = m13t8;
      y9 = m13t9;
      y10 = m13t10;
      y11 = m13t11;
    }
    {
      // T = E·H, with the same scaled limbs of H as for Y, formed again inside this block.
      const m14b1x1 = 3.281744050935889e-76 * h1;
      const m14b2x3 = 3.281744050935889e-76 * h2;
      const m14b3x5 = 3.281744050935889e-76 * h3;
      const m14b4x7 = 3.281744050935889e-76 * h4;
      const m14b5x9 = 3.281744050935889e-76 * h5;
      const m14b6x11 = 3.281744050935889e-76 * h6;
      const m14b7x13 = 3.281744050935889e-76 * h7;
      const m14b8x15 = 3.281744050935889e-76 * h8;
      const m14b9x17 = 3.281744050935889e-76 * h9;
      const m14b10x19 = 3.281744050935889e-76 * h10;
      const m14b11x21 = 3.281744050935889e-76 * h11;
      // E and H are each at twice carried size, so this is the smallest of the four closing
      // products here.
      let m14t0 =
        e0 * h0 +
        e1 * m14b11x21 +
        e2 * m14b10x19 +
        e3 * m14b9x17 +
        e4 * m14b8x15 +
        e5 * m14b7x13 +
        e6 * m14b6x11 +
        e7 * m14b5x9 +
        e8 * m14b4x7 +
        e9 * m14b3x5 +
        e10 * m14b2x3 +
        e11 * m14b1x1;
      let m14t1 =
        e0 * h1 +
        e1 * h0 +
        e2 * m14b11x21 +
        e3 * m14b10x19 +
        e4 * m14b9x17 +
        e5 * m14b8x15 +
        e6 * m14b7x13 +
        e7 * m14b6x11 +
        e8 * m14b5x9 +
        e9 * m14b4x7 +
        e10 * m14b3x5 +
        e11 * m14b2x3;
      let m14t2 =
        e0 * h2 +
        e1 * h1 +
        e2 * h0 +
        e3 * m14b11x21 +
        e4 * m14b10x19 +
        e5 * m14b9x17 +
        e6 * m14b8x15 +
        e7 * m14b7x13 +
        e8 * m14b6x11 +
        e9 * m14b5x9 +
        e10 * m14b4x7 +
        e11 * m14b3x5;
      let m14t3 =
        e0 * h3 +
        e1 * h2 +
        e2 * h1 +
        e3 * h0 +
        e4 * m14b11x21 +
        e5 * m14b10x19 +
        e6 * m14b9x17 +
        e7 * m14b8x15 +
        e8 * m14b7x13 +
        e9 * m14b6x11 +
        e10 * m14b5x9 +
        e11 * m14b4x7;
      let m14t4 =
        e0 * h4 +
        e1 * h3 +
        e2 * h2 +
        e3 * h1 +
        e4 * h0 +
        e5 * m14b11x21 +
        e6 * m14b10x19 +
        e7 * m14b9x17 +
        e8 * m14b8x15 +
        e9 * m14b7x13 +
        e10 * m14b6x11 +
        e11 * m14b5x9;
      let m14t5 =
        e0 * h5 +
        e1 * h4 +
        e2 * h3 +
        e3 * h2 +
        e4 * h1 +
        e5 * h0 +
        e6 * m14b11x21 +
        e7 * m14b10x19 +
        e8 * m14b9x17 +
        e9 * m14b8x15 +
        e10 * m14b7x13 +
        e11 * m14b6x11;
      let m14t6 =
        e0 * h6 +
        e1 * h5 +
        e2 * h4 +
        e3 * h3 +
        e4 * h2 +
        e5 * h1 +
        e6 * h0 +
        e7 * m14b11x21 +
        e8 * m14b10x19 +
        e9 * m14b9x17 +
        e10 * m14b8x15 +
        e11 * m14b7x13;
      let m14t7 =
        e0 * h7 +
        e1 * h6 +
        e2 * h5 +
        e3 * h4 +
        e4 * h3 +
        e5 * h2 +
        e6 * h1 +
        e7 * h0 +
        e8 * m14b11x21 +
        e9 * m14b10x19 +
        e10 * m14b9x17 +
        e11 * m14b8x15;
      let m14t8 =
        e0 * h8 +
        e1 * h7 +
        e2 * h6 +
        e3 * h5 +
        e4 * h4 +
        e5 * h3 +
        e6 * h2 +
        e7 * h1 +
        e8 * h0 +
        e9 * m14b11x21 +
        e10 * m14b10x19 +
        e11 * m14b9x17;
      let m14t9 =
        e0 * h9 +
        e1 * h8 +
        e2 * h7 +
        e3 * h6 +
        e4 * h5 +
        e5 * h4 +
        e6 * h3 +
        e7 * h2 +
        e8 * h1 +
        e9 * h0 +
        e10 * m14b11x21 +
        e11 * m14b10x19;
      let m14t10 =
        e0 * h10 +
        e1 * h9 +
        e2 * h8 +
        e3 * h7 +
        e4 * h6 +
        e5 * h5 +
        e6 * h4 +
        e7 * h3 +
        e8 * h2 +
        e9 * h1 +
        e10 * h0 +
        e11 * m14b11x21;
      let m14t11 =
        e0 * h11 +
        e1 * h10 +
        e2 * h9 +
        e3 * h8 +
        e4 * h7 +
        e5 * h6 +
        e6 * h5 +
        e7 * h4 +
        e8 * h3 +
        e9 * h2 +
        e10 * h1 +
        e11 * h0;
      let c;
      // T is read again in the very next step, or by the caller after the last one, so it is kept
      // up to date and carried in every step.
      c = m14t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m14t0 -= c;
      m14t1 += c;
      c = m14t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m14t1 -= c;
      m14t2 += c;
      c = m14t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m14t2 -= c;
      m14t3 += c;
      c = m14t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m14t3 -= c;
      m14t4 += c;
      c = m14t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m14t4 -= c;
      m14t5 += c;
      c = m14t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m14t5 -= c;
      m14t6 += c;
      c = m14t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m14t6 -= c;
      m14t7 += c;
      c = m14t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m14t7 -= c;
      m14t8 += c;
      c = m14t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m14t8 -= c;
      m14t9 += c;
      c = m14t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m14t9 -= c;
      m14t10 += c;
      c = m14t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m14t10 -= c;
      m14t11 += c;
      c = m14t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m14t11 -= c;
      m14t0 += c * 3.281744050935889e-76;
      c = m14t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m14t0 -= c;
      m14t1 += c;
      // T now matches the new X, Y and Z again once Z is stored below; between these blocks the
      // four coordinates belong to different points and must not be read together.
      t0 = m14t0;
      t1 = m14t1;
      t2 = m14t2;
      t3 = m14t3;
      t4 = m14t4;
      t5 = m14t5;
      t6 = m14t6;
      t7 = m14t7;
      t8 = m14t8;
      t9 = m14t9;
      t10 = m14t10;
      t11 = m14t11;
    }
    {
      // Z = F·G, the last product of the step.
      const m15b1x1 = 3.281744050935889e-76 * g1;
      const m15b2x3 = 3.281744050935889e-76 * g2;
      const m15b3x5 = 3.281744050935889e-76 * g3;
      const m15b4x7 = 3.281744050935889e-76 * g4;
      const m15b5x9 = 3.281744050935889e-76 * g5;
      const m15b6x11 = 3.281744050935889e-76 * g6;
      const m15b7x13 = 3.281744050935889e-76 * g7;
      const m15b8x15 = 3.281744050935889e-76 * g8;
      const m15b9x17 = 3.281744050935889e-76 * g9;
      const m15b10x19 = 3.281744050935889e-76 * g10;
      const m15b11x21 = 3.281744050935889e-76 * g11;
      // F and G both reach three times carried size, so the worst total is about 2241·2^41, the
      // largest in the addition and still below 2^53.
      let m15t0 =
        f0 * g0 +
        f1 * m15b11x21 +
        f2 * m15b10x19 +
        f3 * m15b9x17 +
        f4 * m15b8x15 +
        f5 * m15b7x13 +
        f6 * m15b6x11 +
        f7 * m15b5x9 +
        f8 * m15b4x7 +
        f9 * m15b3x5 +
        f10 * m15b2x3 +
        f11 * m15b1x1;
      let m15t1 =
        f0 * g1 +
        f1 * g0 +
        f2 * m15b11x21 +
        f3 * m15b10x19 +
        f4 * m15b9x17 +
        f5 * m15b8x15 +
        f6 * m15b7x13 +
        f7 * m15b6x11 +
        f8 * m15b5x9 +
        f9 * m15b4x7 +
        f10 * m15b3x5 +
        f11 * m15b2x3;
      let m15t2 =
        f0 * g2 +
        f1 * g1 +
        f2 * g0 +
        f3 * m15b11x21 +
        f4 * m15b10x19 +
        f5 * m15b9x17 +
        f6 * m15b8x15 +
        f7 * m15b7x13 +
        f8 * m15b6x11 +
        f9 * m15b5x9 +
        f10 * m15b4x7 +
        f11 * m15b3x5;
      let m15t3 =
        f0 * g3 +
        f1 * g2 +
        f2 * g1 +
        f3 * g0 +
        f4 * m15b11x21 +
        f5 * m15b10x19 +
        f6 * m15b9x17 +
        f7 * m15b8x15 +
        f8 * m15b7x13 +
        f9 * m15b6x11 +
        f10 * m15b5x9 +
        f11 * m15b4x7;
      let m15t4 =
        f0 * g4 +
        f1 * g3 +
        f2 * g2 +
        f3 * g1 +
        f4 * g0 +
        f5 * m15b11x21 +
        f6 * m15b10x19 +
        f7 * m15b9x17 +
        f8 * m15b8x15 +
        f9 * m15b7x13 +
        f10 * m15b6x11 +
        f11 * m15b5x9;
      let m15t5 =
        f0 * g5 +
        f1 * g4 +
        f2 * g3 +
        f3 * g2 +
        f4 * g1 +
        f5 * g0 +
        f6 * m15b11x21 +
        f7 * m15b10x19 +
        f8 * m15b9x17 +
        f9 * m15b8x15 +
        f10 * m15b7x13 +
        f11 * m15b6x11;
      let m15t6 =
        f0 * g6 +
        f1 * g5 +
        f2 * g4 +
        f3 * g3 +
        f4 * g2 +
        f5 * g1 +
        f6 * g0 +
        f7 * m15b11x21 +
        f8 * m15b10x19 +
        f9 * m15b9x17 +
        f10 * m15b8x15 +
        f11 * m15b7x13;
      let m15t7 =
        f0 * g7 +
        f1 * g6 +
        f2 * g5 +
        f3 * g4 +
        f4 * g3 +
        f5 * g2 +
        f6 * g1 +
        f7 * g0 +
        f8 * m15b11x21 +
        f9 * m15b10x19 +
        f10 * m15b9x17 +
        f11 * m15b8x15;
      let m15t8 =
        f0 * g8 +
        f1 * g7 +
        f2 * g6 +
        f3 * g5 +
        f4 * g4 +
        f5 * g3 +
        f6 * g2 +
        f7 * g1 +
        f8 * g0 +
        f9 * m15b11x21 +
        f10 * m15b10x19 +
        f11 * m15b9x17;
      let m15t9 =
        f0 * g9 +
        f1 * g8 +
        f2 * g7 +
        f3 * g6 +
        f4 * g5 +
        f5 * g4 +
        f6 * g3 +
        f7 * g2 +
        f8 * g1 +
        f9 * g0 +
        f10 * m15b11x21 +
        f11 * m15b10x19;
      let m15t10 =
        f0 * g10 +
        f1 * g9 +
        f2 * g8 +
        f3 * g7 +
        f4 * g6 +
        f5 * g5 +
        f6 * g4 +
        f7 * g3 +
        f8 * g2 +
        f9 * g1 +
        f10 * g0 +
        f11 * m15b11x21;
      let m15t11 =
        f0 * g11 +
        f1 * g10 +
        f2 * g9 +
        f3 * g8 +
        f4 * g7 +
        f5 * g6 +
        f6 * g5 +
        f7 * g4 +
        f8 * g3 +
        f9 * g2 +
        f10 * g1 +
        f11 * g0;
      let c;
      // With this carry the step ends as it began, at ordinary size in all four coordinates, so
      // any number of additions can follow one another.
      c = m15t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m15t0 -= c;
      m15t1 += c;
      c = m15t1 + 5.942112188569825e28 - 5.942112188569825e28;
      m15t1 -= c;
      m15t2 += c;
      c = m15t2 + 1.2461512460483586e35 - 1.2461512460483586e35;
      m15t2 -= c;
      m15t3 += c;
      c = m15t3 + 2.6133685779528074e41 - 2.6133685779528074e41;
      m15t3 -= c;
      m15t4 += c;
      c = m15t4 + 1.0961262279981772e48 - 1.0961262279981772e48;
      m15t4 -= c;
      m15t5 += c;
      c = m15t5 + 2.2987433112988333e54 - 2.2987433112988333e54;
      m15t5 -= c;
      m15t6 += c;
      c = m15t6 + 4.820814132776971e60 - 4.820814132776971e60;
      m15t6 -= c;
      m15t7 += c;
      c = m15t7 + 1.010998000018149e67 - 1.010998000018149e67;
      m15t7 -= c;
      m15t8 += c;
      c = m15t8 + 4.2404329554681224e73 - 4.2404329554681224e73;
      m15t8 -= c;
      m15t9 += c;
      c = m15t9 + 8.892832453425884e79 - 8.892832453425884e79;
      m15t9 -= c;
      m15t10 += c;
      c = m15t10 + 1.8649621365367e86 - 1.8649621365367e86;
      m15t10 -= c;
      m15t11 += c;
      c = m15t11 + 3.911109074562213e92 - 3.911109074562213e92;
      m15t11 -= c;
      m15t0 += c * 3.281744050935889e-76;
      c = m15t0 + 2.833419889721787e22 - 2.833419889721787e22;
      m15t0 -= c;
      m15t1 += c;
      // Adding an entry (x, y) to the neutral point leaves (4·x, 4·y, 4, 4·x·y): the factor 4
      // cancels in X/Z and Y/Z, and T·Z = X·Y holds as 16·x·y on both sides. Adding the neutral
      // entry to a point scales the coordinates too, by 4·Z, so the numbers change while the point
      // does not.
      z0 = m15t0;
      z1 = m15t1;
      z2 = m15t2;
      z3 = m15t3;
      z4 = m15t4;
      z5 = m15t5;
      z6 = m15t6;
      z7 = m15t7;
      z8 = m15t8;
      z9 = m15t9;
      z10 = m15t10;
      z11 = m15t11;
    }
  }
  // The four outputs are written here for the first time, so whatever they held before has no
  // influence on the result and is fully replaced, limbs 0 to 11 of each.
  ox[0] = x0;
  oy[0] = y0;
  oz[0] = z0;
  ot[0] = t0;
  // The limbs go out as they are: signed, at carried size and not reduced to the least residue. If
  // all digits are zero the outcome is still the neutral point, with X and T zero and Y equal to Z
  // as field values, though not as the starting 1.
  ox[1] = x1;
  oy[1] = y1;
  oz[1] = z1;
  ot[1] = t1;
  ox[2] = x2;
  oy[2] = y2;
  oz[2] = z2;
  ot[2] = t2;
  ox[3] = x3;
  oy[3] = y3;
  oz[3] = z3;
  ot[3] = t3;
  ox[4] = x4;
  oy[4] = y4;
  oz[4] = z4;
  ot[4] = t4;
  ox[5] = x5;
  oy[5] = y5;
  oz[5] = z5;
  ot[5] = t5;
  ox[6] = x6;
  oy[6] = y6;
  oz[6] = z6;
  ot[6] = t6;
  ox[7] = x7;
  oy[7] = y7;
  oz[7] = z7;
  ot[7] = t7;
  ox[8] = x8;
  oy[8] = y8;
  oz[8] = z8;
  ot[8] = t8;
  ox[9] = x9;
  oy[9] = y9;
  oz[9] = z9;
  ot[9] = t9;
  ox[10] = x10;
  oy[10] = y10;
  oz[10] = z10;
  ot[10] = t10;
  // The top limbs, multiples of 2^234. All four coordinates have to be taken together, since each
  // depends on the same Z.
  ox[11] = x11;
  oy[11] = y11;
  oz[11] = z11;
  ot[11] = t11;
}
