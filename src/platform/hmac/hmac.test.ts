/*
 * Holds the Node and WebCrypto forms of HMAC-SHA256 and HKDF-SHA256 to published vectors, then to
 * each other. Both run on Node's crypto module, so the comparison is between the code around it: a
 * hand-written HKDF expansion loop on one side, a single deriveBits call on the other.
 */
import * as nodeCrypto from 'node:crypto';

import { nodeHmac, subtleHmac, type SubtleHmacLike } from './hmac';

/**
 * An empty string matches nothing and gives null, hence the fallback to an empty list.
 */
const hex = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (b) => parseInt(b, 16));
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');
const range = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => from + i);

const forms = [nodeHmac(nodeCrypto), subtleHmac(nodeCrypto.webcrypto.subtle as unknown as SubtleHmacLike)];

// RFC 5869's three SHA-256 cases: short, long (inputs over a block), and empty salt and info.
const hkdfCases = [
  [
    new Uint8Array(22).fill(0x0b),
    range(13),
    range(10, 0xf0),
    '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
  ],
  [
    range(80),
    range(80, 0x60),
    range(80, 0xb0),
    'b11e398dc80327a1c8e7f78c596a49344f012eda2d4efad8a050cc4c19afa97c59045a99cac7827271cb41c65e590e09da3275600c2f09b8367793a9aca3db71cc30c58179ec3e87c14c01d5c1f3434f1d87',
  ],
  [
    new Uint8Array(22).fill(0x0b),
    new Uint8Array(0),
    new Uint8Array(0),
    '8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8',
  ],
] as const;

describe.each(forms)('the platform HMAC, $name', (form) => {
  it.each(hkdfCases)('gives RFC 5869 HKDF-SHA256 %#', async (ikm, salt, info, okm) => {
    // The expected output is hex, two digits a byte, so 84 digits ask for 42 bytes.
    expect(toHex(await form.hkdf(ikm, salt, info, okm.length / 2))).toBe(okm);
  });

  it('gives RFC 4231 HMAC-SHA256 for each message, a key over a block included', async () => {
    const jefe = await form.hmacEach(new TextEncoder().encode('Jefe'), [
      new TextEncoder().encode('what do ya want for nothing?'),
    ]);
    expect(jefe.map(toHex)).toEqual(['5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843']);
    const long = await form.hmacEach(new Uint8Array(131).fill(0xaa), [
      new TextEncoder().encode('Test Using Larger Than Block-Size Key - Hash Key First'),
    ]);
    expect(toHex(long[0])).toBe('60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54');
  });
});

it('gives the same bytes in both forms at every length a block boundary touches', async () => {
  const ikm = hex('00112233445566778899aabbccddeeff');
  // Each HMAC round yields 32 bytes: 31 cuts the first round short, 33 needs a second round for
  // one byte, and 8160 is 255 × 32, the last length a one-byte round counter can number.
  for (const length of [1, 31, 32, 33, 64, 65, 8160]) {
    const [a, b] = await Promise.all(forms.map((f) => f.hkdf(ikm, range(32), range(7), length)));
    // The length sits on both sides so that a mismatch names the length it happened at.
    expect([length, toHex(a)]).toEqual([length, toHex(b)]);
  }
});
