// ML-KEM-768 (FIPS 203). Coefficients live in Int32Arrays and are reduced with Montgomery and Barrett steps
// (multiplies and shifts, no division and no branch on secret values); every value is brought to 0..q-1 before
// it is encoded, so keys and ciphertexts are exactly those of the standard.
import { type MlKemNtt, mlKemNtt } from '@/platform/mlKemNtt';
import { type SecureRandom } from '@/platform/secureRandom';

import { rand } from './bytes';
import * as keccak from './keccak';

// Bound once: module interop turns each call through an import binding into a property read.
const { Keccak } = keccak;
const sha3_256 = keccak.sha3_256;
const sha3_512 = keccak.sha3_512;
const shake256 = keccak.shake256;

// Products are written with `*`, not Math.imul: each one here stays below 2⁵³, so it is exact as a double, and on
// Hermes a multiplication is one instruction where Math.imul is a native call (the NTT takes half the time).
// Bound once: on Hermes every `Math.floor` is otherwise a global and a property lookup before the call.
const floor = Math.floor;

const N = 256;
const Q = 3329;
const K = 3;
// Constants written where they are used (see below): 1353 = 2³² mod q, by which `_toMont` multiplies through a
// Montgomery step, giving x·2¹⁶; 1441 = 2¹⁶·2¹⁶/128 mod q, with which the last step of the inverse NTT divides by
// 128 and leaves Montgomery form.

export const EK_BYTES = 1184;
export const DK_BYTES = 2400;
export const CT_BYTES = 1088;

/**
 * 256 coefficients. Every value stored stays below 2¹⁵ in absolute value (the NTT's largest is below 8q), so 16
 * bits hold them, and a JIT, seeing that range, keeps every product of two of them in 32-bit integer arithmetic
 * instead of doubles.
 */
export type Poly = Int16Array;

export interface MlKemKeys {
  ek: Uint8Array;
  dk: Uint8Array;
}

export interface MlKemEncapsulation {
  ciphertext: Uint8Array;
  sharedSecret: Uint8Array;
}

export const _poly = (): Poly => new Int16Array(N);

/**
 * The scratch of one operation: polynomials are views into one buffer and the two sponges are reused, because
 * every typed array above 64 bytes is a separate allocation that costs more than a whole NTT.
 */
class Work {
  private used = 0;
  readonly xof = Keccak.shake128();
  readonly prfSponge = Keccak.shake256();
  private readonly bytes = new Uint8Array(34 + 33);
  readonly xofSeed = this.bytes.subarray(0, 34);
  readonly prfIn = this.bytes.subarray(34, 67);

  /**
   * `memory` holds 32 polynomials and `prfOut` a PRF's 128 bytes: the transform form's own when it has them, so
   * that it can run on them.
   */
  constructor(
    private readonly memory: Poly = new Int16Array(N * 32),
    readonly prfOut: Uint8Array = new Uint8Array(128),
  ) {}

  poly(): Poly {
    if (this.used + N > this.memory.length) throw new Error('ML-KEM workspace exhausted');
    const p = this.memory.subarray(this.used, this.used + N);
    this.used += N;
    return p;
  }

  /** Zeroes what held secrets and frees every polynomial. */
  wipe(): void {
    this.memory.fill(0, 0, this.used);
    this.used = 0;
    this.bytes.fill(0);
    this.prfOut.fill(0);
    this.xof.reset();
    this.prfSponge.reset();
  }
}

/** A wiped workspace kept between operations: making one (16 KiB and two sponges) costs as much as an NTT. */
let spareWork: Work | undefined;
/** The engine's faster transforms, looked up at the first operation, and the buffer their polynomials live in. */
let transforms: MlKemNtt | null | undefined;
let transformsBuffer: ArrayBufferLike | undefined;

/** Runs `f` on a workspace, wiped afterwards whatever happens; the operations are synchronous, so one suffices. */
function withWork<T>(f: (work: Work) => T): T {
  if (transforms === undefined) {
    transforms = mlKemNtt();
    transformsBuffer = transforms?.polys.buffer;
    if (transforms) spareWork = new Work(transforms.polys, transforms.noise);
  }
  const work = spareWork ?? new Work();
  spareWork = undefined;
  try {
    return f(work);
  } finally {
    work.wipe();
    spareWork = work;
  }
}

// Tables

const bitRev7 = (i: number) => {
  let r = 0;
  for (let b = 0; b < 7; b++) r |= ((i >> b) & 1) << (6 - b);
  return r;
};

const powMod = (base: number, exp: number) => {
  let result = 1;
  let b = base % Q;
  for (let e = exp; e > 0; e >>= 1) {
    if (e & 1) result = (result * b) % Q;
    b = (b * b) % Q;
  }
  return result;
};

/** x·2¹⁶ mod q, centred on 0: the form the Montgomery steps multiply with. */
const mont = (x: number) => {
  const m = (x * 65536) % Q;
  return m > Q >> 1 ? m - Q : m;
};

interface Tables {
  zetas: Int32Array;
  gammas: Int32Array;
  zetasMont: Int16Array;
  gammasMont: Int16Array;
}
let tables: Tables | undefined;

function _tables(): Tables {
  if (tables) return tables;
  const zetas = Int32Array.from({ length: 128 }, (_, i) => powMod(17, bitRev7(i)));
  const gammas = Int32Array.from({ length: 128 }, (_, i) => powMod(17, 2 * bitRev7(i) + 1));
  tables = { zetas, gammas, zetasMont: Int16Array.from(zetas, mont), gammasMont: Int16Array.from(gammas, mont) };
  return tables;
}

/** 17^BitRev7(i) mod q (FIPS 203, Appendix A). */
export const _zetas = () => _tables().zetas;
/** 17^(2·BitRev7(i)+1) mod q (FIPS 203, Appendix A). */
export const _gammas = () => _tables().gammas;

// Reductions

// Hot loops and the reductions write n (256), q (3329), q⁻¹ mod 2¹⁶ (−3327, signed) and the other constants as
// literals: a JIT then knows their range and keeps the products in integer arithmetic, where a module constant is
// a load and a type check each time.

/** a·2⁻¹⁶ mod q in (−q, q), for |a| < q·2¹⁵. */
const montReduce = (a: number) => {
  // `| 0` tells a JIT that only the integer matters (no −0, no double), so both products stay 32-bit multiplies.
  const x = a | 0;
  return (x - ((((x * -3327) | 0) << 16) >> 16) * 3329) >> 16;
};

/** a mod q, centred on 0, for |a| < 2¹⁶. */
const barrett = (a: number) => a - ((20159 * a + 33554432) >> 26) * 3329;

/** Barrett-reduces in place, then lifts to 0..q-1 without a branch. */
export function _normalise(p: Poly): Poly {
  for (let i = 0; i < 256; i++) {
    const r = barrett(p[i]);
    p[i] = r + ((r >> 31) & 3329);
  }
  return p;
}

export function _reduce(p: Poly): Poly {
  for (let i = 0; i < 256; i++) p[i] = barrett(p[i]);
  return p;
}

export function _toMont(p: Poly): Poly {
  for (let i = 0; i < 256; i++) p[i] = montReduce(p[i] * 1353);
  return p;
}

// NTT (FIPS 203, Algorithms 9 to 12)

/** `_ntt`, by the engine's faster form where `p` lives in its memory. */
function ntt(p: Poly): Poly {
  if (p.buffer === transformsBuffer && transforms) transforms.ntt(p.byteOffset);
  else _ntt(p);
  return p;
}

/** `_invNtt`, by the engine's faster form where `p` lives in its memory. */
function invNtt(p: Poly): Poly {
  if (p.buffer === transformsBuffer && transforms) transforms.invNtt(p.byteOffset);
  else _invNtt(p);
  return p;
}

/** `_reduce`, by the engine's faster form where `p` lives in its memory. */
function reduce(p: Poly): Poly {
  if (p.buffer === transformsBuffer && transforms) transforms.reduce(p.byteOffset);
  else _reduce(p);
  return p;
}

/** `_normalise`, by the engine's faster form where `p` lives in its memory. */
function normalise(p: Poly): Poly {
  if (p.buffer === transformsBuffer && transforms) transforms.normalise(p.byteOffset);
  else _normalise(p);
  return p;
}

/** `_toMont`, by the engine's faster form where `p` lives in its memory. */
function toMont(p: Poly): Poly {
  if (p.buffer === transformsBuffer && transforms) transforms.toMont(p.byteOffset);
  else _toMont(p);
  return p;
}

/** `_add`, by the engine's faster form where the three live in its memory. */
function add(out: Poly, a: Poly, b: Poly): Poly {
  const buffer = transformsBuffer;
  if (transforms && out.buffer === buffer && a.buffer === buffer && b.buffer === buffer)
    transforms.add(out.byteOffset, a.byteOffset, b.byteOffset);
  else _add(out, a, b);
  return out;
}

/** `_sub`, by the engine's faster form where the three live in its memory. */
function sub(out: Poly, a: Poly, b: Poly): Poly {
  const buffer = transformsBuffer;
  if (transforms && out.buffer === buffer && a.buffer === buffer && b.buffer === buffer)
    transforms.sub(out.byteOffset, a.byteOffset, b.byteOffset);
  else _sub(out, a, b);
  return out;
}

/** `_mulNtt`, by the engine's faster form where all seven polynomials live in its memory (a workspace's do). */
function mulNtt(out: Poly, a: readonly Poly[], b: readonly Poly[]): Poly {
  const buffer = transformsBuffer;
  const [a0, a1, a2] = a;
  const [b0, b1, b2] = b;
  if (
    transforms &&
    out.buffer === buffer &&
    a0.buffer === buffer &&
    a1.buffer === buffer &&
    a2.buffer === buffer &&
    b0.buffer === buffer &&
    b1.buffer === buffer &&
    b2.buffer === buffer
  )
    transforms.mulNtt(
      out.byteOffset,
      a0.byteOffset,
      a1.byteOffset,
      a2.byteOffset,
      b0.byteOffset,
      b1.byteOffset,
      b2.byteOffset,
    );
  else _mulNtt(out, a, b);
  return out;
}

/**
 * In place; input below q in absolute value, output below 8q, in the normal domain. Two layers at a time (len and
 * len/2 on four values held in locals), then the last alone: the same butterflies in the same order as one layer
 * at a time, with half the loads and stores, which cost more than the arithmetic on every engine.
 */
export function _ntt(p: Poly): Poly {
  const z = _tables().zetasMont;
  // Block k of a layer has blocks 2k and 2k + 1 under it in the next.
  for (let len = 128, k = 1; len >= 4; len >>= 2, k <<= 2) {
    const half = len >> 1;
    for (let start = 0, b = k; start < 256; start += 2 * len, b++) {
      const zeta = z[b];
      const zetaLow = z[2 * b];
      const zetaHigh = z[2 * b + 1];
      for (let j = start, end = start + half; j < end; j++) {
        let a0 = p[j];
        let a1 = p[j + half];
        let a2 = p[j + len];
        let a3 = p[j + len + half];
        let t = montReduce(zeta * a2);
        a2 = a0 - t;
        a0 += t;
        t = montReduce(zeta * a3);
        a3 = a1 - t;
        a1 += t;
        t = montReduce(zetaLow * a1);
        p[j + half] = a0 - t;
        p[j] = a0 + t;
        t = montReduce(zetaHigh * a3);
        p[j + len + half] = a2 - t;
        p[j + len] = a2 + t;
      }
    }
  }
  // The last layer, len = 2, blocks 64 to 127.
  for (let start = 0, b = 64; start < 256; start += 4, b++) {
    const zeta = z[b];
    let t = montReduce(zeta * p[start + 2]);
    let a = p[start];
    p[start + 2] = a - t;
    p[start] = a + t;
    t = montReduce(zeta * p[start + 3]);
    a = p[start + 1];
    p[start + 3] = a - t;
    p[start + 1] = a + t;
  }
  return p;
}

/**
 * In place; takes values carrying a factor 2⁻¹⁶ (from `_mulNtt`) and gives them without it. Like `_ntt`, two
 * layers at a time (len and 2·len), then the last (128) alone; the values equal the one-layer form's modulo q.
 */
export function _invNtt(p: Poly): Poly {
  const z = _tables().zetasMont;
  // Layer len runs blocks b = 0, 1, … with zeta index 256/len − 1 − b; the layer of 2·len under it 128/len − 1 − b.
  for (let len = 2; len <= 32; len <<= 2) {
    const top = 256 / len - 1;
    for (let start = 0, b = 0; start < 256; start += 4 * len, b++) {
      const zetaLow = z[top - 2 * b];
      const zetaHigh = z[top - 2 * b - 1];
      const zeta = z[(top >> 1) - b];
      for (let j = start, end = start + len; j < end; j++) {
        const t0 = p[j];
        const u0 = p[j + len];
        const t1 = p[j + 2 * len];
        const u1 = p[j + 3 * len];
        // Sums of the first layer stay unreduced (below 2q): the second reduces them, inside its range.
        const a0 = t0 + u0;
        const a1 = montReduce(zetaLow * (u0 - t0));
        const a2 = t1 + u1;
        const a3 = montReduce(zetaHigh * (u1 - t1));
        p[j] = barrett(a0 + a2);
        p[j + 2 * len] = montReduce(zeta * (a2 - a0));
        p[j + len] = barrett(a1 + a3);
        p[j + 3 * len] = montReduce(zeta * (a3 - a1));
      }
    }
  }
  // The last layer, len = 128, zeta index 1, with the final scaling folded in.
  const zeta = z[1];
  for (let j = 0; j < 128; j++) {
    const t = p[j];
    const u = p[j + 128];
    p[j] = montReduce(barrett(t + u) * 1441);
    p[j + 128] = montReduce(montReduce(zeta * (u - t)) * 1441);
  }
  return p;
}

/**
 * out = Σ a[i] ∘ b[i] in the NTT domain, times 2⁻¹⁶ (one Montgomery step per coefficient for the whole sum).
 * Inputs below q in absolute value.
 */
export function _mulNtt(out: Poly, a: readonly Poly[], b: readonly Poly[]): Poly {
  const g = _tables().gammasMont;
  const [a0, a1, a2] = a;
  const [b0, b1, b2] = b;
  for (let i = 0, j = 0; i < 128; i++, j += 2) {
    const j1 = j + 1;
    const x0 = a0[j];
    const y0 = a0[j1];
    const u0 = b0[j];
    const v0 = b0[j1];
    const x1 = a1[j];
    const y1 = a1[j1];
    const u1 = b1[j];
    const v1 = b1[j1];
    const x2 = a2[j];
    const y2 = a2[j1];
    const u2 = b2[j];
    const v2 = b2[j1];
    // The odd products summed first take one Montgomery step for all three: below 3q², inside its range.
    const odd = montReduce(y0 * v0 + y1 * v1 + y2 * v2);
    const c0 = x0 * u0 + x1 * u1 + x2 * u2 + odd * g[i];
    const c1 = x0 * v0 + y0 * u0 + x1 * v1 + y1 * u1 + x2 * v2 + y2 * u2;
    out[j] = montReduce(c0);
    out[j1] = montReduce(c1);
  }
  return out;
}

export function _add(out: Poly, a: Poly, b: Poly): Poly {
  for (let i = 0; i < 256; i++) out[i] = a[i] + b[i];
  return out;
}

export function _sub(out: Poly, a: Poly, b: Poly): Poly {
  for (let i = 0; i < 256; i++) out[i] = a[i] - b[i];
  return out;
}

// Sampling (FIPS 203, Algorithms 7 and 8)

/** Rejection sampling of a uniform polynomial from SHAKE128(ρ ‖ j ‖ i); the inputs are public. */
export function _sampleNtt(rho: Uint8Array, j: number, i: number, out: Poly = _poly(), work = new Work()): Poly {
  const seed = work.xofSeed;
  seed.set(rho);
  seed[32] = j;
  seed[33] = i;
  const xof = work.xof.reset().update(seed);
  let n = 0;
  while (n < 256) {
    const buf = xof.squeezeBlock();
    // A block gives at most 112 values: while they all fit, no count is checked.
    if (n <= 144) {
      for (let p = 0; p < 168; p += 3) {
        const b1 = buf[p + 1];
        const d1 = buf[p] | ((b1 & 0x0f) << 8);
        const d2 = (b1 >> 4) | (buf[p + 2] << 4);
        if (d1 < 3329) out[n++] = d1;
        if (d2 < 3329) out[n++] = d2;
      }
      continue;
    }
    for (let p = 0; p < 168 && n < 256; p += 3) {
      const b1 = buf[p + 1];
      const d1 = buf[p] | ((b1 & 0x0f) << 8);
      const d2 = (b1 >> 4) | (buf[p + 2] << 4);
      if (d1 < 3329) out[n++] = d1;
      if (d2 < 3329 && n < 256) out[n++] = d2;
    }
  }
  return out;
}

/** Â (row i, column j) = SampleNTT(ρ ‖ j ‖ i); `transposed` gives Âᵀ. */
export function _matrix(rho: Uint8Array, transposed = false, work = new Work()): Poly[][] {
  const m: Poly[][] = [];
  for (let i = 0; i < K; i++) {
    const row: Poly[] = [];
    for (let j = 0; j < K; j++) {
      const out = work.poly();
      row.push(transposed ? _sampleNtt(rho, i, j, out, work) : _sampleNtt(rho, j, i, out, work));
    }
    m.push(row);
  }
  return m;
}

/** PRF_2(s, b) = SHAKE256(s ‖ b), 128 bytes (into the workspace's buffer, valid until the next call). */
export function _prf(s: Uint8Array, b: number, work = new Work()): Uint8Array {
  const input = work.prfIn;
  input.set(s);
  input[32] = b;
  return work.prfSponge.reset().update(input).squeezeInto(work.prfOut);
}

/** CBD with η = 2 over 128 bytes; coefficients −2..2. */
export function _cbd(buf: Uint8Array, out: Poly = _poly()): Poly {
  for (let i = 0; i < 32; i++) {
    const p = 4 * i;
    const t = buf[p] | (buf[p + 1] << 8) | (buf[p + 2] << 16) | (buf[p + 3] << 24);
    const d = (t & 0x55555555) + ((t >>> 1) & 0x55555555);
    for (let k = 0; k < 8; k++) out[8 * i + k] = ((d >>> (4 * k)) & 3) - ((d >>> (4 * k + 2)) & 3);
  }
  return out;
}

/** `_cbd`, by the engine's faster form where both live in its memory. */
function cbd(buf: Uint8Array, out: Poly): Poly {
  if (transforms && buf.buffer === transformsBuffer && out.buffer === transformsBuffer)
    transforms.cbd(out.byteOffset, buf.byteOffset);
  else _cbd(buf, out);
  return out;
}

const noise = (work: Work, seed: Uint8Array, b: number) => cbd(_prf(seed, b, work), work.poly());

// Encodings (FIPS 203, Algorithms 5 and 6, and the compressions)

/** ByteEncode_d of coefficients in 0..q-1 (masked to d bits), into `out` at `at`. */
export function _encode(d: number, p: Poly, out: Uint8Array = new Uint8Array(32 * d), at = 0): Uint8Array {
  // The keys' and ciphertexts' widths a few values at a time, whole bytes out; any other through the bit queue.
  if (d === 12) {
    for (let i = 0, o = at; i < 256; i += 2, o += 3) {
      const x = p[i] & 0xfff;
      const y = p[i + 1] & 0xfff;
      out[o] = x;
      out[o + 1] = (x >> 8) | (y << 4);
      out[o + 2] = y >> 4;
    }
    return out;
  }
  if (d === 10) {
    for (let i = 0, o = at; i < 256; i += 4, o += 5) {
      const x0 = p[i] & 0x3ff;
      const x1 = p[i + 1] & 0x3ff;
      const x2 = p[i + 2] & 0x3ff;
      const x3 = p[i + 3] & 0x3ff;
      out[o] = x0;
      out[o + 1] = (x0 >> 8) | (x1 << 2);
      out[o + 2] = (x1 >> 6) | (x2 << 4);
      out[o + 3] = (x2 >> 4) | (x3 << 6);
      out[o + 4] = x3 >> 2;
    }
    return out;
  }
  if (d === 4) {
    for (let i = 0, o = at; i < 256; i += 2, o++) out[o] = (p[i] & 15) | ((p[i + 1] & 15) << 4);
    return out;
  }
  if (d === 1) {
    for (let i = 0, o = at; i < 256; i += 8, o++)
      out[o] =
        (p[i] & 1) |
        ((p[i + 1] & 1) << 1) |
        ((p[i + 2] & 1) << 2) |
        ((p[i + 3] & 1) << 3) |
        ((p[i + 4] & 1) << 4) |
        ((p[i + 5] & 1) << 5) |
        ((p[i + 6] & 1) << 6) |
        ((p[i + 7] & 1) << 7);
    return out;
  }
  return _encodeBits(d, p, out, at);
}

/** ByteEncode_d through a bit queue, for every d. */
export function _encodeBits(d: number, p: Poly, out: Uint8Array = new Uint8Array(32 * d), at = 0): Uint8Array {
  let acc = 0;
  let bits = 0;
  let o = at;
  const mask = (1 << d) - 1;
  for (let i = 0; i < 256; i++) {
    acc |= (p[i] & mask) << bits;
    bits += d;
    while (bits >= 8) {
      out[o++] = acc;
      acc >>>= 8;
      bits -= 8;
    }
  }
  return out;
}

/** ByteDecode_d of 32·d bytes from `at`; with d = 12 every value is reduced modulo q. */
export function _decode(d: number, bytes: Uint8Array, at = 0, out: Poly = _poly()): Poly {
  if (d === 12) {
    for (let i = 0, o = at; i < 256; i += 2, o += 3) {
      const b1 = bytes[o + 1];
      out[i] = liftBelowQ((bytes[o] | ((b1 & 0x0f) << 8)) - 3329);
      out[i + 1] = liftBelowQ(((b1 >> 4) | (bytes[o + 2] << 4)) - 3329);
    }
    return out;
  }
  if (d === 10) {
    for (let i = 0, o = at; i < 256; i += 4, o += 5) {
      const b1 = bytes[o + 1];
      const b2 = bytes[o + 2];
      const b3 = bytes[o + 3];
      out[i] = bytes[o] | ((b1 & 0x03) << 8);
      out[i + 1] = (b1 >> 2) | ((b2 & 0x0f) << 6);
      out[i + 2] = (b2 >> 4) | ((b3 & 0x3f) << 4);
      out[i + 3] = (b3 >> 6) | (bytes[o + 4] << 2);
    }
    return out;
  }
  if (d === 4) {
    for (let i = 0, o = at; i < 256; i += 2, o++) {
      const b = bytes[o];
      out[i] = b & 15;
      out[i + 1] = b >> 4;
    }
    return out;
  }
  if (d === 1) {
    for (let i = 0, o = at; i < 256; i += 8, o++) {
      const b = bytes[o];
      for (let k = 0; k < 8; k++) out[i + k] = (b >> k) & 1;
    }
    return out;
  }
  return _decodeBits(d, bytes, at, out);
}

/** ByteDecode_d through a bit queue, for every d (with d = 12 reduced modulo q). */
export function _decodeBits(d: number, bytes: Uint8Array, at = 0, out: Poly = _poly()): Poly {
  let acc = 0;
  let bits = 0;
  let o = at;
  const mask = (1 << d) - 1;
  for (let i = 0; i < 256; i++) {
    while (bits < d) {
      acc |= bytes[o++] << bits;
      bits += 8;
    }
    out[i] = acc & mask;
    acc >>>= d;
    bits -= d;
  }
  if (d === 12) for (let i = 0; i < 256; i++) out[i] = liftBelowQ(out[i] - 3329);
  return out;
}

/** x + q when x is negative, else x, without a branch. */
const liftBelowQ = (x: number) => x + ((x >> 31) & 3329);

/**
 * Compress_d of coefficients in 0..q-1, in place: ⌊(x·2^d + 1664)/q⌋ mod 2^d, with M = 10321340 = ⌈2³⁵/q⌉:
 * ⌊n·M/2³⁵⌋ = ⌊n/q⌋ for every n below 2²² (the test checks all values).
 */
export function _compressPoly(d: number, p: Poly): Poly {
  const mask = (1 << d) - 1;
  for (let i = 0; i < 256; i++) p[i] = floor((((p[i] << d) + 1664) * 10321340) / 34359738368) & mask;
  return p;
}

/** `_compressPoly`, by the engine's faster form where `p` lives in its memory. */
function compressPoly(d: number, p: Poly): Poly {
  if (p.buffer === transformsBuffer && transforms) transforms.compress(p.byteOffset, d);
  else _compressPoly(d, p);
  return p;
}

/** Decompress_d, in place: ⌊(y·q + 2^(d−1))/2^d⌋. */
export function _decompressPoly(d: number, p: Poly): Poly {
  const half = 1 << (d - 1);
  for (let i = 0; i < 256; i++) p[i] = (p[i] * 3329 + half) >> d;
  return p;
}

// K-PKE (FIPS 203, Algorithms 13 to 15)

function concat2(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

export function _pkeKeyGen(d: Uint8Array, work = new Work()): { ek: Uint8Array; dkPke: Uint8Array } {
  const g = sha3_512(concat2(d, Uint8Array.of(K)));
  const rho = g.subarray(0, 32);
  const sigma = g.subarray(32, 64);
  const a = _matrix(rho, false, work);
  const s = [0, 1, 2].map((i) => reduce(ntt(noise(work, sigma, i))));
  const e = [0, 1, 2].map((i) => reduce(ntt(noise(work, sigma, K + i))));
  const ek = new Uint8Array(EK_BYTES);
  const dkPke = new Uint8Array(384 * K);
  const t = work.poly();
  for (let i = 0; i < K; i++) {
    toMont(mulNtt(t, a[i], s));
    _encode(12, normalise(add(t, t, e[i])), ek, 384 * i);
  }
  for (let i = 0; i < K; i++) _encode(12, normalise(s[i]), dkPke, 384 * i);
  ek.set(rho, 384 * K);
  g.fill(0);
  return { ek, dkPke };
}

/** The three t̂ of an encapsulation key, failing with "invalid public key" when a value is q or more. */
function decodeEk(ek: Uint8Array, work: Work): Poly[] {
  const t: Poly[] = [];
  let bad = 0;
  for (let i = 0; i < K; i++) {
    const raw = _decodeRaw12(ek, 384 * i, work.poly());
    for (let j = 0; j < 256; j++) bad |= (3328 - raw[j]) >> 31;
    t.push(raw);
  }
  if (bad !== 0) throw new RangeError('invalid public key');
  return t;
}

/** ByteDecode12 without the reduction, so that out-of-range values can be seen. */
function _decodeRaw12(bytes: Uint8Array, at: number, out: Poly): Poly {
  for (let i = 0, o = at; i < 256; i += 2, o += 3) {
    const b1 = bytes[o + 1];
    out[i] = bytes[o] | ((b1 & 0x0f) << 8);
    out[i + 1] = (b1 >> 4) | (bytes[o + 2] << 4);
  }
  return out;
}

export function _pkeEncrypt(
  ek: Uint8Array,
  m: Uint8Array,
  r: Uint8Array,
  work = new Work(),
  tHat: Poly[] = decodeEk(ek, work),
): Uint8Array {
  const rho = ek.subarray(384 * K, 384 * K + 32);
  const at = _matrix(rho, true, work);
  const y = [0, 1, 2].map((i) => reduce(ntt(noise(work, r, i))));
  const ct = new Uint8Array(CT_BYTES);
  const u = work.poly();
  for (let i = 0; i < K; i++) {
    invNtt(mulNtt(u, at[i], y));
    add(u, u, noise(work, r, K + i));
    _encode(10, compressPoly(10, normalise(u)), ct, 320 * i);
  }
  const v = invNtt(mulNtt(work.poly(), tHat, y));
  add(v, v, noise(work, r, 2 * K));
  const mu = _decompressPoly(1, _decode(1, m, 0, work.poly()));
  add(v, v, mu);
  _encode(4, compressPoly(4, normalise(v)), ct, 320 * K);
  return ct;
}

export function _pkeDecrypt(dkPke: Uint8Array, ct: Uint8Array, work = new Work()): Uint8Array {
  const u: Poly[] = [];
  const s: Poly[] = [];
  for (let i = 0; i < K; i++) {
    u.push(reduce(ntt(_decompressPoly(10, _decode(10, ct, 320 * i, work.poly())))));
    s.push(_decode(12, dkPke, 384 * i, work.poly()));
  }
  const v = _decompressPoly(4, _decode(4, ct, 320 * K, work.poly()));
  const w = invNtt(mulNtt(work.poly(), s, u));
  sub(w, v, w);
  return _encode(1, compressPoly(1, normalise(w)));
}

// ML-KEM (FIPS 203, Algorithms 16 to 21)

/** Key generation from the 64-byte seed d ‖ z. */
export function mlKemKeygenFromSeed(seed: Uint8Array): MlKemKeys {
  if (seed.length !== 64) throw new RangeError('seed must be 64 bytes');
  const { ek, dkPke } = withWork((work) => _pkeKeyGen(seed.subarray(0, 32), work));
  const dk = new Uint8Array(DK_BYTES);
  dk.set(dkPke, 0);
  dk.set(ek, 1152);
  dk.set(sha3_256(ek), 2336);
  dk.set(seed.subarray(32, 64), 2368);
  return { ek, dk };
}

export function mlKemKeygen(rng: SecureRandom): MlKemKeys {
  return mlKemKeygenFromSeed(rand(rng, 64));
}

/** Encapsulation with the given 32-byte m. */
export function mlKemEncapsulateWith(ek: Uint8Array, m: Uint8Array): MlKemEncapsulation {
  return withWork((work) => encapsulate(ek, checkEk(ek, work), m, work));
}

/** Checks the key before m is drawn, so a bad key costs no randomness. */
export function mlKemEncapsulate(rng: SecureRandom, ek: Uint8Array): MlKemEncapsulation {
  return withWork((work) => {
    const tHat = checkEk(ek, work);
    return encapsulate(ek, tHat, rand(rng, 32), work);
  });
}

function checkEk(ek: Uint8Array, work: Work): Poly[] {
  if (ek.length !== EK_BYTES) throw new RangeError('bad public key length');
  return decodeEk(ek, work);
}

function encapsulate(ek: Uint8Array, tHat: Poly[], m: Uint8Array, work: Work): MlKemEncapsulation {
  const g = sha3_512(concat2(m, sha3_256(ek)));
  const ciphertext = _pkeEncrypt(ek, m, g.subarray(32, 64), work, tHat);
  const sharedSecret = g.slice(0, 32);
  g.fill(0);
  return { ciphertext, sharedSecret };
}

/**
 * Implicit rejection: a ciphertext that does not re-encrypt gives J(z ‖ c), never an error. The key itself is
 * checked first (FIPS 203, 7.3): a stored key whose H(ek) is not the hash of its ek, or whose ek holds a value of
 * q or more, was damaged or forged and fails with "invalid secret key" instead of deciding anything.
 */
export function mlKemDecapsulate(ciphertext: Uint8Array, dk: Uint8Array): Uint8Array {
  if (dk.length !== DK_BYTES) throw new RangeError('bad secret key length');
  if (ciphertext.length !== CT_BYTES) throw new RangeError('bad cipher text length');
  const dkPke = dk.subarray(0, 1152);
  const ek = dk.subarray(1152, 2336);
  const h = dk.subarray(2336, 2368);
  const z = dk.subarray(2368, 2400);
  return withWork((work) => decapsulate(ciphertext, dkPke, ek, h, z, work, checkDk(ek, h, work)));
}

/** The decapsulation-key check: the hash check H(ek) = h and the modulus check of ek; gives ek's t̂. */
function checkDk(ek: Uint8Array, h: Uint8Array, work: Work): Poly[] {
  const hashed = sha3_256(ek);
  let diff = 0;
  for (let i = 0; i < 32; i++) diff |= hashed[i] ^ h[i];
  if (diff !== 0) throw new RangeError('invalid secret key');
  try {
    return decodeEk(ek, work);
  } catch {
    throw new RangeError('invalid secret key');
  }
}

function decapsulate(
  ciphertext: Uint8Array,
  dkPke: Uint8Array,
  ek: Uint8Array,
  h: Uint8Array,
  z: Uint8Array,
  work: Work,
  tHat: Poly[],
): Uint8Array {
  const m = _pkeDecrypt(dkPke, ciphertext, work);
  const g = sha3_512(concat2(m, h));
  const rejected = shake256(concat2(z, ciphertext), 32);
  const again = _pkeEncrypt(ek, m, g.subarray(32, 64), work, tHat);
  let diff = 0;
  for (let i = 0; i < CT_BYTES; i++) diff |= again[i] ^ ciphertext[i];
  // All ones when the ciphertexts are equal, else zero.
  const keep = ((diff - 1) >> 31) & 0xff;
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++) out[i] = (g[i] & keep) | (rejected[i] & ~keep);
  m.fill(0);
  g.fill(0);
  return out;
}
