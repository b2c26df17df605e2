// A message is sealed once under a fresh key, bound to its conversation and sending device; each device's
// session carries only the 64-byte envelope (key ‖ digest). Files are sealed under their own key.
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { type SecureRandom } from '@/platform/secureRandom';

import { b64, bytesEqual, concat, fromUtf8, rand, unb64, utf8Bytes } from '../bytes';
import { E2EException } from '../E2EException';
import { fileAdLabel, messageBindLabel } from '../labels';
import { macHex, open, seal, sha } from '../primitives';

export type { JsonObject } from '@/core/api/json';

export interface Sealed {
  /** base64 of nonce ‖ ciphertext ‖ tag. */
  ciphertext: string;
  /** HMAC-SHA256 under the franking key of the payload's JSON bytes, lowercase hex. */
  commitment: string;
  key: Uint8Array;
  /** SHA-256 of the sealed bytes. */
  digest: Uint8Array;
}

export interface Opened {
  payload: JsonObject;
  /** The inner texts exactly as received: base64 of the payload's JSON bytes, and of the franking key. */
  p: string;
  fk: string;
}

export interface SealedFile {
  bytes: Uint8Array;
  /** base64 of the file key. */
  key: string;
  /** base64 of the SHA-256 of the sealed bytes. */
  sha: string;
}

export const bindTo = (conversationId: string, senderDeviceId: string): string =>
  `${messageBindLabel}${conversationId}:${senderDeviceId}`;

export const envelopePlain = (key: Uint8Array, digest: Uint8Array): Uint8Array => concat([key, digest]);

/** Fails with a RangeError on fewer than 64 bytes; bytes after the 64th are ignored. */
export function splitEnvelope(plain: Uint8Array): { key: Uint8Array; digest: Uint8Array } {
  if (plain.length < 64) throw new RangeError('envelope must be 64 bytes');
  return { key: plain.slice(0, 32), digest: plain.slice(32, 64) };
}

function jsonObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`${what}: not an object`);
  return value;
}

export async function sealMessage(rng: SecureRandom, payload: JsonObject, binding: string): Promise<Sealed> {
  const plain = utf8Bytes(JSON.stringify(payload));
  const fk = rand(rng, 32);
  const key = rand(rng, 32);
  const inner = utf8Bytes(JSON.stringify({ p: b64(plain), fk: b64(fk) }));
  const sealed = await seal(rng, key, inner, { aad: utf8Bytes(binding) });
  return { ciphertext: b64(sealed), commitment: await macHex(fk, plain), key, digest: await sha(sealed) };
}

/**
 * Checks the digest before anything is decrypted, then the commitment. A message without one is refused: its
 * franking could not be proven, so a report of it would be worthless.
 */
export async function openMessage(
  ciphertext: string,
  key: Uint8Array,
  digest: Uint8Array,
  binding: string,
  commitment?: string | null,
): Promise<Opened> {
  const sealed = unb64(ciphertext);
  if (!bytesEqual(await sha(sealed), digest)) throw new E2EException('ciphertext does not match its envelope');
  if (!commitment) throw new E2EException('commitment missing');
  const inner = jsonObject(fromUtf8(await open(key, sealed, { aad: utf8Bytes(binding) })), 'inner plaintext');
  const { p, fk } = inner;
  if (typeof p !== 'string' || typeof fk !== 'string')
    throw new TypeError('inner plaintext: "p" and "fk" must be texts');
  const plain = unb64(p);
  if ((await macHex(unb64(fk), plain)) !== commitment) throw new E2EException('commitment mismatch');
  return { payload: jsonObject(fromUtf8(plain), 'payload'), p, fk };
}

export async function sealFile(rng: SecureRandom, file: Uint8Array): Promise<SealedFile> {
  const key = rand(rng, 32);
  const sealed = await seal(rng, key, file, { aad: utf8Bytes(fileAdLabel) });
  return { bytes: sealed, key: b64(key), sha: b64(await sha(sealed)) };
}

/** Checks the digest before anything is decrypted. */
export async function openFile(sealed: Uint8Array, key: string, shaB64: string): Promise<Uint8Array> {
  if (!bytesEqual(await sha(sealed), unb64(shaB64))) throw new E2EException('attachment was changed');
  return open(unb64(key), sealed, { aad: utf8Bytes(fileAdLabel) });
}
