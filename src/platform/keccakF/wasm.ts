// Keccak-f[1600] as a small WebAssembly function on plain 64-bit lanes, assembled here at load: where the engine
// has WebAssembly (browsers, Node), a lane is one i64 register value and a rotation one instruction, about a third
// of the operations of the 32-bit interleaved rounds and none of a typed array's checks. The state is passed in
// the plain layout (lane i as its low and high 32 bits, s[2i] and s[2i + 1], nothing complemented).
import { type KeccakF, RC_PLAIN as RC_HALVES } from './keccakF';

/** ρ offsets of lanes x + 5y. */
const RHO = [0, 1, 62, 28, 27, 36, 44, 6, 55, 20, 3, 10, 43, 25, 39, 41, 45, 15, 21, 8, 18, 2, 61, 56, 14];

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
const I64_XOR = 0x85;
const I64_ROTL = 0x89;
const I32_ADD = 0x6a;
const I32_NE = 0x47;
const LOOP = 0x03;
const BR_IF = 0x0d;
const END = 0x0b;

const leb = (n: number): number[] => {
  const out: number[] = [];
  do {
    let byte = n & 0x7f;
    n >>>= 7;
    if (n !== 0) byte |= 0x80;
    out.push(byte);
  } while (n !== 0);
  return out;
};
const sleb = (n: number): number[] => {
  const out: number[] = [];
  for (;;) {
    const byte = n & 0x7f;
    n >>= 7;
    if ((n === 0 && (byte & 0x40) === 0) || (n === -1 && (byte & 0x40) !== 0)) return [...out, byte];
    out.push(byte | 0x80);
  }
};
const section = (id: number, body: number[]) => [id, ...leb(body.length), ...body];
const text = (s: string) => [...leb(s.length), ...Array.from(s, (c) => c.charCodeAt(0))];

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
  for (let i = 0; i < 25; i++) {
    code.push(I32_CONST, 0, I64_LOAD, 3, ...leb(STATE + 8 * i));
    set(a(i));
  }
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
  // χ: a[x + 5y] = b[x + 5y] ^ (~b[x + 1 + 5y] & b[x + 2 + 5y]), and ι on lane 0
  for (let y = 0; y < 5; y++)
    for (let x = 0; x < 5; x++) {
      get(b(x + 5 * y));
      get(b(((x + 1) % 5) + 5 * y));
      code.push(I64_CONST, 0x7f, I64_XOR);
      get(b(((x + 2) % 5) + 5 * y));
      code.push(I64_AND, I64_XOR);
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
  for (let i = 0; i < 25; i++) {
    code.push(I32_CONST, 0);
    get(a(i));
    code.push(I64_STORE, 3, ...leb(STATE + 8 * i));
  }
  code.push(END);
  // 60 i64 locals, then one i32
  return [2, 60, 0x7e, 1, 0x7f, ...code];
}

/** The module: one page of memory ("m") and `permute` ("f"), which permutes the 25 lanes at STATE in place. */
export function keccakModuleBytes(): Uint8Array<ArrayBuffer> {
  const body = permuteBody();
  return Uint8Array.from([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, [1, 0x60, 0, 0]),
    ...section(3, [1, 0]),
    ...section(5, [1, 0, 1]),
    ...section(7, [2, ...text('f'), 0, 0, ...text('m'), 2, 0]),
    ...section(10, [1, ...leb(body.length), ...body]),
  ]);
}

/** The WebAssembly form where the engine can compile the module, else undefined. */
export function wasmKeccakF(): KeccakF | undefined {
  const wasm = (globalThis as { WebAssembly?: typeof WebAssembly }).WebAssembly;
  if (!wasm) return undefined;
  try {
    const instance = new wasm.Instance(new wasm.Module(keccakModuleBytes()));
    const permute = instance.exports.f as () => void;
    const memory = new Int32Array((instance.exports.m as WebAssembly.Memory).buffer, 0, 100);
    memory.set(RC_HALVES, CONSTANTS / 4);
    const lanes = memory.subarray(STATE / 4, STATE / 4 + 50);
    return (s: Int32Array) => {
      lanes.set(s);
      permute();
      s.set(lanes);
    };
  } catch {
    return undefined;
  }
}
