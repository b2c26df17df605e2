/*
 * Seals messages and files, opens them again, then breaks one condition at a time to see which
 * check refuses. The kind of error tells the checks apart: a wrong digest or commitment gives an
 * E2EException with a fixed text, while a failed decryption surfaces as another error. Where a
 * case passes a wrong key and still gets the digest error, the digest was checked before the key
 * was used.
 */
import { sha256 } from '@noble/hashes/sha2.js';

import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { b64, hexOf, unb64, utf8Bytes } from '../bytes';
import { E2EException } from '../E2EException';
import { macHex } from '../primitives';
import { bindTo, envelopePlain, openFile, openMessage, sealFile, sealMessage, splitEnvelope } from './sealing';

const rng = memorySecureRandom(44);
/**
 * The "é" takes two bytes in UTF-8, so the round trip also covers text whose byte and character
 * counts differ.
 */
const payload = { text: 'hello é', n: 3, nested: { ok: true } };

describe('message sealing', () => {
  it('opens what it sealed, checking the digest and the commitment', async () => {
    const binding = bindTo('conv-1', 'dev-a');
    const sealed = await sealMessage(rng, payload, binding);
    const { key, digest } = splitEnvelope(envelopePlain(sealed.key, sealed.digest));
    expect(sealed.commitment).toMatch(/^[0-9a-f]{64}$/);
    const opened = await openMessage(sealed.ciphertext, key, digest, binding, sealed.commitment);
    expect(opened.payload).toEqual(payload);
    // The returned texts alone are enough to recompute the commitment, which is what a report of
    // the message relies on.
    expect(await macHex(unb64(opened.fk), unb64(opened.p))).toBe(sealed.commitment);
  });

  it.each([undefined, null, ''])('refuses a message whose commitment is %p', async (commitment) => {
    const binding = bindTo('c', 'd');
    const sealed = await sealMessage(rng, payload, binding);
    await expect(openMessage(sealed.ciphertext, sealed.key, sealed.digest, binding, commitment)).rejects.toThrow(
      new E2EException('commitment missing'),
    );
  });

  it('refuses a commitment over other bytes', async () => {
    const binding = bindTo('c', 'd');
    const sealed = await sealMessage(rng, payload, binding);
    // The MAC covers the same JSON but under another key than the franking key sealed inside, so
    // decryption succeeds and only the last comparison fails.
    const other = await macHex(new Uint8Array(32), utf8Bytes(JSON.stringify(payload)));
    await expect(openMessage(sealed.ciphertext, sealed.key, sealed.digest, binding, other)).rejects.toThrow(
      new E2EException('commitment mismatch'),
    );
  });

  it.each([
    { what: 'another conversation', binding: bindTo('conv-2', 'dev-a') },
    { what: 'another sending device', binding: bindTo('conv-1', 'dev-b') },
  ])('fails to authenticate under the binding of $what', async ({ binding }) => {
    const sealed = await sealMessage(rng, payload, bindTo('conv-1', 'dev-a'));
    // The binding is associated data and not part of the digest, so the digest check passes and
    // the cipher's own authentication fails, with an error that is not an E2EException.
    await expect(
      openMessage(sealed.ciphertext, sealed.key, sealed.digest, binding, sealed.commitment),
    ).rejects.not.toBeInstanceOf(E2EException);
  });

  it('refuses a ciphertext that does not match the envelope before decrypting', async () => {
    const binding = bindTo('c', 'd');
    const sealed = await sealMessage(rng, payload, binding);
    const bytes = unb64(sealed.ciphertext);
    // The digest covers the leading nonce as well, so one flipped bit there is enough.
    bytes[3] ^= 1;
    // The key is wrong and no commitment is given, yet the digest error is the one that comes out:
    // that check runs first.
    await expect(openMessage(b64(bytes), new Uint8Array(32), sealed.digest, binding)).rejects.toThrow(
      new E2EException('ciphertext does not match its envelope'),
    );
  });

  it('refuses an envelope shorter than 64 bytes and ignores bytes after it', () => {
    expect(() => splitEnvelope(new Uint8Array(63))).toThrow(RangeError);
    // The bytes count 0 to 69: the digest takes 32 to 63, and 64 to 69 are dropped.
    const parts = splitEnvelope(Uint8Array.from({ length: 70 }, (_, i) => i));
    expect(parts.key[0]).toBe(0);
    expect(parts.digest[31]).toBe(63);
  });
});

describe('file sealing', () => {
  const file = Uint8Array.from({ length: 1000 }, (_, i) => i & 255);

  it('opens what it sealed', async () => {
    const sealed = await sealFile(rng, file);
    // 1000 bytes of file plus 28 for the nonce and the tag.
    expect(sealed.bytes).toHaveLength(1028);
    expect(await openFile(sealed.bytes, sealed.key, sealed.sha)).toEqual(file);
  });

  it('refuses a changed byte before decrypting, whatever the key', async () => {
    const sealed = await sealFile(rng, file);
    const changed = sealed.bytes.slice();
    changed[500] ^= 1;
    for (const key of [sealed.key, b64(new Uint8Array(32))])
      await expect(openFile(changed, key, sealed.sha)).rejects.toThrow(new E2EException('attachment was changed'));
  });

  it('refuses to open a file as a message and a message as a file', async () => {
    const sealed = await sealFile(rng, utf8Bytes('{}'));
    // The digest matches and the 64 zeros get past the check for a missing commitment, so the call
    // reaches decryption. It fails there because the file was sealed under the file label, not
    // under a message binding.
    await expect(
      openMessage(b64(sealed.bytes), unb64(sealed.key), unb64(sealed.sha), bindTo('c', 'd'), '0'.repeat(64)),
    ).rejects.not.toBeInstanceOf(E2EException);
  });
});

describe('digest of the sealed bytes', () => {
  it('is the SHA-256 of the sealed bytes', async () => {
    const sealed = await sealMessage(rng, payload, bindTo('c', 'd'));
    expect(hexOf(sealed.digest)).toBe(hexOf(sha256(unb64(sealed.ciphertext))));
  });
});
