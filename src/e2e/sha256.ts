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

// One state and one tail block for every call: hashing never awaits, so no two calls use them at once, and a
// chat reply's forty-odd blocks allocate nothing but their outputs. Both are zeroed after each use.
const H = new Int32Array(8);
const TAIL = new Uint8Array(128);

/** SHA-256 going on from `state`, after `before` bytes already hashed, over `data`: the digest's words left in `H`. */
function run(state: Int32Array, before: number, data: Uint8Array): void {
  H.set(state);
  const whole = data.length - (data.length % 64);
  for (let at = 0; at < whole; at += 64) compress(H, data, at);
  // The rest, the 0x80 byte and the length in bits, in one block or two.
  const rest = data.length - whole;
  const end = rest + 9 > 64 ? 128 : 64;
  if (rest > 0) TAIL.set(data.subarray(whole));
  TAIL[rest] = 0x80;
  const bits = (before + data.length) * 8;
  TAIL[end - 5] = Math.floor(bits / 2 ** 32);
  TAIL[end - 4] = bits >>> 24;
  TAIL[end - 3] = bits >>> 16;
  TAIL[end - 2] = bits >>> 8;
  TAIL[end - 1] = bits;
  for (let at = 0; at < end; at += 64) compress(H, TAIL, at);
  TAIL.fill(0, 0, end);
}

/** `H`'s words, most significant byte first, into `out` at `at`. */
function putWords(out: Uint8Array, at: number): void {
  for (let i = 0; i < 8; i++) {
    const w = H[i];
    out[at + 4 * i] = w >>> 24;
    out[at + 4 * i + 1] = w >>> 16;
    out[at + 4 * i + 2] = w >>> 8;
    out[at + 4 * i + 3] = w;
  }
}

/** `H` as 32 bytes, `H` zeroed. */
function digest(): Uint8Array {
  const out = new Uint8Array(32);
  putWords(out, 0);
  H.fill(0);
  return out;
}

export const sha256 = (data: Uint8Array): Uint8Array => {
  run(INITIAL, 0, data);
  return digest();
};

interface HmacKey {
  inner: Int32Array;
  outer: Int32Array;
}

// A key's states while one HMAC or HKDF runs; like H, never held across an await.
const PRK: HmacKey = { inner: new Int32Array(8), outer: new Int32Array(8) };

/** The pad blocks in `TAIL` (the key there, zeros after it) hashed into `into`'s two states; `TAIL` zeroed. */
function padsInto(into: HmacKey): HmacKey {
  const pad = TAIL;
  for (let i = 0; i < 64; i++) pad[i] ^= 0x36;
  into.inner.set(INITIAL);
  compress(into.inner, pad, 0);
  for (let i = 0; i < 64; i++) pad[i] ^= 0x36 ^ 0x5c;
  into.outer.set(INITIAL);
  compress(into.outer, pad, 0);
  pad.fill(0, 0, 64);
  return into;
}

/** HMAC's two states after the key's inner and outer pad blocks, so a key used for several MACs hashes them once. */
function hmacKey(key: Uint8Array, into: HmacKey = { inner: new Int32Array(8), outer: new Int32Array(8) }): HmacKey {
  if (key.length > 64) TAIL.set(sha256(key));
  else TAIL.set(key);
  return padsInto(into);
}

/** The MAC of `data` left in `H`. */
function hmacInto(key: HmacKey, data: Uint8Array): void {
  run(key.inner, 64, data);
  // The outer hash's one block: the inner digest, 0x80, and the length of pad block and digest, 768 bits.
  putWords(TAIL, 0);
  TAIL[32] = 0x80;
  TAIL[62] = 0x03;
  H.set(key.outer);
  compress(H, TAIL, 0);
  TAIL.fill(0, 0, 64);
}

function hmacWith(key: HmacKey, data: Uint8Array): Uint8Array {
  hmacInto(key, data);
  return digest();
}

export function hmacSha256(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmacSha256Each(key, [data])[0];
}

/** HMAC-SHA256 of each message under one key, whose pad blocks are hashed once for all of them. */
export function hmacSha256Each(key: Uint8Array, messages: Uint8Array[]): Uint8Array[] {
  const k = hmacKey(key, PRK);
  const out = messages.map((m) => hmacWith(k, m));
  k.inner.fill(0);
  k.outer.fill(0);
  return out;
}

// HMAC under an all-zero key of up to a block, the same key once padded: the message keys' HKDF extracts with
// a zero salt every time. Only a public salt is compared with it, never a secret key.
let zeroKey: HmacKey | undefined;

function isZeroBlock(salt: Uint8Array): boolean {
  if (salt.length > 64) return false;
  for (let i = 0; i < salt.length; i++) if (salt[i] !== 0) return false;
  return true;
}

/** HKDF-SHA256 (RFC 5869); an empty salt is the hash length of zeros, as the RFC's absent salt. */
export function hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Uint8Array {
  if (!Number.isInteger(length) || length < 0 || length > 255 * 32)
    throw new RangeError('HKDF-SHA256 gives 0 to 8160 bytes');
  // The pseudorandom key goes from `H` straight into its pad blocks, never out as bytes.
  hmacInto(isZeroBlock(salt) ? (zeroKey ??= hmacKey(salt)) : hmacKey(salt, PRK), ikm);
  putWords(TAIL, 0);
  H.fill(0);
  const prk = padsInto(PRK);
  const out = new Uint8Array(length);
  // T(i − 1) ‖ info ‖ i, each T written over the one before
  const input = new Uint8Array(32 + info.length + 1);
  input.set(info, 32);
  let previous = 0;
  for (let i = 1, at = 0; at < length; i++, at += 32) {
    // T(i) = HMAC(PRK, T(i − 1) ‖ info ‖ i), T(0) empty
    input[input.length - 1] = i;
    hmacInto(prk, previous === 0 ? input.subarray(32) : input);
    putWords(input, 0);
    H.fill(0);
    const n = Math.min(32, length - at);
    for (let k = 0; k < n; k++) out[at + k] = input[k];
    previous = 32;
  }
  prk.inner.fill(0);
  prk.outer.fill(0);
  input.fill(0);
  return out;
}
