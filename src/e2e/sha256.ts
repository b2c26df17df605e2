// SHA-256 (FIPS 180-4), HMAC (RFC 2104) and HKDF (RFC 5869) on it, written for the phone's engine (Hermes, no
// JIT): every word of a block stays in locals, with no array between rounds, so a block is a few thousand plain
// integer operations (the rounds are generated, see scripts/gen-sha256.mts). A chat reply runs about forty of
// these blocks in its key derivations.
import { compress } from './sha256Rounds.gen';

const INITIAL = Int32Array.of(
  0x6a09e667,
  0xbb67ae85,
  0x3c6ef372,
  0xa54ff53a,
  0x510e527f,
  0x9b05688c,
  0x1f83d9ab,
  0x5be0cd19,
);

/** SHA-256 going on from `state` (a copy is taken), after `before` bytes already hashed, over `data`. */
function finish(state: Int32Array, before: number, data: Uint8Array): Uint8Array {
  const h = Int32Array.from(state);
  const whole = data.length - (data.length % 64);
  for (let at = 0; at < whole; at += 64) compress(h, data, at);
  // The rest, the 0x80 byte and the length in bits, in one block or two.
  const tail = new Uint8Array(data.length - whole + 9 > 64 ? 128 : 64);
  tail.set(data.subarray(whole));
  tail[data.length - whole] = 0x80;
  const bits = (before + data.length) * 8;
  const end = tail.length;
  tail[end - 5] = Math.floor(bits / 2 ** 32);
  tail[end - 4] = bits >>> 24;
  tail[end - 3] = bits >>> 16;
  tail[end - 2] = bits >>> 8;
  tail[end - 1] = bits;
  for (let at = 0; at < end; at += 64) compress(h, tail, at);
  const out = new Uint8Array(32);
  for (let i = 0; i < 8; i++) {
    out[4 * i] = h[i] >>> 24;
    out[4 * i + 1] = h[i] >>> 16;
    out[4 * i + 2] = h[i] >>> 8;
    out[4 * i + 3] = h[i];
  }
  h.fill(0);
  return out;
}

export const sha256 = (data: Uint8Array): Uint8Array => finish(INITIAL, 0, data);

/** HMAC's two states after the key's inner and outer pad blocks, so a key used for several MACs hashes them once. */
function hmacKey(key: Uint8Array): { inner: Int32Array; outer: Int32Array } {
  const pad = new Uint8Array(64);
  pad.set(key.length > 64 ? sha256(key) : key);
  for (let i = 0; i < 64; i++) pad[i] ^= 0x36;
  const inner = Int32Array.from(INITIAL);
  compress(inner, pad, 0);
  for (let i = 0; i < 64; i++) pad[i] ^= 0x36 ^ 0x5c;
  const outer = Int32Array.from(INITIAL);
  compress(outer, pad, 0);
  pad.fill(0);
  return { inner, outer };
}

function hmacWith(key: { inner: Int32Array; outer: Int32Array }, data: Uint8Array): Uint8Array {
  return finish(key.outer, 64, finish(key.inner, 64, data));
}

export function hmacSha256(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmacSha256Each(key, [data])[0];
}

/** HMAC-SHA256 of each message under one key, whose pad blocks are hashed once for all of them. */
export function hmacSha256Each(key: Uint8Array, messages: Uint8Array[]): Uint8Array[] {
  const k = hmacKey(key);
  const out = messages.map((m) => hmacWith(k, m));
  k.inner.fill(0);
  k.outer.fill(0);
  return out;
}

// HMAC under an all-zero key of up to a block, the same key once padded: the message keys' HKDF extracts with
// a zero salt every time. Only a public salt is compared with it, never a secret key.
let zeroKey: { inner: Int32Array; outer: Int32Array } | undefined;

function extract(salt: Uint8Array, ikm: Uint8Array): Uint8Array {
  if (salt.length <= 64 && salt.every((b) => b === 0)) return hmacWith((zeroKey ??= hmacKey(salt)), ikm);
  return hmacSha256(salt, ikm);
}

/** HKDF-SHA256 (RFC 5869); an empty salt is the hash length of zeros, as the RFC's absent salt. */
export function hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Uint8Array {
  if (!Number.isInteger(length) || length < 0 || length > 255 * 32)
    throw new RangeError('HKDF-SHA256 gives 0 to 8160 bytes');
  const prkBytes = extract(salt, ikm);
  const prk = hmacKey(prkBytes);
  prkBytes.fill(0);
  const out = new Uint8Array(length);
  const input = new Uint8Array(32 + info.length + 1);
  input.set(info, 32);
  let previous = 0;
  for (let i = 1, at = 0; at < length; i++, at += 32) {
    // T(i) = HMAC(PRK, T(i − 1) ‖ info ‖ i), T(0) empty
    input[input.length - 1] = i;
    const t = hmacWith(prk, input.subarray(32 - previous));
    out.set(t.subarray(0, Math.min(32, length - at)), at);
    input.set(t);
    previous = 32;
  }
  prk.inner.fill(0);
  prk.outer.fill(0);
  input.fill(0);
  return out;
}
