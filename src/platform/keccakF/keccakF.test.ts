import { keccakP } from '@noble/hashes/sha3.js';
import * as fc from 'fast-check';

import { COMPLEMENTED, _shuffle, _unshuffle } from './keccakF';
import { localsKeccakF } from './locals';
import { plainPlanesAbsorb, plainPlanesKeccakF } from './plainPlanes';
import { planesKeccakF } from './planes';
import { INPUT, INPUT_BYTES, keccakModuleBytes, wasmKeccak, wasmKeccakF, writtenModule } from './wasm';

/** 25 lanes as (low, high) 32-bit halves, the layout @noble/hashes permutes, to our interleaved, complemented one. */
function toOurs(plain: Uint32Array): Int32Array {
  const s = new Int32Array(50);
  for (let i = 0; i < 25; i++) {
    const lo = _unshuffle(plain[2 * i]);
    const hi = _unshuffle(plain[2 * i + 1]);
    // With unshuffled halves lo = 1111aaaa and hi = 2222bbbb (hex), the first word is bbbbaaaa and
    // the second 22221111, before both are XORed with the lane's mask.
    s[2 * i] = ((lo & 0xffff) | (hi << 16)) ^ COMPLEMENTED[i];
    s[2 * i + 1] = ((lo >>> 16) | (hi & 0xffff0000)) ^ COMPLEMENTED[i];
  }
  return s;
}

function fromOurs(s: Int32Array): Uint32Array {
  const plain = new Uint32Array(50);
  for (let i = 0; i < 25; i++) {
    // XOR with the same mask undoes it; bbbbaaaa and 22221111 then regroup into 1111aaaa and
    // 2222bbbb, ready for `_shuffle`.
    const even = s[2 * i] ^ COMPLEMENTED[i];
    const odd = s[2 * i + 1] ^ COMPLEMENTED[i];
    plain[2 * i] = _shuffle((even & 0xffff) | (odd << 16));
    plain[2 * i + 1] = _shuffle((even >>> 16) | (odd & 0xffff0000));
  }
  return plain;
}

describe.each([
  ['planes (JIT engines)', planesKeccakF],
  ['locals (Hermes)', localsKeccakF],
])('Keccak-f[1600], the %s form', (_, keccakF) => {
  const permute = (plain: Uint32Array) => {
    const s = toOurs(plain);
    // The result is left in `s`; the second array is given fresh and not read afterwards.
    keccakF(s, new Int32Array(50));
    return fromOurs(s);
  };

  it('turns the zero state into lane 0 = F1258F7940E1DDE7', () => {
    const out = permute(new Uint32Array(50));
    // The low half of lane 0 is word 0 and the high half word 1, so they are listed in reverse to
    // read as one number.
    expect([out[1].toString(16), out[0].toString(16)]).toEqual(['f1258f79', '40e1dde7']);
  });

  it('agrees with @noble/hashes on random states', () => {
    fc.assert(
      fc.property(fc.uint32Array({ minLength: 50, maxLength: 50 }), (words) => {
        const theirs = Uint32Array.from(words);
        keccakP(theirs, 24);
        expect(Array.from(permute(Uint32Array.from(words)))).toEqual(Array.from(theirs));
      }),
      { numRuns: 50 },
    );
  });
});

describe('Keccak-f[1600], the WebAssembly form (plain lanes)', () => {
  const wasm = wasmKeccakF();

  it('loads where the engine has WebAssembly', () => expect(wasm).toBeDefined());

  // A change to the assembling that the written-out bytes miss would load the old module: run the generator.
  it('loads the module as written out, byte for byte the one assembled here', () =>
    expect(Buffer.from(writtenModule()).toString('hex')).toBe(Buffer.from(keccakModuleBytes()).toString('hex')));

  const permute = (plain: Uint32Array) => {
    const s = new Int32Array(plain);
    // When the form is missing this call does nothing and the state returns unchanged, so the
    // comparisons fail rather than pass unnoticed.
    wasm?.(s, new Int32Array(50));
    return new Uint32Array(s.buffer);
  };

  it('turns the zero state into lane 0 = F1258F7940E1DDE7, and that into lane 0 = 2D5C954DF96ECB3C', () => {
    const once = permute(new Uint32Array(50));
    expect([once[1].toString(16), once[0].toString(16)]).toEqual(['f1258f79', '40e1dde7']);
    const twice = permute(once);
    expect([twice[1].toString(16), twice[0].toString(16)]).toEqual(['2d5c954d', 'f96ecb3c']);
  });

  it('agrees with @noble/hashes on random states', () => {
    fc.assert(
      fc.property(fc.uint32Array({ minLength: 50, maxLength: 50 }), (words) => {
        const theirs = Uint32Array.from(words);
        keccakP(theirs, 24);
        expect(Array.from(permute(Uint32Array.from(words)))).toEqual(Array.from(theirs));
      }),
      { numRuns: 50 },
    );
  });

  it.each([72, 104, 136, 168])('absorbs blocks of %i bytes as XOR-then-permute block by block does', (rate) => {
    const forms = wasmKeccak();
    fc.assert(
      fc.property(
        fc.uint32Array({ minLength: 50, maxLength: 50 }),
        fc.integer({ min: 0, max: 6 }),
        fc.integer({ min: 0, max: 7 }),
        fc.uint8Array({ minLength: 7 * rate + 7, maxLength: 7 * rate + 7 }),
        (words, blocks, at, data) => {
          // The furthest read ends at 7 + 6 * rate, inside the 7 * rate + 7 bytes made. Offsets 0
          // to 7 cover unaligned input, and 0 blocks must leave the state as it was.
          const theirs = Uint32Array.from(words);
          const view = new DataView(data.buffer, data.byteOffset);
          for (let k = 0; k < blocks; k++) {
            for (let w = 0; w < rate / 4; w++) theirs[w] ^= view.getUint32(at + k * rate + 4 * w, true);
            keccakP(theirs, 24);
          }
          const ours = new Int32Array(words);
          forms?.absorb(ours, data, at, blocks, rate);
          expect(Array.from(new Uint32Array(ours.buffer))).toEqual(Array.from(theirs));
        },
      ),
      { numRuns: 30 },
    );
  });

  it('absorbs more blocks than its input area holds at once', () => {
    const rate = 136;
    // Comes to more than two input areas of data, so `absorb` has to refill the area at least
    // twice.
    const blocks = Math.ceil((2 * INPUT_BYTES) / rate) + 1;
    // Neighbouring blocks differ, since the pattern repeats every 256 bytes and blocks start 136
    // apart; a block skipped or taken twice would show.
    const data = Uint8Array.from({ length: blocks * rate }, (_, i) => (i * 31 + 7) & 255);
    const theirs = new Uint32Array(50);
    const view = new DataView(data.buffer);
    for (let k = 0; k < blocks; k++) {
      for (let w = 0; w < rate / 4; w++) theirs[w] ^= view.getUint32(k * rate + 4 * w, true);
      keccakP(theirs, 24);
    }
    const ours = new Int32Array(50);
    wasmKeccak()?.absorb(ours, data, 0, blocks, rate);
    expect(Array.from(new Uint32Array(ours.buffer))).toEqual(Array.from(theirs));
  });

  it('leaves none of the absorbed input in its memory', () => {
    const forms = wasmKeccak();
    const data = Uint8Array.from({ length: 5 * 136 }, (_, i) => (i * 7 + 1) & 255);
    forms?.absorb(new Int32Array(50), data, 0, 5, 136);
    // Without the compiled form the one-byte buffer is too small for this view, which throws
    // instead of letting the test pass.
    expect(new Uint8Array(forms?.memory ?? new ArrayBuffer(1), INPUT, INPUT_BYTES).every((b) => b === 0)).toBe(true);
  });

  it('gives way to the planes form where WebAssembly is missing or refuses the module', () => {
    const saved = globalThis.WebAssembly;
    try {
      Object.defineProperty(globalThis, 'WebAssembly', { value: undefined, configurable: true, writable: true });
      expect(wasmKeccakF()).toBeUndefined();
      Object.defineProperty(globalThis, 'WebAssembly', {
        value: {
          ...saved,
          // Called or built with `new`, this throws, which plays an engine that has WebAssembly
          // but refuses the module.
          Module: () => {
            throw new Error('CompileError');
          },
        },
        configurable: true,
        writable: true,
      });
      expect(wasmKeccakF()).toBeUndefined();
    } finally {
      // Put back even when an expectation fails, or later tests would run without WebAssembly.
      Object.defineProperty(globalThis, 'WebAssembly', { value: saved, configurable: true, writable: true });
    }
  });
});

describe('Keccak-f[1600] on plain lanes before the WebAssembly form is compiled', () => {
  it('agrees with @noble/hashes on random states, one block absorbed or many', () => {
    fc.assert(
      fc.property(fc.uint32Array({ minLength: 50, maxLength: 50 }), (words) => {
        const theirs = Uint32Array.from(words);
        keccakP(theirs, 24);
        // Keeps the bits while changing the sign: 4294967295 becomes -1, and the unsigned view
        // below turns it back.
        const ours = Int32Array.from(words);
        plainPlanesKeccakF(ours, new Int32Array(50));
        expect(Array.from(new Uint32Array(ours.buffer))).toEqual(Array.from(theirs));
      }),
      { numRuns: 50 },
    );
    // 3 * 168 + 8 is 512 bytes: three blocks from offset 8 finish exactly at the array's end.
    const data = Uint8Array.from({ length: 3 * 168 + 8 }, (_, i) => (i * 31 + 7) & 255);
    const [pure, compiled] = [new Int32Array(50), new Int32Array(50)];
    plainPlanesAbsorb(pure, data, 8, 3, 168);
    wasmKeccak()?.absorb(compiled, data, 8, 3, 168);
    expect(Array.from(pure)).toEqual(Array.from(compiled));
  });

  it('hands over to the compiled form in the middle of a hash with the same result', async () => {
    let web: typeof import('./index.web') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, its module not compiled yet
      web = require('./index.web');
    });
    if (!web) throw new Error('no web form');
    const zero = () => new Int32Array(50);
    const [before, after, noble] = [zero(), zero(), new Uint32Array(50)];
    // No await has come since the module was loaded, so the compiled form can't be in place and
    // the planes do this permutation; the one after `keccakReady` continues on the same state.
    web.keccakF(before, zero());
    keccakP(noble, 24);
    await web.keccakReady;
    web.keccakF(before, zero());
    keccakP(noble, 24);
    web.keccakF(after, zero());
    web.keccakF(after, zero());
    expect(web.plainLanes).toBe(true);
    expect(Array.from(new Uint32Array(before.buffer))).toEqual(Array.from(noble));
    expect(Array.from(after)).toEqual(Array.from(before));
  });
});
