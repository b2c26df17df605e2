// SHA-512 (FIPS 180-4) for Ed25519, written for the phone's engine (Hermes, no JIT) as SHA-256 is: a block's words
// stay in locals through its 80 generated rounds (scripts/gen-sha512.mts).
import { compress } from './sha512Rounds.gen';

const INITIAL = Int32Array.of(
  0x6a09e667,
  0xf3bcc908,
  0xbb67ae85,
  0x84caa73b,
  0x3c6ef372,
  0xfe94f82b,
  0xa54ff53a,
  0x5f1d36f1,
  0x510e527f,
  0xade682d1,
  0x9b05688c,
  0x2b3e6c1f,
  0x1f83d9ab,
  0xfb41bd6b,
  0x5be0cd19,
  0x137e2179,
);

/** SHA-512 of the parts one after another, as of their concatenation, without making it. */
export function sha512(...parts: Uint8Array[]): Uint8Array {
  const s = Int32Array.from(INITIAL);
  const block = new Uint8Array(128);
  let filled = 0;
  let total = 0;
  for (const part of parts) {
    total += part.length;
    let at = 0;
    if (filled > 0) {
      const take = Math.min(128 - filled, part.length);
      block.set(part.subarray(0, take), filled);
      filled += take;
      at = take;
      if (filled < 128) continue;
      compress(s, block, 0);
      filled = 0;
    }
    for (; at + 128 <= part.length; at += 128) compress(s, part, at);
    block.set(part.subarray(at), 0);
    filled = part.length - at;
  }
  // The 0x80 byte, and the length in bits in the last 16 bytes: in this block or the next.
  block.fill(0, filled);
  block[filled] = 0x80;
  if (filled >= 112) {
    compress(s, block, 0);
    block.fill(0);
  }
  const bits = total * 8;
  block[123] = Math.floor(bits / 2 ** 32);
  block[124] = bits >>> 24;
  block[125] = bits >>> 16;
  block[126] = bits >>> 8;
  block[127] = bits;
  compress(s, block, 0);
  const out = new Uint8Array(64);
  for (let i = 0; i < 16; i++) {
    out[4 * i] = s[i] >>> 24;
    out[4 * i + 1] = s[i] >>> 16;
    out[4 * i + 2] = s[i] >>> 8;
    out[4 * i + 3] = s[i];
  }
  block.fill(0);
  s.fill(0);
  return out;
}
