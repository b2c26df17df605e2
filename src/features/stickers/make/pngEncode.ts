// PNG writing in plain code: each row filtered by its left neighbour, then deflated with fixed Huffman codes and
// greedy LZ77 matches. Sticker canvases are mostly see-through runs, which this packs well.
import { type Pixels } from './boxResize';

/**
 * CRC-32 remainders for the 256 byte values, worked out once so that `crc32` takes one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Covers `from` up to but not including `to`. The register starts as all ones and is inverted at
 * the end, and `>>> 0` keeps the result unsigned.
 */
function crc32(bytes: Uint8Array, from: number, to: number): number {
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum that closes a zlib stream. Empty input gives 1, as `a` starts at 1 and `b` at 0.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length;) {
    // 5552 bytes keep the sums inside 32 bits before the modulo.
    const end = Math.min(bytes.length, i + 5552);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Packs values into bytes from the lowest bit up. Between calls `acc` holds the `n` waiting bits,
 * fewer than 8. `byte` goes straight to the buffer past those bits, so outside callers may use it
 * only while none wait, as `deflate` does for its two header bytes.
 */
class BitWriter {
  private buf = new Uint8Array(1 << 16);
  private len = 0;
  private acc = 0;
  private n = 0;
  /**
   * `value` must fit in `bits`, or it spills into what follows. Writing 1 in 1 bit and then 1 in 2
   * bits leaves `acc` at 3 and `n` at 3.
   */
  write(value: number, bits: number) {
    this.acc |= value << this.n;
    this.n += bits;
    while (this.n >= 8) {
      this.byte(this.acc & 0xff);
      this.acc >>>= 8;
      this.n -= 8;
    }
  }
  byte(v: number) {
    if (this.len === this.buf.length) {
      const bigger = new Uint8Array(this.buf.length * 2);
      bigger.set(this.buf);
      this.buf = bigger;
    }
    this.buf[this.len++] = v;
  }
  /**
   * Fills the last byte up with zero bits. The result is a view of the internal buffer, not a
   * copy.
   */
  finish(): Uint8Array {
    if (this.n > 0) this.byte(this.acc & 0xff);
    this.acc = 0;
    this.n = 0;
    return this.buf.subarray(0, this.len);
  }
}

/**
 * Deflate's length and distance tables: a symbol stands for a base value, and the extra bits after
 * it add the rest.
 */
const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];

/**
 * Mirrors the lowest `bits` bits: 3 in 5 bits, 00011, becomes 11000, which is 24.
 */
const reversed = (value: number, bits: number) => {
  let r = 0;
  for (let i = 0; i < bits; i++) r |= ((value >> i) & 1) << (bits - 1 - i);
  return r;
};

// The fixed codes, bit-reversed once, as deflate sends Huffman codes from their top bit.
const LIT_BITS = new Uint8Array(288);
const LIT_CODE = new Uint16Array(288);
for (let sym = 0; sym < 288; sym++) {
  // Each range has its first code, code length and first symbol. Symbol 65 gets 0x30 + 65 = 0x71
  // in 8 bits; 256, the end mark, gets seven zero bits.
  const [base, bits, first] =
    sym < 144 ? [0x30, 8, 0] : sym < 256 ? [0x190, 9, 144] : sym < 280 ? [0, 7, 256] : [0xc0, 8, 280];
  LIT_BITS[sym] = bits;
  LIT_CODE[sym] = reversed(base + sym - first, bits);
}
const DIST_CODE = Uint8Array.from({ length: 30 }, (_, i) => reversed(i, 5));

const literalCode = (w: BitWriter, sym: number) => w.write(LIT_CODE[sym], LIT_BITS[sym]);

/**
 * `v` must be at least the table's first entry. Length 20 finds base 19 at index 12, so it is sent
 * as symbol 269 with the extra value 1 in 2 bits.
 */
function lastIndexAtMost(table: number[], v: number): number {
  let i = table.length - 1;
  while (table[i] > v) i--;
  return i;
}

/**
 * Must stay a power of two, as `WINDOW - 1` serves as the mask for slots in `prev`.
 */
const WINDOW = 32768;
const MAX_MATCH = 258;
/**
 * How many earlier positions are tried at each step; more would pack tighter but run slower.
 */
const CHAIN = 16;

/** The bytes as a zlib stream of one fixed-Huffman block. */
export function deflate(data: Uint8Array): Uint8Array {
  const w = new BitWriter();
  w.byte(0x78);
  w.byte(0x01);
  // The last-block flag, then block type 1, the fixed codes.
  w.write(1, 1);
  w.write(1, 2);
  // `head` holds the latest position for each hash, -1 for none, and `prev` links a position to
  // the one before it with the same hash.
  const head = new Int32Array(1 << 15).fill(-1);
  const prev = new Int32Array(WINDOW);
  const hashAt = (i: number) => ((data[i] << 10) ^ (data[i + 1] << 5) ^ data[i + 2]) & 0x7fff;
  const insert = (i: number) => {
    // A hash needs three bytes, so the last two positions are never entered.
    if (i + 2 >= data.length) return;
    const h = hashAt(i);
    prev[i & (WINDOW - 1)] = head[h];
    head[h] = i;
  };
  let i = 0;
  while (i < data.length) {
    let bestLen = 0;
    let bestDist = 0;
    if (i + 2 < data.length) {
      const limit = Math.min(MAX_MATCH, data.length - i);
      let at = head[hashAt(i)];
      for (let tries = 0; at >= 0 && i - at <= WINDOW && tries < CHAIN; tries++) {
        let n = 0;
        // The match may run past `i` into the bytes it is itself producing. So 300 zeros become
        // one literal, then lengths 258 and 41 at distance 1. Comparing real bytes also makes hash
        // collisions harmless.
        while (n < limit && data[at + n] === data[i + n]) n++;
        if (n > bestLen) {
          bestLen = n;
          bestDist = i - at;
          if (n === limit) break;
        }
        const next = prev[at & (WINDOW - 1)];
        // Links have to lead strictly backwards, or the walk could circle.
        if (next >= at) break;
        at = next;
      }
    }
    if (bestLen >= 3) {
      const li = lastIndexAtMost(LENGTH_BASE, bestLen);
      literalCode(w, 257 + li);
      w.write(bestLen - LENGTH_BASE[li], LENGTH_EXTRA[li]);
      const di = lastIndexAtMost(DIST_BASE, bestDist);
      w.write(DIST_CODE[di], 5);
      w.write(bestDist - DIST_BASE[di], DIST_EXTRA[di]);
      // Positions inside the match are entered too, so that later matches can start there.
      for (let k = 0; k < bestLen; k++) insert(i + k);
      i += bestLen;
    } else {
      literalCode(w, data[i]);
      insert(i);
      i++;
    }
  }
  literalCode(w, 256);
  const body = w.finish();
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  // The checksum is of the data before packing, stored with its highest byte first.
  const sum = adler32(data);
  out[body.length] = sum >>> 24;
  out[body.length + 1] = (sum >>> 16) & 0xff;
  out[body.length + 2] = (sum >>> 8) & 0xff;
  out[body.length + 3] = sum & 0xff;
  return out;
}

/**
 * Length, four-letter type, body and CRC. The length counts the body alone, while the CRC covers
 * type and body.
 */
function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

/** An 8-bit RGBA PNG file of the pixels. */
export function encodePng(p: Pixels): Uint8Array {
  const stride = p.width * 4;
  const filtered = new Uint8Array((stride + 1) * p.height);
  for (let y = 0; y < p.height; y++) {
    const row = y * stride;
    const o = y * (stride + 1);
    // Each row starts with its filter number, 1 for the left neighbour, so a row of 512 pixels
    // takes 2,049 bytes.
    filtered[o] = 1;
    for (let x = 0; x < stride; x++) {
      // The neighbour is the same channel one pixel back, 0 for the first pixel. Differences wrap:
      // 10 after 250 is stored as 16. A run of one colour turns into zeros, which `deflate` packs
      // well.
      const left = x >= 4 ? p.data[row + x - 4] : 0;
      filtered[o + 1 + x] = (p.data[row + x] - left) & 0xff;
    }
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, p.width);
  hv.setUint32(4, p.height);
  // 8 bits a channel, colour type 6 for RGBA. The last three bytes stay 0: standard compression
  // and filtering, no interlacing.
  header[8] = 8;
  header[9] = 6;
  const parts = [
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflate(filtered)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, x) => n + x.length, 0));
  let at = 0;
  for (const x of parts) {
    out.set(x, at);
    at += x.length;
  }
  return out;
}
