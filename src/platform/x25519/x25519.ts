// The X25519 and Ed25519 contract, with the input and output checks every form shares, so a platform's own
// implementation can never be laxer than ours.

/** X25519 (RFC 7748) and Ed25519 (RFC 8032) on 32-byte keys; every method of every form gives the same bytes. */
export interface X25519 {
  /** Which implementation answers ('webcrypto', 'quick-crypto', 'pure'), for the benchmark and logs. */
  readonly name: string;
  publicKey(privateKey: Uint8Array): Promise<Uint8Array>;
  /** Fails on a low-order peer key and on an all-zero result. */
  sharedSecret(privateKey: Uint8Array, peerPublic: Uint8Array): Promise<Uint8Array>;
  /**
   * `publicKey(privateKey)` and `sharedSecret(privateKey, peerPublic)` together, for a form that can share work
   * between them (a ratchet step makes a key pair and agrees with it at once); fails as `sharedSecret` does.
   * A form without it is called twice, through `publicKeyAndSharedSecret` below.
   */
  publicKeyAndSharedSecret?(privateKey: Uint8Array, peerPublic: Uint8Array): Promise<PairAgreement>;
  /** `publicKey` of each, for a form that can share work between them; one without it is called for each. */
  publicKeys?(privateKeys: Uint8Array[]): Promise<Uint8Array[]>;
  ed25519PublicKey(seed: Uint8Array): Promise<Uint8Array>;
  ed25519Sign(seed: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
  /** `ed25519Sign` of each message, for a form that can share work between them; one without it signs each. */
  ed25519SignEach?(seed: Uint8Array, messages: Uint8Array[]): Promise<Uint8Array[]>;
  /** Never fails: anything malformed is not a valid signature. */
  ed25519Verify(publicKey: Uint8Array, message: Uint8Array, signature: Uint8Array): Promise<boolean>;
}

export interface PairAgreement {
  publicKey: Uint8Array;
  sharedSecret: Uint8Array;
}

/** The form's own `publicKeyAndSharedSecret`, or its two calls where it has none. */
export async function publicKeyAndSharedSecret(
  form: X25519,
  privateKey: Uint8Array,
  peerPublic: Uint8Array,
): Promise<PairAgreement> {
  if (form.publicKeyAndSharedSecret) return form.publicKeyAndSharedSecret(privateKey, peerPublic);
  const publicKey = await form.publicKey(privateKey);
  return { publicKey, sharedSecret: await form.sharedSecret(privateKey, peerPublic) };
}

/** The form's own `publicKeys`, or its `publicKey` for each where it has none. */
export async function publicKeys(form: X25519, privateKeys: Uint8Array[]): Promise<Uint8Array[]> {
  if (form.publicKeys) return form.publicKeys(privateKeys);
  const out: Uint8Array[] = [];
  for (const k of privateKeys) out.push(await form.publicKey(k));
  return out;
}

/** The form's own `ed25519SignEach`, or its `ed25519Sign` for each where it has none. */
export async function ed25519SignEach(form: X25519, seed: Uint8Array, messages: Uint8Array[]): Promise<Uint8Array[]> {
  need32('Ed25519 seed', seed);
  if (form.ed25519SignEach) return form.ed25519SignEach(seed, messages);
  const out: Uint8Array[] = [];
  for (const m of messages) out.push(await form.ed25519Sign(seed, m));
  return out;
}

const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

/** The u = 9 base point. */
export const BASE_U = fromHex('09'.padEnd(64, '0'));

// Every u whose order divides the cofactor, canonical: 0, 1, the two points of order 8 and p - 1.
const LOW_ORDER_U = [
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0100000000000000000000000000000000000000000000000000000000000000',
  'e0eb7a7c3b41b8ae1656e3faf19fc46ada098deb9c32b1fd866205165f49b800',
  '5f9c95bca3508c24b1d0b1559c83ef5b04445cc4581c8e86d8224eddd09f1157',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
].map(fromHex);

/** True when u (top bit ignored, reduced mod p as RFC 7748 says) is of low order, so the secret would be fixed. */
export function isLowOrderU(u: Uint8Array): boolean {
  const v = Uint8Array.from(u);
  v[31] &= 0x7f;
  // Only 2^255 - 19 … 2^255 - 1 are not reduced; their reduction touches byte 0 alone.
  const atLeastP = v[31] === 0x7f && v.subarray(1, 31).every((b) => b === 0xff) && v[0] >= 0xed;
  if (atLeastP) {
    v.fill(0);
    v[0] = u[0] - 0xed;
  }
  return LOW_ORDER_U.some((low) => sameBytes(low, v));
}

export function need32(what: string, bytes: Uint8Array): void {
  if (bytes.length !== 32) throw new RangeError(`${what} must be 32 bytes`);
}

/**
 * X25519 around a raw scalar multiplication: low-order peers are refused before any work (an all-zero check
 * alone would run the ladder on the long-term key first), and an all-zero result is refused after it.
 */
export async function checkedSharedSecret(
  privateKey: Uint8Array,
  peerPublic: Uint8Array,
  raw: (k: Uint8Array, u: Uint8Array) => Promise<Uint8Array> | Uint8Array,
): Promise<Uint8Array> {
  need32('private key', privateKey);
  need32('public key', peerPublic);
  if (isLowOrderU(peerPublic)) throw new Error('invalid private or public key received');
  const out = await raw(privateKey, peerPublic);
  if (out.every((b) => b === 0)) throw new Error('invalid private or public key received');
  return out;
}

/** `checkedSharedSecret`'s checks around a raw public key and scalar multiplication made together. */
export async function checkedPublicKeyAndSharedSecret(
  privateKey: Uint8Array,
  peerPublic: Uint8Array,
  raw: (k: Uint8Array, u: Uint8Array) => PairAgreement,
): Promise<PairAgreement> {
  let publicKey: Uint8Array = new Uint8Array(0);
  const sharedSecret = await checkedSharedSecret(privateKey, peerPublic, (k, u) => {
    const both = raw(k, u);
    publicKey = both.publicKey;
    return both.sharedSecret;
  });
  return { publicKey, sharedSecret };
}

export async function checkedPublicKey(
  privateKey: Uint8Array,
  raw: (k: Uint8Array, u: Uint8Array) => Promise<Uint8Array> | Uint8Array,
): Promise<Uint8Array> {
  need32('private key', privateKey);
  return raw(privateKey, BASE_U);
}

// The group order L, little-endian.
const L = fromHex('edd3f55c1a631258d69cf7a2def9de1400000000000000000000000000000010');
// The eight points of small order, canonically encoded.
const SMALL_ORDER_POINTS = [
  '0100000000000000000000000000000000000000000000000000000000000000',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0000000000000000000000000000000000000000000000000000000000000080',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac03fa',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc85',
].map(fromHex);

/** a < b for little-endian numbers of one length. */
function lessLE(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = a.length - 1; i >= 0; i--) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** A point encoding RFC 8032 accepts: y < p, and no negative zero x (y = ±1 with the sign bit set). */
function isCanonicalPoint(e: Uint8Array): boolean {
  const y = Uint8Array.from(e);
  y[31] &= 0x7f;
  const p = fromHex('edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f');
  if (!lessLE(y, p)) return false;
  const negative = (e[31] & 0x80) !== 0;
  const minusOne = fromHex('ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f');
  const one = fromHex('01'.padEnd(64, '0'));
  return !(negative && (sameBytes(y, one) || sameBytes(y, minusOne)));
}

/**
 * The encoding rules of RFC 8032's strict verification, checked before any form's own verify: lengths, S < L,
 * canonical A and R, and no small-order A (under which one signature would hold for every message). Platform
 * libraries differ on these; on the group equation itself they may differ only for signatures the key's owner
 * made on purpose.
 */
export function passesStrictEncoding(publicKey: Uint8Array, signature: Uint8Array): boolean {
  if (publicKey.length !== 32 || signature.length !== 64) return false;
  if (!lessLE(signature.subarray(32), L)) return false;
  if (!isCanonicalPoint(publicKey) || !isCanonicalPoint(signature.subarray(0, 32))) return false;
  return !SMALL_ORDER_POINTS.some((s) => sameBytes(s, publicKey));
}

/**
 * A form chosen once, on first use: `load` picks the platform's own implementation, and any failure while it loads
 * leaves `fallback` in its place. `form()` tells which one answered.
 */
export function lazyX25519(
  fallback: X25519,
  load: () => Promise<X25519>,
): X25519 & {
  form(): Promise<X25519>;
  publicKeyAndSharedSecret: NonNullable<X25519['publicKeyAndSharedSecret']>;
  publicKeys: NonNullable<X25519['publicKeys']>;
  ed25519SignEach: NonNullable<X25519['ed25519SignEach']>;
} {
  let chosen: Promise<X25519> | undefined;
  const form = () => (chosen ??= load().catch(() => fallback));
  return {
    name: 'detected',
    form,
    publicKey: async (privateKey) => (await form()).publicKey(privateKey),
    sharedSecret: async (privateKey, peerPublic) => (await form()).sharedSecret(privateKey, peerPublic),
    publicKeyAndSharedSecret: async (privateKey, peerPublic) =>
      publicKeyAndSharedSecret(await form(), privateKey, peerPublic),
    publicKeys: async (privateKeys) => publicKeys(await form(), privateKeys),
    ed25519PublicKey: async (seed) => (await form()).ed25519PublicKey(seed),
    ed25519Sign: async (seed, message) => (await form()).ed25519Sign(seed, message),
    ed25519SignEach: async (seed, messages) => ed25519SignEach(await form(), seed, messages),
    ed25519Verify: async (publicKey, message, signature) => (await form()).ed25519Verify(publicKey, message, signature),
  };
}

/** Where a phone keeps which agreement form it timed as the faster, so later starts skip the timing. */
export interface ChoiceStore {
  get(): Promise<string | undefined>;
  set(name: string): Promise<void>;
}

export interface AgreementTiming {
  /** Awaited before each timed call, so the timing runs in slices between other work. */
  pause?: () => Promise<void>;
  /** A form's name kept from an earlier timing; a name of neither form is timed again. */
  remembered?: ChoiceStore;
  /**
   * A time in ms under which `first`'s best of three calls keeps it without timing `second`: the pure ladder's
   * first calls in a browser run before its JIT has compiled it, one task of over 100 ms on a slow phone, to save
   * a few milliseconds per agreement at most against a platform form this fast.
   */
  enoughMs?: number;
}

/**
 * Of two forms that both gave the known answers, the one whose shared secret is faster here, timed on RFC 7748's
 * first vector (public values only) in six alternating rounds, each keeping its best, so the first calls a JIT has
 * not compiled yet do not decide; Ed25519 stays with `first`. A platform's own X25519 is not always the faster: Node's WebCrypto
 * imports every raw private key through a PKCS #8 decoder, about three times the cost of our whole ladder.
 * The choice is kept in `remembered`: both forms give the same bytes, so a kept name decides only the speed.
 */
export async function fasterAgreement(
  first: X25519,
  second: X25519,
  now: () => number,
  { pause, remembered, enoughMs }: AgreementTiming = {},
): Promise<X25519> {
  if (first.name === second.name) return first;
  const kept = await remembered?.get().catch(() => undefined);
  let agreement = kept === first.name ? first : kept === second.name ? second : undefined;
  if (!agreement) {
    const k = fromHex('a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4');
    const u = fromHex('e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c');
    const best = [Infinity, Infinity];
    const forms = [first, second];
    const time = async (i: number) => {
      await pause?.();
      const start = now();
      await forms[i].sharedSecret(k, u);
      best[i] = Math.min(best[i], now() - start);
    };
    if (enoughMs !== undefined) for (let round = 0; round < 3; round++) await time(0);
    // Alternating, each keeping its best, so the first calls a JIT has not compiled yet do not decide.
    if (!(best[0] < (enoughMs ?? -Infinity)))
      for (let round = 0; round < 6; round++) for (const i of [0, 1]) await time(i);
    agreement = best[1] < best[0] ? second : first;
    await remembered?.set(agreement.name).catch(() => undefined);
  }
  return {
    ...first,
    name: agreement.name,
    publicKey: agreement.publicKey,
    sharedSecret: agreement.sharedSecret,
    publicKeyAndSharedSecret: agreement.publicKeyAndSharedSecret,
    publicKeys: agreement.publicKeys,
  };
}
