// ML-KEM's forward and inverse NTT as a WebAssembly module with 128-bit SIMD, assembled here at first use: eight
// 16-bit coefficients a vector, every layer written out (the last two with lane shuffles), the zetas in a table of
// splatted vectors in its memory. Each butterfly and each reduction is the same integer function as the JavaScript
// form's (Montgomery as hi(a·b) − hi(lo(a·b·q⁻¹)·q), Barrett as ((a·20159 >> 16) + 512) >> 10), so both forms give
// the same coefficients, not only congruent ones.
import { type MlKemNtt } from './mlKemNtt';
import { leb, section, sleb, text } from '../wasmBytes';

const N = 256;
const Q = 3329;
/** q⁻¹ mod 2¹⁶, signed. */
const QINV = -3327;
/** Polynomials the kernel's memory holds from address 0: one ML-KEM operation's workspace. */
export const POLYS = 32;
const TABLE = 2 * N * POLYS;
/** The last 128 bytes of the memory's one page: a PRF's output, which `cbd` samples from. */
const NOISE = 65536 - 128;

const LOCAL_GET = 0x20;
const LOCAL_SET = 0x21;
const I32_CONST = 0x41;
const END = 0x0b;
const LOCAL_TEE = 0x22;
const LOOP = 0x03;
const BR_IF = 0x0d;
const I32_ADD = 0x6a;
const I32_LT_U = 0x49;
const SIMD = 0xfd;
// SIMD opcodes, after the 0xfd prefix (LEB128)
const V128_LOAD = [0x00];
const V128_STORE = [0x0b];
const SHUFFLE = [0x0d];
const I16_NARROW_S = [0x85, 0x01];
const I16_SHR_S = [0x8c, 0x01];
const I16_ADD = [0x8e, 0x01];
const I16_SUB = [0x91, 0x01];
const I16_MUL = [0x95, 0x01];
const I32_SHR_S = [0xac, 0x01];
const I32_SUB = [0xb1, 0x01];
const EXTMUL_LOW = [0xbc, 0x01];
const EXTMUL_HIGH = [0xbd, 0x01];
const V128_AND = [0x4e];
const V128_OR = [0x50];
const I32_SHL = [0xab, 0x01];
const I32X4_ADD = [0xae, 0x01];
const I32_MUL = [0xb5, 0x01];
const DOT = [0xba, 0x01];
const I32X4_SPLAT = [0x11];
const I32_EXTEND_LOW = [0xa7, 0x01];
const I32_EXTEND_HIGH = [0xa8, 0x01];
const I64_EXTMUL_LOW_U = [0xde, 0x01];
const I64_EXTMUL_HIGH_U = [0xdf, 0x01];
const I64_SHR_U = [0xcd, 0x01];
const I8_SHR_U = [0x6d];
const I8_ADD = [0x6e];
const I8_SUB = [0x71];
const I16_EXTEND_LOW_I8 = [0x87, 0x01];
const I16_EXTEND_HIGH_I8 = [0x88, 0x01];
const I32_SCALAR_SHL = 0x74;
const I32_SCALAR_SUB = 0x6b;

const low16 = (x: number) => (x << 16) >> 16;
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

const bitRev7 = (i: number) => {
  let r = 0;
  for (let b = 0; b < 7; b++) r |= ((i >> b) & 1) << (6 - b);
  return r;
};
// by squaring: the tables below are made as the module runs, and 24,000 steps of a plain loop were most of a
// slow phone's 10 ms load of it
const powMod = (base: number, exp: number) => {
  let result = 1;
  for (let b = base % Q, e = exp; e > 0; e >>= 1, b = (b * b) % Q) if (e & 1) result = (result * b) % Q;
  return result;
};
/** x·2¹⁶ mod q, centred on 0. */
const mont = (x: number) => {
  const m = (x * 65536) % Q;
  return m > Q >> 1 ? m - Q : m;
};
/** 17^BitRev7(i)·2¹⁶ mod q, centred on 0, as the JavaScript form's `zetasMont`. */
const ZETAS = range(128).map((i) => mont(powMod(17, bitRev7(i))));
/** 17^(2·BitRev7(i)+1)·2¹⁶ mod q, centred on 0, as its `gammasMont`. */
const GAMMAS = range(128).map((i) => mont(powMod(17, 2 * bitRev7(i) + 1)));

// Byte picks of i8x16.shuffle (0-15 the first vector, 16-31 the second) that pair coefficients 4 and 2 apart.
const HALVES_LOW = [...range(8), ...range(8).map((i) => 16 + i)];
const HALVES_HIGH = HALVES_LOW.map((i) => i + 8);
const PAIRS_EVEN = [0, 1, 2, 3, 8, 9, 10, 11, 16, 17, 18, 19, 24, 25, 26, 27];
const PAIRS_ODD = PAIRS_EVEN.map((i) => i + 4);
const PAIRS_BACK_LOW = [0, 1, 2, 3, 16, 17, 18, 19, 4, 5, 6, 7, 20, 21, 22, 23];
const PAIRS_BACK_HIGH = PAIRS_BACK_LOW.map((i) => i + 8);

/** Swaps the two coefficients of each pair. */
const SWAP_PAIRS = range(16).map((i) => i ^ 2);

/** Code and the constant vectors it loads (eight 16-bit lanes each, at TABLE + 16·index). */
class Assembler {
  readonly code: number[] = [];
  // locals: 0 the polynomial's byte address (i32), then v128 scratch
  private readonly x = 1;
  private readonly y = 2;
  private readonly m = 3;
  private readonly s = 4;
  private readonly j = 5;
  private readonly end = 6;
  private readonly zt = 7;
  private readonly z = 8;
  private readonly zq = 9;
  private readonly blockEnd = 10;

  /** `table` (shared between the functions) holds every vector once, `index` says where. */
  constructor(
    private readonly table: number[][],
    private readonly index = new Map<string, number>(),
  ) {}

  private simd(op: number[], ...rest: number[]) {
    this.code.push(SIMD, ...op, ...rest);
  }
  private get(l: number) {
    this.code.push(LOCAL_GET, l);
  }
  private set(l: number) {
    this.code.push(LOCAL_SET, l);
  }
  /** Pushes a constant vector. */
  private vector(lanes: number[]) {
    const key = lanes.join();
    let at = this.index.get(key);
    if (at === undefined) {
      at = this.table.length;
      this.table.push(lanes);
      this.index.set(key, at);
    }
    this.code.push(I32_CONST, 0);
    this.simd(V128_LOAD, 4, ...leb(TABLE + 16 * at));
  }
  /** Puts `vectors` in the table one after another (not shared), giving the byte address of the first. */
  private sequence(vectors: number[][]): number {
    const at = TABLE + 16 * this.table.length;
    for (const lanes of vectors) this.table.push(lanes);
    return at;
  }
  private i32(...ops: number[]) {
    this.code.push(...ops);
  }
  private splat(v: number) {
    this.vector(range(8).map(() => v));
  }
  private load(coefficient: number) {
    this.get(0);
    this.simd(V128_LOAD, 4, ...leb(2 * coefficient));
  }
  /** Stores the vector on the stack, under which the address must be. */
  private storeAt(coefficient: number) {
    this.simd(V128_STORE, 4, ...leb(2 * coefficient));
  }

  /**
   * The loop every pass is made of: `body`, then local `cursor` on by `step` bytes, and round again while it is below
   * `end` (the address in a local, or a byte offset).
   */
  private loop(cursor: number, step: number, end: { local: number } | { offset: number }, body: () => void) {
    this.code.push(LOOP, 0x40);
    body();
    this.i32(LOCAL_GET, cursor, I32_CONST, ...sleb(step), I32_ADD, LOCAL_TEE, cursor);
    this.i32(...('local' in end ? [LOCAL_GET, end.local] : [I32_CONST, ...sleb(end.offset)]), I32_LT_U, BR_IF, 0, END);
  }

  /** A loop over the `bytes` bytes from the address in local 0, a vector at a time, its address in local `cursor`. */
  private sweep(body: () => void, { bytes = 2 * N, cursor = this.j, end = this.end } = {}) {
    this.i32(LOCAL_GET, 0, LOCAL_SET, cursor, LOCAL_GET, 0, I32_CONST, ...sleb(bytes), I32_ADD, LOCAL_SET, end);
    this.loop(cursor, 16, { local: end }, body);
  }

  /** A loop over the byte offsets from 0 below `bytes`, a vector at a time, the offset in local `o`. */
  private offsets(o: number, bytes: number, body: () => void) {
    this.i32(I32_CONST, 0, LOCAL_SET, o);
    this.loop(o, 16, { offset: bytes }, body);
  }

  /** Ends the function. */
  private done(): this {
    this.code.push(END);
    return this;
  }

  /**
   * Montgomery product of local `l` and `zetas` (lane by lane): a·z·2⁻¹⁶ in (−q, q). Without `zetas`, the zetas and
   * their products with q⁻¹ are in locals z and zq.
   */
  private montMul(l: number, zetas?: number[]) {
    this.get(l);
    if (zetas) this.vector(zetas.map((z) => low16(z * QINV)));
    else this.get(this.zq);
    this.simd(I16_MUL);
    this.set(this.m);
    for (const half of [EXTMUL_LOW, EXTMUL_HIGH]) {
      this.get(l);
      if (zetas) this.vector(zetas);
      else this.get(this.z);
      this.simd(half);
      this.get(this.m);
      this.splat(Q);
      this.simd(half);
      this.simd(I32_SUB);
      this.code.push(I32_CONST, 16);
      this.simd(I32_SHR_S);
    }
    this.simd(I16_NARROW_S);
  }

  /** Barrett-reduces local `l` into itself: a − ⌊(20159·a + 2²⁵)/2²⁶⌋·q. */
  private barrett(l: number) {
    this.get(l);
    for (const half of [EXTMUL_LOW, EXTMUL_HIGH]) {
      this.get(l);
      this.splat(20159);
      this.simd(half);
      this.code.push(I32_CONST, 16);
      this.simd(I32_SHR_S);
    }
    this.simd(I16_NARROW_S);
    this.splat(512);
    this.simd(I16_ADD);
    this.code.push(I32_CONST, 10);
    this.simd(I16_SHR_S);
    this.splat(Q);
    this.simd(I16_MUL);
    this.simd(I16_SUB);
    this.set(l);
  }

  /** Cooley-Tukey on locals x (low) and y (high): x + z·y, x − z·y. */
  private forward(zetas?: number[]) {
    this.montMul(this.y, zetas);
    this.set(this.s);
    this.get(this.x);
    this.get(this.s);
    this.simd(I16_SUB);
    this.get(this.x);
    this.get(this.s);
    this.simd(I16_ADD);
    this.set(this.x);
    this.set(this.y);
  }

  /** Gentleman-Sande on locals x and y: x + y (Barrett-reduced if asked), z·(y − x). */
  private inverse(zetas: number[] | undefined, reduce: boolean) {
    this.get(this.y);
    this.get(this.x);
    this.simd(I16_SUB);
    this.get(this.x);
    this.get(this.y);
    this.simd(I16_ADD);
    this.set(this.x);
    this.set(this.y);
    if (reduce) this.barrett(this.x);
    this.montMul(this.y, zetas);
    this.set(this.y);
  }

  /** Loads the zetas of the next block (or chunk) into locals z and zq and steps the table cursor. */
  private nextZetas() {
    this.get(this.zt);
    this.simd(V128_LOAD, 4, 0);
    this.set(this.z);
    this.get(this.zt);
    this.simd(V128_LOAD, 4, 16);
    this.set(this.zq);
    this.i32(LOCAL_GET, this.zt, I32_CONST, 32, I32_ADD, LOCAL_SET, this.zt);
  }

  /** The zeta vectors of each block, each followed by its products with q⁻¹, into the table; the cursor at them. */
  private zetaTable(perBlock: number[][]) {
    const at = this.sequence(perBlock.flatMap((zetas) => [zetas, zetas.map((z) => low16(z * QINV))]));
    this.i32(I32_CONST, ...sleb(at), LOCAL_SET, this.zt);
    this.get(0);
    this.i32(I32_CONST, ...sleb(2 * N), I32_ADD, LOCAL_SET, this.end);
    this.get(0);
    this.set(this.j);
  }

  /** A loop over every pair of vectors `len` coefficients apart (len ≥ 8), block by block, zeta `zeta(block)`. */
  private wide(len: number, butterfly: () => void, zeta: (block: number) => number) {
    const span = 2 * len;
    this.zetaTable(range(N / span).map((block) => range(8).map(() => ZETAS[zeta(block)])));
    // block by block: the inner loop leaves the cursor at the block's high half, a span on is the next block
    this.loop(this.j, span, { local: this.end }, () => {
      this.nextZetas();
      this.i32(LOCAL_GET, this.j, I32_CONST, ...sleb(span), I32_ADD, LOCAL_SET, this.blockEnd);
      this.loop(this.j, 16, { local: this.blockEnd }, () => this.pairAt(span, butterfly));
    });
  }

  /** Locals x and y from the vectors at local j and `distance` bytes on, `butterfly` on them, and back. */
  private pairAt(distance: number, butterfly: () => void) {
    const halves = [
      [this.x, 0],
      [this.y, distance],
    ] as const;
    for (const [l, at] of halves) {
      this.get(this.j);
      this.simd(V128_LOAD, 4, ...leb(at));
      this.set(l);
    }
    butterfly();
    for (const [l, at] of halves) {
      this.get(this.j);
      this.get(l);
      this.simd(V128_STORE, 4, ...leb(at));
    }
  }

  /** The layers of len 4 and 2 in a loop over two vectors (16 coefficients) at a time, shuffled into halves. */
  private narrow(len: 4 | 2, butterfly: () => void, zeta: (block: number) => number) {
    const [low, high, backLow, backHigh] =
      len === 4
        ? [HALVES_LOW, HALVES_HIGH, HALVES_LOW, HALVES_HIGH]
        : [PAIRS_EVEN, PAIRS_ODD, PAIRS_BACK_LOW, PAIRS_BACK_HIGH];
    const blocks = 16 / (2 * len);
    this.zetaTable(
      range(N / 16).map((chunk) =>
        range(8).map((lane) => ZETAS[zeta(chunk * blocks + Math.floor((lane * blocks) / 8))]),
      ),
    );
    this.loop(this.j, 32, { local: this.end }, () => {
      for (const [l, pick] of [
        [this.x, low],
        [this.y, high],
      ] as const) {
        this.get(this.j);
        this.simd(V128_LOAD, 4, 0);
        this.get(this.j);
        this.simd(V128_LOAD, 4, 16);
        this.simd(SHUFFLE, ...pick);
        this.set(l);
      }
      this.nextZetas();
      butterfly();
      for (const [at, pick] of [
        [0, backLow],
        [16, backHigh],
      ] as const) {
        this.get(this.j);
        this.get(this.x);
        this.get(this.y);
        this.simd(SHUFFLE, ...pick);
        this.simd(V128_STORE, 4, at);
      }
    });
  }

  ntt(): this {
    const forward = () => this.forward();
    for (let len = 128; len >= 8; len >>= 1) this.wide(len, forward, (b) => 128 / len + b);
    this.narrow(4, forward, (b) => 32 + b);
    this.narrow(2, forward, (b) => 64 + b);
    return this.done();
  }

  /** Sums are Barrett-reduced every second layer (len 4, 16, 64), as the JavaScript form's layer pairs do. */
  invNtt(): this {
    const inverse = (reduce: boolean) => () => this.inverse(undefined, reduce);
    this.narrow(2, inverse(false), (b) => 127 - b);
    this.narrow(4, inverse(true), (b) => 63 - b);
    for (let len = 8; len <= 64; len <<= 1) this.wide(len, inverse(len === 16 || len === 64), (b) => 256 / len - 1 - b);
    // len 128, zeta 1, with the scaling by 1441 (2³²/128 mod q) folded in as a Montgomery product
    const scale = range(8).map(() => 1441);
    const butterfly = () => {
      this.inverse(
        range(8).map(() => ZETAS[1]),
        true,
      );
      this.montMul(this.x, scale);
      this.set(this.x);
      this.montMul(this.y, scale);
      this.set(this.y);
    };
    this.sweep(() => this.pairAt(N, butterfly), { bytes: N });
    return this.done();
  }

  /**
   * Barrett-reduces each coefficient in place, as mlkem's `_reduce`; with `lift`, then adds q to each negative one,
   * as its `_normalise`, giving 0..q-1.
   */
  pointwise(lift: boolean): this {
    this.sweep(() => {
      this.get(this.j);
      this.get(this.j);
      this.simd(V128_LOAD, 4, 0);
      this.set(this.x);
      this.barrett(this.x);
      this.get(this.x);
      if (lift) {
        this.get(this.x);
        this.code.push(I32_CONST, 15);
        this.simd(I16_SHR_S);
        this.splat(Q);
        this.simd(V128_AND);
        this.simd(I16_ADD);
      }
      this.simd(V128_STORE, 4, 0);
    });
    return this.done();
  }

  /** Into Montgomery form in place, as mlkem's `_toMont`: a Montgomery product with 2³² mod q. */
  toMont(): this {
    this.sweep(() => {
      this.get(this.j);
      this.get(this.j);
      this.simd(V128_LOAD, 4, 0);
      this.set(this.x);
      this.montMul(
        this.x,
        range(8).map(() => 1353),
      );
      this.simd(V128_STORE, 4, 0);
    });
    return this.done();
  }

  /** `(out, a, b)`: out = a + b or a − b lane by lane (16-bit, wrapping as mlkem's `_add` and `_sub` store). */
  binary(op: typeof I16_ADD): this {
    const o = 3;
    this.offsets(o, 2 * N, () => {
      this.i32(LOCAL_GET, 0, LOCAL_GET, o, I32_ADD);
      for (const param of [1, 2]) {
        this.i32(LOCAL_GET, param, LOCAL_GET, o, I32_ADD);
        this.simd(V128_LOAD, 4, 0);
      }
      this.simd(op);
      this.simd(V128_STORE, 4, 0);
    });
    return this.done();
  }

  /**
   * `(at, d)`: Compress_d in place of coefficients in 0..q-1, as mlkem's `_compressPoly`: ⌊(x·2^d + 1664)·M/2³⁵⌋
   * mod 2^d with M = ⌈2³⁵/q⌉, the products in 64-bit lanes, four coefficients a half.
   */
  compress(): this {
    const [d, j, end, mask, x, low] = [1, 2, 3, 4, 5, 6]; // after `at`, local 0
    this.i32(I32_CONST, 1, LOCAL_GET, d, I32_SCALAR_SHL, I32_CONST, 1, I32_SCALAR_SUB);
    this.simd(I32X4_SPLAT);
    this.set(mask);
    this.sweep(
      () => {
        this.get(j);
        this.simd(V128_LOAD, 4, 0);
        this.set(x);
        this.get(j);
        for (const extend of [I32_EXTEND_LOW, I32_EXTEND_HIGH]) {
          this.get(x);
          this.simd(extend);
          this.get(d);
          this.simd(I32_SHL);
          this.vector32([1664, 1664, 1664, 1664]);
          this.simd(I32X4_ADD);
          this.set(low);
          for (const half of [I64_EXTMUL_LOW_U, I64_EXTMUL_HIGH_U]) {
            this.get(low);
            this.vector32([10321340, 10321340, 10321340, 10321340]);
            this.simd(half);
            this.code.push(I32_CONST, 35);
            this.simd(I64_SHR_U);
          }
          // the low 32 bits of each 64-bit lane
          this.simd(SHUFFLE, 0, 1, 2, 3, 8, 9, 10, 11, 16, 17, 18, 19, 24, 25, 26, 27);
          this.get(mask);
          this.simd(V128_AND);
        }
        this.simd(I16_NARROW_S);
        this.simd(V128_STORE, 4, 0);
      },
      { cursor: j, end },
    );
    return this.done();
  }

  /**
   * `(out, from)`: the centred binomial distribution with η = 2 of the 128 bytes at `from`, as mlkem's `_cbd`: per
   * nibble (bit 0 + bit 1) − (bit 2 + bit 3), the low nibble of byte i giving coefficient 2i, the high one 2i + 1.
   */
  cbd(): this {
    const [out, from, o, d, low, pair] = [0, 1, 2, 3, 4, 5];
    const bytes = (v: number) => Array.from({ length: 8 }, () => (v & 0xff) | ((v & 0xff) << 8));
    const diff = (shift: number) => {
      this.get(d);
      if (shift > 0) {
        this.code.push(I32_CONST, shift);
        this.simd(I8_SHR_U);
      }
      this.vector(bytes(3));
      this.simd(V128_AND);
      this.get(d);
      this.code.push(I32_CONST, shift + 2);
      this.simd(I8_SHR_U);
      this.vector(bytes(3));
      this.simd(V128_AND);
      this.simd(I8_SUB);
    };
    this.offsets(o, 128, () => {
      // d: each bit pair summed, bytes 16 at a time
      this.i32(LOCAL_GET, from, LOCAL_GET, o, I32_ADD);
      this.simd(V128_LOAD, 4, 0);
      this.set(d);
      this.get(d);
      this.vector(bytes(0x55));
      this.simd(V128_AND);
      this.get(d);
      this.code.push(I32_CONST, 1);
      this.simd(I8_SHR_U);
      this.vector(bytes(0x55));
      this.simd(V128_AND);
      this.simd(I8_ADD);
      this.set(d);
      diff(0);
      this.set(low);
      diff(4);
      this.set(d);
      for (const [at, pick] of [
        [0, range(8).flatMap((i) => [i, 16 + i])],
        [32, range(8).flatMap((i) => [8 + i, 24 + i])],
      ] as const) {
        this.get(low);
        this.get(d);
        this.simd(SHUFFLE, ...pick);
        this.set(pair);
        for (const [extend, offset] of [
          [I16_EXTEND_LOW_I8, at],
          [I16_EXTEND_HIGH_I8, at + 16],
        ] as const) {
          // out + 4·o: 32 coefficients (64 bytes) from 16 bytes
          this.i32(LOCAL_GET, out, LOCAL_GET, o, I32_CONST, 2, I32_SCALAR_SHL, I32_ADD);
          this.get(pair);
          this.simd(extend);
          this.simd(V128_STORE, 4, ...leb(offset));
        }
      }
    });
    return this.done();
  }

  /** The body of `cbd`: two i32 parameters, one i32 and three v128 locals. */
  cbdBody(): number[] {
    return [2, 1, 0x7f, 3, 0x7b, ...this.code];
  }

  /** The body of `compress`: two i32 parameters, two i32 and three v128 locals. */
  compressBody(): number[] {
    return [2, 2, 0x7f, 3, 0x7b, ...this.code];
  }

  /** The body of `binary`: three i32 parameters, one i32 local. */
  binaryBody(): number[] {
    return [1, 1, 0x7f, ...this.code];
  }

  /** The function body: one i32 parameter; locals 1-4 v128, 5-7 i32, 8-9 v128, 10 i32. */
  body(): number[] {
    return [4, 4, 0x7b, 3, 0x7f, 2, 0x7b, 1, 0x7f, ...this.code];
  }

  /** Four 32-bit lanes, as pairs of 16-bit ones. */
  private vector32(values: number[]) {
    this.vector(values.flatMap((v) => [low16(v), v >> 16]));
  }

  /** Montgomery-reduces the 32-bit lanes of local `l` (each below q·2¹⁵), leaving them on the stack. */
  private montReduce32(l: number) {
    this.get(l);
    this.get(l);
    this.vector32([QINV, QINV, QINV, QINV]);
    this.simd(I32_MUL);
    this.code.push(I32_CONST, 16);
    this.simd(I32_SHL);
    this.code.push(I32_CONST, 16);
    this.simd(I32_SHR_S);
    this.vector32([Q, Q, Q, Q]);
    this.simd(I32_MUL);
    this.simd(I32_SUB);
    this.code.push(I32_CONST, 16);
    this.simd(I32_SHR_S);
  }

  /**
   * `mulNtt(out, a0, a1, a2, b0, b1, b2)`: Σ aᵢ ∘ bᵢ in the NTT domain times 2⁻¹⁶, as mlkem's `_mulNtt`: per pair
   * (x, y)·(u, v), c0 = Σ x·u + mont(Σ y·v)·γ and c1 = Σ (x·v + y·u), each Montgomery-reduced once. The products
   * come four pairs at a time from i32x4.dot on masked or swapped vectors.
   */
  mulNtt(): this {
    const [xu, yv, c1, av, bv, o] = [7, 8, 9, 10, 11, 12];
    const even = range(8).map((i) => (i & 1 ? 0 : -1));
    const odd = even.map((m) => ~m);
    const to16 = (values: number[]) => values.flatMap((v) => [low16(v), v >> 16]);
    const gammas = this.sequence(range(32).map((v) => to16(GAMMAS.slice(4 * v, 4 * v + 4))));
    this.offsets(o, 2 * N, () => {
      for (let k = 0; k < 3; k++) {
        for (const [param, l] of [
          [1 + k, av],
          [4 + k, bv],
        ]) {
          this.i32(LOCAL_GET, param, LOCAL_GET, o, I32_ADD);
          this.simd(V128_LOAD, 4, 0);
          this.set(l);
        }
        for (const [acc, mask] of [
          [xu, even],
          [yv, odd],
        ] as const) {
          this.get(av);
          this.vector(mask);
          this.simd(V128_AND);
          this.get(bv);
          this.simd(DOT);
          if (k > 0) {
            this.get(acc);
            this.simd(I32X4_ADD);
          }
          this.set(acc);
        }
        this.get(av);
        this.get(bv);
        this.get(bv);
        this.simd(SHUFFLE, ...SWAP_PAIRS);
        this.simd(DOT);
        if (k > 0) {
          this.get(c1);
          this.simd(I32X4_ADD);
        }
        this.set(c1);
      }
      this.montReduce32(yv);
      this.get(o);
      this.simd(V128_LOAD, 4, ...leb(gammas));
      this.simd(I32_MUL);
      this.get(xu);
      this.simd(I32X4_ADD);
      this.set(xu);
      this.i32(LOCAL_GET, 0, LOCAL_GET, o, I32_ADD);
      this.montReduce32(xu);
      this.vector32([0xffff, 0xffff, 0xffff, 0xffff]);
      this.simd(V128_AND);
      this.montReduce32(c1);
      this.code.push(I32_CONST, 16);
      this.simd(I32_SHL);
      this.simd(V128_OR);
      this.simd(V128_STORE, 4, 0);
    });
    return this.done();
  }

  /** The body of `mulNtt`: seven i32 parameters, five v128 locals, one i32. */
  mulBody(): number[] {
    return [2, 5, 0x7b, 1, 0x7f, ...this.code];
  }
}

const I32 = 0x7f;
/** Each function's export name and type, in the order of the bodies. */
const FUNCTIONS: [string, number][] = [
  ['n', 0],
  ['i', 0],
  ['p', 1],
  ['r', 0],
  ['z', 0],
  ['t', 0],
  ['a', 2],
  ['s', 2],
  ['c', 3],
  ['b', 3],
];

/**
 * The module: "m" memory (one page), "n" the NTT and "i" the inverse NTT of the polynomial at a byte address, "p" the
 * products' sum, "r" and "z" the reductions, "t" into Montgomery form, "a" and "s" the sum and the difference, "c" the
 * compression, "b" the binomial sampling.
 */
export function nttModule(): { bytes: Uint8Array<ArrayBuffer>; table: Int16Array } {
  const vectors: number[][] = [];
  const index = new Map<string, number>();
  const bodies = [
    new Assembler(vectors, index).ntt().body(),
    new Assembler(vectors, index).invNtt().body(),
    new Assembler(vectors, index).mulNtt().mulBody(),
    new Assembler(vectors, index).pointwise(false).body(),
    new Assembler(vectors, index).pointwise(true).body(),
    new Assembler(vectors, index).toMont().body(),
    new Assembler(vectors, index).binary(I16_ADD).binaryBody(),
    new Assembler(vectors, index).binary(I16_SUB).binaryBody(),
    new Assembler(vectors, index).compress().compressBody(),
    new Assembler(vectors, index).cbd().cbdBody(),
  ];
  if (TABLE + 16 * vectors.length > NOISE) throw new Error('the constants run into the noise bytes');
  const table = new Int16Array(8 * vectors.length);
  vectors.forEach((lanes, i) => table.set(lanes, 8 * i));
  const code = bodies.flatMap((b) => [leb(b.length), b]);
  const parts = [
    [0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    section(1, [
      ...[4, 0x60, 1, I32, 0, 0x60, 7, ...range(7).map(() => I32), 0],
      ...[0x60, 3, I32, I32, I32, 0, 0x60, 2, I32, I32, 0],
    ]),
    section(3, [FUNCTIONS.length, ...FUNCTIONS.map(([, type]) => type)]),
    section(5, [1, 0, 1]),
    section(7, [
      FUNCTIONS.length + 1,
      ...FUNCTIONS.flatMap(([name], i) => [...text(name), 0, i]),
      ...[...text('m'), 2, 0],
    ]),
    [10, ...leb(1 + code.reduce((n, c) => n + c.length, 0)), FUNCTIONS.length],
    ...code,
  ];
  // Spreading tens of thousands of bytes into one array literal costs more than the code's making.
  const bytes = new Uint8Array(parts.reduce((n, c) => n + c.length, 0));
  parts.reduce((at, c) => {
    bytes.set(c, at);
    return at + c.length;
  }, 0);
  return { bytes, table };
}

/** The SIMD form where the engine compiles the module (WebAssembly with SIMD), else undefined. */
export function simdMlKemNtt(): MlKemNtt | undefined {
  const wasm = (globalThis as { WebAssembly?: typeof WebAssembly }).WebAssembly;
  if (!wasm) return undefined;
  try {
    const { bytes, table } = nttModule();
    const instance = new wasm.Instance(new wasm.Module(bytes));
    const memory = (instance.exports.m as WebAssembly.Memory).buffer;
    new Int16Array(memory, TABLE, table.length).set(table);
    const ntt = instance.exports.n as (at: number) => void;
    const invNtt = instance.exports.i as (at: number) => void;
    const mulNtt = instance.exports.p as MlKemNtt['mulNtt'];
    const reduce = instance.exports.r as (at: number) => void;
    const normalise = instance.exports.z as (at: number) => void;
    const toMont = instance.exports.t as (at: number) => void;
    const add = instance.exports.a as MlKemNtt['add'];
    const sub = instance.exports.s as MlKemNtt['sub'];
    const compress = instance.exports.c as MlKemNtt['compress'];
    const cbd = instance.exports.b as MlKemNtt['cbd'];
    const polys = new Int16Array(memory, 0, N * POLYS);
    const noise = new Uint8Array(memory, NOISE, 128);
    return { polys, noise, ntt, invNtt, mulNtt, reduce, normalise, toMont, add, sub, compress, cbd };
  } catch {
    return undefined;
  }
}
