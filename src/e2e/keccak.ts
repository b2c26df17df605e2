// SHA3-256, SHA3-512, SHAKE128 and SHAKE256 (FIPS 202) over one sponge.
import * as permutation from '@/platform/keccakF';

// Bound once: module interop turns each call through an import binding into a property read.
const _keccakF = permutation.keccakF;
const _shuffle = permutation._shuffle;
const _unshuffle = permutation._unshuffle;
const COMPLEMENTED = permutation.COMPLEMENTED;
const _keccakAbsorb = permutation.keccakAbsorb;
/** The form permutes plain lanes (low and high 32 bits), not interleaved complemented ones. */
const PLAIN = permutation.plainLanes;
export const _layoutIsPlain = PLAIN;
const min = Math.min;
const floor = Math.floor;

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
const PLAIN_BYTES = PLAIN && LITTLE_ENDIAN;

/** The all-zero state as it is held. */
const EMPTY_STATE = new Int32Array(50);
if (!PLAIN) for (let w = 0; w < 50; w++) EMPTY_STATE[w] = COMPLEMENTED[w >> 1];

export class Keccak {
  /**
   * 25 lanes as the form permutes them: plain, lane i is (state[2i], state[2i + 1]) = (its low, its high 32 bits);
   * or bit-interleaved, (its even bits, its odd bits), complemented when `COMPLEMENTED` says so (absorbing XORs
   * commute with that, so it is undone only on output).
   */
  readonly state: Int32Array;
  private readonly scratch: Int32Array;
  /** Absorbed bytes that do not fill a block yet: the first `pendingLength` bytes. */
  private readonly pending: Uint8Array;
  private pendingLength = 0;
  private squeezing = false;
  private readonly block: Uint8Array;
  /** The block as little-endian words, where the block is not the state: two stores a lane instead of eight. */
  private readonly blockWords: Int32Array | undefined;
  private blockPos = 0;

  private constructor(
    readonly rate: number,
    readonly suffix: number,
  ) {
    // One buffer for all four arrays: each typed array of its own costs a separate allocation.
    const memory = new ArrayBuffer(400 + 2 * rate);
    this.state = new Int32Array(memory, 0, 50);
    this.scratch = new Int32Array(memory, 200, 50);
    this.pending = new Uint8Array(memory, 400, rate);
    // Plain lanes on a little-endian machine are the output bytes themselves: the block is a view of the state.
    this.block = PLAIN_BYTES ? new Uint8Array(memory, 0, rate) : new Uint8Array(memory, 400 + rate, rate);
    // Every rate is a multiple of 8 bytes, so the view is aligned.
    this.blockWords = LITTLE_ENDIAN && !PLAIN_BYTES ? new Int32Array(memory, 400 + rate, rate >> 2) : undefined;
    this.state.set(EMPTY_STATE);
  }

  /** Back to the empty sponge, so one instance can hash again without new buffers. */
  reset(): this {
    this.state.set(EMPTY_STATE);
    if (!PLAIN_BYTES) this.block.fill(0);
    this.pendingLength = 0;
    this.squeezing = false;
    this.blockPos = 0;
    return this;
  }

  static sha3_256 = () => new Keccak(136, 0x06);
  static sha3_512 = () => new Keccak(72, 0x06);
  static shake128 = () => new Keccak(168, 0x1f);
  static shake256 = () => new Keccak(136, 0x1f);

  update(data: Uint8Array): this {
    if (this.squeezing) throw new Error('already squeezing');
    const rate = this.rate;
    let i = 0;
    if (this.pendingLength > 0) {
      const take = min(rate - this.pendingLength, data.length);
      this.pending.set(data.subarray(0, take), this.pendingLength);
      this.pendingLength += take;
      i = take;
      if (this.pendingLength < rate) return this;
      this._absorbBlock(this.pending, 0);
      this.pendingLength = 0;
    }
    if (_keccakAbsorb && i + rate <= data.length) {
      const blocks = floor((data.length - i) / rate);
      _keccakAbsorb(this.state, data, i, blocks, rate);
      i += blocks * rate;
    } else if (i + rate <= data.length && LITTLE_ENDIAN && (data.byteOffset + i) % 4 === 0) {
      // Whole blocks straight from 32-bit words of the input: a quarter of the loads.
      const words = new Int32Array(data.buffer, data.byteOffset + i, (data.length - i) >> 2);
      let w = 0;
      for (; i + rate <= data.length; i += rate, w += rate >> 2) this._absorbWords(words, w);
    }
    for (; i + rate <= data.length; i += rate) this._absorbBlock(data, i);
    if (i < data.length) {
      this.pending.set(data.subarray(i), 0);
      this.pendingLength = data.length - i;
    }
    return this;
  }

  /** The next `n` bytes of output; repeated calls continue one stream. */
  squeeze(n: number): Uint8Array {
    return this.squeezeInto(new Uint8Array(n));
  }

  /**
   * The next whole block of output (`rate` bytes), without a copy: a view valid until the sponge is used again.
   * Only for a stream read block by block from its start.
   */
  squeezeBlock(): Uint8Array {
    if (!this.squeezing) this._finish();
    else if (this.blockPos === this.rate) this._fillOut(false);
    else if (this.blockPos !== 0) throw new Error('squeezeBlock: not at a block boundary');
    this.blockPos = this.rate;
    return this.block;
  }

  /** Fills `out` with the next output bytes and gives it back. */
  squeezeInto(out: Uint8Array): Uint8Array {
    if (!this.squeezing) this._finish();
    const rate = this.rate;
    let o = 0;
    while (o < out.length) {
      if (this.blockPos === rate) this._fillOut(false);
      const take = min(rate - this.blockPos, out.length - o);
      out.set(this.block.subarray(this.blockPos, this.blockPos + take), o);
      this.blockPos += take;
      o += take;
    }
    return out;
  }

  /** XORs `rate` bytes of `data` from `at` into the lanes (each 8 bytes little-endian), then permutes. */
  _absorbBlock(data: Uint8Array, at: number): void {
    const s = this.state;
    const lanes = this.rate >> 3;
    if (PLAIN) {
      for (let w = 0, p = at; w < 2 * lanes; w++, p += 4)
        s[w] ^= data[p] | (data[p + 1] << 8) | (data[p + 2] << 16) | (data[p + 3] << 24);
      _keccakF(s, this.scratch);
      return;
    }
    for (let i = 0, p = at; i < lanes; i++, p += 8) {
      const lo = _unshuffle(data[p] | (data[p + 1] << 8) | (data[p + 2] << 16) | (data[p + 3] << 24));
      const hi = _unshuffle(data[p + 4] | (data[p + 5] << 8) | (data[p + 6] << 16) | (data[p + 7] << 24));
      s[2 * i] ^= (lo & 0xffff) | (hi << 16);
      s[2 * i + 1] ^= (lo >>> 16) | (hi & 0xffff0000);
    }
    _keccakF(s, this.scratch);
  }

  private _absorbWords(words: Int32Array, at: number): void {
    const s = this.state;
    const lanes = this.rate >> 3;
    if (PLAIN) {
      for (let w = 0; w < 2 * lanes; w++) s[w] ^= words[at + w];
      _keccakF(s, this.scratch);
      return;
    }
    for (let i = 0, p = at; i < lanes; i++, p += 2) {
      const lo = _unshuffle(words[p]);
      const hi = _unshuffle(words[p + 1]);
      s[2 * i] ^= (lo & 0xffff) | (hi << 16);
      s[2 * i + 1] ^= (lo >>> 16) | (hi & 0xffff0000);
    }
    _keccakF(s, this.scratch);
  }

  _finish(): void {
    const block = this.pending;
    block.fill(0, this.pendingLength);
    block[this.pendingLength] ^= this.suffix;
    block[this.rate - 1] ^= 0x80;
    this._absorbBlock(block, 0);
    block.fill(0);
    this.pendingLength = 0;
    this.squeezing = true;
    this._fillOut(true);
  }

  _fillOut(first: boolean): void {
    const s = this.state;
    if (!first) _keccakF(s, this.scratch);
    const b = this.block;
    const lanes = this.rate >> 3;
    if (PLAIN_BYTES) {
      this.blockPos = 0;
      return;
    }
    if (PLAIN) {
      for (let w = 0, p = 0; w < 2 * lanes; w++, p += 4) {
        const v = s[w];
        b[p] = v;
        b[p + 1] = v >>> 8;
        b[p + 2] = v >>> 16;
        b[p + 3] = v >>> 24;
      }
      this.blockPos = 0;
      return;
    }
    const words = this.blockWords;
    if (words) {
      // `_shuffle` written out: a call per word costs an engine without a JIT about as much as its arithmetic.
      for (let i = 0; i < lanes; i++) {
        const even = s[2 * i] ^ COMPLEMENTED[i];
        const odd = s[2 * i + 1] ^ COMPLEMENTED[i];
        let lo = (even & 0xffff) | (odd << 16);
        let t = (lo ^ (lo >>> 8)) & 0x0000ff00;
        lo ^= t ^ (t << 8);
        t = (lo ^ (lo >>> 4)) & 0x00f000f0;
        lo ^= t ^ (t << 4);
        t = (lo ^ (lo >>> 2)) & 0x0c0c0c0c;
        lo ^= t ^ (t << 2);
        t = (lo ^ (lo >>> 1)) & 0x22222222;
        words[2 * i] = lo ^ t ^ (t << 1);
        let hi = (even >>> 16) | (odd & 0xffff0000);
        t = (hi ^ (hi >>> 8)) & 0x0000ff00;
        hi ^= t ^ (t << 8);
        t = (hi ^ (hi >>> 4)) & 0x00f000f0;
        hi ^= t ^ (t << 4);
        t = (hi ^ (hi >>> 2)) & 0x0c0c0c0c;
        hi ^= t ^ (t << 2);
        t = (hi ^ (hi >>> 1)) & 0x22222222;
        words[2 * i + 1] = hi ^ t ^ (t << 1);
      }
      this.blockPos = 0;
      return;
    }
    for (let i = 0, p = 0; i < lanes; i++, p += 8) {
      const even = s[2 * i] ^ COMPLEMENTED[i];
      const odd = s[2 * i + 1] ^ COMPLEMENTED[i];
      const lo = _shuffle((even & 0xffff) | (odd << 16));
      const hi = _shuffle((even >>> 16) | (odd & 0xffff0000));
      b[p] = lo;
      b[p + 1] = lo >>> 8;
      b[p + 2] = lo >>> 16;
      b[p + 3] = lo >>> 24;
      b[p + 4] = hi;
      b[p + 5] = hi >>> 8;
      b[p + 6] = hi >>> 16;
      b[p + 7] = hi >>> 24;
    }
    this.blockPos = 0;
  }
}

// The one-shot hashes reuse one sponge each (they are synchronous, so none is in use twice at once), as making
// one costs about as much as a permutation; each is emptied again after use, so no state of the input stays.
const SHA3_256 = Keccak.sha3_256();
const SHA3_512 = Keccak.sha3_512();
const SHAKE256 = Keccak.shake256();

function oneShot(sponge: Keccak, data: Uint8Array, n: number): Uint8Array {
  try {
    return sponge.update(data).squeeze(n);
  } finally {
    sponge.reset();
  }
}

export const sha3_256 = (data: Uint8Array): Uint8Array => oneShot(SHA3_256, data, 32);
export const sha3_512 = (data: Uint8Array): Uint8Array => oneShot(SHA3_512, data, 64);
export const shake256 = (data: Uint8Array, n: number): Uint8Array => oneShot(SHAKE256, data, n);
