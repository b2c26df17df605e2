import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import * as fc from 'fast-check';

import { hkdfSha256, hmacSha256, hmacSha256Each, sha256 } from './sha256';

const hexOf = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Byte i is (i * 31 + 7) mod 256, so the run begins 7, 38, 69 and repeats only after 256 bytes.
 * Two blocks of one input therefore differ, and a block read twice or at a wrong offset changes
 * the digest. `bytes(0)` is the empty input.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 255);

describe('SHA-256', () => {
  const text = (t: string) => new TextEncoder().encode(t);

  // The third message has 56 bytes: with 0x80 and the 8-byte length that makes 65, so the padding
  // spills into a second block. The fourth has 112, one whole block and 48 bytes that still fit
  // with their padding.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
  ])('hashes "%s" as FIPS 180-4 says', (message, want) => {
    expect(hexOf(sha256(text(message)))).toBe(want);
  });

  // Every way the padding can fall, about one and two block boundaries, and NIST's million a's.
  it.each([
    [55, '9f4390f8d30c2dd92ec9f095b65e2b9ae9b0a925a5258e241c9f1e910f734318'],
    [56, 'b35439a4ac6f0948b6d6f9e3c6af0f5f590ce20f1bde7090ef7970686ec6738a'],
    [63, '7d3e74a05d7db15bce4ad9ec0658ea98e3f06eeecf16b4c6fff2da457ddc2f34'],
    [64, 'ffe054fe7ae0cb6dc65c3af9b61d5209f439851db43d0ba5997337df154668eb'],
    [65, '635361c48bb9eab14198e76ea8ab7f1a41685d6ad62aa9146d301d4f17eb0ae0'],
    [119, '31eba51c313a5c08226adf18d4a359cfdfd8d2e816b13f4af952f7ea6584dcfb'],
    [120, '2f3d335432c70b580af0e8e1b3674a7c020d683aa5f73aaaedfdc55af904c21c'],
    [128, '6836cf13bac400e9105071cd6af47084dfacad4e5e302c94bfed24e013afb73e'],
    [1_000_000, 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('hashes %i bytes of "a" to the known digest', (n, want) => {
    // 55 bytes plus 9 of padding fill one block exactly and 56 need a second; 119 and 120 repeat
    // that one block later. A million is 15,625 whole blocks, so its last block is padding alone.
    expect(hexOf(sha256(new Uint8Array(n).fill(0x61)))).toBe(want);
  });

  it('agrees with @noble/hashes on every length up to three blocks and on random data', () => {
    // 0 to 192 meets every remainder from 0 to 63 after no, one and two whole blocks.
    for (let n = 0; n <= 192; n++) expect(hexOf(sha256(bytes(n)))).toBe(hexOf(nobleSha256(bytes(n))));
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 1000 }), (data) => {
        expect(hexOf(sha256(data))).toBe(hexOf(nobleSha256(data)));
      }),
      { numRuns: 100 },
    );
  });
});

describe('HMAC-SHA256 and HKDF-SHA256', () => {
  it('give RFC 4231 test case 2 and RFC 5869 test case 1', () => {
    const enc = new TextEncoder();
    expect(hexOf(hmacSha256(enc.encode('Jefe'), enc.encode('what do ya want for nothing?')))).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
    const ikm = new Uint8Array(22).fill(0x0b);
    const salt = Uint8Array.from({ length: 13 }, (_, i) => i);
    const info = Uint8Array.from({ length: 10 }, (_, i) => 0xf0 + i);
    // 42 bytes take two expansion rounds, the second cut to 10 bytes, so both the chaining and the
    // cut are checked.
    expect(hexOf(hkdfSha256(ikm, salt, info, 42))).toBe(
      '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
    );
  });

  it('agree with @noble/hashes on random keys, messages and lengths, keys longer than a block too', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 150 }),
        fc.uint8Array({ maxLength: 200 }),
        fc.uint8Array({ maxLength: 40 }),
        fc.integer({ min: 0, max: 200 }),
        (key, data, info, length) => {
          expect(hexOf(hmacSha256(key, data))).toBe(hexOf(hmac(nobleSha256, key, data)));
          // `data` is the input key and `key` the salt here, so salts over 64 bytes, which are
          // hashed first, occur too. A length of 0 must give empty output.
          expect(hexOf(hkdfSha256(data, key, info, length))).toBe(hexOf(hkdf(nobleSha256, data, key, info, length)));
        },
      ),
      { numRuns: 200 },
    );
  });

  // An all-zero salt of up to a block takes a kept key state; longer ones are hashed first, as any long key.
  it.each([0, 1, 32, 64, 65, 100])('derive from an all-zero salt of %i bytes as @noble/hashes does', (n) => {
    // With two inputs per salt, the second at the latest runs on the kept state, which the first
    // must have left unchanged.
    for (const ikm of [bytes(32), bytes(7)]) {
      const salt = new Uint8Array(n);
      expect(hexOf(hkdfSha256(ikm, salt, bytes(5), 32))).toBe(hexOf(hkdf(nobleSha256, ikm, salt, bytes(5), 32)));
    }
  });

  it('give each message under one key the MAC it has alone', () => {
    const messages = [bytes(0), bytes(1), bytes(64), bytes(200)];
    expect(hmacSha256Each(bytes(32), messages).map(hexOf)).toEqual(
      messages.map((m) => hexOf(hmac(nobleSha256, bytes(32), m))),
    );
  });

  // The round counter is one byte, so 255 rounds of 32 bytes, 8160, is the most HKDF can give.
  it.each([-1, 1.5, 255 * 32 + 1])('refuses an output of %d bytes', (length) => {
    expect(() => hkdfSha256(bytes(32), bytes(32), bytes(3), length)).toThrow(RangeError);
  });
});
