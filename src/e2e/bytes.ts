// Byte helpers of the end-to-end layer. Binary values are byte arrays inside the layer and base64 wherever they
// are stored or sent; `b64` and `unb64` are the layer's one encoder and decoder.
import { type SecureRandom } from '@/platform/secureRandom';

/** Malformed input: base64, UTF-8 or sealed data. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
// The URL-safe alphabet's two letters
DECODE[45] = 62;
DECODE[95] = 63;

// Every two letters for 12 bits: half the strings joined per key, which an engine without a JIT pays for each.
let letterPairs: string[] | undefined;

// The engine's own encoder where it has one (the phone's engine, browsers, Node): on the phone it is about four
// times the loop below, and a new device encodes some 75 KB of keys. It reads a byte string, made a chunk at a time
// (a multiple of three bytes, so the chunks' base64 joins without padding) to bound the arguments of one call.
const nativeBtoa: ((text: string) => string) | undefined = typeof btoa === 'function' ? btoa : undefined;
const BYTES_PER_CALL = 3 * 1024;

/** Standard base64 with "=" padding. */
export function b64(bytes: Uint8Array): string {
  if (nativeBtoa) {
    let text = '';
    for (let at = 0; at < bytes.length; at += BYTES_PER_CALL)
      text += nativeBtoa(Reflect.apply(String.fromCharCode, null, bytes.subarray(at, at + BYTES_PER_CALL)));
    return text;
  }
  return _loopB64(bytes);
}

/** `b64` without the engine's encoder. */
export function _loopB64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const pairs = (letterPairs ??= Array.from({ length: 4096 }, (_, v) => ALPHABET[v >> 6] + ALPHABET[v & 63]));
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += pairs[n >> 12] + pairs[n & 4095];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Decodes standard or URL-safe base64, padded or not; anything else fails with a FormatError. */
export function unb64(text: string): Uint8Array {
  // Missing padding is read as "=" past the end instead of being appended: a ratchet step decodes a dozen keys,
  // and on the phone's engine each string built costs more than the decoding itself.
  const n = text.length;
  const r = n % 4;
  if (r === 1) throw new FormatError('base64: bad length');
  const full = r === 0 ? n : n + 4 - r;
  const charAt = (i: number) => (i < n ? text.charCodeAt(i) : 61);
  const pad = full === 0 || charAt(full - 1) !== 61 ? 0 : charAt(full - 2) === 61 ? 2 : 1;
  const length = (full / 4) * 3 - pad;
  const out = new Uint8Array(length);
  let o = 0;
  // Every group but the last has four letters and no padding.
  let i = 0;
  for (; i + 4 < full; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const d0 = c0 < 128 ? DECODE[c0] : -1;
    const d1 = c1 < 128 ? DECODE[c1] : -1;
    const d2 = c2 < 128 ? DECODE[c2] : -1;
    const d3 = c3 < 128 ? DECODE[c3] : -1;
    if ((d0 | d1 | d2 | d3) < 0) throw new FormatError('base64: bad character');
    const v = (d0 << 18) | (d1 << 12) | (d2 << 6) | d3;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  for (; i < full; i += 4) {
    let v = 0;
    for (let k = 0; k < 4; k++) {
      const c = charAt(i + k);
      const isPad = c === 61 && i + 4 === full && k >= 4 - pad;
      const d = isPad ? 0 : c < 128 ? DECODE[c] : -1;
      if (d < 0) throw new FormatError('base64: bad character');
      v = (v << 6) | d;
    }
    if (o < length) out[o++] = v >> 16;
    if (o < length) out[o++] = (v >> 8) & 255;
    if (o < length) out[o++] = v & 255;
  }
  return out;
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const p of parts) total += p.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** `n` bytes from the secure random source. */
export function rand(rng: SecureRandom, n: number): Uint8Array {
  const out = rng.bytes(n);
  if (out.length !== n) throw new Error('secure random source gave the wrong number of bytes');
  return out;
}

export const utf8Bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Strict UTF-8 decoding (no overlong forms, surrogates or values past U+10FFFF); malformed input fails with a
 * FormatError. Written out because not every engine the app runs on has a fatal TextDecoder.
 */
export function fromUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else throw new FormatError('malformed UTF-8');
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw new FormatError('malformed UTF-8');
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp < 0xe000)) throw new FormatError('malformed UTF-8');
    i += need + 1;
    if (cp < 0x10000) units.push(cp);
    else units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

/** The low 32 bits, most significant byte first. */
export function u32be(n: number): Uint8Array {
  return Uint8Array.of((n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255);
}

/** Same length and same bytes; every index is visited, so the time does not tell where they differ. */
export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let acc = 0;
  for (let i = 0; i < a.length; i++) acc |= a[i] ^ b[i];
  return acc === 0;
}

export function hexOf(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += (b < 16 ? '0' : '') + b.toString(16);
  return out;
}
