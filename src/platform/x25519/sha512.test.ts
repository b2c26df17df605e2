import { sha512 as nobleSha512 } from '@noble/hashes/sha2.js';
import * as fc from 'fast-check';

import { sha512 } from './sha512';

const hexOf = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (t: string) => new TextEncoder().encode(t);

describe('SHA-512', () => {
  it.each([
    [
      '',
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    ],
    [
      'abc',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      '8e959b75dae313da8cf4f72814fc143f8f7779c6eb9f7fa17299aeadb6889018501d289e4900f7e4331b99dec4b5433ac7d329eeb6dd26545e96e55b874be909',
    ],
  ])('hashes "%s" as FIPS 180-4 says', (message, want) => {
    expect(hexOf(sha512(text(message)))).toBe(want);
  });

  // Every way the padding falls about one and two block boundaries: the length in the block or in the next.
  it.each([0, 1, 111, 112, 113, 127, 128, 129, 239, 240, 256, 1600])('hashes %i bytes as @noble/hashes does', (n) => {
    const data = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 255);
    expect(hexOf(sha512(data))).toBe(hexOf(nobleSha512(data)));
  });

  it('hashes parts as their concatenation, wherever they are cut', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), fc.array(fc.nat(600), { maxLength: 4 }), (data, cuts) => {
        // The remainder keeps a cut within 0 to the length, so empty parts occur, and sorting
        // makes the parts follow one another: for 10 bytes, cuts 14 and 7 become 3 and 7, and the
        // parts are 0–3, 3–7 and 7–10.
        const at = [...new Set(cuts.map((c) => c % (data.length + 1)))].sort((a, b) => a - b);
        const parts = [0, ...at].map((from, i) => data.subarray(from, [...at, data.length][i]));
        expect(hexOf(sha512(...parts))).toBe(hexOf(nobleSha512(data)));
      }),
      { numRuns: 300 },
    );
  });
});
