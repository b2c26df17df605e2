// Signed prekey statements and the hybrid key agreement: three or four X25519 agreements and one ML-KEM-768
// encapsulation feed one HKDF, in the manner of PQXDH.
import { type SecureRandom } from '@/platform/secureRandom';

import { b64, concat, unb64, utf8Bytes } from '../bytes';
import { E2EException } from '../E2EException';
import { identityLabel, pqxdhInfo, prekeyLabel, sessionAdLabel } from '../labels';
import { mlKemDecapsulate, mlKemEncapsulate } from '../mlkem';
import { dh, kdf, type KeyPairB64, newX25519Agreeing, verify } from '../primitives';

export type PrekeyKind = 'spk' | 'pqspk' | 'pqotk';

export interface SignedPrekey {
  keyId: number;
  public: string;
  signature: string;
}

/** A remote device's key bundle; its JSON keys are those of the service. */
export interface Bundle {
  deviceId: string;
  identityKey: string;
  signingKey: string;
  identitySig: string;
  signedPrekey: SignedPrekey;
  pqPrekey: SignedPrekey;
  /** The post-quantum prekey is a one-time one ("pqotk") rather than the last-resort one ("pqspk"). */
  pqPrekeyOneTime: boolean;
  oneTimePrekey?: { keyId: number; public: string };
}

/** Travels in the first message of a session. */
export interface PrekeyHeader {
  ik: string;
  ek: string;
  spk: number;
  pq: number;
  pqOt: boolean;
  otk: number | null;
  ct: string;
}

export interface Initiated {
  secret: Uint8Array;
  header: PrekeyHeader;
  ad: Uint8Array;
  spkPublic: string;
}

export interface Responded {
  secret: Uint8Array;
  ad: Uint8Array;
}

type JsonMap = { [key: string]: unknown };

function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what}: not an object`);
  return Object.fromEntries(Object.entries(value));
}

function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

function integer(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

function flag(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return v;
}

function signedPrekeyFrom(value: unknown, what: string): SignedPrekey {
  const m = asMap(value, what);
  return { keyId: integer(m, 'key_id'), public: text(m, 'public'), signature: text(m, 'signature') };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const Bundle = {
  /** Fails with a TypeError on a missing or mistyped field. */
  fromJson(json: unknown): Bundle {
    const m = asMap(json, 'bundle');
    const id = m['device_id'];
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isInteger(id)))
      throw new TypeError('"device_id" must be a text');
    const otk = m['one_time_prekey'];
    let oneTimePrekey: Bundle['oneTimePrekey'];
    if (otk !== undefined && otk !== null) {
      const o = asMap(otk, 'one_time_prekey');
      oneTimePrekey = { keyId: integer(o, 'key_id'), public: text(o, 'public') };
    }
    return {
      deviceId: String(id),
      identityKey: text(m, 'identity_key'),
      signingKey: text(m, 'signing_key'),
      identitySig: text(m, 'identity_sig'),
      signedPrekey: signedPrekeyFrom(m['signed_prekey'], 'signed_prekey'),
      pqPrekey: signedPrekeyFrom(m['pq_prekey'], 'pq_prekey'),
      pqPrekeyOneTime: flag(m, 'pq_prekey_one_time'),
      ...(oneTimePrekey ? { oneTimePrekey } : {}),
    };
  },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const PrekeyHeader = {
  toJson: (h: PrekeyHeader) => ({ ik: h.ik, ek: h.ek, spk: h.spk, pq: h.pq, pq_ot: h.pqOt, otk: h.otk, ct: h.ct }),
  /** Fails with a TypeError unless every field has its type ("otk" may be null or absent). */
  fromJson(json: unknown): PrekeyHeader {
    const m = asMap(json, 'prekey header');
    const otk = m['otk'];
    if (otk !== undefined && otk !== null && !(typeof otk === 'number' && Number.isInteger(otk)))
      throw new TypeError('"otk" must be an integer or null');
    return {
      ik: text(m, 'ik'),
      ek: text(m, 'ek'),
      spk: integer(m, 'spk'),
      pq: integer(m, 'pq'),
      pqOt: flag(m, 'pq_ot'),
      otk: typeof otk === 'number' ? otk : null,
      ct: text(m, 'ct'),
    };
  },
};

/** The bytes the signing key signs for an identity key: the key enters as its base64 text, exactly as given. */
export const identityStatement = (identityPublic: string): Uint8Array => utf8Bytes(identityLabel + identityPublic);

export const prekeyStatement = (kind: PrekeyKind, keyId: number, publicKey: string): Uint8Array =>
  utf8Bytes(`${prekeyLabel}${kind}:${keyId}:${publicKey}`);

/** Checks the three signatures in order; the one-time prekey carries none. */
export async function verifyBundle(bundle: Bundle): Promise<void> {
  const key = bundle.signingKey;
  if (!(await verify(key, identityStatement(bundle.identityKey), bundle.identitySig)))
    throw new E2EException('identity signature');
  const spk = bundle.signedPrekey;
  if (!(await verify(key, prekeyStatement('spk', spk.keyId, spk.public), spk.signature)))
    throw new E2EException('prekey signature');
  const pq = bundle.pqPrekey;
  const kind = bundle.pqPrekeyOneTime ? 'pqotk' : 'pqspk';
  if (!(await verify(key, prekeyStatement(kind, pq.keyId, pq.public), pq.signature)))
    throw new E2EException('pq prekey signature');
}

/** `sessionAdLabel` ‖ initiator's identity key ‖ responder's identity key (raw bytes): 73 bytes. */
export function _sessionAd(initiatorIdentity: string, responderIdentity: string): Uint8Array {
  return concat([utf8Bytes(sessionAdLabel), unb64(initiatorIdentity), unb64(responderIdentity)]);
}

const FF = new Uint8Array(32).fill(0xff);
const ZERO_SALT = new Uint8Array(32);

const sessionSecret = (parts: Uint8Array[]) => kdf(concat([FF, ...parts]), ZERO_SALT, pqxdhInfo, 32);

export async function pqxdhInitiate(rng: SecureRandom, identity: KeyPairB64, bundle: Bundle): Promise<Initiated> {
  await verifyBundle(bundle);
  const spkPublic = unb64(bundle.signedPrekey.public);
  const { pair: ephemeral, secret: ekSpk } = await newX25519Agreeing(rng, spkPublic);
  const ikSecret = unb64(identity.sk);
  const ekSecret = unb64(ephemeral.sk);
  const parts = [await dh(ikSecret, spkPublic), await dh(ekSecret, unb64(bundle.identityKey)), ekSpk];
  if (bundle.oneTimePrekey) parts.push(await dh(ekSecret, unb64(bundle.oneTimePrekey.public)));
  const { ciphertext, sharedSecret } = mlKemEncapsulate(rng, unb64(bundle.pqPrekey.public));
  parts.push(sharedSecret);
  const secret = await sessionSecret(parts);
  return {
    secret,
    header: {
      ik: identity.pk,
      ek: ephemeral.pk,
      spk: bundle.signedPrekey.keyId,
      pq: bundle.pqPrekey.keyId,
      pqOt: bundle.pqPrekeyOneTime,
      otk: bundle.oneTimePrekey?.keyId ?? null,
      ct: b64(ciphertext),
    },
    ad: _sessionAd(identity.pk, bundle.identityKey),
    spkPublic: bundle.signedPrekey.public,
  };
}

/** `oneTime` is the pair the header's "otk" names, or nothing when the header names none or it is gone. */
export async function pqxdhRespond(
  identity: KeyPairB64,
  header: PrekeyHeader,
  signedPrekey: KeyPairB64,
  pqPrekey: KeyPairB64,
  oneTime?: KeyPairB64 | null,
): Promise<Responded> {
  const spkSecret = unb64(signedPrekey.sk);
  const ek = unb64(header.ek);
  const parts = [await dh(spkSecret, unb64(header.ik)), await dh(unb64(identity.sk), ek), await dh(spkSecret, ek)];
  if (header.otk !== null) {
    if (!oneTime) throw new E2EException('one-time prekey already used');
    parts.push(await dh(unb64(oneTime.sk), ek));
  }
  parts.push(mlKemDecapsulate(unb64(header.ct), unb64(pqPrekey.sk)));
  return { secret: await sessionSecret(parts), ad: _sessionAd(header.ik, identity.pk) };
}
