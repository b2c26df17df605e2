// Ed25519 key derivation and signing of RFC 8032 (section 5.1.5 and 5.1.6) on the fixed-base table; the scalar
// arithmetic mod L is a handful of BigInt operations per signature, the point arithmetic none.
import { baseMultiply } from './edwards';
import { fe, invert, mul, pack } from './field';
import { sha512 } from './sha512';
import { need32 } from './x25519';

/** The order of the base point. */
export const L = 2n ** 252n + 27742317777372353535851937790883648493n;

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

// One BigInt parse of the hex text: a BigInt operation per byte costs more than the rest of a signature's scalar
// arithmetic on an engine without a JIT.
export const numberLE = (bytes: Uint8Array): bigint => {
  let hex = '0x0';
  for (let i = bytes.length - 1; i >= 0; i--) hex += HEX[bytes[i]];
  return BigInt(hex);
};

export const bytesLE = (n: bigint): Uint8Array => {
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++, n >>= 8n) out[i] = Number(n & 255n);
  return out;
};

/** [k]B as y with the sign of x in the top bit. */
const encode = (k: Uint8Array): Uint8Array => encodeEach([k])[0];

/** `encode` of each scalar, with one inversion for all their Z (Montgomery's trick); no Z of [k]B is 0. */
function encodeEach(ks: Uint8Array[]): Uint8Array[] {
  const points = ks.map(baseMultiply);
  const prefix = points.map(() => fe());
  points.forEach((p, i) => (i === 0 ? prefix[0].set(p.Z) : mul(prefix[i], prefix[i - 1], p.Z)));
  const inv = fe();
  const zInv = fe();
  const x = fe();
  const y = fe();
  invert(inv, prefix[points.length - 1]);
  const out: Uint8Array[] = new Array<Uint8Array>(points.length);
  for (let i = points.length - 1; i >= 0; i--) {
    // inv is 1/(Z0 … Zi) here
    if (i > 0) mul(zInv, inv, prefix[i - 1]);
    else zInv.set(inv);
    mul(inv, inv, points[i].Z);
    mul(x, points[i].X, zInv);
    mul(y, points[i].Y, zInv);
    out[i] = pack(y);
    out[i][31] |= (pack(x)[0] & 1) << 7;
  }
  return out;
}

function expand(seed: Uint8Array): { scalar: Uint8Array; prefix: Uint8Array } {
  need32('Ed25519 seed', seed);
  const h = sha512(seed);
  const scalar = h.slice(0, 32);
  scalar[0] &= 248;
  scalar[31] = (scalar[31] & 127) | 64;
  return { scalar, prefix: h.slice(32) };
}

const joined = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

// The last seed signed with, expanded, and its public key: a device signs its prekeys one after another with one
// seed, and the public key costs a whole base multiplication.
let lastSigner: { seed: Uint8Array; scalar: Uint8Array; prefix: Uint8Array; publicKey: Uint8Array } | undefined;

function signer(seed: Uint8Array) {
  need32('Ed25519 seed', seed);
  const last = lastSigner;
  if (last && last.seed.every((b, i) => b === seed[i])) return last;
  const { scalar, prefix } = expand(seed);
  lastSigner = { seed: Uint8Array.from(seed), scalar, prefix, publicKey: encode(scalar) };
  return lastSigner;
}

/** Kept as the signer too: a new device's first signatures follow its public key with the same seed. */
export function ed25519PublicKey(seed: Uint8Array): Uint8Array {
  return Uint8Array.from(signer(seed).publicKey);
}

export const ed25519Sign = (seed: Uint8Array, message: Uint8Array): Uint8Array => ed25519SignEach(seed, [message])[0];

/** `ed25519Sign` of each message with one seed, their nonces' points encoded with one inversion for all. */
export function ed25519SignEach(seed: Uint8Array, messages: Uint8Array[]): Uint8Array[] {
  need32('Ed25519 seed', seed);
  if (messages.length === 0) return [];
  const { scalar, prefix, publicKey } = signer(seed);
  const rs = messages.map((message) => numberLE(sha512(prefix, message)) % L);
  const Rs = encodeEach(rs.map(bytesLE));
  const a = numberLE(scalar);
  return messages.map((message, i) => {
    const k = numberLE(sha512(Rs[i], publicKey, message)) % L;
    return joined(Rs[i], bytesLE((rs[i] + k * a) % L));
  });
}
