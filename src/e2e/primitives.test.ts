import { gcm } from '@noble/ciphers/aes.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { b64, FormatError, hexOf, utf8Bytes } from './bytes';
import {
  dh,
  ed25519PublicKey,
  kdf,
  kdfNow,
  KeyPairB64,
  mac,
  macEach,
  macEachNow,
  newEd25519,
  newX25519,
  open,
  seal,
  sign,
  verify,
  x25519PublicKey,
} from './primitives';

/**
 * Whitespace has to go first, because Buffer's hex decoding stops silently at the first character
 * that is not hex and would return a shortened array.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text.replace(/\s/g, ''), 'hex'));
/**
 * Each call starts a new source from the same seed, so two calls yield the same bytes. A test that
 * needs differing draws must keep one source and reuse it.
 */
const rng = () => memorySecureRandom(7);

describe('HKDF-SHA256 (RFC 5869)', () => {
  // Of the SHA-256 vectors only case 3 has an info that is text (the empty one); the others' info bytes are not UTF-8.
  it('gives the output of case 3 (empty salt and info)', async () => {
    // 42 bytes take two HMAC blocks, 32 from the first and 10 from the second, so this also covers
    // cutting the last block.
    const okm = await kdf(hex('0b'.repeat(22)), new Uint8Array(0), '', 42);
    expect(hexOf(okm)).toBe('8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8');
  });

  it('extracts with the salt as the HMAC key over the input, as case 1 gives its PRK', async () => {
    const prk = await mac(hex('000102030405060708090a0b0c'), hex('0b'.repeat(22)));
    expect(hexOf(prk)).toBe('077709362c2e32df0ddc3f0dc47bba6390b6c73bb50f9c3122ec844ad7c2b3e5');
  });

  it('expands the info text as UTF-8 to exactly the asked length', async () => {
    const ikm = hex('0b0b0b0b');
    const out = await kdf(ikm, new Uint8Array(32), 'KavoruE2E ratchet', 64);
    expect(out).toHaveLength(64);
    // T(1) = HMAC(PRK, info ‖ 0x01)
    const prk = await mac(new Uint8Array(32), ikm);
    // The first block has no previous block in front of the info, so a single mac call reproduces
    // it. It accounts for bytes 0 to 31 of the 64; the rest is checked by length only.
    const t1 = await mac(prk, new Uint8Array([...utf8Bytes('KavoruE2E ratchet'), 1]));
    expect(hexOf(out.subarray(0, 32))).toBe(hexOf(t1));
  });
});

describe('HMAC-SHA256 (RFC 4231)', () => {
  // Keys are hex and data is text. The 131-byte key exceeds SHA-256's 64-byte block, so HMAC must
  // hash it down before use.
  it.each([
    { key: '0b'.repeat(20), data: 'Hi There', mac: 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7' },
    {
      key: b64hex('Jefe'),
      data: 'what do ya want for nothing?',
      mac: '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    },
    {
      key: 'aa'.repeat(131),
      data: 'Test Using Larger Than Block-Size Key - Hash Key First',
      mac: '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    },
  ])('mac of "$data"', async (v) => {
    expect(hexOf(await mac(hex(v.key), utf8Bytes(v.data)))).toBe(v.mac);
  });
});

// Short inputs are hashed here and long ones by the platform where it has HMAC: both sides of the line give the
// same bytes, and the promise-free forms refuse what is past it.
describe('HMAC and HKDF on either side of the short-input line', () => {
  // Repeatable filler: 3, 10, 17 and so on, wrapping at 256, so index 36 gives 255 and index 37
  // gives 6.
  const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 255);

  // The count takes in the 32-byte key: 1024 means 992 bytes of data, and 1025 means 993.
  it.each([1000, 1024, 1025, 5000])('give @noble/hashes bytes for %i bytes of input', async (n) => {
    const key = bytes(32);
    const data = bytes(n - 32);
    // The extra one-byte message makes the batch mix lengths; only the first result is compared.
    expect(hexOf((await macEach(key, [data, bytes(1)]))[0])).toBe(hexOf(hmac(sha256, key, data)));
    const okm = await kdf(data, key, 'KavoruE2E ratchet', 64);
    expect(hexOf(okm)).toBe(hexOf(hkdf(sha256, data, key, utf8Bytes('KavoruE2E ratchet'), 64)));
  });

  it('give the same bytes without a promise, and refuse a long input there', () => {
    const key = bytes(32);
    expect(hexOf(macEachNow(key, [bytes(5)])[0])).toBe(hexOf(hmac(sha256, key, bytes(5))));
    // Here the info is passed as bytes, while kdf takes it as text and encodes it.
    expect(hexOf(kdfNow(bytes(40), key, bytes(3), 32))).toBe(hexOf(hkdf(sha256, bytes(40), key, bytes(3), 32)));
    expect(() => macEachNow(key, [bytes(2000)])).toThrow(RangeError);
    expect(() => kdfNow(bytes(2000), key, bytes(3), 32)).toThrow(RangeError);
  });
});

/**
 * Must stay a function declaration: the HMAC table above calls it while the tests are being
 * collected, before this point is reached, and only hoisting makes that work.
 */
function b64hex(text: string) {
  return Buffer.from(text).toString('hex');
}

describe('Ed25519 (RFC 8032)', () => {
  it.each([
    {
      seed: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
      pk: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      msg: '',
      sig: 'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    },
    {
      seed: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
      pk: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      msg: '72',
      sig: '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    },
    {
      seed: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
      pk: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
      msg: 'af82',
      sig: '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
    },
  ])('signs and verifies with public key $pk', async (v) => {
    expect(hexOf(await ed25519PublicKey(hex(v.seed)))).toBe(v.pk);
    // Keys and signatures cross sign and verify as base64, while messages are raw bytes and
    // ed25519PublicKey takes the raw seed.
    const signature = await sign(b64(hex(v.seed)), hex(v.msg));
    expect(hexOf(Buffer.from(signature, 'base64'))).toBe(v.sig);
    expect(await verify(b64(hex(v.pk)), hex(v.msg), signature)).toBe(true);
    // The bytes 01 02 match none of the three vector messages, so the signature must fail in every
    // row.
    expect(await verify(b64(hex(v.pk)), Uint8Array.of(1, 2), signature)).toBe(false);
  });

  it('refuses a small-order key, under which one signature would hold for every message', async () => {
    // 01 followed by zeros encodes the neutral point. With that as key and as R, and S zero, the
    // equation S·B = R + k·A reads neutral = neutral for whatever k the message hashes to.
    const identityPoint = b64(Uint8Array.from({ length: 32 }, (_, i) => (i === 0 ? 1 : 0)));
    const signature = b64(Uint8Array.from({ length: 64 }, (_, i) => (i === 0 ? 1 : 0)));
    for (const message of [utf8Bytes('one'), utf8Bytes('another')])
      expect(await verify(identityPoint, message, signature)).toBe(false);
  });

  // A row without pk uses a freshly made valid key, so only its signature is at fault.
  it.each([
    { what: 'a signature that is not base64', sig: 'not base64!' },
    { what: 'a short signature', sig: b64(new Uint8Array(10)) },
    { what: 'a public key of the wrong length', sig: b64(new Uint8Array(64)), pk: b64(new Uint8Array(5)) },
  ])('verify gives false, never an error, for $what', async ({ sig, pk }) => {
    const pair = await newEd25519(rng());
    expect(await verify(pk ?? pair.pk, Uint8Array.of(1), sig)).toBe(false);
  });
});

describe('X25519 (RFC 7748)', () => {
  // This scalar is not clamped: its first byte a5 has low bits set and its last byte c4 has the
  // top bit set. The result matches only if dh clamps, to a0 and 44.
  it('computes the scalar multiplication vector', async () => {
    const out = await dh(
      hex('a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4'),
      hex('e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c'),
    );
    expect(hexOf(out)).toBe('c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552');
  });

  it('gives both parties of the Diffie-Hellman vector the same secret', async () => {
    const alice = hex('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
    const bob = hex('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb');
    expect(hexOf(await x25519PublicKey(alice))).toBe(
      '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
    );
    expect(hexOf(await x25519PublicKey(bob))).toBe('de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f');
    const shared = '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742';
    expect(hexOf(await dh(alice, await x25519PublicKey(bob)))).toBe(shared);
    expect(hexOf(await dh(bob, await x25519PublicKey(alice)))).toBe(shared);
  });

  it('keeps the drawn private bytes unclamped in a new pair', async () => {
    // Holds as long as the private key is the first thing newX25519 draws. Clamping happens during
    // the multiplication, so the public key would not reveal a clamped sk; the direct comparison
    // does.
    const drawn = memorySecureRandom(7).bytes(32);
    const pair = await newX25519(rng());
    expect(pair.sk).toBe(b64(drawn));
    expect(pair.pk).toBe(b64(await x25519PublicKey(drawn)));
  });
});

describe('AES-256-GCM sealing', () => {
  const key = new Uint8Array(32).fill(9);

  it('lays out nonce ‖ ciphertext ‖ tag, the nonce drawn from the random source', async () => {
    const plaintext = utf8Bytes('hello there');
    const sealed = await seal(rng(), key, plaintext, { aad: utf8Bytes('ad') });
    // The 28 extra bytes are the 12-byte nonce and the 16-byte tag, giving 39 for this 11-byte
    // text.
    expect(sealed).toHaveLength(plaintext.length + 28);
    const nonce = memorySecureRandom(7).bytes(12);
    expect(sealed.subarray(0, 12)).toEqual(nonce);
    expect(gcm(key, nonce, utf8Bytes('ad')).decrypt(sealed.subarray(12))).toEqual(plaintext);
    expect(await open(key, sealed, { aad: utf8Bytes('ad') })).toEqual(plaintext);
  });

  it('seals an empty plaintext into 28 bytes and opens it again', async () => {
    const sealed = await seal(rng(), key, new Uint8Array(0));
    expect(sealed).toHaveLength(28);
    expect(await open(key, sealed)).toEqual(new Uint8Array(0));
  });

  it('draws a fresh nonce for every seal', async () => {
    // One source serves both seals. Calling rng() for each would restart the sequence, repeat the
    // nonce and make the outputs equal.
    const random = rng();
    const a = await seal(random, key, utf8Bytes('x'));
    const b = await seal(random, key, utf8Bytes('x'));
    expect(hexOf(a)).not.toBe(hexOf(b));
  });

  it('refuses fewer than 28 bytes before trying the cipher', async () => {
    await expect(open(key, new Uint8Array(27))).rejects.toThrow(new FormatError('sealed data too short'));
  });

  // The sealed 'secret' has its nonce at 0 to 11, ciphertext at 12 to 17 and tag at 18 to 33, so
  // index 20 alters the tag. Fields left out keep the values used for sealing, so each row changes
  // one thing.
  it.each<{ what: string; aad?: Uint8Array; key?: Uint8Array; flip?: number }>([
    { what: 'other associated data', aad: utf8Bytes('other') },
    { what: 'another key', key: new Uint8Array(32).fill(8) },
    { what: 'a changed byte', flip: 20 },
  ])('fails to authenticate with $what', async (change) => {
    const sealed = await seal(rng(), key, utf8Bytes('secret'), { aad: utf8Bytes('ad') });
    if (change.flip !== undefined) sealed[change.flip] ^= 1;
    await expect(open(change.key ?? key, sealed, { aad: change.aad ?? utf8Bytes('ad') })).rejects.toThrow();
  });

  // 16 bytes is a valid AES-128 key, so the cipher alone would not object; the length has to be
  // checked to hold to AES-256.
  it('refuses a key that is not 32 bytes', async () => {
    await expect(seal(rng(), new Uint8Array(16), utf8Bytes('x'))).rejects.toThrow(RangeError);
  });
});

describe('KeyPairB64', () => {
  it('round-trips through JSON', async () => {
    const pair = await newEd25519(rng());
    expect(KeyPairB64.fromJson(JSON.parse(JSON.stringify(KeyPairB64.toJson(pair))))).toEqual(pair);
  });

  // Covers a missing field, a field of the wrong type, null, whose typeof is also 'object', and a
  // bare string.
  it.each([{ sk: 'a' }, { sk: 1, pk: 'b' }, null, 'text'])('refuses %j with a type error', (value) => {
    expect(() => KeyPairB64.fromJson(value)).toThrow(TypeError);
  });
});
