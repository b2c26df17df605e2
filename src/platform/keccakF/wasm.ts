// Keccak-f[1600] as a small WebAssembly function on plain 64-bit lanes, assembled here (a page loads it as written
// out by scripts/gen-keccak-wasm.mts): where the engine has WebAssembly (browsers, Node), a lane is one i64 register
// value and a rotation one instruction, about a third of the operations of the 32-bit interleaved rounds and none
// of a typed array's checks. The state is passed in the plain layout (lane i as its low and high 32 bits, s[2i]
// and s[2i + 1], nothing complemented).
import { type KeccakAbsorb, type KeccakF, RC_PLAIN as RC_HALVES } from './keccakF';
import { leb, section, sleb, text } from '../wasmBytes';
import { keccakModuleHex } from './wasmModule.gen';

const floor = Math.floor;

/** ρ offsets of lanes x + 5y. */
const RHO = [0, 1, 62, 28, 27, 36, 44, 6, 55, 20, 3, 10, 43, 25, 39, 41, 45, 15, 21, 8, 18, 2, 61, 56, 14];

/**
 * Lane complementing: inside a call the lanes (x + 5y) 1, 2, 8, 12, 17 and 20 are held complemented, so that χ
 * takes 8 NOTs a round instead of 25. Per lane of χ's output: NOT on b[x], on b[x + 1], OR instead of AND, NOT on
 * b[x + 2].
 */
const COMPLEMENTED_LANES = [1, 2, 8, 12, 17, 20];
const o = false;
const CHI: [boolean, boolean, boolean, boolean][] = [
  [o, o, true, o],
  [o, true, true, o],
  [o, o, o, o],
  [o, o, true, o],
  [o, o, o, o],
  [o, o, true, o],
  [o, o, o, o],
  [o, o, true, true],
  [o, o, true, o],
  [o, o, o, o],
  [o, o, true, o],
  [o, o, o, o],
  [o, true, o, o],
  [true, o, true, o],
  [o, o, o, o],
  [o, o, o, o],
  [o, o, true, o],
  [o, true, true, o],
  [true, o, o, o],
  [o, o, true, o],
  [o, true, o, o],
  [true, o, true, o],
  [o, o, o, o],
  [o, o, true, o],
  [o, o, o, o],
];

/** Where the state sits in the module's memory, and the round constants after it. */
const STATE = 0;
const CONSTANTS = 200;

// The few WebAssembly opcodes used.
const LOCAL_GET = 0x20;
const LOCAL_SET = 0x21;
const I32_CONST = 0x41;
const I64_CONST = 0x42;
const I64_LOAD = 0x29;
const I64_STORE = 0x37;
const I64_AND = 0x83;
const I64_OR = 0x84;
const I64_XOR = 0x85;
const I64_ROTL = 0x89;
const I32_ADD = 0x6a;
const I32_NE = 0x47;
const LOOP = 0x03;
const BR_IF = 0x0d;
const END = 0x0b;

const I32_EQZ = 0x45;
const I32_GT_U = 0x4b;
const I32_SHL = 0x74;
const I32_SUB = 0x6b;
const BLOCK = 0x02;
const IF = 0x04;
const BR = 0x0c;
const CALL = 0x10;

/** Where absorbed input is copied, and how much of it one call takes (the rest of the module's two pages). */
export const INPUT = 1024;
export const INPUT_BYTES = 2 * 65536 - INPUT;

/** The body of `permute()`: locals a0..a24, b0..b24, c0..c4, d0..d4 (i64) and the round offset (i32). */
function permuteBody(): number[] {
  const a = (i: number) => i;
  const b = (i: number) => 25 + i;
  const c = (x: number) => 50 + x;
  const d = (x: number) => 55 + x;
  const round = 60;
  const code: number[] = [];
  const get = (l: number) => code.push(LOCAL_GET, ...leb(l));
  const set = (l: number) => code.push(LOCAL_SET, ...leb(l));
  const not = () => code.push(I64_CONST, 0x7f, I64_XOR);
  const flip = () => {
    for (const i of COMPLEMENTED_LANES) {
      get(a(i));
      not();
      set(a(i));
    }
  };
  for (let i = 0; i < 25; i++) {
    code.push(I32_CONST, 0, I64_LOAD, 3, ...leb(STATE + 8 * i));
    set(a(i));
  }
  flip();
  code.push(I32_CONST, 0);
  set(round);
  code.push(LOOP, 0x40);
  // θ
  for (let x = 0; x < 5; x++) {
    get(a(x));
    for (let y = 1; y < 5; y++) {
      get(a(x + 5 * y));
      code.push(I64_XOR);
    }
    set(c(x));
  }
  for (let x = 0; x < 5; x++) {
    get(c((x + 4) % 5));
    get(c((x + 1) % 5));
    code.push(I64_CONST, 1, I64_ROTL, I64_XOR);
    set(d(x));
  }
  // θ's XOR, then ρ and π: b[y + 5((2x + 3y) mod 5)] = rotl(a[x + 5y] ^ d[x], ρ)
  for (let y = 0; y < 5; y++)
    for (let x = 0; x < 5; x++) {
      const i = x + 5 * y;
      get(a(i));
      get(d(x));
      code.push(I64_XOR);
      if (RHO[i] !== 0) code.push(I64_CONST, ...sleb(RHO[i]), I64_ROTL);
      set(b(y + 5 * ((2 * x + 3 * y) % 5)));
    }
  // χ: a[x + 5y] = b[x + 5y] ^ (~b[x + 1 + 5y] & b[x + 2 + 5y]), and ι on lane 0, on the complemented lanes
  for (let y = 0; y < 5; y++)
    for (let x = 0; x < 5; x++) {
      const [notFirst, notNext, or, notLast] = CHI[x + 5 * y];
      get(b(x + 5 * y));
      if (notFirst) not();
      get(b(((x + 1) % 5) + 5 * y));
      if (notNext) not();
      get(b(((x + 2) % 5) + 5 * y));
      if (notLast) not();
      code.push(or ? I64_OR : I64_AND, I64_XOR);
      if (x === 0 && y === 0) {
        get(round);
        code.push(I64_LOAD, 3, ...leb(CONSTANTS), I64_XOR);
      }
      set(a(x + 5 * y));
    }
  get(round);
  code.push(I32_CONST, 8, I32_ADD);
  set(round);
  get(round);
  code.push(I32_CONST, ...sleb(24 * 8), I32_NE, BR_IF, 0, END);
  flip();
  for (let i = 0; i < 25; i++) {
    code.push(I32_CONST, 0);
    get(a(i));
    code.push(I64_STORE, 3, ...leb(STATE + 8 * i));
  }
  code.push(END);
  // 60 i64 locals, then one i32
  return [2, 60, 0x7e, 1, 0x7f, ...code];
}

/**
 * `absorb(at, blocks, lanes)`: for each of `blocks` blocks of `lanes` lanes from `at`, XOR it into the state and
 * permute (a call of `permute`: V8 allocates registers worse for the rounds inside a second loop). Rates of 9, 13,
 * 17 and 21 lanes (every SHA-3 and SHAKE).
 */
function absorbBody(): number[] {
  const [at, blocks, lanes] = [0, 1, 2];
  const code: number[] = [];
  const xorLanes = (from: number, to: number) => {
    for (let i = from; i < to; i++)
      code.push(
        ...[I32_CONST, 0, I32_CONST, 0, I64_LOAD, 3, ...leb(STATE + 8 * i)],
        ...[LOCAL_GET, at, I64_LOAD, 3, ...leb(8 * i), I64_XOR, I64_STORE, 3, ...leb(STATE + 8 * i)],
      );
  };
  code.push(BLOCK, 0x40, LOOP, 0x40);
  code.push(LOCAL_GET, blocks, I32_EQZ, BR_IF, 1);
  xorLanes(0, 9);
  for (const [from, to] of [
    [9, 13],
    [13, 17],
    [17, 21],
  ]) {
    code.push(LOCAL_GET, lanes, I32_CONST, from, I32_GT_U, IF, 0x40);
    xorLanes(from, to);
    code.push(END);
  }
  code.push(CALL, 0);
  code.push(LOCAL_GET, at, LOCAL_GET, lanes, I32_CONST, 3, I32_SHL, I32_ADD, LOCAL_SET, at);
  code.push(LOCAL_GET, blocks, I32_CONST, 1, I32_SUB, LOCAL_SET, blocks);
  code.push(BR, 0, END, END, END);
  return [0, ...code];
}

/**
 * The module: two pages of memory ("m"), `permute` ("f"), which permutes the 25 lanes at STATE in place, and
 * `absorb` ("a").
 */
export function keccakModuleBytes(): Uint8Array<ArrayBuffer> {
  const functions = [permuteBody(), absorbBody()];
  return Uint8Array.from([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    // types: () -> () and (i32, i32, i32) -> ()
    ...section(1, [2, 0x60, 0, 0, 0x60, 3, 0x7f, 0x7f, 0x7f, 0]),
    ...section(3, [2, 0, 1]),
    ...section(5, [1, 0, 2]),
    ...section(7, [3, ...text('f'), 0, 0, ...text('a'), 0, 1, ...text('m'), 2, 0]),
    ...section(10, [2, ...functions.flatMap((body) => [...leb(body.length), ...body])]),
  ]);
}

/**
 * The module as scripts/gen-keccak-wasm.mts wrote it out: assembling it here took most of the client's load of this
 * module on a slow phone, in one piece; the test keeps the two the same.
 */
export function writtenModule(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(keccakModuleHex.length >> 1);
  // '0'-'9' are 48-57 and 'a'-'f' 97-102: the low four bits, plus 9 for a letter
  const nibble = (at: number) => {
    const c = keccakModuleHex.charCodeAt(at);
    return (c & 15) + (c >> 6) * 9;
  };
  for (let i = 0; i < bytes.length; i++) bytes[i] = (nibble(2 * i) << 4) | nibble(2 * i + 1);
  return bytes;
}

/** The WebAssembly forms, and the module's memory. */
export interface WasmKeccak {
  permute: KeccakF;
  absorb: KeccakAbsorb;
  memory: ArrayBuffer;
}

const engine = () => (globalThis as { WebAssembly?: typeof WebAssembly }).WebAssembly;

function formsOf(instance: WebAssembly.Instance): WasmKeccak {
  const permute = instance.exports.f as () => void;
  const absorbBlocks = instance.exports.a as (at: number, blocks: number, lanes: number) => void;
  const buffer = (instance.exports.m as WebAssembly.Memory).buffer;
  const memory = new Int32Array(buffer, 0, 100);
  memory.set(RC_HALVES, CONSTANTS / 4);
  const lanes = memory.subarray(STATE / 4, STATE / 4 + 50);
  const input = new Uint8Array(buffer, INPUT, INPUT_BYTES);
  return {
    memory: buffer,
    permute: (s) => {
      lanes.set(s);
      permute();
      s.set(lanes);
    },
    absorb: (s, data, at, blocks, rate) => {
      lanes.set(s);
      // As many whole blocks at a time as the input area holds.
      const most = floor(INPUT_BYTES / rate);
      const used = (blocks < most ? blocks : most) * rate;
      while (blocks > 0) {
        const n = blocks < most ? blocks : most;
        input.set(data.subarray(at, at + n * rate));
        absorbBlocks(INPUT, n, rate >> 3);
        at += n * rate;
        blocks -= n;
      }
      s.set(lanes);
      // The input may be secret (a key, a seed): none of it stays in the module's memory.
      input.fill(0, 0, used);
    },
  };
}

/** The WebAssembly forms where the engine can compile the module, and its memory; else undefined. */
export function wasmKeccak(): WasmKeccak | undefined {
  const wasm = engine();
  if (!wasm) return undefined;
  try {
    return formsOf(new wasm.Instance(new wasm.Module(writtenModule())));
  } catch {
    return undefined;
  }
}

/**
 * The same, compiled off the calling thread: a synchronous compile was one task of up to 30 ms on a busy phone's
 * page, in the middle of the client's start. Undefined where the engine has no WebAssembly or refuses the module.
 */
export async function wasmKeccakCompiled(): Promise<WasmKeccak | undefined> {
  const wasm = engine();
  if (!wasm) return undefined;
  try {
    const { instance } = await wasm.instantiate(writtenModule());
    return formsOf(instance);
  } catch {
    return undefined;
  }
}

/** The WebAssembly permutation where the engine can compile the module, else undefined. */
export const wasmKeccakF = (): KeccakF | undefined => wasmKeccak()?.permute;
