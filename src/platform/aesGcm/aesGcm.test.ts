/*
 * Holds the pure and the web form of AES-256-GCM to one contract: first against a fixed known
 * answer, then against each other on random keys, nonces, texts and associated data. Results are
 * compared as hex strings. The web form hands over to the pure one where WebCrypto is missing or
 * fails its own check, so what the comparison exercises depends on the runtime.
 */
import * as fc from 'fast-check';

import { pureAesGcm } from './aesGcm';
import { aesGcm } from './index.web';

/**
 * Two digits make a byte, so 'cafe' gives 0xca, 0xfe; `match` answers null for an empty string,
 * hence the fallback.
 */
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));
const hexOf = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('AES-256-GCM', () => {
  // GCM's published test case 16 (McGrew and Viega), the check the web form runs before WebCrypto is used.
  const key = fromHex('feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308');
  const nonce = fromHex('cafebabefacedbaddecaf888');
  const plaintext = fromHex(
    'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b39',
  );
  const aad = fromHex('feedfacedeadbeeffeedfacedeadbeefabaddad2');
  const sealed =
    '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662' +
    '76fc6ece0f4e1768cddf8853bb2d551b';

  it.each([
    ['pure', pureAesGcm],
    ['web', aesGcm],
  ])('the %s form seals the known answer and opens it', async (_name, form) => {
    const k = form.key(key);
    expect(hexOf(await k.encrypt(nonce, plaintext, aad))).toBe(sealed);
    expect(hexOf(await k.decrypt(nonce, fromHex(sealed), aad))).toBe(hexOf(plaintext));
  });

  it('opens in either form what the other sealed, and neither opens a changed text or other associated data', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ minLength: 32, maxLength: 32 }),
        fc.uint8Array({ minLength: 12, maxLength: 12 }),
        fc.uint8Array({ maxLength: 300 }),
        fc.uint8Array({ maxLength: 40 }),
        fc.nat(),
        async (raw, iv, text, data, flip) => {
          const [pure, web] = [pureAesGcm.key(raw), aesGcm.key(raw)];
          const bySealer = await pure.encrypt(iv, text, data);
          // GCM is deterministic for a given key, nonce, text and data, so the sealed bytes
          // themselves must agree.
          expect(hexOf(await web.encrypt(iv, text, data))).toBe(hexOf(bySealer));
          expect(hexOf(await web.decrypt(iv, bySealer, data))).toBe(hexOf(text));
          const changed = Uint8Array.from(bySealer);
          // Flips one bit. The 16-byte tag keeps the length above zero even for an empty text:
          // then `flip` 21 changes byte 5 by 1 << 5.
          changed[flip % changed.length] ^= 1 << (flip % 8);
          for (const form of [pure, web]) {
            await expect(form.decrypt(iv, changed, data)).rejects.toThrow();
            await expect(form.decrypt(iv, bySealer, Uint8Array.of(...data, 0))).rejects.toThrow();
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it('refuses a key that is not 32 bytes', () => {
    // The length is checked before any promise is made, so `key` throws at once rather than
    // rejecting.
    expect(() => aesGcm.key(new Uint8Array(16))).toThrow('AES key must be 32 bytes');
  });
});
