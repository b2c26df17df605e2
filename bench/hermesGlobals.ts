// What the Hermes VM lacks and the code under test reaches for. Imported first by the Hermes entry. The random
// bytes are a fixed sequence: the benchmark needs repeatable work, not secrets.
const g = globalThis as { crypto?: { getRandomValues: <T extends ArrayBufferView>(a: T) => T } };

let state = 0x9e3779b9;
export function benchByte(): number {
  // xorshift32
  state ^= state << 13;
  state ^= state >>> 17;
  state ^= state << 5;
  return state & 0xff;
}

g.crypto ??= {
  getRandomValues: (a) => {
    const bytes = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    for (let i = 0; i < bytes.length; i++) bytes[i] = benchByte();
    return a;
  },
};
