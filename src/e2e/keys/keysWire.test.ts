/*
 * Tests the buffer format of the key wire on two levels: groups of byte strings with random
 * shapes, empty ones included, and the job and answer objects built on them. Sound input must come
 * back equal, while a shortened buffer or one with the wrong number of groups must throw.
 */
import * as fc from 'fast-check';

import { keysWire, packGroups, unpackGroups } from './keysWire';

const groups = fc.array(fc.array(fc.uint8Array({ maxLength: 70 }), { maxLength: 6 }), { maxLength: 5 });
const hex = (gs: Uint8Array[][]) => gs.map((g) => g.map((a) => Buffer.from(a).toString('hex')));

describe('the key job and its answer as one buffer', () => {
  it('gives back every group and byte string as it went in, each in a buffer of its own', () => {
    fc.assert(
      fc.property(groups, (gs) => {
        const back = unpackGroups(packGroups(gs));
        expect(hex(back)).toEqual(hex(gs));
        const buffers = back.flat().map((a) => a.buffer);
        expect(new Set(buffers).size).toBe(buffers.length);
      }),
    );
  });

  it('refuses a buffer cut short anywhere', () => {
    const packed = packGroups([[Uint8Array.of(1, 2, 3)], [Uint8Array.of(4), new Uint8Array(5)]]);
    // The head is 1 + 2 + 3 words, 24 bytes, and the content 9, so the cuts from 0 to 32 reach
    // both length checks.
    for (let n = 0; n < packed.length; n++) expect(() => unpackGroups(packed.subarray(0, n))).toThrow(RangeError);
  });

  it('carries a key job and its keys whole, and refuses one of the other shape', () => {
    const b = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i + seed) & 255);
    const job = { ed25519: [b(32, 1)], x25519: [b(32, 2), b(32, 3)], mlKem: [b(64, 4)] };
    const made = { ed25519: [b(32, 5)], x25519: [b(32, 6), b(32, 7)], mlKem: [{ ek: b(1184, 8), dk: b(2400, 9) }] };
    expect(keysWire.input.unpack(keysWire.input.pack(job))).toEqual(job);
    expect(keysWire.output.unpack(keysWire.output.pack(made))).toEqual(made);
    // A job packs three groups where an answer needs four.
    expect(() => keysWire.output.unpack(keysWire.input.pack(job))).toThrow('wrong shape');
  });
});
