// Keccak-f[1600] of FIPS 202, the contract of every form and the bit-interleaved representation of the JavaScript
// ones: lane i is held as two 32-bit halves, s[2i] with its even bits and s[2i + 1] with its odd bits, so a 64-bit
// rotation is two 32-bit rotations, and the lanes of `COMPLEMENTED` are held complemented between calls. V8 keeps
// the state in arrays faster, an interpreter (Hermes) keeps it in locals faster; the WebAssembly form (wasm.ts)
// takes plain lanes instead, and the platform index says which layout its form wants (`plainLanes`).

/** 24 rounds on `s` (50 words in the form's layout), with `t` (50 words) as scratch if the form wants it. */
export type KeccakF = (s: Int32Array, t: Int32Array) => void;

/**
 * XORs `blocks` whole blocks of `rate` bytes from `data` at `at` into `s` (plain lanes, little-endian), permuting
 * after each: the sponge's absorbing in one call, where a form can keep the state between blocks.
 */
export type KeccakAbsorb = (s: Int32Array, data: Uint8Array, at: number, blocks: number, rate: number) => void;

/** Bits 0, 2, 4, … of x to the low half and bits 1, 3, 5, … to the high half. */
export function _unshuffle(x: number): number {
  let t = (x ^ (x >>> 1)) & 0x22222222;
  x ^= t ^ (t << 1);
  t = (x ^ (x >>> 2)) & 0x0c0c0c0c;
  x ^= t ^ (t << 2);
  t = (x ^ (x >>> 4)) & 0x00f000f0;
  x ^= t ^ (t << 4);
  t = (x ^ (x >>> 8)) & 0x0000ff00;
  return x ^ t ^ (t << 8);
}

/** The inverse of `_unshuffle`. */
export function _shuffle(x: number): number {
  let t = (x ^ (x >>> 8)) & 0x0000ff00;
  x ^= t ^ (t << 8);
  t = (x ^ (x >>> 4)) & 0x00f000f0;
  x ^= t ^ (t << 4);
  t = (x ^ (x >>> 2)) & 0x0c0c0c0c;
  x ^= t ^ (t << 2);
  t = (x ^ (x >>> 1)) & 0x22222222;
  return x ^ t ^ (t << 1);
}

/** Round constants as (low, high) 32-bit halves. */
export const RC_PLAIN = [
  0x00000001, 0x00000000, 0x00008082, 0x00000000, 0x0000808a, 0x80000000, 0x80008000, 0x80000000, 0x0000808b,
  0x00000000, 0x80000001, 0x00000000, 0x80008081, 0x80000000, 0x00008009, 0x80000000, 0x0000008a, 0x00000000,
  0x00000088, 0x00000000, 0x80008009, 0x00000000, 0x8000000a, 0x00000000, 0x8000808b, 0x00000000, 0x0000008b,
  0x80000000, 0x00008089, 0x80000000, 0x00008003, 0x80000000, 0x00008002, 0x80000000, 0x00000080, 0x80000000,
  0x0000800a, 0x00000000, 0x8000000a, 0x80000000, 0x80008081, 0x80000000, 0x00008080, 0x80000000, 0x80000001,
  0x00000000, 0x80008008, 0x80000000,
];

/** The round constants interleaved like the lanes. */
export const RC = new Int32Array(48);
for (let r = 0; r < 48; r += 2) {
  const lo = _unshuffle(RC_PLAIN[r]);
  const hi = _unshuffle(RC_PLAIN[r + 1]);
  RC[r] = (lo & 0xffff) | (hi << 16);
  RC[r + 1] = (lo >>> 16) | (hi & 0xffff0000);
}

/** -1 for a lane held complemented, else 0. */
export const COMPLEMENTED = Int32Array.from({ length: 25 }, (_, i) =>
  [0, 4, 8, 9, 13, 14, 18, 20].includes(i) ? -1 : 0,
);
