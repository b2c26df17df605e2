// The cryptographic primitives of the end-to-end layer, fixed once: AES-256-GCM with 12-byte nonces and 16-byte
// tags, HKDF-SHA256, HMAC-SHA256, SHA-256, Ed25519 and X25519. Sealed data is always nonce ‖ ciphertext ‖ tag.
import { platformHmac, type PlatformHmac } from '@/platform/hmac';
import { type SecureRandom } from '@/platform/secureRandom';
import { x25519 } from '@/platform/x25519';

import { b64, FormatError, hexOf, rand, unb64, utf8Bytes } from './bytes';
import { hkdfSha256, hmacSha256Each, sha256 } from './sha256';

const NONCE = 12;
const TAG = 16;
const EMPTY = new Uint8Array(0);

/** A key pair as two base64 texts: `sk` the secret key (or Ed25519 seed), `pk` the public key. */
export interface KeyPairB64 {
  sk: string;
  pk: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const KeyPairB64 = {
  toJson: (pair: KeyPairB64): { sk: string; pk: string } => ({ sk: pair.sk, pk: pair.pk }),
  /** Fails with a TypeError unless "sk" and "pk" are texts. */
  fromJson(value: unknown): KeyPairB64 {
    if (typeof value !== 'object' || value === null || !('sk' in value) || !('pk' in value))
      throw new TypeError('key pair: "sk" and "pk" are required');
    const { sk, pk } = value;
    if (typeof sk !== 'string' || typeof pk !== 'string') throw new TypeError('key pair: "sk" and "pk" must be texts');
    return { sk, pk };
  },
};

// The cipher's tables are made as its module runs, a long piece of a slow phone's device set-up, which seals
// nothing with it: it runs with the first message sealed or opened instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use on purpose, see above
const cipher = () => require('@noble/ciphers/aes.js') as typeof import('@noble/ciphers/aes.js');
const gcm = (key: Uint8Array, nonce: Uint8Array, aad: Uint8Array) => cipher().gcm(key, nonce, aad);

function aesKey(key: Uint8Array): Uint8Array {
  if (key.length !== 32) throw new RangeError('AES key must be 32 bytes');
  return key;
}

export async function seal(
  rng: SecureRandom,
  key: Uint8Array,
  plaintext: Uint8Array,
  { aad = EMPTY }: { aad?: Uint8Array } = {},
): Promise<Uint8Array> {
  return sealNow(rng, key, plaintext, aad);
}

/** Fails with FormatError "sealed data too short", or with the cipher's error when authentication fails. */
export async function open(
  key: Uint8Array,
  sealed: Uint8Array,
  { aad = EMPTY }: { aad?: Uint8Array } = {},
): Promise<Uint8Array> {
  return openNow(key, sealed, aad);
}

/** `seal` without a promise, for the ratchet, which runs one per message between its key derivations. */
export function sealNow(rng: SecureRandom, key: Uint8Array, plaintext: Uint8Array, aad: Uint8Array): Uint8Array {
  const out = new Uint8Array(NONCE + plaintext.length + TAG);
  const nonce = rand(rng, NONCE);
  out.set(nonce);
  out.set(gcm(aesKey(key), nonce, aad).encrypt(plaintext), NONCE);
  return out;
}

/** `open` without a promise; fails as it does. */
export function openNow(key: Uint8Array, sealed: Uint8Array, aad: Uint8Array): Uint8Array {
  if (sealed.length < NONCE + TAG) throw new FormatError('sealed data too short');
  return gcm(aesKey(key), sealed.subarray(0, NONCE), aad).decrypt(sealed.subarray(NONCE));
}

// RFC 5869's first case and RFC 4231's second, which the platform's HMAC must give before it is used.
const HKDF_KNOWN = {
  ikm: new Uint8Array(22).fill(0x0b),
  salt: Uint8Array.from({ length: 13 }, (_, i) => i),
  info: Uint8Array.from({ length: 10 }, (_, i) => 0xf0 + i),
  okm: '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
};
const HMAC_KNOWN = {
  key: utf8Bytes('Jefe'),
  data: utf8Bytes('what do ya want for nothing?'),
  mac: '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
};

let checking: Promise<PlatformHmac | undefined> | undefined;
// Set once the check has ended, so later calls skip a promise turn.
let checked: { form: PlatformHmac | undefined } | undefined;

/** The platform's HMAC once it has given both known answers; undefined where it has none or got one wrong. */
function platformKdf(): PlatformHmac | undefined | Promise<PlatformHmac | undefined> {
  if (checked) return checked.form;
  return (checking ??= (async () => {
    const form = platformHmac;
    let ok = false;
    try {
      const k = HKDF_KNOWN;
      const [m] = form ? await form.hmacEach(HMAC_KNOWN.key, [HMAC_KNOWN.data]) : [];
      const okm = form && (await form.hkdf(k.ikm, k.salt, k.info, k.okm.length / 2));
      ok = okm !== undefined && hexOf(okm) === k.okm && m !== undefined && hexOf(m) === HMAC_KNOWN.mac;
    } catch {
      ok = false;
    }
    checked = { form: ok ? form : undefined };
    return checked.form;
  })());
}

// Inputs up to this many bytes are hashed here even where the platform has HMAC: a call into Node's crypto costs
// about 3.5 µs a MAC and WebCrypto's a promise and a thread hop, while our short MAC is about 1.5 µs. Every ratchet
// and session derivation is this short; a sealed file's commitment is not.
const SHORT_INPUT = 1024;

/** HKDF-SHA256 (RFC 5869): ours for short inputs and where the platform has none, else the platform's. */
export async function kdf(ikm: Uint8Array, salt: Uint8Array, info: string, length: number): Promise<Uint8Array> {
  const infoBytes = utf8Bytes(info);
  if (ikm.length + salt.length + infoBytes.length + length <= SHORT_INPUT)
    return hkdfSha256(ikm, salt, infoBytes, length);
  const form = length > 0 && length <= 255 * 32 ? await platformKdf() : undefined;
  if (form) {
    try {
      return await form.hkdf(ikm, salt, infoBytes, length);
    } catch {
      // A platform that refuses one input (an empty key, say) leaves it to ours, which gives the same bytes.
    }
  }
  return hkdfSha256(ikm, salt, infoBytes, length);
}

/**
 * `kdf` without a promise, for inputs as short as `kdf` hashes here anyway (a ratchet's keys and labels), with
 * the label as bytes; longer ones fail with a RangeError.
 */
export function kdfNow(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Uint8Array {
  if (ikm.length + salt.length + info.length + length > SHORT_INPUT) throw new RangeError('kdfNow: input too long');
  return hkdfSha256(ikm, salt, info, length);
}

/** `macEach` without a promise, for inputs as short as `kdfNow` takes; longer ones fail with a RangeError. */
export function macEachNow(key: Uint8Array, messages: Uint8Array[]): Uint8Array[] {
  let size = key.length;
  for (const m of messages) size += m.length;
  if (size > SHORT_INPUT) throw new RangeError('macEachNow: input too long');
  return hmacSha256Each(key, messages);
}

export async function mac(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return (await macEach(key, [data]))[0];
}

/** The MACs of several messages under one key. */
export async function macEach(key: Uint8Array, messages: Uint8Array[]): Promise<Uint8Array[]> {
  let size = key.length;
  for (const m of messages) size += m.length;
  if (size <= SHORT_INPUT) return hmacSha256Each(key, messages);
  const form = await platformKdf();
  if (form) {
    try {
      return await form.hmacEach(key, messages);
    } catch {
      // As in `kdf`: ours gives the same bytes.
    }
  }
  return hmacSha256Each(key, messages);
}

export async function macHex(key: Uint8Array, data: Uint8Array): Promise<string> {
  return hexOf(await mac(key, data));
}

export async function sha(data: Uint8Array): Promise<Uint8Array> {
  return sha256(data);
}

export async function ed25519PublicKey(seed: Uint8Array): Promise<Uint8Array> {
  return x25519.ed25519PublicKey(seed);
}

export async function newEd25519(rng: SecureRandom): Promise<KeyPairB64> {
  const seed = rand(rng, 32);
  return { sk: b64(seed), pk: b64(await ed25519PublicKey(seed)) };
}

/** Signs the message bytes as they are with the Ed25519 seed `sk` (base64); the signature as base64. */
export async function sign(sk: string, message: Uint8Array): Promise<string> {
  return b64(await x25519.ed25519Sign(unb64(sk), message));
}

/** `sign` of each message with one key, in one call where the curve form can share their work. */
export async function signEach(sk: string, messages: Uint8Array[]): Promise<string[]> {
  return (await x25519.ed25519SignEach(unb64(sk), messages)).map(b64);
}

/**
 * Never fails: anything malformed is simply not a valid signature. Verification is RFC 8032's strict one in every
 * form: non-canonical points and small-order keys are refused, under which one signature would hold for every
 * message.
 */
export async function verify(pk: string, message: Uint8Array, signature: string): Promise<boolean> {
  try {
    return await x25519.ed25519Verify(unb64(pk), message, unb64(signature));
  } catch {
    return false;
  }
}

export async function x25519PublicKey(privateKey: Uint8Array): Promise<Uint8Array> {
  return x25519.publicKey(privateKey);
}

/** The private bytes are kept as drawn; X25519 clamps them each time they are used. */
export async function newX25519(rng: SecureRandom): Promise<KeyPairB64> {
  const privateKey = rand(rng, 32);
  return { sk: b64(privateKey), pk: b64(await x25519PublicKey(privateKey)) };
}

/** `count` new key pairs, as `newX25519` each, in one call where the curve form can share their work. */
export async function newX25519Each(rng: SecureRandom, count: number): Promise<KeyPairB64[]> {
  const privateKeys = Array.from({ length: count }, () => rand(rng, 32));
  const publics = await x25519.publicKeys(privateKeys);
  return privateKeys.map((k, i) => ({ sk: b64(k), pk: b64(publics[i]) }));
}

/**
 * A new key pair and its agreement with `peerPublic`, as `newX25519` then `dh`, in one call where the curve form
 * can share their work. Fails as `dh` does.
 */
export async function newX25519Agreeing(
  rng: SecureRandom,
  peerPublic: Uint8Array,
): Promise<{ pair: KeyPairB64; secret: Uint8Array }> {
  const privateKey = rand(rng, 32);
  const { publicKey, sharedSecret } = await x25519.publicKeyAndSharedSecret(privateKey, peerPublic);
  return { pair: { sk: b64(privateKey), pk: b64(publicKey) }, secret: sharedSecret };
}

/** Fails on a low-order peer key, before any work with the private key, and on an all-zero secret. */
export async function dh(privateKey: Uint8Array, peerPublic: Uint8Array): Promise<Uint8Array> {
  return x25519.sharedSecret(privateKey, peerPublic);
}
