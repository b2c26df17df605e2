/*
 * Runs one suite over two copies of the sponge, which differ only in the permutation module they
 * were loaded with. Output is compared with the noble hashes and with published example values;
 * other cases split input and output at arbitrary points and try calls that the sponge's current
 * phase forbids.
 */
import * as noble from '@noble/hashes/sha3.js';
import * as fc from 'fast-check';

import { hexOf } from './bytes';
import * as webSponge from './keccak';

/** The sponge over the device's form of the permutation (interleaved, complemented lanes) instead of the web's. */
function interleavedSponge(): typeof webSponge {
  let sponge: typeof webSponge | undefined;
  // The sponge reads its layout and builds its empty state while loading, so the other form needs
  // a fresh copy of the module. The mock has to be registered before the `require`, and the
  // isolated registry leaves the copy imported at the top untouched.
  jest.isolateModules(() => {
    jest.doMock('@/platform/keccakF', () => jest.requireActual('@/platform/keccakF/index.native'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second copy of the module, on the mock
    sponge = require('./keccak');
  });
  if (!sponge) throw new Error('no sponge');
  return sponge;
}

describe.each([
  { layout: 'plain lanes (the web form)', sponge: webSponge, plain: true },
  { layout: 'interleaved lanes (the device form)', sponge: interleavedSponge(), plain: false },
])('Keccak sponge on $layout', ({ sponge, plain }) => {
  const { Keccak, sha3_256, sha3_512, shake256 } = sponge;

  // The bytes start 17, 148, 23; as 131 is odd, no value repeats within 256 bytes.
  const input = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 17) & 255);

  const kinds = [
    { name: 'SHA3-256', rate: 136, ours: (d: Uint8Array) => sha3_256(d), peer: (d: Uint8Array) => noble.sha3_256(d) },
    { name: 'SHA3-512', rate: 72, ours: (d: Uint8Array) => sha3_512(d), peer: (d: Uint8Array) => noble.sha3_512(d) },
    {
      name: 'SHAKE128',
      rate: 168,
      // 400 bytes reach into the third block of 168, so the permutation between output blocks is
      // covered too.
      ours: (d: Uint8Array) => Keccak.shake128().update(d).squeeze(400),
      peer: (d: Uint8Array) => noble.shake128(d, { dkLen: 400 }),
    },
    {
      name: 'SHAKE256',
      rate: 136,
      ours: (d: Uint8Array) => shake256(d, 300),
      peer: (d: Uint8Array) => noble.shake256(d, { dkLen: 300 }),
    },
  ];

  // Without this, a mock that did not take effect would go unnoticed, since both forms give the
  // same hashes.
  it('runs on the layout it names', () => expect(sponge._layoutIsPlain).toBe(plain));
  // The lengths sit around the block edge. For SHA3-256, 135 bytes put the suffix and the final
  // bit into one byte (0x06 ^ 0x80 = 0x86), and 136 bytes need a further block of padding alone.
  it.each(kinds.flatMap((k) => [0, k.rate - 1, k.rate, k.rate + 1, 3 * k.rate + 5].map((n) => ({ ...k, n }))))(
    '$name of $n bytes equals the peer',
    ({ ours, peer, n }) => {
      expect(hexOf(ours(input(n)))).toBe(hexOf(peer(input(n))));
    },
  );

  it.each([
    {
      name: 'SHA3-256',
      got: () => sha3_256(new TextEncoder().encode('abc')),
      want: '3a985da74fe225b2045c172d6bd390bd855f086e3e9d525b46bfe24511431532',
    },
    {
      name: 'SHAKE256',
      got: () => shake256(new Uint8Array(0), 32),
      want: '46b9dd2b0ba88d13233b3feb743eeb243fcd52ea62b81b82b50c27646ed5762f',
    },
  ])('gives the FIPS 202 example value of $name', ({ got, want }) => {
    expect(hexOf(got())).toBe(want);
  });

  it('gives the same stream however input and output are split', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 600 }),
        fc.array(fc.integer({ min: 0, max: 200 }), { maxLength: 6 }),
        fc.array(fc.integer({ min: 1, max: 250 }), { minLength: 1, maxLength: 6 }),
        fc.boolean(),
        (data, cuts, reads, unaligned) => {
          const sponge = Keccak.shake128();
          // An unaligned copy takes the byte-wise path instead of the word-wise one.
          const source = unaligned ? new Uint8Array([0, ...data]).subarray(1) : data;
          let at = 0;
          for (const c of cuts) {
            // Cuts may add up to more than the data, so the end is clamped: 10 bytes with cuts 7
            // and 7 go in as 7, 3 and then an empty rest.
            sponge.update(source.subarray(at, Math.min(source.length, at + c)));
            at = Math.min(source.length, at + c);
          }
          sponge.update(source.subarray(at));
          const parts = reads.map((n) => sponge.squeeze(n));
          const total = reads.reduce((a, b) => a + b, 0);
          expect(hexOf(Uint8Array.from(parts.flatMap((p) => [...p])))).toBe(
            hexOf(noble.shake128(data, { dkLen: total })),
          );
        },
      ),
      { numRuns: 60 },
    );
  });

  it('gives whole blocks of the same stream without a copy, and only at a block boundary', () => {
    const data = input(50);
    const sponge = Keccak.shake128().update(data);
    // Each block is copied because the view is overwritten by the next one; uncopied, all three
    // entries would show the last block.
    const blocks = [0, 1, 2].map(() => Uint8Array.from(sponge.squeezeBlock()));
    expect(hexOf(Uint8Array.from(blocks.flatMap((b) => [...b])))).toBe(hexOf(noble.shake128(data, { dkLen: 3 * 168 })));
    const partial = Keccak.shake128().update(data);
    // Five bytes leave the read position inside the first block, where a whole block can no longer
    // be handed out.
    partial.squeeze(5);
    expect(() => partial.squeezeBlock()).toThrow('not at a block boundary');
  });

  it('refuses input once squeezing has begun', () => {
    const sponge = Keccak.sha3_256().update(input(3));
    // The first squeezed byte already pads and closes the message, so later input could not become
    // part of it.
    sponge.squeeze(1);
    expect(() => sponge.update(input(1))).toThrow('already squeezing');
  });
});
